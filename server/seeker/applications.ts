import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { requireRole } from '../auth/guard.ts';
import type { Ctx } from '../context.ts';
import { ApiError, notFound } from '../http/errors.ts';
import { pageOf, paging } from '../http/paging.ts';
import { ID_PARAMS } from '../http/schema.ts';
import { Checker } from '../http/validate.ts';
import { jobJson } from '../jobs/job-view.ts';
import { unreadMessages } from '../messages/routes.ts';
import { WITHDRAWABLE, type Application } from '../store/types.ts';
import { applicationJson } from './routes.ts';

export const APPLICATIONS_PAGE_SIZE = 20;
export const APPLICATIONS_MAX_PAGE_SIZE = 100;

/** An application's interviews, the earliest first, as both sides read them. */
export function interviewsOf(ctx: Ctx, applicationId: string) {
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

const PAGING = paging({ size: APPLICATIONS_PAGE_SIZE, max: APPLICATIONS_MAX_PAGE_SIZE });
const ApplicationsQuery = Type.Object(PAGING.query);

export function registerApplicationRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store, clock } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/seeker/applications', { schema: { querystring: ApplicationsQuery } }, async (req) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const c = Checker.of(req);
    const asked = PAGING.read(c, req.query);
    c.done();
    const mine = [...store.applications.values()]
      .filter((a) => a.seekerId === user.id && store.jobs.has(a.jobId))
      .sort((a, b) => b.appliedAt.localeCompare(a.appliedAt) || b.id.localeCompare(a.id));
    return pageOf(mine, asked, (a) => listedApplication(ctx, a));
  });

  api.post('/seeker/applications/:id/withdraw', { schema: { params: ID_PARAMS } }, async (req) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const { id } = req.params;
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
