import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import { requireRole } from '../auth/guard.ts';
import { istDay } from '../clock.ts';
import type { Ctx } from '../context.ts';
import { notFound } from '../http/errors.ts';
import { flag, ID_PARAMS, NOT_BLANK, nullable, number, optionalText, text } from '../http/schema.ts';
import { atMost, Checker, isoMoment, trimmed } from '../http/validate.ts';
import type { Education, Experience } from '../store/types.ts';

export const FIRST_PASSING_YEAR = 1950;
/** Courses still running may name the year they will be passed, up to this many years ahead. */
export const PASSING_YEARS_AHEAD = 6;
const TEXT_MAX = 150;
const DESCRIPTION_MAX = 1000;

type EducationFields = Omit<Education, 'id' | 'userId'>;
type ExperienceFields = Omit<Experience, 'id' | 'userId'>;

/** A text that is not blank, whose length is judged once trimmed (`longest`). */
const requiredText = (message: string) => text(message, { pattern: NOT_BLANK });
const longest = (value: string, label: string) => atMost(value.trim(), TEXT_MAX, label);

const EducationBody = Type.Object({
  qualification: requiredText('Enter the qualification'),
  specialization: optionalText('Specialization', TEXT_MAX),
  institution: optionalText('College / school', TEXT_MAX),
  /** Its text names the last year, which moves with the clock (`educationFields`). */
  passingYear: Type.Optional(nullable(Type.Integer({ minimum: FIRST_PASSING_YEAR }))),
  scorePercent: Type.Optional(nullable(number(0, 100, 'Score must be a number from 0 to 100'))),
});

const EXPERIENCE_END_MESSAGE = 'End date must be an ISO 8601 date';
const ExperienceBody = Type.Object(
  {
    jobTitle: requiredText('Enter the job title'),
    companyName: requiredText('Enter the company or shop name'),
    startDate: text('Start date must be an ISO 8601 date'),
    isCurrent: Type.Optional(flag('isCurrent must be true or false')),
    endDate: Type.Optional(Type.Unknown({ errorMessage: EXPERIENCE_END_MESSAGE })),
    description: optionalText('Description', DESCRIPTION_MAX),
  },
  // The end of a job one still holds is not read.
  {
    if: { properties: { isCurrent: { const: true } }, required: ['isCurrent'] },
    else: { properties: { endDate: { type: ['string', 'null'] } } },
  },
);

function educationFields(
  ctx: Ctx,
  req: FastifyRequest<{ Body: Static<typeof EducationBody> }>,
): EducationFields {
  const c = Checker.of(req);
  const body = req.body;
  c.check('qualification', () => longest(body.qualification, 'Qualification'));
  const lastYear = Number(istDay(ctx.clock.now()).slice(0, 4)) + PASSING_YEARS_AHEAD;
  const yearMessage = `Passing year must be a year from ${FIRST_PASSING_YEAR} to ${lastYear}`;
  c.reword('passingYear', yearMessage);
  c.check('passingYear', () => ((body.passingYear ?? 0) > lastYear ? yearMessage : null));
  c.done();
  return {
    qualification: body.qualification.trim(),
    specialization: trimmed(body.specialization),
    institution: trimmed(body.institution),
    passingYear: body.passingYear ?? null,
    scorePercent: body.scorePercent ?? null,
  };
}

function experienceFields(req: FastifyRequest<{ Body: Static<typeof ExperienceBody> }>): ExperienceFields {
  const c = Checker.of(req);
  const body = req.body;
  c.check('jobTitle', () => longest(body.jobTitle, 'Job title'));
  c.check('companyName', () => longest(body.companyName, 'Company name'));
  const start = c.passed('startDate') ? isoMoment(body.startDate) : null;
  c.check('startDate', () => (start === null ? 'Start date must be an ISO 8601 date' : null));
  const isCurrent = body.isCurrent === true;
  const endDate = isCurrent ? null : ((body.endDate as string | null | undefined) ?? null);
  c.check('endDate', () => {
    if (endDate === null) return null;
    const end = isoMoment(endDate);
    if (end === null) return EXPERIENCE_END_MESSAGE;
    return start !== null && end < start ? 'End date cannot be before the start date' : null;
  });
  c.done();
  return {
    jobTitle: body.jobTitle.trim(),
    companyName: body.companyName.trim(),
    startDate: body.startDate,
    endDate,
    isCurrent,
    description: trimmed(body.description),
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

export function registerCvRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const params = { schema: { params: ID_PARAMS } };
  const education = { schema: { body: EducationBody } };
  const educationOf = { schema: { params: ID_PARAMS, body: EducationBody } };
  const experience = { schema: { body: ExperienceBody } };
  const experienceOf = { schema: { params: ID_PARAMS, body: ExperienceBody } };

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

  api.post('/seeker/educations', education, async (req, reply) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const education: Education = {
      id: store.nextId('edu'),
      userId: user.id,
      ...educationFields(ctx, req),
    };
    store.educations.set(education.id, education);
    return reply.status(201).send({ education: educationJson(education) });
  });

  api.put('/seeker/educations/:id', educationOf, async (req) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const { id } = req.params;
    const education = own(store.educations, id, user.id, 'Education');
    Object.assign(education, educationFields(ctx, req));
    return { education: educationJson(education) };
  });

  api.delete('/seeker/educations/:id', params, async (req, reply) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const { id } = req.params;
    store.educations.delete(own(store.educations, id, user.id, 'Education').id);
    return reply.status(204).send();
  });

  api.post('/seeker/experiences', experience, async (req, reply) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const experience: Experience = {
      id: store.nextId('exp'),
      userId: user.id,
      ...experienceFields(req),
    };
    store.experiences.set(experience.id, experience);
    return reply.status(201).send({ experience: experienceJson(experience) });
  });

  api.put('/seeker/experiences/:id', experienceOf, async (req) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const { id } = req.params;
    const experience = own(store.experiences, id, user.id, 'Experience');
    Object.assign(experience, experienceFields(req));
    return { experience: experienceJson(experience) };
  });

  api.delete('/seeker/experiences/:id', params, async (req, reply) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const { id } = req.params;
    store.experiences.delete(own(store.experiences, id, user.id, 'Experience').id);
    return reply.status(204).send();
  });
}
