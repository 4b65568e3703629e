import { Job } from './Job';
import { asList, asObject, type Json } from './json';

/** One page of a paged job list. */
export class Paged {
  private constructor(
    readonly items: Job[],
    readonly total: number,
    readonly page: number,
    readonly totalPages: number,
  ) {}

  /** Builds a page from a decoded answer; an answer of another shape is refused. */
  static from(value: unknown): Paged {
    const o = asObject(value);
    const numbers = o && [o.total, o.page, o.totalPages].every((n) => typeof n === 'number');
    if (!o || !Array.isArray(o.items) || !numbers) throw new TypeError('Not a page of jobs');
    const items = asList(o.items).map((item) => new Job(item as Json));
    return new Paged(items, o.total as number, o.page as number, o.totalPages as number);
  }
}
