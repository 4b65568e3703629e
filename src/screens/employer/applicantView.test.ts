/*
 * Checks how the service's answers become applicant rows and details, and how a picked interview
 * time becomes UTC text. Most cases are tables that send one input through a function and compare
 * the whole result, so a stray or missing member fails as well. The inputs include absent, blank
 * and wrongly typed members, for which the readers must give fallbacks instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { interviewAt, readApplicantDetail, readApplicantRow } from './applicantView';

// Tests run in Tarvelli's zone (TZ=Asia/Kolkata), five and a half hours ahead of UTC.
describe('interviewAt', () => {
  // Months count from 0 in the `Date` constructor, so 2 is March and 11 December. For the second
  // case, 00:15 on 7 March less 5:30 is 18:45 on 6 March. In the fourth, 17:45 is dropped because
  // only year, month and day are taken from `day`.
  it.each([
    ['10:30 on a day', new Date(2026, 2, 7), 10, 30, '2026-03-07T05:00:00.000Z'],
    [
      'just after midnight falls on the day before in UTC',
      new Date(2026, 2, 7),
      0,
      15,
      '2026-03-06T18:45:00.000Z',
    ],
    ['the last minute of the day', new Date(2026, 2, 7), 23, 59, '2026-03-07T18:29:00.000Z'],
    ["the day's own time does not count", new Date(2026, 2, 7, 17, 45), 11, 0, '2026-03-07T05:30:00.000Z'],
    ['a day at the end of the year', new Date(2026, 11, 31), 9, 0, '2026-12-31T03:30:00.000Z'],
  ])('%s', (_, day, hour, minute, want) => {
    expect(interviewAt(day, hour, minute)).toBe(want);
  });
});

describe('readApplicantRow', () => {
  // This is 10:30 in the morning in the tests' zone, so the subtitles below say 7 Mar.
  const at = '2026-03-07T05:00:00.000Z';
  // In the third case "soon" parses to an invalid date, so the separator goes along with the day,
  // and the blank qualification becomes the dash. In the fourth the name keeps its leading blank
  // while the initial comes from the trimmed name: its first code point, without the vowel sign
  // that follows.
  it.each([
    [
      'a full entry',
      {
        id: 'a1',
        status: 'VIEWED',
        createdAt: at,
        candidate: { fullName: 'Manjunath', highestQualification: 'SSLC' },
      },
      { id: 'a1', name: 'Manjunath', initial: 'M', subtitle: 'SSLC · 7 Mar 2026', status: 'VIEWED' },
    ],
    [
      'no qualification',
      {
        id: 'a2',
        status: 'REJECTED',
        createdAt: at,
        candidate: { fullName: 'Deepa Rao', highestQualification: null },
      },
      { id: 'a2', name: 'Deepa Rao', initial: 'D', subtitle: '— · 7 Mar 2026', status: 'REJECTED' },
    ],
    [
      'an empty name, an unreadable day, no status',
      { id: 'a3', createdAt: 'soon', candidate: { fullName: '', highestQualification: '  ' } },
      { id: 'a3', name: '', initial: '', subtitle: '—', status: '' },
    ],
    [
      'a Kannada name, no candidate members',
      { id: 'a4', status: 'APPLIED', createdAt: at, candidate: { fullName: ' ಕಾವ್ಯ' } },
      { id: 'a4', name: ' ಕಾವ್ಯ', initial: 'ಕ', subtitle: '— · 7 Mar 2026', status: 'APPLIED' },
    ],
  ])('%s', (_, item, want) => {
    expect(readApplicantRow(item)).toEqual(want);
  });

  it('leaves out an entry without an id', () => {
    expect(readApplicantRow({ status: 'APPLIED', candidate: { fullName: 'X' } })).toBeNull();
  });
});

describe('readApplicantDetail', () => {
  it('reads every member the sheet shows', () => {
    // The resume's `id` and `unlocked` are given on purpose: the expected detail has only the file
    // name, so copying the object whole would fail.
    const detail = readApplicantDetail({
      application: {
        status: 'VIEWED',
        coverNote: 'I live near the mill.',
        candidate: {
          fullName: 'Manjunath Poojary',
          headline: 'Mill hand, 3 years',
          highestQualification: 'SSLC',
          totalExperienceMonths: 36,
          skills: ['Kannada', ' driving '],
          phone: '9876543221',
        },
        resume: { id: 'r1', fileName: 'Manjunath_Resume.pdf', unlocked: false },
      },
    });
    expect(detail).toEqual({
      status: 'VIEWED',
      withdrawn: false,
      name: 'Manjunath Poojary',
      headline: 'Mill hand, 3 years',
      qualification: 'SSLC',
      experienceMonths: 36,
      skills: ['Kannada', 'driving'],
      phone: '9876543221',
      coverNote: 'I live near the mill.',
      resume: { fileName: 'Manjunath_Resume.pdf' },
    });
  });

  // Wrong types are not converted: the text "12" gives 0 months, and a lone text is not taken for
  // a list of skills. A resume with an empty file name still counts as a resume and gets the
  // default name.
  it('reads missing and odd members as absent', () => {
    expect(
      readApplicantDetail({
        application: {
          status: 'WITHDRAWN',
          coverNote: '   ',
          candidate: {
            fullName: null,
            headline: '',
            highestQualification: null,
            totalExperienceMonths: '12',
            skills: 'Kannada',
            phone: null,
          },
          resume: { fileName: '' },
        },
      }),
    ).toEqual({
      status: 'WITHDRAWN',
      withdrawn: true,
      name: '',
      headline: null,
      qualification: '—',
      experienceMonths: 0,
      skills: [],
      phone: null,
      coverNote: null,
      resume: { fileName: 'resume.pdf' },
    });
  });

  // Only whole numbers above 0 pass. 2.5 is not rounded to 2 but becomes 0, and -3 is whole but
  // fails the check for being positive.
  it.each([
    ['a fraction of a month', 2.5, 0],
    ['a negative count', -3, 0],
    ['not a number', Number.NaN, 0],
    ['a whole count', 12, 12],
  ])('experience: %s', (_, months, want) => {
    const detail = readApplicantDetail({ application: { candidate: { totalExperienceMonths: months } } });
    expect(detail?.experienceMonths).toBe(want);
  });

  it('keeps skills that are texts with letters, and no resume when there is none', () => {
    const detail = readApplicantDetail({
      application: { candidate: { skills: ['Tally', 3, null, ' ', 'GST'] }, resume: null },
    });
    // The number and the null are not texts and the blank has no content, so three of the five
    // entries drop out and the order of the rest is kept.
    expect(detail?.skills).toEqual(['Tally', 'GST']);
    expect(detail?.resume).toBeNull();
  });

  // These rows are not arrays, so each is handed over as the single argument. A list under
  // `application` is refused like a text: only an object counts as a detail.
  it.each([null, {}, { application: 'x' }, { application: [] }])('gives nothing for %j', (answer) => {
    expect(readApplicantDetail(answer)).toBeNull();
  });
});
