import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import { istEndOfDay } from '../clock.ts';
import type { Ctx } from '../context.ts';
import { ApiError } from '../http/errors.ts';
import { pageOf, paging } from '../http/paging.ts';
import { flag, ID_PARAMS, NOT_BLANK, nullable, oneOf, text, texts, whole } from '../http/schema.ts';
import { atMost, Checker, isoMoment, plain, trimmed } from '../http/validate.ts';
import { jobJson } from '../jobs/job-view.ts';
import { notifyJobLive } from '../notifications/notify.ts';
import { activeSubscription } from '../seeker/entitlements.ts';
import { JOB_TYPES, SALARY_PERIODS, type Company, type Job } from '../store/types.ts';
import { companyJobs, effectiveStatus, jobPostsLeft, ownJob, requireEmployer } from './common.ts';

export const DEADLINE_MAX_DAYS = 120;
export const DESCRIPTION_MIN = 30;
const TITLE_MAX = 100;
const DESCRIPTION_MAX = 5000;
const QUALIFICATION_MAX = 100;
const ADDRESS_MAX = 300;
const SKILLS_MAX = 20;
const SKILL_MAX = 50;
const SALARY_MAX = 100_000_000;

/** The job as its employer sees it: the public job plus every member the job form reads. */
export function employerJobJson(ctx: Ctx, job: Job) {
  let applicationCount = 0;
  for (const a of ctx.store.applications.values()) if (a.jobId === job.id) applicationCount++;
  return {
    ...jobJson(ctx, job),
    status: effectiveStatus(ctx, job),
    categoryId: job.categoryId,
    locationId: job.locationId,
    minExperienceMonths: job.minExperienceMonths,
    address: job.address,
    showContact: job.contactPhone !== null || job.contactWhatsapp !== null,
    rejectionReason: job.status === 'REJECTED' ? job.rejectionReason : null,
    applicationCount,
    views: ctx.store.jobViews.get(job.id) ?? 0,
  };
}

type JobFields = Pick<
  Job,
  | 'title'
  | 'description'
  | 'categoryId'
  | 'locationId'
  | 'jobType'
  | 'vacancies'
  | 'qualification'
  | 'minExperienceMonths'
  | 'salaryMin'
  | 'salaryMax'
  | 'salaryPeriod'
  | 'skills'
  | 'address'
  | 'applicationDeadline'
> & { showContact: boolean };

const DEADLINE_MESSAGE = 'Choose the last day to apply';
const salary = Type.Optional(nullable(whole(0, SALARY_MAX, 'Salary must be a whole number of rupees')));

/**
 * The job form (create and edit take the same keys). Texts are trimmed before their lengths are
 * judged, and the description counts characters as people see them: those are judged after it.
 */
const JobBody = Type.Object({
  title: text('Enter a job title', { pattern: NOT_BLANK }),
  description: text(`Job description must have at least ${DESCRIPTION_MIN} characters`),
  categoryId: text('Choose a category'),
  locationId: text('Choose a location'),
  jobType: oneOf(JOB_TYPES, `Job type must be one of ${JOB_TYPES.join(', ')}`),
  salaryPeriod: oneOf(SALARY_PERIODS, `Salary period must be one of ${SALARY_PERIODS.join(', ')}`),
  vacancies: whole(1, 1000, 'Vacancies must be a whole number from 1 to 1000'),
  minExperienceMonths: whole(0, 600, 'Experience must be a whole number of months from 0 to 600'),
  salaryMin: salary,
  salaryMax: salary,
  qualification: text('Enter the qualification needed', { pattern: NOT_BLANK }),
  skills: Type.Optional(nullable(texts('Skills must be a list of words'))),
  address: Type.Optional(nullable(text('Address must be text'))),
  applicationDeadline: text(DEADLINE_MESSAGE),
  showContact: Type.Optional(flag('showContact must be true or false')),
});

/** The skills as kept (trimmed, blanks dropped) and the first refusal of them. */
function jobSkills(raw: string[] | null | undefined): { skills: string[]; failure: string | null } {
  const skills = (raw ?? []).map((s) => s.trim()).filter((s) => s !== '');
  if (skills.length > SKILLS_MAX) return { skills, failure: `Give at most ${SKILLS_MAX} skills` };
  if (skills.some((s) => s.length > SKILL_MAX))
    return { skills, failure: `A skill can have at most ${SKILL_MAX} characters` };
  for (const skill of skills) {
    const failure = plain(skill, 'line', 'A skill');
    if (failure) return { skills, failure };
  }
  return { skills, failure: null };
}

