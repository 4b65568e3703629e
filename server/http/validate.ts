import type { FastifyRequest } from 'fastify';
import { ApiError, type FieldError, validationError } from './errors.ts';
import { isPlainText, plainTextMessage, type TextKind } from './plain-text.ts';
import { fieldOrder, type FieldRank, markJudged, schemaFailure } from './schema.ts';

/**
 * The failures of a request, one per field, raised together: its schema's (schema.ts) and those of
 * the checks a schema cannot express (trimmed lengths, plain texts, records that must exist,
 * rules between fields, dates against the clock), each run only on fields the schema passed.
 */
export class Checker {
  private readonly details: FieldError[];

  constructor(
    schemaDetails: FieldError[] = [],
    /** Where each field's detail goes; fields of the same place keep the order they failed in. */
    private readonly rankOf: FieldRank = () => [],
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
    const compare = (x: number[], y: number[]): number => {
      for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return x[i]! - y[i]!;
      return x.length - y.length;
    };
    const details = [...this.details].sort((a, b) => compare(this.rankOf(a.field), this.rankOf(b.field)));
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
