import type { FastifyInstance } from 'fastify';
import { requireRole } from '../auth/guard.ts';
import type { Ctx } from '../context.ts';
import { cleanName } from '../http/plain-text.ts';
import {
  bodyObject,
  Checker,
  optionalEmail,
  optionalText,
  optionalWholeNumber,
  plainText,
} from '../http/validate.ts';
import { blankSeekerProfile } from '../store/seed.ts';
import type { User } from '../store/types.ts';
import { educationJson, experienceJson } from './cv.ts';
import { resumeJson } from './resumes.ts';

export const NAME_MIN = 2;
export const NAME_MAX = 100;
export const HEADLINE_MAX = 150;
export const ABOUT_MAX = 2000;
export const QUALIFICATION_MAX = 100;
export const LIST_ITEMS_MAX = 30;
export const LIST_ITEM_MAX = 50;
export const SALARY_MAX = 10_000_000;
export const EXPERIENCE_MONTHS_MAX = 600;

/** The "profile" object of GET and PUT /seeker/profile. */
export function seekerProfileJson(ctx: Ctx, user: User) {
  const { store } = ctx;
  const p = store.seekerProfiles.get(user.id);
  const resumes = [...store.resumes.values()]
    .filter((r) => r.userId === user.id)
    .sort((a, b) => b.uploadedAt.localeCompare(a.uploadedAt))
    .map(resumeJson);
  const educations = [...store.educations.values()].filter((e) => e.userId === user.id).map(educationJson);
  const experiences = [...store.experiences.values()].filter((e) => e.userId === user.id).map(experienceJson);
  const filled = [
    p?.headline,
    p?.about,
    p?.highestQualification,
    p?.skills.length,
    user.email,
    resumes.length,
    educations.length,
    experiences.length,
  ];
  const completeness = Math.round((100 * (2 + filled.filter(Boolean).length)) / (2 + filled.length)); // name and phone always count
  const categoryIds = p?.alertCategoryIds ? [...p.alertCategoryIds] : null;
  return {
    id: user.id,
    name: user.name,
    fullName: user.name,
    phone: user.phone,
    email: user.email,
    user: { id: user.id, name: user.name, phone: user.phone, email: user.email },
    headline: p?.headline ?? null,
    about: p?.about ?? null,
    highestQualification: p?.highestQualification ?? null,
    skills: [...(p?.skills ?? [])],
    languages: [...(p?.languages ?? [])],
    expectedSalaryMin: p?.expectedSalaryMin ?? null,
    expectedSalaryMax: p?.expectedSalaryMax ?? null,
    totalExperienceMonths: p?.totalExperienceMonths ?? null,
    preferredLocationId: p?.preferredLocationId ?? null,
    completeness,
    resumes,
    educations,
    experiences,
    jobAlertsEnabled: p?.jobAlertsEnabled ?? false,
    alertCategoryIds: categoryIds,
    alerts: { enabled: p?.jobAlertsEnabled ?? false, categoryIds: categoryIds && [...categoryIds] },
  };
}

/** A list of short texts (skills, languages): each trimmed, blanks dropped, order kept; one line each. */
function textList(c: Checker, field: string, value: unknown, label: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
    c.fail(field, `${label} must be a list of texts`);
    return [];
  }
  const items: string[] = [];
  for (const raw of value as string[]) {
    const item = raw.trim();
    if (item === '') continue;
    if (item.length > LIST_ITEM_MAX) {
      c.fail(field, `Each of the ${label.toLowerCase()} can have at most ${LIST_ITEM_MAX} characters`);
      return [];
    }
    if (!plainText(c, field, item, 'line', label)) return [];
    items.push(item);
  }
  if (items.length > LIST_ITEMS_MAX) {
    c.fail(field, `Give at most ${LIST_ITEMS_MAX} ${label.toLowerCase()}`);
    return [];
  }
  return items;
}

