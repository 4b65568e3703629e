import { Turns } from '#/components/rules/loadRuns';

/** How close to the end of the list (in CSS px) the next page is fetched. */
export const nextPageMarginPx = 300;

/** What a page's answer says about its search. */
export interface PageAnswer {
  page: number;
  totalPages: number;
}

/**
 * What becomes of a load's answer: `stale` when a newer load has started since (it is dropped, and
 * the newer one still counts as in flight); `failed`; `first` for page 1, which replaces what is
 * shown; `more` for a further page, which is appended.
 */
export type Settlement = 'stale' | 'failed' | 'first' | 'more';

/**
 * The job search's paging, apart from React. Page 1 starts a new search (a new query or filter, a
 * retry, a pull): it may start while another load is on its way, and only the newest load's answer
 * counts, so that the results of two searches never mix. A later page starts only with no load in
 * flight, so it is always the newest load of its search. Until page 1 of the current search has
 * come, `page` and `totalPages` still describe the previous search, so the next load is page 1
 * again, never a later page of a search whose first page never came.
 */
export class SearchPaging {
  private readonly turns = new Turns();
  private page = 1;
  private totalPages = 1;
  private inFlight = false;
  private firstArrived = false;

  /** A load of `page` starts: its turn, for `settle`. */
  start(page: number): number {
    const turn = this.turns.next();
    if (page === 1) this.firstArrived = false;
    this.inFlight = true;
    return turn;
  }

  /** The load of `turn`, which asked for page `asked`, ended with `answer` (null when it failed). */
  settle(turn: number, asked: number, answer: PageAnswer | null): Settlement {
    if (!this.turns.isNewest(turn)) return 'stale';
    this.inFlight = false;
    if (!answer) return 'failed';
    if (asked === 1) this.firstArrived = true;
    this.page = answer.page;
    this.totalPages = answer.totalPages;
    return asked === 1 ? 'first' : 'more';
  }

  /**
   * The page to load when the list's end is `remainingPx` below the bottom of the view, or null:
   * within `nextPageMarginPx`, with no load in flight, the next page while pages are left; page 1
   * again while the current search's first page has not come.
   */
  nearEnd(remainingPx: number): number | null {
    if (this.inFlight) return null;
    if (this.firstArrived && this.page >= this.totalPages) return null;
    if (remainingPx > nextPageMarginPx) return null;
    return this.firstArrived ? this.page + 1 : 1;
  }
}
