import { describe, expect, it } from 'vitest';
import { Job } from '#/models/Job';
import { deadlineRange, slashDay, startFields } from './jobForm';

// The suite runs in Asia/Kolkata (UTC+5:30).
const now = new Date('2026-03-01T06:00:00.000Z');
const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('startFields', () => {
  it('starts a new job with the defaults and a deadline 30 days on', () => {
    const f = startFields(undefined, now);
    expect({ ...f, deadline: day(f.deadline) }).toEqual({
      title: '',
      description: '',
      categoryId: null,
      locationId: null,
      jobType: 'FULL_TIME',
      vacancies: '1',
      qualification: '',
      minExperience: '0',
      salaryMin: '',
      salaryMax: '',
      salaryPeriod: 'MONTH',
      skills: '',
      address: '',
      deadline: [2026, 3, 31],
    });
  });

  it('fills an edited job with its own values', () => {
    const job = new Job({
      id: 'job-001',
      title: 'Mill Supervisor',
      description: 'Supervise the night shift of the rice mill.',
      categoryId: 'cat-factory',
      locationId: 'loc-molkeri',
      jobType: 'PART_TIME',
      vacancies: 3,
      qualification: 'SSLC',
      minExperienceMonths: 12,
      salaryMin: 12000,
      salaryMax: null,
      salaryPeriod: 'DAY',
      skills: ['driving', 'Kannada'],
      address: 'Mill Road',
      // 20:00 UTC is already the 8th in Tarvelli: the day written counts.
      applicationDeadline: '2026-03-07T20:00:00.000Z',
    });
    const f = startFields(job, now);
    expect({ ...f, deadline: day(f.deadline) }).toEqual({
      title: 'Mill Supervisor',
      description: 'Supervise the night shift of the rice mill.',
      categoryId: 'cat-factory',
      locationId: 'loc-molkeri',
      jobType: 'PART_TIME',
      vacancies: '3',
      qualification: 'SSLC',
      minExperience: '12',
      salaryMin: '12000',
      salaryMax: '',
      salaryPeriod: 'DAY',
      skills: 'driving, Kannada',
      address: 'Mill Road',
      deadline: [2026, 3, 7],
    });
  });

  it("reads what an edited job leaves out as the form's defaults", () => {
    const f = startFields(
      new Job({
        id: 'job-002',
        title: 'Helper',
        category: { id: 'cat-shop' },
        location: { id: 'loc-tarvelli' },
        applicationDeadline: 'soon',
      }),
      now,
    );
    expect({ ...f, deadline: day(f.deadline) }).toMatchObject({
      description: '',
      categoryId: 'cat-shop',
      locationId: 'loc-tarvelli',
      jobType: 'FULL_TIME',
      vacancies: '1',
      minExperience: '0',
      salaryMin: '',
      salaryPeriod: 'MONTH',
      skills: '',
      address: '',
      deadline: [2026, 3, 31],
    });
  });
});

describe('the deadline row and picker', () => {
  it.each([
    [new Date(2026, 2, 7), '7/3/2026'],
    [new Date(2026, 11, 25), '25/12/2026'],
  ])('%s reads %s', (d, text) => {
    expect(slashDay(d)).toBe(text);
  });

  it('ranges from today to 120 days on', () => {
    const { min, max } = deadlineRange(now);
    expect(day(min)).toEqual([2026, 3, 1]);
    expect(day(max)).toEqual([2026, 6, 29]);
  });
});
