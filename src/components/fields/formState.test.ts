/*
 * Checks the pure helpers behind the form fields by calling them directly with plain values, so no
 * component is drawn. Tables of cases cover the typing filters and the readers of event values.
 * The helpers that return a whole form are also judged by identity (`toBe`), because an unchanged
 * form is recognised by its reference.
 */
import { describe, expect, it } from 'vitest';
import { afterSend, chosenId, keepDecimal, keepDigits, typedText, withValue } from './formState';

describe('withValue', () => {
  const form = { name: 'Asha', years: '2', current: false };

  it('changes one field in a new object and leaves the others', () => {
    const next = withValue(form, 'name', 'Ravi');
    expect(next).toEqual({ name: 'Ravi', years: '2', current: false });
    expect(next).not.toBe(form);
    // The cases below share this one object, so a change in place would break them too.
    expect(form.name).toBe('Asha');
  });

  it.each([
    ['a text', 'name', 'Asha'],
    ['a flag', 'current', false],
  ] as const)('keeps the same object when %s already holds the value', (_what, key, value) => {
    expect(withValue(form, key, value)).toBe(form);
  });
});

describe('what a field keeps of what is typed', () => {
  // The filter runs before the cut: "+91 98765 43210" becomes 919876543210, then its first ten
  // digits stay, so the country code uses up two places.
  it.each([
    ['a pasted number with a blank', keepDigits(10), '98765 43210', '9876543210'],
    ['a number with its country code, cut after the filter', keepDigits(10), '+91 98765 43210', '9198765432'],
    ['a code longer than its six digits', keepDigits(6), '1234567', '123456'],
    ['letters only', keepDigits(6), 'abc', ''],
    ['digits without a limit', keepDigits(), '12 345 678 901', '12345678901'],
    ['a score with its sign', keepDecimal, '72.5 %', '72.5'],
    ['a year with letters', keepDecimal, '20l9', '209'],
    ['a minus and a comma', keepDecimal, '-1,5', '15'],
  ])('%s', (_what, keep, typed, kept) => {
    expect(keep(typed)).toBe(kept);
  });
});

describe('typedText and chosenId', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['  two words ', '  two words '],
  ])('the field event value %j is the text %j', (value, text) => {
    expect(typedText(value)).toBe(text);
  });

  // The number 7 gives null, not "7": `typedText` would convert it, but here only a non-empty
  // string counts as an id.
  it.each([
    ['loc-1', 'loc-1'],
    ['', null],
    [undefined, null],
    [7, null],
  ])('the pick list value %j chooses %j', (value, id) => {
    expect(chosenId(value)).toBe(id);
  });
});

describe('afterSend', () => {
  const empty = { subject: '', message: '' };
  const sent = { subject: 'Refund', message: 'Paid twice' };

  it('empties the form that still holds what was sent', () => {
    expect(afterSend(sent, sent, empty)).toBe(empty);
  });

  it('keeps what was typed while it was on its way, even when it reads the same', () => {
    const typedSince = { subject: 'Refund', message: 'Paid twice, on Monday' };
    expect(afterSend(typedSince, sent, empty)).toBe(typedSince);
    // Equal fields under a new reference: `afterSend` compares with `===`, so this copy counts as
    // typed since.
    const retyped = { ...sent };
    expect(afterSend(retyped, sent, empty)).toBe(retyped);
  });
});
