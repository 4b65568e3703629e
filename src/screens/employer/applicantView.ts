import { date } from '#/l10n/format';
import { asList, asObject, asText, type Json } from '#/models/json';

/** Shown for a qualification the candidate did not give. */
export const noValue = '—';

/** The name a resume is stored under when the service sent none. */
export const defaultResumeName = 'resume.pdf';

/** A text that carries something besides blanks, else null. */
function filled(value: unknown): string | null {
  const text = asText(value);
  return text !== null && text.trim() !== '' ? text : null;
}

/** The avatar's letter: the first character of the name, none for an empty name. */
export function initialOf(name: string): string {
  return Array.from(name.trim())[0] ?? '';
}

/** One card of the applicants list. */
export interface ApplicantRow {
  id: string;
  name: string;
  initial: string;
  /** The qualification or "—", " · ", and the day applied (left out when it cannot be read). */
  subtitle: string;
  status: string;
}

/** A list entry as the card shows it; null for an entry without an id. */
export function readApplicantRow(item: Json): ApplicantRow | null {
  const id = filled(item.id);
  if (id === null) return null;
  const candidate = asObject(item.candidate) ?? {};
  const name = asText(candidate.fullName) ?? '';
  const qualification = filled(candidate.highestQualification) ?? noValue;
  const created = typeof item.createdAt === 'string' ? new Date(item.createdAt) : null;
  const when = created && !Number.isNaN(created.getTime()) ? date(created) : null;
  return {
    id,
    name,
    initial: initialOf(name),
    subtitle: when === null ? qualification : `${qualification} · ${when}`,
    status: asText(item.status) ?? '',
  };
}

/** An application as the applicant sheet shows it. */
export interface ApplicantDetail {
  status: string;
  withdrawn: boolean;
  name: string;
  headline: string | null;
  /** The qualification, or "—". */
  qualification: string;
  experienceMonths: number;
  skills: string[];
  phone: string | null;
  coverNote: string | null;
  /** The resume's name to show and to store it under; null without a resume. */
  resume: { fileName: string } | null;
}

/**
 * The detail under "application" of the service's answer, or null when there is none. A member
 * that is missing or of another type reads as absent: no headline, "—", 0 months, no skills.
 */
export function readApplicantDetail(answer: unknown): ApplicantDetail | null {
  const a = asObject(asObject(answer)?.application);
  if (!a) return null;
  const candidate = asObject(a.candidate) ?? {};
  const status = asText(a.status) ?? '';
  const months = candidate.totalExperienceMonths;
  const resume = asObject(a.resume);
  return {
    status,
    withdrawn: status === 'WITHDRAWN',
    name: asText(candidate.fullName) ?? '',
    headline: filled(candidate.headline),
    qualification: filled(candidate.highestQualification) ?? noValue,
    experienceMonths: typeof months === 'number' && Number.isSafeInteger(months) && months > 0 ? months : 0,
    skills: asList(candidate.skills).flatMap((k) => {
      const skill = filled(k);
      return skill === null ? [] : [skill.trim()];
    }),
    phone: filled(candidate.phone)?.trim() ?? null,
    coverNote: filled(a.coverNote),
    resume: resume ? { fileName: filled(resume.fileName) ?? defaultResumeName } : null,
  };
}

/**
 * The moment of an interview picked as a day and a time on the device's clock, in UTC as the
 * service takes it.
 */
export function interviewAt(day: Date, hour: number, minute: number): string {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute).toISOString();
}