/** Reads a job body once it passed its schema and the checks that follow it; every refusal is one detail per field. */
export function readJobBody(ctx: Ctx, req: FastifyRequest<{ Body: Static<typeof JobBody> }>): JobFields {
  const c = Checker.of(req);
  const body = req.body;

  const title = c.passed('title') ? body.title.trim() : '';
  c.check('title', () => atMost(title, TITLE_MAX, 'Job title') ?? plain(title, 'line', 'Job title'));
  const description = c.passed('description') ? body.description.trim() : '';
  c.check('description', () =>
    Array.from(description).length < DESCRIPTION_MIN
      ? `Job description must have at least ${DESCRIPTION_MIN} characters`
      : (atMost(description, DESCRIPTION_MAX, 'Job description') ??
        plain(description, 'lines', 'Job description')),
  );
  c.check('categoryId', () => (ctx.store.categories.has(body.categoryId) ? null : 'Choose a category'));
  c.check('locationId', () => (ctx.store.locations.has(body.locationId) ? null : 'Choose a location'));

  const salaryMin = body.salaryMin ?? null;
  const salaryMax = body.salaryMax ?? null;
  if (c.passed('salaryMin'))
    c.check('salaryMax', () =>
      salaryMin !== null && salaryMax !== null && salaryMax < salaryMin
        ? 'The highest salary cannot be below the lowest'
        : null,
    );

  const qualification = c.passed('qualification') ? body.qualification.trim() : '';
  c.check(
    'qualification',
    () =>
      atMost(qualification, QUALIFICATION_MAX, 'Qualification') ??
      plain(qualification, 'line', 'Qualification'),
  );
  const { skills, failure } = jobSkills(c.passed('skills') ? body.skills : null);
  c.check('skills', () => failure);
  const address = c.passed('address') ? trimmed(body.address) : null;
  c.check(
    'address',
    () => (address ? atMost(address, ADDRESS_MAX, 'Address') : null) ?? plain(address, 'line', 'Address'),
  );

  const deadline = c.passed('applicationDeadline') ? isoMoment(body.applicationDeadline) : null;
  c.check('applicationDeadline', () => {
    if (deadline === null) return DEADLINE_MESSAGE;
    if (deadline <= ctx.clock.nowMs()) return 'The last day to apply must be in the future';
    if (deadline > istEndOfDay(ctx.clock.now(), DEADLINE_MAX_DAYS).getTime())
      return `The last day to apply can be at most ${DEADLINE_MAX_DAYS} days away`;
    return null;
  });
  c.done();

  return {
    title,
    description,
    categoryId: body.categoryId,
    locationId: body.locationId,
    jobType: body.jobType,
    vacancies: body.vacancies,
    qualification,
    minExperienceMonths: body.minExperienceMonths,
    salaryMin,
    salaryMax,
    salaryPeriod: body.salaryPeriod,
    skills,
    address,
    applicationDeadline: new Date(deadline!).toISOString(),
    showContact: body.showContact !== false,
  };
}

function applyFields(ctx: Ctx, job: Job, company: Company, f: JobFields): void {
  const { showContact, ...rest } = f;
  Object.assign(job, rest);
  const details = ctx.store.companyDetails.get(company.id);
  job.contactPhone = showContact ? (details?.phone ?? job.contactPhone) : null;
  job.contactWhatsapp = showContact ? (details?.whatsapp ?? job.contactWhatsapp) : null;
}

const reviewStatus = (company: Company) =>
  company.verificationStatus === 'VERIFIED' ? 'APPROVED' : 'PENDING';

const PAGING = paging({ size: 20, max: 100 });
const JobsQuery = Type.Object(PAGING.query);

