/**
 * How many of the home's job cards can be in its first screenful: as many as could start above
 * its bottom. The other cards are drawn a frame later, out of sight, so that the first frame lays
 * out only what it shows. (The category tiles are all drawn at once: the tallest of them sets the
 * row's height, so a tile added later could move what is below.)
 *
 * The figures are lower bounds of what the home draws (HomeScreen.css, JobCard.css), so that the
 * count is an upper bound of what a screen shows: above the first card there are always the
 * header, the government jobs' card and the categories; a card is never lower than its stand-in
 * height before it is first laid out.
 */
export const ABOVE_CARDS_MIN_PX = 400;
export const CARD_MIN_PX = 150;

export function firstCards(height: number): number {
  return Math.max(1, Math.ceil((height - ABOVE_CARDS_MIN_PX) / CARD_MIN_PX));
}

/**
 * The first `cards` of the lists taken in order, each list cut where they run out: lists after
 * that point come back empty.
 */
export function firstOf<T>(lists: readonly (readonly T[])[], cards: number): T[][] {
  let left = cards;
  return lists.map((list) => {
    const taken = list.slice(0, Math.max(0, left));
    left -= taken.length;
    return taken;
  });
}
