import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { requireRole } from '../auth/guard.ts';
import type { Ctx } from '../context.ts';
import { acceptingApplications, jobJson } from '../jobs/job-view.ts';
import { ApiError, notFound } from '../http/errors.ts';
import { ID_PARAMS, nullable, text } from '../http/schema.ts';
import { Checker, plain, trimmed } from '../http/validate.ts';
import type { Application, Job, SavedJob } from '../store/types.ts';
import { activeSubscription, applicationsLeft } from './entitlements.ts';
import { newApplicationTexts, notify } from '../notifications/notify.ts';

export const COVER_NOTE_MAX = 1500;

export function applicationJson(a: Application) {
  return {
    id: a.id,
    jobId: a.jobId,
    status: a.status,
    appliedAt: a.appliedAt,
    updatedAt: a.updatedAt,
    resumeId: a.resumeId,
    coverNote: a.coverNote,
  };
}

const Apply = Type.Object({
  jobId: text('Choose a job to apply for', { minLength: 1 }),
  resumeId: Type.Optional(nullable(text('Choose one of your resumes'))),
  coverNote: Type.Optional(
    nullable(
      text(
        {
          type: 'The message must be text',
          maxLength: `The message can have at most ${COVER_NOTE_MAX} characters`,
        },
        { maxLength: COVER_NOTE_MAX },
      ),
    ),
  ),
  consent: Type.Unsafe<true>({
    const: true,
    errorMessage: 'Please agree to share your profile with this employer',
  }),
});

/** Jobs under review or refused are seen only by their employer. */
const visibleToSeekers = (job: Job) => job.status !== 'PENDING' && job.status !== 'REJECTED';

export function registerSeekerRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store, clock } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const params = { schema: { params: ID_PARAMS } };

  api.post('/seeker/saved-jobs/:id', params, async (req, reply) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const { id } = req.params;
    const job = store.jobs.get(id);
    if (!job || !visibleToSeekers(job)) throw notFound('Job not found.');
    const key = `${user.id}:${id}`;
    if (!store.savedJobs.has(key))
      store.savedJobs.set(key, { userId: user.id, jobId: id, savedAt: clock.now().toISOString() });
    return reply.status(204).send();
  });

  api.delete('/seeker/saved-jobs/:id', params, async (req, reply) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const { id } = req.params;
    store.savedJobs.delete(`${user.id}:${id}`);
    return reply.status(204).send();
  });

  // Newest first. Jobs that were taken down for review stay saved but are not shown.
  api.get('/seeker/saved-jobs', async (req) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const items = [...store.savedJobs.values()]
      .reverse() // saves of the same instant: the later one first
      .filter((s) => s.userId === user.id)
      .map((s) => ({ saved: s, job: store.jobs.get(s.jobId) }))
      .filter((x): x is { saved: SavedJob; job: Job } => !!x.job && visibleToSeekers(x.job))
      .sort((a, b) => b.saved.savedAt.localeCompare(a.saved.savedAt))
      .map(({ saved, job }) => ({ jobId: job.id, savedAt: saved.savedAt, job: jobJson(ctx, job) }));
    return { items };
  });

  api.post('/seeker/applications', { schema: { body: Apply } }, async (req, reply) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const c = Checker.of(req);
    const body = req.body;
    const resumeId = body.resumeId ?? null;
    c.check('resumeId', () => {
      const resume = resumeId === null ? null : store.resumes.get(resumeId);
      return resume === null || resume?.userId === user.id ? null : 'Choose one of your resumes';
    });
    // The employer reads the note: hidden characters are refused, line breaks kept.
    const note = c.passed('coverNote') ? trimmed(body.coverNote) : null;
    c.check('coverNote', () => plain(note, 'lines', 'The message'));
    c.done();

    const job = store.jobs.get(body.jobId);
    if (!job || !visibleToSeekers(job)) throw notFound('Job not found.');
    for (const a of store.applications.values()) {
      if (a.seekerId === user.id && a.jobId === job.id)
        throw new ApiError(409, 'ALREADY_APPLIED', 'You have already applied for this job.');
    }
    if (!acceptingApplications(ctx, job))
      throw new ApiError(409, 'NOT_ACCEPTING', 'This job is no longer accepting applications.');
    const left = applicationsLeft(ctx, user.id);
    if (left !== null && left <= 0) {
      throw new ApiError(
        402,
        'PLAN_LIMIT_REACHED',
        'You have used all applications in your plan. Upgrade to apply for more jobs.',
      );
    }
    const now = clock.now().toISOString();
    const application: Application = {
      id: store.nextId('app'),
      jobId: job.id,
      seekerId: user.id,
      resumeId,
      coverNote: note,
      status: 'APPLIED',
      appliedAt: now,
      updatedAt: now,
    };
    store.applications.set(application.id, application);
    const sub = activeSubscription(ctx, user.id);
    if (sub && sub.applicationsRemaining !== null) sub.applicationsRemaining -= 1;
    const employerId = store.companies.get(job.companyId)?.ownerUserId;
    if (employerId)
      notify(ctx, employerId, {
        ...newApplicationTexts(user.name, job.title),
        jobId: job.id,
        applicationId: application.id,
      });
    return reply.status(201).send({ application: applicationJson(application) });
  });
}
