import { describe, expect, it } from 'vitest';
import { readTimeText, timeText } from './pickTime';

describe('time picker values', () => {
  it('writes a time on the 24-hour clock with two digits each', () => {
    expect(timeText({ hour: 11, minute: 0 })).toBe('11:00');
    expect(timeText({ hour: 7, minute: 5 })).toBe('07:05');
    expect(timeText({ hour: 22, minute: 30 })).toBe('22:30');
  });

  it.each<[string, unknown, ReturnType<typeof readTimeText>]>([
    ['a time', '10:30', { hour: 10, minute: 30 }],
    ['midnight', '00:00', { hour: 0, minute: 0 }],
    ['a time with seconds', '23:59:59', { hour: 23, minute: 59 }],
    ['a local date-time', '2026-03-07T10:30:00', { hour: 10, minute: 30 }],
    ['a date-time with milliseconds', '2026-03-07T18:05:00.000', { hour: 18, minute: 5 }],
    // A moment in another zone is not a time of day the user picked.
    ['a date-time with a zone', '2026-03-07T10:30:00Z', null],
    ['an hour past the day', '24:00', null],
    ['sixty minutes', '10:60', null],
    ['a day alone', '2026-03-07', null],
    ['one digit', '9:30', null],
    ['nothing', undefined, null],
    ['a list', ['10:30'], null],
  ])('reads %s', (_, value, want) => {
    expect(readTimeText(value)).toEqual(want);
  });
});
