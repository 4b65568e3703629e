import { Type } from 'typebox';
import { text } from './schema.ts';
import type { Checker } from './validate.ts';

/** One page of a list, as every list of the service answers it. */
export interface Paged<T> {
  items: T[];
  total: number;
  page: number;
  pageSize: number;
  totalPages: number;
}

export interface PageAsked {
  page: number;
  pageSize: number;
}

/** The page `asked` of `all`, its items drawn by `draw` (only those of the page are drawn). */
export function pageOf<T, U = T>(all: T[], asked: PageAsked, draw?: (item: T) => U): Paged<U> {
  const { page, pageSize } = asked;
  const start = (page - 1) * pageSize;
  const items = all.slice(start, start + pageSize);
  return {
    items: draw ? items.map(draw) : (items as unknown as U[]),
    total: all.length,
    page,
    pageSize,
    totalPages: Math.max(1, Math.ceil(all.length / pageSize)),
  };
}

const DIGITS = '^([0-9]{1,9})?$';
const LAST_PAGE = 1_000_000;

/**
 * How a list is paged: the query members `page` (from 1) and `pageSize` (1 to `max`, `size` when
 * not given), each given once and in digits (the schema), and the page read from them (`read`,
 * which judges the range).
 */
export function paging({ size, max }: { size: number; max: number }) {
  const pageMessage = 'Page must be a whole number from 1';
  const sizeMessage = `Page size must be from 1 to ${max}`;
  const number = (
    c: Checker,
    field: string,
    value: string | undefined,
    fallback: number,
    last: number,
    message: string,
  ) => {
    if (value === undefined || value === '' || !c.passed(field)) return fallback;
    const n = Number(value);
    if (n >= 1 && n <= last) return n;
    c.fail(field, message);
    return fallback;
  };
  return {
    query: {
      page: Type.Optional(text(pageMessage, { pattern: DIGITS })),
      pageSize: Type.Optional(text(sizeMessage, { pattern: DIGITS })),
    },
    read(c: Checker, query: { page?: string; pageSize?: string }): PageAsked {
      return {
        page: number(c, 'page', query.page, 1, LAST_PAGE, pageMessage),
        pageSize: number(c, 'pageSize', query.pageSize, size, max, sizeMessage),
      };
    },
  };
}

/** A query member given at most once (read it with `trimmed`). */
export const queryText = (field: string) => Type.Optional(text(`Give ${field} only once`));
