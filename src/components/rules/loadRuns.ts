/**
 * The rules of an area that loads a value, apart from React: which answer is drawn, what a failure
 * does, and nothing drawn or told once the area has gone. `useLoad` and `Loader` draw it.
 */

/** What the area shows: the spinner, a loaded value, or a failure in its place. */
export type LoadState<T> = { state: 'loading' } | Settled<T>;

/** The end of a load: its value, or its failure. */
export type Settled<T> = { state: 'failed'; failure: unknown } | { state: 'loaded'; value: T };

/**
 * What a failed load does.
 * - `show`: the failure takes the place of what is shown (an error view, an error page) until a
 *   later load succeeds; only the newest load's failure counts.
 * - `toast`: an error toast tells it, and what is shown stays: before the first answer, the spinner.
 * - `ignore`: nothing is told and what is shown stays (a pick list that stays empty).
 */
export type OnFailure = 'show' | 'toast' | 'ignore';

/** Where the runs draw and tell. */
export interface LoadHost<T> {
  /** Whether the area is still shown: an answer that comes later is neither drawn nor told. */
  shown(): boolean;
  draw(state: LoadState<T>): void;
  /** Tells a failure (`toast`). */
  tell(failure: unknown): void;
  /** The first answer is drawn (a form takes its fields from it). */
  first?(value: T): void;
}

export interface RunOptions {
  /** Keeps what is shown until the answer (a pull, a reload after a change); else the spinner shows. */
  inPlace?: boolean;
  /** A load the user did not ask for (a push): its failure is not told. */
  quiet?: boolean;
}

/**
 * Numbers loads as they start; only the newest one's answer counts, so that a slow older answer
 * never replaces a newer one.
 */
export class Turns {
  private newest = 0;

  /** A new load starts: its turn. */
  next(): number {
    return ++this.newest;
  }

  /** No load has started since the one of `turn`. */
  isNewest(turn: number): boolean {
    return turn === this.newest;
  }
}

/** The loads of one area, one after another or overlapping (see `LoadHost` and `OnFailure`). */
export class LoadRuns<T> {
  private readonly turns = new Turns();
  private shows: LoadState<T>;
  private started: boolean;
  private drawnOnce: boolean;

  constructor(
    private readonly onFailure: OnFailure,
    private readonly host: LoadHost<T>,
    /** A first load that has already ended: it is shown, and `start` loads nothing. */
    settled?: Settled<T>,
  ) {
    this.shows = settled ?? { state: 'loading' };
    this.started = settled !== undefined;
    this.drawnOnce = settled?.state === 'loaded';
  }

  /** What is shown now. */
  get state(): LoadState<T> {
    return this.shows;
  }

  /** The first load: once for the area's life, however often it is asked for. */
  start(load: () => Promise<T>): void {
    if (this.started) return;
    this.started = true;
    void this.run(load);
  }

  /**
   * Loads; only the newest load's answer is drawn, and only while the area is shown. Resolves with
   * this load's own value (also when a newer load's is drawn), or undefined when it failed or the
   * area has gone; it never rejects.
   */
  async run(
    load: () => Promise<T>,
    { inPlace = false, quiet = false }: RunOptions = {},
  ): Promise<T | undefined> {
    this.started = true;
    const mine = this.turns.next();
    if (!inPlace && this.host.shown()) this.draw({ state: 'loading' });
    try {
      const value = await load();
      if (!this.host.shown()) return undefined;
      if (this.turns.isNewest(mine)) {
        this.draw({ state: 'loaded', value });
        if (!this.drawnOnce) {
          this.drawnOnce = true;
          this.host.first?.(value);
        }
      }
      return value;
    } catch (failure) {
      if (!this.host.shown()) return undefined;
      if (this.onFailure === 'show') {
        if (this.turns.isNewest(mine)) this.draw({ state: 'failed', failure });
      } else if (this.onFailure === 'toast' && !quiet) {
        this.host.tell(failure);
      }
      return undefined;
    }
  }

  private draw(state: LoadState<T>) {
    this.shows = state;
    this.host.draw(state);
  }
}
