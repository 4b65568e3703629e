import { describe, expect, it } from 'vitest';
import { offerDay } from './offerDay';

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
