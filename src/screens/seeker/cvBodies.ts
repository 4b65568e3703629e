import type { Json } from '#/models/json';

/**
 * A CV date as the screen holds it: the moment, and whether the service wrote it with a zone
 * designator ("Z", "+05:30"). It goes back in the same form: zoned in UTC, unzoned in local time.
 */
export interface CvDate {
  at: Date;
  zoned: boolean;
}

const zone = /(?:Z|[+-]\d{2}:?\d{2})$/i;
const dayOnly = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A date of the service's CV records, or none when it is missing or cannot be read. */
export function readCvDate(value: unknown): CvDate | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // A day alone is that day's local midnight (the date reader would take it as UTC).
  const day = dayOnly.exec(text);
  const at = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
  if (Number.isNaN(at.getTime())) return null;
  return { at, zoned: !day && zone.test(text) };
}

/** A day picked in the editor: its local midnight, with no zone. */
export function pickedDay(day: Date): CvDate {
  return { at: new Date(day.getFullYear(), day.getMonth(), day.getDate()), zoned: false };
}

const two = (n: number) => String(n).padStart(2, '0');

/** ISO 8601 with milliseconds: in UTC with "Z" when zoned, else local time with no designator. */
export function writeCvDate(d: CvDate): string {
  if (d.zoned) return d.at.toISOString();
  const t = d.at;
  return (
    `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}` +
    `T${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}.${String(t.getMilliseconds()).padStart(3, '0')}`
  );
}

/** The text trimmed, or null when nothing is left. */
const orNull = (text: string): string | null => {
  const t = text.trim();
  return t === '' ? null : t;
};

/** A whole number of digits only (no sign, point or exponent), or null. */
function wholeNumber(text: string): number | null {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

/** A decimal number of digits with at most one ".", or null ("", "7.2.5", "1e3" are not numbers). */
function decimalNumber(text: string): number | null {
  const t = text.trim();
  return /^(?:\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : null;
}

/** What the education editor holds, as typed. */
export interface EducationFields {
  qualification: string;
  specialization: string;
  institution: string;
  passingYear: string;
  scorePercent: string;
}

/** The body of POST and PUT "/seeker/educations": every key, texts trimmed, numbers or null. */
export function educationBody(f: EducationFields): Json {
  return {
    qualification: f.qualification.trim(),
    specialization: orNull(f.specialization),
    institution: orNull(f.institution),
    passingYear: wholeNumber(f.passingYear),
    scorePercent: decimalNumber(f.scorePercent),
  };
}

/** What the experience editor holds. */
export interface ExperienceFields {
  jobTitle: string;
  companyName: string;
  /** The start; a new record whose start was never picked holds the moment the editor opened. */
  start: CvDate;
  end: CvDate | null;
  isCurrent: boolean;
  description: string;
}

/** The body of POST and PUT "/seeker/experiences": every key; no end while still working there. */
export function experienceBody(f: ExperienceFields): Json {
  return {
    jobTitle: f.jobTitle.trim(),
    companyName: f.companyName.trim(),
    startDate: writeCvDate(f.start),
    endDate: f.isCurrent || f.end === null ? null : writeCvDate(f.end),
    isCurrent: f.isCurrent,
    description: orNull(f.description),
  };
}
