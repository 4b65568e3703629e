/*
 * Checks the card count for given screen heights and the cutting of several lists to one shared
 * total.
 */
import { describe, expect, it } from 'vitest';
import { CARD_MIN_PX, firstCards, firstOf } from './firstScreenful';

describe('the first screenful of the home', () => {
  // 915 gives ceil(515 / 150) = 4; 300 is less than the 400 px above the cards, so the floor of 1
  // decides.
  it.each([
    [915, 4],
    [640, 2],
    [480, 1],
    [300, 1],
    [1280, 6],
  ])('%i px high holds %i cards', (height, cards) => {
    expect(firstCards(height)).toBe(cards);
  });

  it('holds every card that could start on the screen', () => {
    for (let height = 400; height <= 2000; height += 37) {
      const cards = firstCards(height);
      // The card after the last one held starts below the screen's bottom even at the least heights.
      expect(400 + cards * CARD_MIN_PX).toBeGreaterThanOrEqual(height);
    }
  });

  // With 4 cards, the first list takes 2, the second gets the 2 left, and the third stays as an
  // empty list.
  it.each([
    { lists: [[1, 2], [3, 4, 5], [6]], cards: 4, taken: [[1, 2], [3, 4], []] },
    { lists: [[], [3, 4, 5], [6]], cards: 2, taken: [[], [3, 4], []] },
    { lists: [[1], [2]], cards: 5, taken: [[1], [2]] },
    { lists: [[1, 2]], cards: 0, taken: [[]] },
  ])('takes the first $cards cards of $lists in order', ({ lists, cards, taken }) => {
    expect(firstOf(lists, cards)).toEqual(taken);
  });
});
