import { describe, expect, it } from 'vitest';
import { interactionsOf, type EventEntry } from '../bench/interactions.mjs';

/** An Event Timing entry: handled from `start + delay` for `processing` ms. */
const entry = (
  name: string,
  interactionId: number,
  startTime: number,
  duration: number,
  { delay = 2, processing = 4 } = {},
): EventEntry => ({
  name,
  interactionId,
  startTime,
  duration,
  processingStart: startTime + delay,
  processingEnd: startTime + delay + processing,
});

describe('interactions read from Event Timing entries', () => {
  it.each([
    {
      name: 'a tap is one interaction, as long as its longest entry',
      entries: [entry('pointerdown', 7, 100, 40), entry('pointerup', 7, 150, 24), entry('click', 7, 151, 96)],
      want: [
        { id: 7, start: 100, duration: 96, worst: 'click', names: ['pointerdown', 'pointerup', 'click'] },
      ],
    },
    {
      name: 'entries without an interaction (hovers, moves) are no tap',
      entries: [
        entry('pointerover', 0, 90, 200),
        entry('pointerenter', 0, 90, 200),
        entry('click', 3, 95, 32),
      ],
      want: [{ id: 3, start: 95, duration: 32, worst: 'click', names: ['click'] }],
    },
    {
      name: 'taps are told apart by their ids, in the order they began, whatever the order reported',
      entries: [entry('click', 12, 400, 56), entry('pointerdown', 9, 100, 120), entry('click', 9, 130, 48)],
      want: [
        { id: 9, start: 100, duration: 120, worst: 'pointerdown', names: ['pointerdown', 'click'] },
        { id: 12, start: 400, duration: 56, worst: 'click', names: ['click'] },
      ],
    },
    {
      name: 'of entries equally long, the first reported is the worst',
      entries: [entry('pointerdown', 4, 10, 64), entry('click', 4, 60, 64)],
      want: [{ id: 4, start: 10, duration: 64, worst: 'pointerdown' }],
    },
    { name: 'no entries, no taps', entries: [], want: [] },
  ])('$name', ({ entries, want }) => {
    const got = interactionsOf(entries);
    expect(got).toHaveLength(want.length);
    want.forEach((w, i) => expect(got[i]).toMatchObject(w));
  });

  it("splits the longest entry's time into its wait, its handling and its paint", () => {
    const [tap] = interactionsOf([
      entry('pointerdown', 5, 0, 24, { delay: 1, processing: 2 }),
      entry('click', 5, 30, 104, { delay: 40, processing: 50 }),
    ]);
    expect(tap).toMatchObject({ worst: 'click', delay: 40, processing: 50, presentation: 14 });
  });
});
