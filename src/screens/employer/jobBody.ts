import type { Json } from '#/models/json';

/** What the job form holds when "Post"/"Save" is tapped. */
export interface JobFields {
  title: string;
  description: string;
  categoryId: string;
  locationId: string;
  jobType: string;
  vacancies: string;
  qualification: string;
  minExperience: string;
  salaryMin: string;
  salaryMax: string;
  salaryPeriod: string;
  skills: string;
  address: string;
  /** The chosen day (its local date counts, not its time). */
  deadline: Date;
}

/**
 * A whole number, or null: an optional "-" and digits only, within the safe integers ("", "1e3",
 * "1.5" and "12abc" are not whole numbers, though the language's own readers take them).
 */
export function wholeNumber(text: string): number | null {
  const t = text.trim();
  if (!/^-?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A salary as typed: grouping commas and blanks dropped ("12,000" is 12000), else a whole number or null. */
function salary(text: string): number | null {
  return wholeNumber(text.replace(/[,\s]/g, ''));
}

/** The chosen day at 23:59 local time, in UTC with milliseconds and "Z". */
export function deadlineText(day: Date): string {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 0, 0).toISOString();
}

/** The body of POST "/employer/jobs" and PUT "/employer/jobs/{id}": every key, always. */
export function jobBody(f: JobFields): Json {
  const address = f.address.trim();
  return {
    title: f.title.trim(),
    description: f.description.trim(),
    categoryId: f.categoryId,
    locationId: f.locationId,
    jobType: f.jobType,
    vacancies: wholeNumber(f.vacancies) ?? 1,
    qualification: f.qualification.trim(),
    minExperienceMonths: wholeNumber(f.minExperience) ?? 0,
    salaryMin: salary(f.salaryMin),
    salaryMax: salary(f.salaryMax),
    salaryPeriod: f.salaryPeriod,
    skills: f.skills
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== ''),
    address: address === '' ? null : address,
    applicationDeadline: deadlineText(f.deadline),
    showContact: true,
  };
}
