import { describe, expect, it } from 'vitest';
import { jobBody, wholeNumber, type JobFields } from './jobBody';

const form: JobFields = {
  title: ' Mill Supervisor ',
  description: ' Supervise the night shift of the rice mill. ',
  categoryId: 'cat-factory',
  locationId: 'loc-tarvelli',
  jobType: 'FULL_TIME',
  vacancies: '1',
  qualification: ' SSLC ',
  minExperience: '12',
  salaryMin: '',
  salaryMax: '',
  salaryPeriod: 'MONTH',
  skills: '',
  address: '',
  deadline: new Date(2026, 2, 7),
};

describe('jobBody', () => {
  it('sends every key, trimmed, with the deadline at 23:59 Tarvelli time in UTC', () => {
    expect(jobBody(form)).toEqual({
      title: 'Mill Supervisor',
      description: 'Supervise the night shift of the rice mill.',
      categoryId: 'cat-factory',
      locationId: 'loc-tarvelli',
      jobType: 'FULL_TIME',
      vacancies: 1,
      qualification: 'SSLC',
      minExperienceMonths: 12,
      salaryMin: null,
      salaryMax: null,
      salaryPeriod: 'MONTH',
      skills: [],
      address: null,
      applicationDeadline: '2026-03-07T18:29:00.000Z',
      showContact: true,
    });
  });

  it.each([
    [{ vacancies: 'abc' }, { vacancies: 1 }],
    [{ vacancies: '1.5' }, { vacancies: 1 }],
    [{ vacancies: '1e3' }, { vacancies: 1 }],
    [{ vacancies: '' }, { vacancies: 1 }],
    [{ vacancies: ' 3 ' }, { vacancies: 3 }],
    [{ minExperience: '' }, { minExperienceMonths: 0 }],
    [{ minExperience: '6 months' }, { minExperienceMonths: 0 }],
    [
      { salaryMin: '12,000', salaryMax: '18 000' },
      { salaryMin: 12000, salaryMax: 18000 },
    ],
    [
      { salaryMin: '12k', salaryMax: '1.5e4' },
      { salaryMin: null, salaryMax: null },
    ],
    [{ skills: ' driving , Kannada,, cooking ' }, { skills: ['driving', 'Kannada', 'cooking'] }],
    [{ address: '   ' }, { address: null }],
    [{ address: ' Near the bus stand ' }, { address: 'Near the bus stand' }],
    [{ deadline: new Date(2026, 11, 31, 23, 59, 59) }, { applicationDeadline: '2026-12-31T18:29:00.000Z' }],
  ])('%j', (typed, want) => {
    expect(jobBody({ ...form, ...typed })).toMatchObject(want);
  });

  it.each([
    ['42', 42],
    ['-3', -3],
    [' 007 ', 7],
    ['', null],
    ['12abc', null],
    ['9007199254740993', null],
  ])('whole number %j → %j', (text, want) => {
    expect(wholeNumber(text)).toBe(want);
  });
});
