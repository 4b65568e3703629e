/*
 * Runs `SearchPaging` through scripted searches with no React, network or timers. Each case is a
 * list of steps played in order on a fresh instance, and every `settle` and `near` step checks
 * what the instance returns. Loads are named by the order in which they started, so a script can
 * let an older load answer after a newer one, which is how the stale cases arise.
 */
import { describe, expect, it } from 'vitest';
import { SearchPaging, type Settlement } from './searchPaging';

/**
 * A step of a search: `start` a load of a page; `settle` the n-th load started (0-based) with a page
 * of a total, or as a failure (`fail`), and the settlement expected; `near` asks which page a scroll
 * to that many px from the end loads.
 */
type Step =
  | { start: number }
  | { settle: number; page: number; of: number; is: Settlement }
  | { settle: number; fail: true; is: Settlement }
  | { near: number; loads: number | null };

/**
 * The index in `settle` keeps counting across searches. In the last case loads 0 and 1 both ask
 * for page 1; load 1 answers first with 4 pages, load 0 is then stale and leaves that state alone,
 * so the end of the list asks for 1 + 1 = 2.
 */
const cases: { name: string; steps: Step[] }[] = [
  {
    name: 'no next page while the first is on its way',
    steps: [{ start: 1 }, { near: 0, loads: null }],
  },
  {
    name: 'the next page near the end, none farther than the margin',
    steps: [
      { start: 1 },
      { settle: 0, page: 1, of: 3, is: 'first' },
      { near: 301, loads: null },
      { near: 300, loads: 2 },
      { start: 2 },
      { near: 0, loads: null },
      { settle: 1, page: 2, of: 3, is: 'more' },
      { near: 0, loads: 3 },
    ],
  },
  {
    name: 'the end of the results: no page after the last, none for an empty search',
    steps: [
      { start: 1 },
      { settle: 0, page: 1, of: 2, is: 'first' },
      { start: 2 },
      { settle: 1, page: 2, of: 2, is: 'more' },
      { near: 0, loads: null },
      { start: 1 },
      { settle: 2, page: 1, of: 0, is: 'first' },
      { near: 0, loads: null },
    ],
  },
  {
    name: 'a failed further page is asked for again',
    steps: [
      { start: 1 },
      { settle: 0, page: 1, of: 3, is: 'first' },
      { start: 2 },
      { settle: 1, fail: true, is: 'failed' },
      { near: 0, loads: 2 },
    ],
  },
  {
    name: 'a new search resets: after its failed first page, page 1 again, not the old search’s next',
    steps: [
      { start: 1 },
      { settle: 0, page: 1, of: 3, is: 'first' },
      { start: 1 },
      { settle: 1, fail: true, is: 'failed' },
      { near: 0, loads: 1 },
    ],
  },
  {
    name: 'the newest search wins: an older search’s late page is dropped',
    steps: [
      { start: 1 },
      { settle: 0, page: 1, of: 3, is: 'first' },
      { start: 2 },
      { start: 1 },
      { settle: 1, page: 2, of: 3, is: 'stale' },
      // The new search is still on its way.
      { near: 0, loads: null },
      { settle: 2, page: 1, of: 1, is: 'first' },
      { near: 0, loads: null },
    ],
  },
  {
    name: 'the newest search wins: a late first page, or its failure, counts for nothing',
    steps: [
      { start: 1 },
      { start: 1 },
      { settle: 1, page: 1, of: 4, is: 'first' },
      { settle: 0, page: 1, of: 1, is: 'stale' },
      { near: 0, loads: 2 },
      { start: 2 },
      { start: 1 },
      { settle: 2, fail: true, is: 'stale' },
      { near: 0, loads: null },
    ],
  },
];

describe('SearchPaging', () => {
  it.each(cases)('$name', ({ steps }) => {
    const paging = new SearchPaging();
    // Keeps each load's turn with the page it asked for, since `settle` needs both and may come
    // many steps later.
    const loads: { turn: number; page: number }[] = [];
    for (const step of steps) {
      if ('start' in step) loads.push({ turn: paging.start(step.start), page: step.start });
      else if ('near' in step) expect(paging.nearEnd(step.near), `near ${step.near}`).toBe(step.loads);
      else {
        // A script may settle only a load it has already started; any other index gives undefined
        // and the case throws on the next use of `load`.
        const load = loads[step.settle]!;
        // A failure is passed as null, as the screen does when its request throws.
        const answer = 'fail' in step ? null : { page: step.page, totalPages: step.of };
        // The page asked for comes from the `start` step and the page answered from the `settle`
        // step. The message names the load, as one case can settle several.
        expect(paging.settle(load.turn, load.page, answer), `settle ${step.settle}`).toBe(step.is);
      }
    }
  });
});
