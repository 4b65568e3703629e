/*
 * Checks that CV dates survive a round trip between server text and form state, and that typed
 * education and experience entries become the expected request bodies. The date helpers come first
 * because the experience cases build their start and end with them.
 */
import { describe, expect, it } from 'vitest';
import { educationBody, experienceBody, pickedDay, readCvDate, writeCvDate } from './cvBodies';

// The tests run in Asia/Kolkata (UTC+05:30), so local and UTC forms differ.
describe('CV dates', () => {
  // Text with a zone returns as the same instant in UTC: 10:15 at +05:30 becomes 04:45Z. Text
  // without one keeps its clock time and gains no Z. A bare day becomes local midnight, although
  // the Date constructor alone would read it as UTC.
  it.each([
    ['2024-03-01T00:00:00.000Z', '2024-03-01T00:00:00.000Z'],
    ['2024-03-01T10:15:00+05:30', '2024-03-01T04:45:00.000Z'],
    ['2024-02-29T18:30:00.000Z', '2024-02-29T18:30:00.000Z'],
    ['2024-03-01T09:30:00', '2024-03-01T09:30:00.000'],
    ['2024-03-01T00:00:00.000', '2024-03-01T00:00:00.000'],
    ['2024-03-01', '2024-03-01T00:00:00.000'],
  ])('%s goes back as %s', (received, sent) => {
    expect(writeCvDate(readCvDate(received)!)).toBe(sent);
  });

  // The last value has the shape of a date, but month 13 and day 45 do not exist.
  it.each([null, undefined, '', 'soon', 42, '2024-13-45T00:00:00'])('%j is no date', (value) => {
    expect(readCvDate(value)).toBeNull();
  });

  // Month index 2 is March, and the 17:45 is dropped. Written in UTC, this midnight would be 18:30
  // on 29 February, the day before.
  it('a picked day is its local midnight with no zone', () => {
    expect(writeCvDate(pickedDay(new Date(2024, 2, 1, 17, 45)))).toBe('2024-03-01T00:00:00.000');
  });
});

describe('educationBody', () => {
  const blank = { qualification: '', specialization: '', institution: '', passingYear: '', scorePercent: '' };
  // A year must be plain digits, so '2019.5', '1e3' and '-2019' give null. A score may have one
  // decimal point, even at either end, as in '.5' and '80.'. A typed '0' stays 0 and is not taken
  // for blank.
  it.each([
    [
      {},
      { qualification: '', specialization: null, institution: null, passingYear: null, scorePercent: null },
    ],
    [
      {
        qualification: ' B.Com ',
        specialization: ' Accounts ',
        institution: ' MGM College ',
        passingYear: ' 2019 ',
        scorePercent: '72.5',
      },
      {
        qualification: 'B.Com',
        specialization: 'Accounts',
        institution: 'MGM College',
        passingYear: 2019,
        scorePercent: 72.5,
      },
    ],
    [
      { passingYear: '2019.5', scorePercent: '7.2.5' },
      { passingYear: null, scorePercent: null },
    ],
    [
      { passingYear: '1e3', scorePercent: '1e3' },
      { passingYear: null, scorePercent: null },
    ],
    [
      { passingYear: '-2019', scorePercent: '.5' },
      { passingYear: null, scorePercent: 0.5 },
    ],
    [
      { passingYear: '0', scorePercent: '80.' },
      { passingYear: 0, scorePercent: 80 },
    ],
    [
      { specialization: '   ', scorePercent: ' ' },
      { specialization: null, scorePercent: null },
    ],
  ])('%j', (typed, want) => {
    expect(educationBody({ ...blank, ...typed })).toMatchObject(want);
    // toMatchObject ignores extra keys, so the count makes sure that nothing else is sent.
    expect(Object.keys(educationBody({ ...blank, ...typed }))).toHaveLength(5);
  });
});

describe('experienceBody', () => {
  // The start carries a zone and the end does not, so the first case covers both written forms in
  // one body.
  const start = readCvDate('2022-06-01T00:00:00.000Z')!;
  const end = pickedDay(new Date(2024, 0, 31));
  const base = {
    jobTitle: ' Cashier ',
    companyName: ' Sri Durga Rice Mill ',
    start,
    end,
    isCurrent: false,
    description: '',
  };
  it.each([
    [
      'with an end',
      {},
      { startDate: '2022-06-01T00:00:00.000Z', endDate: '2024-01-31T00:00:00.000', isCurrent: false },
    ],
    ['still working there, an end kept aside', { isCurrent: true }, { endDate: null, isCurrent: true }],
    ['no end set', { end: null }, { endDate: null, isCurrent: false }],
    [
      'a new record, start untouched',
      { start: { at: new Date(2026, 11, 20, 9, 5, 7, 3), zoned: false }, end: null },
      { startDate: '2026-12-20T09:05:07.003', endDate: null },
    ],
  ])('%s', (_, change, want) => {
    const body = experienceBody({ ...base, ...change });
    expect(body).toMatchObject({
      jobTitle: 'Cashier',
      companyName: 'Sri Durga Rice Mill',
      description: null,
      ...want,
    });
    // Compares names and order, and shows that empty values are sent as null and not left out.
    expect(Object.keys(body)).toEqual([
      'jobTitle',
      'companyName',
      'startDate',
      'endDate',
      'isCurrent',
      'description',
    ]);
  });
});
