import { ApiError, type FieldError, validationError } from './errors.ts';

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

/** Collects per-field failures and raises them together. */
export class Checker {
  readonly details: FieldError[] = [];

  fail(field: string, message: string): void {
    if (!this.details.some((d) => d.field === field)) this.details.push({ field, message });
  }

  ok(): boolean {
    return this.details.length === 0;
  }

  /** Raises VALIDATION_ERROR when any field failed. */
  done(): void {
    if (this.details.length > 0) throw validationError(this.details);
  }
}

export const TEN_DIGITS = /^[0-9]{10}$/;

/** A ten-digit Indian mobile number, or null after recording the failure. */
export function phoneField(c: Checker, field: string, value: unknown): string | null {
  if (typeof value === 'string' && TEN_DIGITS.test(value)) return value;
  c.fail(field, 'Enter a 10-digit mobile number');
  return null;
}

export function optionalText(
  c: Checker,
  field: string,
  value: unknown,
  max: number,
  label: string,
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
