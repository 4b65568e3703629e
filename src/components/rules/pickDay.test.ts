import { describe, expect, it } from 'vitest';
import { clampDay, dayText, readDayText } from './pickDay';

describe('date pickers', () => {
  const today = new Date(2026, 11, 20, 9, 0);
  const min = new Date(2026, 11, 20, 9, 0);
  const max = new Date(2027, 3, 19, 9, 0);

  it.each([
    ['an expired deadline opens on the first day', new Date(2026, 0, 5), new Date(2026, 11, 20)],
    ['a day past the range opens on the last day', new Date(2028, 0, 1), new Date(2027, 3, 19)],
    ['a day within keeps its day, without the time', new Date(2027, 0, 7, 18, 30), new Date(2027, 0, 7)],
    ['no day opens on today', null, new Date(2026, 11, 20)],
    ['an invalid day opens on today', new Date(Number.NaN), new Date(2026, 11, 20)],
  ])('%s', (_, d, want) => {
    expect(clampDay(d, min, max, today)).toEqual(want);
  });

  it('reads and writes local days', () => {
    expect(dayText(new Date(2026, 2, 7, 23, 59))).toBe('2026-03-07');
    expect(readDayText('2026-03-07T10:00:00')).toEqual(new Date(2026, 2, 7));
    expect(readDayText(null)).toBeNull();
    expect(readDayText('7/3/2026')).toBeNull();
  });
});
