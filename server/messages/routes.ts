import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/guard.ts';
import type { Ctx } from '../context.ts';
import { ApiError, forbidden, notFound } from '../http/errors.ts';
import { bodyObject, Checker, plainText } from '../http/validate.ts';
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

function preview(text: string): string {
  const chars = Array.from(text.replace(/\s+/g, ' '));
  return chars.length > PREVIEW_MAX
    ? `${chars
        .slice(0, PREVIEW_MAX - 1)
        .join('')
        .trimEnd()}…`
    : chars.join('');
}

export function registerMessageRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { store, clock } = ctx;

  api.get('/me/applications/:id/messages', async (req) => {
    const user = requireUser(ctx, req);
    const { id } = req.params as { id: string };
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

  api.post('/me/applications/:id/messages', async (req, reply) => {
    const user = requireUser(ctx, req);
    const { id } = req.params as { id: string };
    const { application, job, side } = sideOf(ctx, user, id);
    const items = thread(store, application.id);
    if (side === 'SEEKER' && !items.some((m) => m.senderRole === 'EMPLOYER'))
      throw forbidden('You can reply once the employer messages you.');
    if (application.status === 'WITHDRAWN')
      throw new ApiError(409, 'APPLICATION_WITHDRAWN', 'This application was withdrawn.');
    const body = bodyObject(req.body);
    const c = new Checker();
    const text = typeof body.body === 'string' ? body.body.trim() : '';
    if (text === '') c.fail('body', 'Write a message');
    else if (Array.from(text).length > MESSAGE_MAX)
      c.fail('body', `A message can have at most ${MESSAGE_MAX} characters`);
    else plainText(c, 'body', text, 'lines', 'A message');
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
        bodyEn: `${from}: ${preview(text)}`,
        bodyKn: `${from}: ${preview(text)}`,
        jobId: job.id,
        applicationId: application.id,
      });
    }
    return reply.status(201).send({
      message: { id: message.id, mine: true, body: message.body, createdAt: message.createdAt, readAt: null },
    });
  });
}