export function registerEmployerJobRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store, clock } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const params = { schema: { params: ID_PARAMS } };

  api.get('/employer/dashboard', async (req) => {
    const { user, company } = requireEmployer(ctx, req);
    const jobs = companyJobs(ctx, company);
    const ids = new Set(jobs.map((j) => j.id));
    const jobCounts: Record<string, number> = {};
    let totalViews = 0;
    for (const j of jobs) {
      const s = effectiveStatus(ctx, j);
      jobCounts[s] = (jobCounts[s] ?? 0) + 1;
      totalViews += store.jobViews.get(j.id) ?? 0;
    }
    const received = [...store.applications.values()]
      .filter((a) => ids.has(a.jobId))
      .sort((a, b) => b.appliedAt.localeCompare(a.appliedAt) || b.id.localeCompare(a.id));
    const appCounts: Record<string, number> = {};
    for (const a of received) appCounts[a.status] = (appCounts[a.status] ?? 0) + 1;
    return {
      jobs: jobCounts,
      applications: appCounts,
      quota: { jobPostsRemaining: jobPostsLeft(ctx, user.id) },
      totalViews,
      recentApplications: received.slice(0, 5).map((a) => {
        const job = store.jobs.get(a.jobId)!;
        return {
          id: a.id,
          status: a.status,
          createdAt: a.appliedAt,
          candidate: { fullName: store.users.get(a.seekerId)?.name ?? '' },
          job: { id: job.id, title: job.title },
        };
      }),
    };
  });

  api.get('/employer/jobs', { schema: { querystring: JobsQuery } }, async (req) => {
    const { company } = requireEmployer(ctx, req);
    const c = Checker.of(req);
    const asked = PAGING.read(c, req.query);
    c.done();
    const jobs = companyJobs(ctx, company).sort(
      (a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id),
    );
    return pageOf(jobs, asked, (j) => employerJobJson(ctx, j));
  });

  api.get('/employer/jobs/:id', params, async (req) => {
    const { company } = requireEmployer(ctx, req);
    const { id } = req.params;
    return { job: employerJobJson(ctx, ownJob(ctx, company, id)) };
  });

  api.post('/employer/jobs', { schema: { body: JobBody } }, async (req, reply) => {
    const { user, company } = requireEmployer(ctx, req);
    const fields = readJobBody(ctx, req);
    const sub = activeSubscription(ctx, user.id);
    const left = sub ? sub.jobPostsRemaining : 0;
    if (left !== null && left <= 0)
      throw new ApiError(
        402,
        'PLAN_LIMIT_REACHED',
        'Your plan has no job posts left. Upgrade your plan to post more jobs.',
      );
    if (sub && sub.jobPostsRemaining !== null) sub.jobPostsRemaining -= 1;
    const job: Job = {
      id: store.nextId('job'),
      companyId: company.id,
      status: reviewStatus(company),
      isFeatured: false,
      isUrgent: false,
      applicationsPaused: false,
      contactPhone: null,
      contactWhatsapp: null,
      rejectionReason: null,
      createdAt: clock.now().toISOString(),
      ...fields,
    };
    applyFields(ctx, job, company, fields);
    store.jobs.set(job.id, job);
    if (job.status === 'APPROVED') notifyJobLive(ctx, job);
    return reply.status(201).send({ job: employerJobJson(ctx, job) });
  });

  api.put('/employer/jobs/:id', { schema: { params: ID_PARAMS, body: JobBody } }, async (req) => {
    const { company } = requireEmployer(ctx, req);
    const { id } = req.params;
    const job = ownJob(ctx, company, id);
    const fields = readJobBody(ctx, req);
    applyFields(ctx, job, company, fields);
    // A turned-down job that was mended goes back for review.
    if (job.status === 'REJECTED') {
      job.status = 'PENDING';
      job.rejectionReason = null;
    }
    return { job: employerJobJson(ctx, job) };
  });

  api.post('/employer/jobs/:id/close', params, async (req) => {
    const { company } = requireEmployer(ctx, req);
    const { id } = req.params;
    const job = ownJob(ctx, company, id);
    const status = effectiveStatus(ctx, job);
    if (status !== 'APPROVED' && status !== 'PENDING')
      throw new ApiError(409, 'JOB_NOT_CLOSABLE', 'Only a live job or a job under review can be closed.');
    job.status = 'CLOSED';
    return { job: employerJobJson(ctx, job) };
  });

  api.post('/employer/jobs/:id/reopen', params, async (req) => {
    const { company } = requireEmployer(ctx, req);
    const { id } = req.params;
    const job = ownJob(ctx, company, id);
    if (job.status !== 'CLOSED')
      throw new ApiError(409, 'JOB_NOT_REOPENABLE', 'Only a closed job can be reopened.');
    if (Date.parse(job.applicationDeadline) <= clock.nowMs())
      throw new ApiError(
        409,
        'JOB_NOT_REOPENABLE',
        'The last day to apply has passed. Edit the job to set a new date first.',
      );
    job.status = reviewStatus(company);
    if (job.status === 'APPROVED') notifyJobLive(ctx, job);
    return { job: employerJobJson(ctx, job) };
  });

  api.delete('/employer/jobs/:id', params, async (req, reply) => {
    const { company } = requireEmployer(ctx, req);
    const { id } = req.params;
    const job = ownJob(ctx, company, id);
    const applicationIds = new Set(
      [...store.applications.values()].filter((a) => a.jobId === job.id).map((a) => a.id),
    );
    const dropWhere = <T>(table: Map<string, T>, gone: (r: T) => boolean) => {
      for (const [k, r] of table) if (gone(r)) table.delete(k);
    };
    dropWhere(store.interviews, (i) => applicationIds.has(i.applicationId));
    dropWhere(store.messages, (m) => applicationIds.has(m.applicationId));
    dropWhere(store.applications, (a) => applicationIds.has(a.id));
    dropWhere(store.savedJobs, (s) => s.jobId === job.id);
    dropWhere(store.promotions, (p) => p.jobId === job.id);
    for (const n of store.notifications.values()) {
      if (n.jobId === job.id) n.jobId = null;
      if (n.applicationId && applicationIds.has(n.applicationId)) n.applicationId = null;
    }
    for (const aid of applicationIds) store.resumeUnlocks.delete(aid);
    store.jobViews.delete(job.id);
    store.jobs.delete(job.id);
    return reply.status(204).send();
  });
}
