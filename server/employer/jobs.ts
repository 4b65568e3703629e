import type { FastifyInstance } from 'fastify';
import { istEndOfDay } from '../clock.ts';
import type { Ctx } from '../context.ts';
import { ApiError } from '../http/errors.ts';
import { bodyObject, Checker, isoMoment, type JsonObject, pageQuery, plainText } from '../http/validate.ts';
import { jobJson } from '../jobs/job-view.ts';
import { notifyJobLive } from '../notifications/notify.ts';
import { activeSubscription } from '../seeker/entitlements.ts';
import {
  JOB_TYPES,
  SALARY_PERIODS,
  type Company,
  type Job,
  type JobType,
  type SalaryPeriod,
} from '../store/types.ts';
import { companyJobs, effectiveStatus, jobPostsLeft, ownJob, pageOf, requireEmployer } from './common.ts';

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

const isWhole = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= min && v <= max;

/** Reads a job body (create and edit take the same keys); every refusal is one detail per field. */
export function readJobBody(ctx: Ctx, body: JsonObject): JobFields {
  const c = new Checker();
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : null);

  const title = text(body.title);
  if (!title) c.fail('title', 'Enter a job title');
  else if (title.length > TITLE_MAX) c.fail('title', `Job title can have at most ${TITLE_MAX} characters`);
  else plainText(c, 'title', title, 'line', 'Job title');

  const description = text(body.description);
  if (description === null || Array.from(description).length < DESCRIPTION_MIN)
    c.fail('description', `Job description must have at least ${DESCRIPTION_MIN} characters`);
  else if (description.length > DESCRIPTION_MAX)
    c.fail('description', `Job description can have at most ${DESCRIPTION_MAX} characters`);
  else plainText(c, 'description', description, 'lines', 'Job description');

  if (typeof body.categoryId !== 'string' || !ctx.store.categories.has(body.categoryId))
    c.fail('categoryId', 'Choose a category');
  if (typeof body.locationId !== 'string' || !ctx.store.locations.has(body.locationId))
    c.fail('locationId', 'Choose a location');
  if (!JOB_TYPES.includes(body.jobType as JobType))
    c.fail('jobType', `Job type must be one of ${JOB_TYPES.join(', ')}`);
  if (!SALARY_PERIODS.includes(body.salaryPeriod as SalaryPeriod))
    c.fail('salaryPeriod', `Salary period must be one of ${SALARY_PERIODS.join(', ')}`);

  if (!isWhole(body.vacancies, 1, 1000))
    c.fail('vacancies', 'Vacancies must be a whole number from 1 to 1000');
  if (!isWhole(body.minExperienceMonths, 0, 600))
    c.fail('minExperienceMonths', 'Experience must be a whole number of months from 0 to 600');

  const salary = (field: 'salaryMin' | 'salaryMax'): number | null => {
    const v = body[field];
    if (v === undefined || v === null) return null;
    if (isWhole(v, 0, SALARY_MAX)) return v;
    c.fail(field, 'Salary must be a whole number of rupees');
    return null;
  };
  const salaryMin = salary('salaryMin');
  const salaryMax = salary('salaryMax');
  if (salaryMin !== null && salaryMax !== null && salaryMax < salaryMin)
    c.fail('salaryMax', 'The highest salary cannot be below the lowest');

  const qualification = text(body.qualification);
  if (!qualification) c.fail('qualification', 'Enter the qualification needed');
  else if (qualification.length > QUALIFICATION_MAX)
    c.fail('qualification', `Qualification can have at most ${QUALIFICATION_MAX} characters`);
  else plainText(c, 'qualification', qualification, 'line', 'Qualification');

  let skills: string[] = [];
  if (body.skills !== undefined && body.skills !== null) {
    if (!Array.isArray(body.skills) || body.skills.some((s) => typeof s !== 'string'))
      c.fail('skills', 'Skills must be a list of words');
    else {
      skills = (body.skills as string[]).map((s) => s.trim()).filter((s) => s !== '');
      if (skills.length > SKILLS_MAX) c.fail('skills', `Give at most ${SKILLS_MAX} skills`);
      else if (skills.some((s) => s.length > SKILL_MAX))
        c.fail('skills', `A skill can have at most ${SKILL_MAX} characters`);
      else for (const skill of skills) plainText(c, 'skills', skill, 'line', 'A skill');
    }
  }

  let address: string | null = null;
  if (body.address !== undefined && body.address !== null) {
    if (typeof body.address !== 'string') c.fail('address', 'Address must be text');
    else {
      address = body.address.trim() || null;
      if (address && address.length > ADDRESS_MAX)
        c.fail('address', `Address can have at most ${ADDRESS_MAX} characters`);
      else plainText(c, 'address', address, 'line', 'Address');
    }
  }

  const deadline = isoMoment(body.applicationDeadline);
  if (deadline === null) c.fail('applicationDeadline', 'Choose the last day to apply');
  else if (deadline <= ctx.clock.nowMs())
    c.fail('applicationDeadline', 'The last day to apply must be in the future');
  else if (deadline > istEndOfDay(ctx.clock.now(), DEADLINE_MAX_DAYS).getTime())
    c.fail('applicationDeadline', `The last day to apply can be at most ${DEADLINE_MAX_DAYS} days away`);

  if (body.showContact !== undefined && typeof body.showContact !== 'boolean')
    c.fail('showContact', 'showContact must be true or false');
  c.done();

  return {
    title: title!,
    description: description!,
    categoryId: body.categoryId as string,
    locationId: body.locationId as string,
    jobType: body.jobType as JobType,
    vacancies: body.vacancies as number,
    qualification,
    minExperienceMonths: body.minExperienceMonths as number,
    salaryMin,
    salaryMax,
    salaryPeriod: body.salaryPeriod as SalaryPeriod,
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

export function registerEmployerJobRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { store, clock } = ctx;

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

  api.get('/employer/jobs', async (req) => {
    const { company } = requireEmployer(ctx, req);
    const query = req.query as Record<string, unknown>;
    const c = new Checker();
    const { page, pageSize } = pageQuery(c, query, 20, 100);
    c.done();
    const jobs = companyJobs(ctx, company).sort(
      (a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id),
    );
    const answer = pageOf(jobs, page, pageSize);
    return { ...answer, items: answer.items.map((j) => employerJobJson(ctx, j)) };
  });

  api.get('/employer/jobs/:id', async (req) => {
    const { company } = requireEmployer(ctx, req);
    const { id } = req.params as { id: string };
    return { job: employerJobJson(ctx, ownJob(ctx, company, id)) };
  });

  api.post('/employer/jobs', async (req, reply) => {
    const { user, company } = requireEmployer(ctx, req);
    const fields = readJobBody(ctx, bodyObject(req.body));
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

  api.put('/employer/jobs/:id', async (req) => {
    const { company } = requireEmployer(ctx, req);
    const { id } = req.params as { id: string };
    const job = ownJob(ctx, company, id);
    const fields = readJobBody(ctx, bodyObject(req.body));
    applyFields(ctx, job, company, fields);
    // A turned-down job that was mended goes back for review.
    if (job.status === 'REJECTED') {
      job.status = 'PENDING';
      job.rejectionReason = null;
    }
    return { job: employerJobJson(ctx, job) };
  });

  api.post('/employer/jobs/:id/close', async (req) => {
    const { company } = requireEmployer(ctx, req);
    const { id } = req.params as { id: string };
    const job = ownJob(ctx, company, id);
    const status = effectiveStatus(ctx, job);
    if (status !== 'APPROVED' && status !== 'PENDING')
      throw new ApiError(409, 'JOB_NOT_CLOSABLE', 'Only a live job or a job under review can be closed.');
    job.status = 'CLOSED';
    return { job: employerJobJson(ctx, job) };
  });

  api.post('/employer/jobs/:id/reopen', async (req) => {
    const { company } = requireEmployer(ctx, req);
    const { id } = req.params as { id: string };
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

  api.delete('/employer/jobs/:id', async (req, reply) => {
    const { company } = requireEmployer(ctx, req);
    const { id } = req.params as { id: string };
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
