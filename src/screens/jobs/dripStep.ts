/**
 * How many of the cards still to be drawn at the end of the list the next frame draws: one, as
 * long as no more than a page's worth waits; when pages come faster than a card a frame (a fast
 * thumb asks for the next page while the last is still being drawn), as many as let what waits be
 * drawn within `frames` frames, so that the list never falls behind by more than a page.
 */
export function dripStep(pending: number, frames = 15): number {
  if (pending <= 0) return 0;
  return Math.max(1, Math.ceil(pending / frames));
}
