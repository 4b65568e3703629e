import { describe, expect, it } from 'vitest';
import { offerDay, writtenDay } from './offerDay';

describe('offerDay', () => {
  it.each([
    ['2025-08-31', '31 Aug 2025'],
    // 18:30 UTC is already the 1st of September in India: the written day still wins.
    ['2025-08-31T18:30:00Z', '31 Aug 2025'],
    ['2025-08-31T23:59:59.999+05:30', '31 Aug 2025'],
    ['2026-01-05T00:00:00-08:00', '5 Jan 2026'],
    ['2025-12-01', '1 Dec 2025'],
  ])('%s reads %s', (text, shown) => {
    expect(offerDay(text)).toBe(shown);
  });

  it.each(['soon', '2025-13-01', '20250831', ''])('%j is shown as it came', (text) => {
    expect(offerDay(text)).toBe(text);
  });
});

describe('writtenDay', () => {
  const local = (d: Date | null) =>
    d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

  it.each([
    // 20:00 UTC is the next morning in India; the day written is kept.
    ['2026-03-07T20:00:00.000Z', [2026, 3, 7, 0, 0]],
    ['2026-03-07T18:29:00.000Z', [2026, 3, 7, 0, 0]],
    ['2026-03-07', [2026, 3, 7, 0, 0]],
    ['2024-02-29T00:00:00-08:00', [2024, 2, 29, 0, 0]],
  ])('%s is the local day %j', (text, day) => {
    expect(local(writtenDay(text))).toEqual(day);
  });

  it.each(['', 'soon', '2026-02-30T10:00:00Z', '2026-13-01', '07/03/2026', null, 20260307])(
    '%j is no day',
    (text) => {
      expect(writtenDay(text)).toBeNull();
    },
  );
});
