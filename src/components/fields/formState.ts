import { digitsOnly } from '#/services/digitsOnly';

/**
 * The form's values after one field took `value`: a new object when the field changed, the same
 * one when it already held it (a field's change event that changed nothing redraws nothing).
 */
export function withValue<T extends object, K extends keyof T>(values: T, key: K, value: T[K]): T {
  return Object.is(values[key], value) ? values : { ...values, [key]: value };
}

/** What a field that keeps only part of what is typed keeps of it. */
export type Keep = (typed: string) => string;

/**
 * Digits only, at most `max` of them. The limit is the filter's, not the field's own: a pasted
 * "98765 43210" would otherwise be cut before its blank is dropped.
 */
export const keepDigits =
  (max = Number.POSITIVE_INFINITY): Keep =>
  (typed) =>
    digitsOnly(typed, max);

/** Digits and "." only, as a score or a year is typed. */
export const keepDecimal: Keep = (typed) => typed.replace(/[^0-9.]/g, '');

/** The text a field's change event carries ("" for none). */
export function typedText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * What a pick list of records chose: a record's id, or null for its entry of no choice (the empty
 * value) and anything that is no id.
 */
export function chosenId(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The form after what was `sent` has been accepted: the `empty` form when it still holds exactly
 * what was sent, else what was typed since, which stays for the next send.
 */
export function afterSend<T>(now: T, sent: T, empty: T): T {
  return now === sent ? empty : now;
}
