import type { Json } from '#/models/json';

/** The ten texts of the profile editor, as typed. */
export interface ProfileFields {
  fullName: string;
  email: string;
  headline: string;
  about: string;
  highestQualification: string;
  skills: string;
  languages: string;
  expectedSalaryMin: string;
  expectedSalaryMax: string;
  totalExperienceMonths: string;
}

const orNull = (text: string): string | null => {
  const t = text.trim();
  return t === '' ? null : t;
};

/** The parts of a comma-separated field, trimmed, empty parts dropped, in order. */
const list = (text: string): string[] =>
  text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');

/** A whole decimal number (an optional sign and digits; leading zeros ignored), or null. */
function whole(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? parseInt(t, 10) : null;
}

/**
 * The body of PUT "/seeker/profile": exactly eleven keys, each always sent. `preferredLocationId`
 * is the drop-down's choice, or the stored id as it was when the user chose nothing else.
 */
export function profileBody(f: ProfileFields, preferredLocationId: string | null): Json {
  return {
    fullName: f.fullName.trim(),
    email: orNull(f.email),
    headline: orNull(f.headline),
    about: orNull(f.about),
    highestQualification: orNull(f.highestQualification),
    skills: list(f.skills),
    languages: list(f.languages),
    expectedSalaryMin: whole(f.expectedSalaryMin),
    expectedSalaryMax: whole(f.expectedSalaryMax),
    totalExperienceMonths: whole(f.totalExperienceMonths) ?? 0,
    preferredLocationId,
  };
}