export function registerProfileRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  api.get('/seeker/profile', async (req) => {
    const user = requireRole(ctx, req, 'SEEKER');
    return { profile: seekerProfileJson(ctx, user) };
  });

  api.put('/seeker/profile', async (req) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const body = bodyObject(req.body);
    const current = store.seekerProfiles.get(user.id) ?? blankSeekerProfile(user.id);
    const c = new Checker();

    const fullName = typeof body.fullName === 'string' ? cleanName(body.fullName).replace(/\s+/g, ' ') : '';
    if (fullName.length < NAME_MIN) c.fail('fullName', 'Enter your full name (at least 2 letters)');
    else if (fullName.length > NAME_MAX)
      c.fail('fullName', `Full name can have at most ${NAME_MAX} characters`);

    const email = optionalEmail(c, 'email', body.email);
    if (email !== null) {
      const holder = store.userByEmail(email);
      if (holder && holder.id !== user.id) c.fail('email', 'This email is used by another account');
    }
    // Employers read these on the applicant sheet.
    const headline = optionalText(c, 'headline', body.headline, HEADLINE_MAX, 'Headline', 'line');
    const about = optionalText(c, 'about', body.about, ABOUT_MAX, 'About you');
    const highestQualification = optionalText(
      c,
      'highestQualification',
      body.highestQualification,
      QUALIFICATION_MAX,
      'Qualification',
      'line',
    );
    const skills = textList(c, 'skills', body.skills, 'Skills');
    const languages = textList(c, 'languages', body.languages, 'Languages');

    const salaryMessage = 'Enter the salary in whole rupees, 0 or more';
    const salaryMin = optionalWholeNumber(
      c,
      'expectedSalaryMin',
      body.expectedSalaryMin,
      0,
      SALARY_MAX,
      salaryMessage,
    );
    const salaryMax = optionalWholeNumber(
      c,
      'expectedSalaryMax',
      body.expectedSalaryMax,
      0,
      SALARY_MAX,
      salaryMessage,
    );
    if (salaryMin !== null && salaryMax !== null && salaryMin > salaryMax)
      c.fail('expectedSalaryMax', 'The upper salary must not be less than the lower one');

    const months = optionalWholeNumber(
      c,
      'totalExperienceMonths',
      body.totalExperienceMonths,
      0,
      EXPERIENCE_MONTHS_MAX,
      `Experience must be a whole number of months from 0 to ${EXPERIENCE_MONTHS_MAX}`,
    );

    // The editor sends back the place it was given, so a place that is no longer listed stays
    // acceptable as long as it is not changed.
    const locationId = body.preferredLocationId ?? null;
    if (
      locationId !== null &&
      !(
        typeof locationId === 'string' &&
        (store.locations.has(locationId) || locationId === current.preferredLocationId)
      )
    )
      c.fail('preferredLocationId', 'Choose one of the listed places');
    c.done();

    user.name = fullName;
    user.email = email;
    store.seekerProfiles.set(user.id, {
      ...current,
      headline,
      about,
      highestQualification,
      skills,
      languages,
      expectedSalaryMin: salaryMin,
      expectedSalaryMax: salaryMax,
      totalExperienceMonths: months,
      preferredLocationId: locationId as string | null,
    });
    return { profile: seekerProfileJson(ctx, user) };
  });

  api.put('/seeker/alerts', async (req) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const body = bodyObject(req.body);
    const c = new Checker();
    if (typeof body.enabled !== 'boolean') c.fail('enabled', 'enabled must be true or false');
    let categoryIds: string[] | null = null;
    if (body.categoryIds !== undefined && body.categoryIds !== null) {
      const ids = body.categoryIds;
      if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) {
        c.fail('categoryIds', 'categoryIds must be a list of category ids');
      } else {
        const unknown = (ids as string[]).filter((id) => !store.categories.has(id));
        if (unknown.length > 0) c.fail('categoryIds', `Unknown categories: ${unknown.join(', ')}`);
        categoryIds = [...new Set(ids as string[])];
      }
    }
    c.done();
    const profile = store.seekerProfiles.get(user.id) ?? blankSeekerProfile(user.id);
    profile.jobAlertsEnabled = body.enabled as boolean;
    profile.alertCategoryIds = categoryIds;
    store.seekerProfiles.set(user.id, profile);
    return { alerts: { enabled: profile.jobAlertsEnabled, categoryIds: categoryIds && [...categoryIds] } };
  });
}
