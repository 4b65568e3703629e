import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { requireUser } from '../auth/guard.ts';
import type { Ctx } from '../context.ts';
import { ApiError, forbidden, notFound } from '../http/errors.ts';
import { ID_PARAMS, NOT_BLANK, text } from '../http/schema.ts';
import { preview } from '../http/text.ts';
import { Checker, plain } from '../http/validate.ts';
import { notify } from '../notifications/notify.ts';
import type { Store } from '../store/store.ts';
import type { Application, Job, Message, Role, User } from '../store/types.ts';

export const MESSAGE_MAX = 2000;
const PREVIEW_MAX = 120;

/** Messages of the other side that `reader` has not read yet. */
export function unreadMessages(store: Store, applicationId: string, reader: Role): number {
  let n = 0;
  for (const m of store.messages.values())
    if (m.applicationId === applicationId && m.senderRole !== reader && m.readAt === null) n++;
  return n;
}

/** The conversation of an application, oldest first (messages written in the same instant keep their order). */
function thread(store: Store, applicationId: string): Message[] {
  return [...store.messages.values()]
    .filter((m) => m.applicationId === applicationId)
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
}

/**
 * The caller's side of an application: its seeker, or an employer of the job's company. Nobody
 * else learns that the application exists.
 */
function sideOf(
  ctx: Ctx,
  user: User,
  applicationId: string,
): { application: Application; job: Job; side: Role } {
  const application = ctx.store.applications.get(applicationId);
  const job = application && ctx.store.jobs.get(application.jobId);
  if (application && job) {
    if (user.role === 'SEEKER' && application.seekerId === user.id)
      return { application, job, side: 'SEEKER' };
    if (user.role === 'EMPLOYER' && user.companyId === job.companyId)
      return { application, job, side: 'EMPLOYER' };
  }
  throw notFound('Application not found.');
}

/** A message is trimmed, then counted in characters as people see them. */
const MessageBody = Type.Object({ body: text('Write a message', { pattern: NOT_BLANK }) });

export function registerMessageRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store, clock } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/me/applications/:id/messages', { schema: { params: ID_PARAMS } }, async (req) => {
    const user = requireUser(ctx, req);
    const { id } = req.params;
    const { application, job, side } = sideOf(ctx, user, id);
    const items = thread(store, application.id);
    const now = clock.now().toISOString();
    const answer = {
      application: {
        id: application.id,
        status: application.status,
        jobId: job.id,
        jobTitle: job.title,
        companyName: store.companies.get(job.companyId)?.name ?? '',
        seekerName: store.users.get(application.seekerId)?.name ?? '',
      },
      items: items.map((m) => ({
        id: m.id,
        mine: m.senderRole === side,
        body: m.body,
        createdAt: m.createdAt,
        readAt: m.readAt,
      })),
    };
    // Reading the conversation reads what the other side wrote.
    for (const m of items) if (m.senderRole !== side && m.readAt === null) m.readAt = now;
    return answer;
  });

  api.post(
    '/me/applications/:id/messages',
    { schema: { params: ID_PARAMS, body: MessageBody } },
    async (req, reply) => {
      const user = requireUser(ctx, req);
      const { id } = req.params;
      const { application, job, side } = sideOf(ctx, user, id);
      const items = thread(store, application.id);
      if (side === 'SEEKER' && !items.some((m) => m.senderRole === 'EMPLOYER'))
        throw forbidden('You can reply once the employer messages you.');
      if (application.status === 'WITHDRAWN')
        throw new ApiError(409, 'APPLICATION_WITHDRAWN', 'This application was withdrawn.');
      const c = Checker.of(req);
      const text = c.passed('body') ? req.body.body.trim() : '';
      c.check('body', () =>
        Array.from(text).length > MESSAGE_MAX
          ? `A message can have at most ${MESSAGE_MAX} characters`
          : plain(text, 'lines', 'A message'),
      );
      c.done();

      const now = clock.now().toISOString();
      const message: Message = {
        id: store.nextId('msg'),
        applicationId: application.id,
        senderRole: side,
        senderId: user.id,
        body: text,
        createdAt: now,
        readAt: null,
      };
      store.messages.set(message.id, message);

      const company = store.companies.get(job.companyId);
      const recipientId = side === 'SEEKER' ? (company?.ownerUserId ?? null) : application.seekerId;
      const from = side === 'SEEKER' ? user.name : (company?.name ?? user.name);
      if (recipientId) {
        notify(ctx, recipientId, {
          type: 'MESSAGE',
          titleEn: 'New message',
          titleKn: 'ಹೊಸ ಸಂದೇಶ',
          bodyEn: `${from}: ${preview(text, PREVIEW_MAX)}`,
          bodyKn: `${from}: ${preview(text, PREVIEW_MAX)}`,
          jobId: job.id,
          applicationId: application.id,
        });
      }
      return reply.status(201).send({
        message: {
          id: message.id,
          mine: true,
          body: message.body,
          createdAt: message.createdAt,
          readAt: null,
        },
      });
    },
  );
}
