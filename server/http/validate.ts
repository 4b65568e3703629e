import type { FastifyRequest } from 'fastify';
import { ApiError, type FieldError, validationError } from './errors.ts';
import { isPlainText, plainTextMessage, type TextKind } from './plain-text.ts';
import { fieldOrder, markJudged, schemaFailure } from './schema.ts';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json | undefined };

/** The request body as an object; a missing body reads as {}. Anything else is refused. */
export function bodyObject(body: unknown): JsonObject {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(400, 'VALIDATION_ERROR', 'The request body must be a JSON object.');
  }
  return body as JsonObject;
}

/**
 * The failures of a request, one per field, raised together: its schema's (schema.ts) and those of
 * the checks a schema cannot express (trimmed lengths, plain texts, records that must exist,
 * rules between fields, dates against the clock), each run only on fields the schema passed.
 */
export class Checker {
  private readonly details: FieldError[];

  constructor(
    schemaDetails: FieldError[] = [],
    /** The fields in the order their details are told; others follow in the order they failed. */
    private readonly order: readonly string[] = [],
  ) {
    this.details = [...schemaDetails];
  }

  /**
   * Starts judging a request where its route's rules say (after the caller and the records it
   * names), with its schema's failures. A body refused as a whole is answered at once.
   */
  static of(req: FastifyRequest): Checker {
    markJudged(req);
    const failure = schemaFailure(req);
    if (failure && 'whole' in failure) throw failure.whole;
    return new Checker(failure?.fields ?? [], fieldOrder(req));
  }

  fail(field: string, message: string): void {
    if (!this.details.some((d) => d.field === field)) this.details.push({ field, message });
  }

  /** Tells a failure of `field` with `message`, for a text known only when the request is judged. */
  reword(field: string, message: string): void {
    const d = this.details.find((x) => x.field === field);
    if (d) d.message = message;
  }

  /** True when none of `fields` has failed so far. */
  passed(...fields: string[]): boolean {
    return !this.details.some((d) => fields.includes(d.field));
  }

  /** Runs a check of `field` once it has passed the schema; a text it returns is the field's failure. */
  check(field: string, run: () => string | null): void {
    if (!this.passed(field)) return;
    const message = run();
    if (message !== null) this.fail(field, message);
  }

  ok(): boolean {
    return this.details.length === 0;
  }

  /** Raises VALIDATION_ERROR when any field failed, with `message` when the route words it itself. */
  done(message?: string): void {
    if (this.details.length === 0) return;
    const at = (field: string) => {
      const i = this.order.indexOf(field);
      return i === -1 ? this.order.length : i;
    };
    const details = [...this.details].sort((a, b) => at(a.field) - at(b.field));
    throw message === undefined
      ? validationError(details)
      : new ApiError(400, 'VALIDATION_ERROR', message, details);
  }
}

/** Judges a request that only its schema judges. */
export function judge(req: FastifyRequest): void {
  Checker.of(req).done();
}

/** A text's failure when it is longer than `max` UTF-16 units, else null. */
export const atMost = (text: string, max: number, label: string): string | null =>
  text.length > max ? `${label} can have at most ${max} characters` : null;

/** A text's failure when it holds characters a text of `kind` that others read may not hold (plain-text.ts). */
export const plain = (text: string | null, kind: TextKind, label: string): string | null =>
  text === null || isPlainText(text, kind) ? null : plainTextMessage(label, kind);

/** A text as kept: trimmed, and null when nothing is left (or none was given). */
export const trimmed = (text: string | null | undefined): string | null => text?.trim() || null;

/**
 * An e-mail address as kept: trimmed and in lower case, null for none (left out, null or blank),
 * undefined when it is not an address.
 */
export function emailOf(raw: string | null | undefined): string | null | undefined {
  const email = raw?.trim().toLowerCase() ?? '';
  if (email === '') return null;
  return email.length > EMAIL_MAX || !EMAIL.test(email) ? undefined : email;
}
export const EMAIL_MESSAGE = 'Enter a valid email address';

export const TEN_DIGITS = /^[0-9]{10}$/;
export const TEN_DIGITS_PATTERN = '^[0-9]{10}$';

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
export const EMAIL_MAX = 254;

/** An e-mail address in lower case, null when absent, null or blank; null after recording a bad one. */
export function optionalEmail(c: Checker, field: string, value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    c.fail(field, 'Enter a valid email address');
    return null;
  }
  const trimmed = value.trim().toLowerCase();
  if (trimmed === '') return null;
  if (trimmed.length > EMAIL_MAX || !EMAIL.test(trimmed)) {
    c.fail(field, 'Enter a valid email address');
    return null;
  }
  return trimmed;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})?)?$/;
