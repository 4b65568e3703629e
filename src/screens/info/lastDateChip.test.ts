import { describe, expect, it } from 'vitest';
import { S } from '#/l10n/S';
import { lastDateChip } from './lastDateChip';

const en = new S('en');
const kn = new S('kn');
const on = (daysLeft: unknown) => ({ lastDate: '2025-08-31', daysLeft });

describe('lastDateChip', () => {
  it.each([
    [1, 'Last date: 31 Aug 2025 · 1 days left', 'ಕೊನೆಯ ದಿನಾಂಕ: 31 Aug 2025 · ಇನ್ನೂ 1 ದಿನ', 'red'],
    [2.7, 'Last date: 31 Aug 2025 · 2 days left', 'ಕೊನೆಯ ದಿನಾಂಕ: 31 Aug 2025 · ಇನ್ನೂ 2 ದಿನ', 'red'],
    [3, 'Last date: 31 Aug 2025 · 3 days left', 'ಕೊನೆಯ ದಿನಾಂಕ: 31 Aug 2025 · ಇನ್ನೂ 3 ದಿನ', 'red'],
    [4, 'Last date: 31 Aug 2025 · 4 days left', 'ಕೊನೆಯ ದಿನಾಂಕ: 31 Aug 2025 · ಇನ್ನೂ 4 ದಿನ', 'blue'],
    [0.4, 'Last date: 31 Aug 2025 · Last day today', 'ಕೊನೆಯ ದಿನಾಂಕ: 31 Aug 2025 · ಇಂದೇ ಕೊನೆಯ ದಿನ', 'red'],
    [0, 'Last date: 31 Aug 2025 · Last day today', 'ಕೊನೆಯ ದಿನಾಂಕ: 31 Aug 2025 · ಇಂದೇ ಕೊನೆಯ ದಿನ', 'red'],
    [-2, 'Last date: 31 Aug 2025 · Last day today', 'ಕೊನೆಯ ದಿನಾಂಕ: 31 Aug 2025 · ಇಂದೇ ಕೊನೆಯ ದಿನ', 'red'],
    // No number of days: the date alone, never "Last day today".
    ['x', 'Last date: 31 Aug 2025', 'ಕೊನೆಯ ದಿನಾಂಕ: 31 Aug 2025', 'blue'],
    [undefined, 'Last date: 31 Aug 2025', 'ಕೊನೆಯ ದಿನಾಂಕ: 31 Aug 2025', 'blue'],
    [NaN, 'Last date: 31 Aug 2025', 'ಕೊನೆಯ ದಿನಾಂಕ: 31 Aug 2025', 'blue'],
  ])('daysLeft %j', (daysLeft, english, kannada, tone) => {
    expect(lastDateChip(on(daysLeft), en)).toEqual({ text: english, tone });
    expect(lastDateChip(on(daysLeft), kn)).toEqual({ text: kannada, tone });
  });

  it('reads a date-only last day as written west of UTC, where its midnight is the day before', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/Los_Angeles';
    try {
      expect(new Date('2025-08-31').getDate()).toBe(30);
      expect(lastDateChip(on(5), en).text).toBe('Last date: 31 Aug 2025 · 5 days left');
    } finally {
      process.env.TZ = zone;
    }
  });

  it.each([
    // A date-time is the day it falls on here (the tests run in India).
    ['2025-08-31T20:00:00Z', '1 Sep 2025'],
    ['soon', 'soon'],
    [null, ''],
  ])('lastDate %j is shown as %j', (lastDate, shown) => {
    expect(lastDateChip({ lastDate, daysLeft: 9 }, en).text).toBe(`Last date: ${shown} · 9 days left`);
  });
});
