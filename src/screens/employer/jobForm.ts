import type { Job } from '#/models/Job';
import { writtenDay } from '#/components/rules/offerDay';
import type { JobFields } from './jobBody';

/** What the job form holds: the body's fields, with category and location not chosen yet. */
export type JobFormFields = Omit<JobFields, 'categoryId' | 'locationId'> & {
  categoryId: string | null;
  locationId: string | null;
};

/** The salary periods offered, in order, with their labels (English, Kannada). */
export const salaryPeriods: ReadonlyArray<readonly [value: string, en: string, kn: string]> = [
  ['MONTH', 'Month', 'ತಿಂಗಳು'],
  ['DAY', 'Day', 'ದಿನ'],
  ['HOUR', 'Hour', 'ಗಂಟೆ'],
  ['YEAR', 'Year', 'ವರ್ಷ'],
];

const dayMs = 86_400_000;

/** A new job's last day to apply: 30 days from now. */
export function newDeadline(now: Date): Date {
  return new Date(now.getTime() + 30 * dayMs);
}

/** The days the deadline can be picked from: today to 120 days from now. */
export function deadlineRange(now: Date): { min: Date; max: Date } {
  return { min: now, max: new Date(now.getTime() + 120 * dayMs) };
}

/** A day as day/month/year without leading zeros: "7/3/2026". */
export function slashDay(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/**
 * The form's start: empty with the defaults for a new job, else the job's own values. An edited
 * job's deadline is the day written in its text (a UTC time keeps its UTC date), or 30 days from
 * now when it has none that can be read.
 */
export function startFields(job: Job | undefined, now: Date): JobFormFields {
  if (!job) {
    return {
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
      deadline: newDeadline(now),
    };
  }
  const jobType = job.get('jobType');
  const title = job.get('title');
  return {
    title: typeof title === 'string' ? title : '',
    description: job.description,
    categoryId: job.categoryId,
    locationId: job.locationId,
    jobType: typeof jobType === 'string' && jobType !== '' ? jobType : 'FULL_TIME',
    vacancies: String(job.vacancies),
    qualification: job.qualification,
    minExperience: String(job.minExperienceMonths),
    salaryMin: job.salaryMin === null ? '' : String(job.salaryMin),
    salaryMax: job.salaryMax === null ? '' : String(job.salaryMax),
    salaryPeriod: job.salaryPeriod,
    skills: job.skills.join(', '),
    address: job.address ?? '',
    deadline: writtenDay(job.get('applicationDeadline')) ?? newDeadline(now),
  };
}
