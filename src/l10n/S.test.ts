import { describe, expect, expectTypeOf, it } from 'vitest';
import { S } from './S';
import { date, dateTime, rupees } from './format';
import { en } from './en';
import { kn } from './kn';

const english = new S('en');
const kannada = new S('kn');

describe('S', () => {
  it('keeps both tables key for key, in the same order, with no empty text', () => {
    expect(Object.keys(kn)).toEqual(Object.keys(en));
    const blank = (table: Record<string, string>) =>
      Object.keys(table).filter((k) => table[k]!.trim() === '');
    expect([...blank(en), ...blank(kn)]).toEqual([]);
  });

  it.each([
    ['language', 'en', 'ಕನ್ನಡ'],
    ['language', 'kn', 'English'],
    ['st_SHORTLISTED', 'kn', 'ಆಯ್ಕೆಪಟ್ಟಿಯಲ್ಲಿದೆ'],
    ['appName', 'xx', 'Tarvelli Jobs'],
  ] as const)('t(%s) in %s is %s', (key, lang, text) => {
    expect(new S(lang).t(key)).toBe(text);
  });

  it('takes only keys of the table, so a misspelt key does not build', () => {
    expectTypeOf(english.t).parameter(0).toEqualTypeOf<keyof typeof en>();
  });

  it.each([
    ['status', 'SHORTLISTED', 'kn', 'ಆಯ್ಕೆಪಟ್ಟಿಯಲ್ಲಿದೆ'],
    ['status', 'APPROVED', 'en', 'Live'],
    // Payment statuses have no label of their own and show as their code.
    ['status', 'PAID', 'en', 'PAID'],
    ['status', 'PAID', 'kn', 'PAID'],
    ['status', 'toString', 'en', 'toString'],
    ['jobType', 'WORK_FROM_HOME', 'en', 'Work from home'],
    ['jobType', 'INTERNSHIP', 'kn', 'ಇಂಟರ್ನ್\u200cಶಿಪ್'],
    ['jobType', 'CONTRACT', 'kn', 'CONTRACT'],
    // A key of the table that is no job type is not taken for one.
    ['jobType', 'jobType', 'en', 'jobType'],
    ['jobType', 'st_HIRED', 'en', 'st_HIRED'],
  ] as const)('%s(%s) in %s is %s', (kind, code, lang, text) => {
    expect(new S(lang)[kind](code)).toBe(text);
  });

  it('keeps the zero-width non-joiners of the Kannada texts', () => {
    expect(kannada.t('filters')).toBe('ಫಿಲ್ಟರ್\u200cಗಳು');
    expect(kannada.t('INTERNSHIP')).toContain('\u200c');
  });

  it('x picks by language', () => {
    expect(english.x('Next', 'ಮುಂದೆ')).toBe('Next');
    expect(kannada.x('Next', 'ಮುಂದೆ')).toBe('ಮುಂದೆ');
  });

  it.each([
    [8000, 12000, 'MONTH', 'en', '₹8,000 – ₹12,000/month'],
    [8000, 12000, 'MONTH', 'kn', '₹8,000 – ₹12,000/ತಿಂಗಳು'],
    [8000, null, 'DAY', 'en', '₹8,000+/day'],
    [null, 12000, 'MONTH', 'en', '≤ ₹12,000/month'],
    [null, 150000, 'YEAR', 'kn', '≤ ₹150,000/yr'],
    [90, 120, 'HOUR', 'en', '₹90 – ₹120/hr'],
    [500, 700, 'WEEK', 'en', '₹500 – ₹700'],
    [null, null, 'MONTH', 'en', 'Salary not disclosed'],
    [null, null, 'MONTH', 'kn', 'ಸಂಬಳ ತಿಳಿಸಿಲ್ಲ'],
    [12000, 8000, 'MONTH', 'en', '₹12,000 – ₹8,000/month'],
  ])('salary(%s, %s, %s) in %s', (min, max, period, lang, text) => {
    expect(new S(lang).salary(min, max, period)).toBe(text);
  });
});

describe('formats', () => {
  it.each([
    [2500.5, '₹2,500.5'],
    [15000, '₹15,000'],
    [150000, '₹150,000'],
    [0.12345, '₹0.123'],
    [999.9996, '₹1,000'],
    [1234567, '₹1,234,567'],
    [-1500.25, '₹-1,500.25'],
    [0, '₹0'],
  ])('rupees(%s) is %s', (n, text) => {
    expect(rupees(n)).toBe(text);
  });

  it('shows times in the device zone with English months', () => {
    // Runs with TZ=Asia/Kolkata: 23:30 UTC is already the next morning in India.
    expect(date(new Date('2025-03-04T23:30:00Z'))).toBe('5 Mar 2025');
    expect(dateTime(new Date('2025-03-05T10:37:00Z'))).toBe('5 Mar 2025, 4:07 PM');
    // Midnight and noon on the 12-hour clock; a year's last day.
    expect(dateTime(new Date('2025-12-31T18:30:00Z'))).toBe('1 Jan 2026, 12:00 AM');
    expect(dateTime(new Date('2025-12-31T06:35:00Z'))).toBe('31 Dec 2025, 12:05 PM');
  });
});
