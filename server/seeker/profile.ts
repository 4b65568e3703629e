import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { requireRole } from '../auth/guard.ts';
import type { Ctx } from '../context.ts';
import { cleanName } from '../http/plain-text.ts';
import { flag, nullable, optionalText, text, texts, whole } from '../http/schema.ts';
import { atMost, Checker, EMAIL_MESSAGE, emailOf, plain, trimmed } from '../http/validate.ts';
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

/**
 * A list of short texts (skills, languages) as kept: each trimmed, blanks dropped, order kept;
 * `failure` is the first item's refusal (too long, not one plain line) or a refusal of their number.
 */
function textList(
  value: string[] | null | undefined,
  label: string,
): { items: string[]; failure: string | null } {
  const items: string[] = [];
  for (const raw of value ?? []) {
    const item = raw.trim();
    if (item === '') continue;
    if (item.length > LIST_ITEM_MAX)
      return {
        items: [],
        failure: `Each of the ${label.toLowerCase()} can have at most ${LIST_ITEM_MAX} characters`,
      };
    const notPlain = plain(item, 'line', label);
    if (notPlain) return { items: [], failure: notPlain };
    items.push(item);
  }
  if (items.length > LIST_ITEMS_MAX)
    return { items: [], failure: `Give at most ${LIST_ITEMS_MAX} ${label.toLowerCase()}` };
  return { items, failure: null };
}

const NAME_MESSAGE = 'Enter your full name (at least 2 letters)';
const SALARY_MESSAGE = 'Enter the salary in whole rupees, 0 or more';
const salary = Type.Optional(nullable(whole(0, SALARY_MAX, SALARY_MESSAGE)));
const textListSchema = (label: string) => Type.Optional(nullable(texts(`${label} must be a list of texts`)));

/** The profile editor's form. Names are cleaned and texts trimmed before their lengths are judged. */
const Profile = Type.Object({
  fullName: text(NAME_MESSAGE),
  email: Type.Optional(nullable(text(EMAIL_MESSAGE))),
  headline: optionalText('Headline', HEADLINE_MAX),
  about: optionalText('About you', ABOUT_MAX),
  highestQualification: optionalText('Qualification', QUALIFICATION_MAX),
  skills: textListSchema('Skills'),
  languages: textListSchema('Languages'),
  expectedSalaryMin: salary,
  expectedSalaryMax: salary,
  totalExperienceMonths: Type.Optional(
    nullable(
      whole(
        0,
        EXPERIENCE_MONTHS_MAX,
        `Experience must be a whole number of months from 0 to ${EXPERIENCE_MONTHS_MAX}`,
      ),
    ),
  ),
  preferredLocationId: Type.Optional(nullable(text('Choose one of the listed places'))),
});

const Alerts = Type.Object({
  enabled: flag('enabled must be true or false'),
  categoryIds: Type.Optional(nullable(texts('categoryIds must be a list of category ids'))),
});

export function registerProfileRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/seeker/profile', async (req) => {
    const user = requireRole(ctx, req, 'SEEKER');
    return { profile: seekerProfileJson(ctx, user) };
  });

  api.put('/seeker/profile', { schema: { body: Profile } }, async (req) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const c = Checker.of(req);
    const body = req.body;
    const current = store.seekerProfiles.get(user.id) ?? blankSeekerProfile(user.id);

    const fullName = c.passed('fullName') ? cleanName(body.fullName).replace(/\s+/g, ' ') : '';
    c.check('fullName', () =>
      fullName.length < NAME_MIN ? NAME_MESSAGE : atMost(fullName, NAME_MAX, 'Full name'),
    );

    const email = c.passed('email') ? emailOf(body.email) : null;
    c.check('email', () => {
      if (email === undefined) return EMAIL_MESSAGE;
      const holder = email === null ? undefined : store.userByEmail(email);
      return holder && holder.id !== user.id ? 'This email is used by another account' : null;
    });
    const headline = c.passed('headline') ? trimmed(body.headline) : null;
    const about = c.passed('about') ? trimmed(body.about) : null;
    const highestQualification = c.passed('highestQualification') ? trimmed(body.highestQualification) : null;
    // Employers read these on the applicant sheet.
    c.check('headline', () => plain(headline, 'line', 'Headline'));
    c.check('highestQualification', () => plain(highestQualification, 'line', 'Qualification'));
    const skills = textList(c.passed('skills') ? body.skills : null, 'Skills');
    const languages = textList(c.passed('languages') ? body.languages : null, 'Languages');
    c.check('skills', () => skills.failure);
    c.check('languages', () => languages.failure);

    const salaryMin = body.expectedSalaryMin ?? null;
    const salaryMax = body.expectedSalaryMax ?? null;
    if (c.passed('expectedSalaryMin'))
      c.check('expectedSalaryMax', () =>
        salaryMin !== null && salaryMax !== null && salaryMin > salaryMax
          ? 'The upper salary must not be less than the lower one'
          : null,
      );

    // The editor sends back the place it was given, so a place that is no longer listed stays
    // acceptable as long as it is not changed.
    const locationId = body.preferredLocationId ?? null;
    c.check('preferredLocationId', () =>
      locationId === null || store.locations.has(locationId) || locationId === current.preferredLocationId
        ? null
        : 'Choose one of the listed places',
    );
    c.done();

    user.name = fullName;
    user.email = email ?? null;
    store.seekerProfiles.set(user.id, {
      ...current,
      headline,
      about,
      highestQualification,
      skills: skills.items,
      languages: languages.items,
      expectedSalaryMin: salaryMin,
      expectedSalaryMax: salaryMax,
      totalExperienceMonths: body.totalExperienceMonths ?? null,
      preferredLocationId: locationId,
    });
    return { profile: seekerProfileJson(ctx, user) };
  });

  api.put('/seeker/alerts', { schema: { body: Alerts } }, async (req) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const c = Checker.of(req);
    const ids = c.passed('categoryIds') ? (req.body.categoryIds ?? null) : null;
    c.check('categoryIds', () => {
      const unknown = (ids ?? []).filter((id) => !store.categories.has(id));
      return unknown.length > 0 ? `Unknown categories: ${unknown.join(', ')}` : null;
    });
    c.done();
    const categoryIds = ids && [...new Set(ids)];
    const profile = store.seekerProfiles.get(user.id) ?? blankSeekerProfile(user.id);
    profile.jobAlertsEnabled = req.body.enabled;
    profile.alertCategoryIds = categoryIds;
    store.seekerProfiles.set(user.id, profile);
    return { alerts: { enabled: profile.jobAlertsEnabled, categoryIds: categoryIds && [...categoryIds] } };
  });
}
