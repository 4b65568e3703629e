import type { FastifyInstance } from 'fastify';
import { requireRole } from '../auth/guard.ts';
import type { Ctx } from '../context.ts';
import { ApiError, notFound } from '../http/errors.ts';
import { Checker, pageQuery } from '../http/validate.ts';
import { jobJson } from '../jobs/job-view.ts';
import { unreadMessages } from '../messages/routes.ts';
import { WITHDRAWABLE, type Application } from '../store/types.ts';
import { applicationJson } from './routes.ts';

export const APPLICATIONS_PAGE_SIZE = 20;
export const APPLICATIONS_MAX_PAGE_SIZE = 100;

function interviewsOf(ctx: Ctx, applicationId: string) {
  return [...ctx.store.interviews.values()]
    .filter((i) => i.applicationId === applicationId)
    .sort((a, b) => a.scheduledAt.localeCompare(b.scheduledAt))
    .map((i) => ({
      id: i.id,
      status: i.status,
      scheduledAt: i.scheduledAt,
      mode: i.mode,
      locationOrLink: i.locationOrLink,
    }));
}

/** One entry of the seeker's list: the application with its job, interviews and unread messages. */
function listedApplication(ctx: Ctx, a: Application) {
  return {
    ...applicationJson(a),
    createdAt: a.appliedAt,
    job: jobJson(ctx, ctx.store.jobs.get(a.jobId)!),
    interviews: interviewsOf(ctx, a.id),
    unreadMessages: unreadMessages(ctx.store, a.id, 'SEEKER'),
  };
}

export function registerApplicationRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { store, clock } = ctx;

  api.get('/seeker/applications', async (req) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const query = req.query as Record<string, unknown>;
    const c = new Checker();
    const { page, pageSize } = pageQuery(c, query, APPLICATIONS_PAGE_SIZE, APPLICATIONS_MAX_PAGE_SIZE);
    c.done();
    const mine = [...store.applications.values()]
      .filter((a) => a.seekerId === user.id && store.jobs.has(a.jobId))
      .sort((a, b) => b.appliedAt.localeCompare(a.appliedAt) || b.id.localeCompare(a.id));
    const start = (page - 1) * pageSize;
    return {
      items: mine.slice(start, start + pageSize).map((a) => listedApplication(ctx, a)),
      total: mine.length,
      page,
      pageSize,
      totalPages: Math.max(1, Math.ceil(mine.length / pageSize)),
    };
  });

  api.post('/seeker/applications/:id/withdraw', async (req) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const { id } = req.params as { id: string };
    const application = store.applications.get(id);
    if (!application || application.seekerId !== user.id) throw notFound('Application not found.');
    if (!WITHDRAWABLE.includes(application.status))
      throw new ApiError(409, 'CANNOT_WITHDRAW', 'This application can no longer be withdrawn.');
    application.status = 'WITHDRAWN';
    application.updatedAt = clock.now().toISOString();
    for (const i of store.interviews.values())
      if (i.applicationId === application.id && i.status === 'SCHEDULED') i.status = 'CANCELLED';
    return { application: listedApplication(ctx, application) };
  });
}