const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/**
 * The moment of an ISO 8601 date or date-time text, or null when it is not one (or names a day
 * that does not exist). A text without a zone is a local time in Tarvelli (India Standard Time).
 */
export function isoMoment(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const m = ISO_DATE_TIME.exec(value);
  if (!m) return null;
  const [, y, mo, d, h = '00', mi = '00', s = '00', zone] = m;
  const day = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  if (
    day.getUTCFullYear() !== Number(y) ||
    day.getUTCMonth() !== Number(mo) - 1 ||
    day.getUTCDate() !== Number(d)
  )
    return null;
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null;
  if (zone === undefined) {
    const local = Date.parse(`${value.slice(0, 10)}T${h}:${mi}:${s}${value.match(/\.\d+/)?.[0] ?? ''}Z`);
    return Number.isNaN(local) ? null : local - IST_OFFSET_MS;
  }
  const at = Date.parse(value.length === 10 ? `${value}T00:00:00Z` : value);
  return Number.isNaN(at) ? null : at;
}

// The hand-written checks below go as the routes move to schemas.

/**
 * Records a failure when a text others will read holds control or text-direction characters
 * (`plain-text.ts`); null and "" pass. Returns whether it passed.
 */
export function plainText(
  c: Checker,
  field: string,
  text: string | null,
  kind: TextKind,
  label: string,
): boolean {
  if (text === null || isPlainText(text, kind)) return true;
  c.fail(field, plainTextMessage(label, kind));
  return false;
}

/** A ten-digit Indian mobile number, or null after recording the failure. */
export function phoneField(c: Checker, field: string, value: unknown): string | null {
  if (typeof value === 'string' && TEN_DIGITS.test(value)) return value;
  c.fail(field, 'Enter a 10-digit mobile number');
  return null;
}

/** An optional text of at most `max` characters, trimmed; blank is null. With `kind`, a text shown to others (`plainText`). */
export function optionalText(
  c: Checker,
  field: string,
  value: unknown,
  max: number,
  label: string,
  kind?: TextKind,
): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    c.fail(field, `${label} must be text`);
    return null;
  }
  if (value.length > max) {
    c.fail(field, `${label} can have at most ${max} characters`);
    return null;
  }
  const trimmed = value.trim();
  if (kind && !plainText(c, field, trimmed, kind, label)) return null;
  return trimmed === '' ? null : trimmed;
}

/** A positive whole number from a query parameter, `fallback` when absent. */
export function queryInt(
  c: Checker,
  field: string,
  value: unknown,
  fallback: number,
  min: number,
  max: number,
  message: string,
): number {
  if (value === undefined || value === '') return fallback;
  if (typeof value === 'string' && /^[0-9]{1,9}$/.test(value)) {
    const n = Number(value);
    if (n >= min && n <= max) return n;
  }
  c.fail(field, message);
  return fallback;
}

/** A single text query parameter (repeated parameters are refused). */
export function queryText(c: Checker, field: string, value: unknown): string | null {
  if (value === undefined) return null;
  if (typeof value !== 'string') {
    c.fail(field, `Give ${field} only once`);
    return null;
  }
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** A text that must not be empty after trimming; the trimmed text, or "" after recording the failure. */
export function requiredText(
  c: Checker,
  field: string,
  value: unknown,
  max: number,
  emptyMessage: string,
  label: string,
): string {
  if (typeof value !== 'string' || value.trim() === '') {
    c.fail(field, emptyMessage);
    return '';
  }
  const trimmed = value.trim();
  if (trimmed.length > max) {
    c.fail(field, `${label} can have at most ${max} characters`);
    return '';
  }
  return trimmed;
}

/** A whole number from min to max, null when absent or null; null after recording any other value. */
export function optionalWholeNumber(
  c: Checker,
  field: string,
  value: unknown,
  min: number,
  max: number,
  message: string,
): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max) return value;
  c.fail(field, message);
  return null;
}

/** The "page" (from 1) and "pageSize" (1 to `maxSize`, else `defaultSize` when absent) of a list's query. */
export function pageQuery(
  c: Checker,
  query: Record<string, unknown>,
  defaultSize: number,
  maxSize: number,
): { page: number; pageSize: number } {
  const page = queryInt(c, 'page', query.page, 1, 1, 1_000_000, 'Page must be a whole number from 1');
  const pageSize = queryInt(
    c,
    'pageSize',
    query.pageSize,
    defaultSize,
    1,
    maxSize,
    `Page size must be from 1 to ${maxSize}`,
  );
  return { page, pageSize };
}
