import type { FastifyInstance } from 'fastify';
import { requireRole } from '../auth/guard.ts';
import { istDay } from '../clock.ts';
import type { Ctx } from '../context.ts';
import { notFound } from '../http/errors.ts';
import {
  bodyObject,
  Checker,
  isoMoment,
  optionalText,
  optionalWholeNumber,
  requiredText,
} from '../http/validate.ts';
import type { Education, Experience } from '../store/types.ts';

export const FIRST_PASSING_YEAR = 1950;
/** Courses still running may name the year they will be passed, up to this many years ahead. */
export const PASSING_YEARS_AHEAD = 6;
const TEXT_MAX = 150;
const DESCRIPTION_MAX = 1000;

type EducationFields = Omit<Education, 'id' | 'userId'>;
type ExperienceFields = Omit<Experience, 'id' | 'userId'>;

function educationFields(ctx: Ctx, raw: unknown): EducationFields {
  const body = bodyObject(raw);
  const c = new Checker();
  const qualification = requiredText(
    c,
    'qualification',
    body.qualification,
    TEXT_MAX,
    'Enter the qualification',
    'Qualification',
  );
  const specialization = optionalText(c, 'specialization', body.specialization, TEXT_MAX, 'Specialization');
  const institution = optionalText(c, 'institution', body.institution, TEXT_MAX, 'College / school');
  const lastYear = Number(istDay(ctx.clock.now()).slice(0, 4)) + PASSING_YEARS_AHEAD;
  const passingYear = optionalWholeNumber(
    c,
    'passingYear',
    body.passingYear,
    FIRST_PASSING_YEAR,
    lastYear,
    `Passing year must be a year from ${FIRST_PASSING_YEAR} to ${lastYear}`,
  );
  let scorePercent: number | null = null;
  if (body.scorePercent !== undefined && body.scorePercent !== null) {
    const score = body.scorePercent;
    if (typeof score === 'number' && Number.isFinite(score) && score >= 0 && score <= 100)
      scorePercent = score;
    else c.fail('scorePercent', 'Score must be a number from 0 to 100');
  }
  c.done();
  return { qualification, specialization, institution, passingYear, scorePercent };
}

function experienceFields(raw: unknown): ExperienceFields {
  const body = bodyObject(raw);
  const c = new Checker();
  const jobTitle = requiredText(c, 'jobTitle', body.jobTitle, TEXT_MAX, 'Enter the job title', 'Job title');
  const companyName = requiredText(
    c,
    'companyName',
    body.companyName,
    TEXT_MAX,
    'Enter the company or shop name',
    'Company name',
  );
  const start = isoMoment(body.startDate);
  if (start === null) c.fail('startDate', 'Start date must be an ISO 8601 date');
  if (body.isCurrent !== undefined && typeof body.isCurrent !== 'boolean')
    c.fail('isCurrent', 'isCurrent must be true or false');
  const isCurrent = body.isCurrent === true;
  // The end of a job one still holds is not kept.
  const endDate = isCurrent || body.endDate === undefined || body.endDate === null ? null : body.endDate;
  if (endDate !== null) {
    const end = isoMoment(endDate);
    if (end === null) c.fail('endDate', 'End date must be an ISO 8601 date');
    else if (start !== null && end < start) c.fail('endDate', 'End date cannot be before the start date');
  }
  const description = optionalText(c, 'description', body.description, DESCRIPTION_MAX, 'Description');
  c.done();
  return {
    jobTitle,
    companyName,
    startDate: body.startDate as string,
    endDate: endDate as string | null,
    isCurrent,
    description,
  };
}

export const educationJson = (e: Education) => ({
  id: e.id,
  qualification: e.qualification,
  specialization: e.specialization,
  institution: e.institution,
  passingYear: e.passingYear,
  scorePercent: e.scorePercent,
});

export const experienceJson = (e: Experience) => ({
  id: e.id,
  jobTitle: e.jobTitle,
  companyName: e.companyName,
  startDate: e.startDate,
  endDate: e.endDate,
  isCurrent: e.isCurrent,
  description: e.description,
});

export function registerCvRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  /** The caller's own record of a table; anyone else's is not found. */
  const own = <T extends { userId: string }>(
    table: Map<string, T>,
    id: string,
    userId: string,
    what: string,
  ) => {
    const record = table.get(id);
    if (!record || record.userId !== userId) throw notFound(`${what} not found.`);
    return record;
  };

  api.post('/seeker/educations', async (req, reply) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const education: Education = {
      id: store.nextId('edu'),
      userId: user.id,
      ...educationFields(ctx, req.body),
    };
    store.educations.set(education.id, education);
    return reply.status(201).send({ education: educationJson(education) });
  });

  api.put('/seeker/educations/:id', async (req) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const { id } = req.params as { id: string };
    const education = own(store.educations, id, user.id, 'Education');
    Object.assign(education, educationFields(ctx, req.body));
    return { education: educationJson(education) };
  });

  api.delete('/seeker/educations/:id', async (req, reply) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const { id } = req.params as { id: string };
    store.educations.delete(own(store.educations, id, user.id, 'Education').id);
    return reply.status(204).send();
  });

  api.post('/seeker/experiences', async (req, reply) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const experience: Experience = {
      id: store.nextId('exp'),
      userId: user.id,
      ...experienceFields(req.body),
    };
    store.experiences.set(experience.id, experience);
    return reply.status(201).send({ experience: experienceJson(experience) });
  });

  api.put('/seeker/experiences/:id', async (req) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const { id } = req.params as { id: string };
    const experience = own(store.experiences, id, user.id, 'Experience');
    Object.assign(experience, experienceFields(req.body));
    return { experience: experienceJson(experience) };
  });

  api.delete('/seeker/experiences/:id', async (req, reply) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const { id } = req.params as { id: string };
    store.experiences.delete(own(store.experiences, id, user.id, 'Experience').id);
    return reply.status(204).send();
  });
}
