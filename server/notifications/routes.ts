import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/guard.ts';
import type { Ctx } from '../context.ts';
import { pageOf } from '../employer/common.ts';
import { validationError, type FieldError } from '../http/errors.ts';
import { Checker, pageQuery } from '../http/validate.ts';
import type { Notification, User } from '../store/types.ts';

/** At most this many ids in one mark-read call. */
export const MARK_IDS_MAX = 100;

/** A notification as its user reads it: the texts in the user's language, and only the ids it has. */
function notificationJson(n: Notification, user: User) {
  const kn = user.preferredLang === 'kn';
  const data: { applicationId?: string; jobId?: string; ticketId?: string } = {};
  if (n.applicationId) data.applicationId = n.applicationId;
  if (n.jobId) data.jobId = n.jobId;
  if (n.ticketId) data.ticketId = n.ticketId;
  return {
    id: n.id,
    type: n.type,
    title: kn ? n.titleKn : n.titleEn,
    body: kn ? n.bodyKn : n.bodyEn,
    createdAt: n.createdAt,
    readAt: n.readAt,
    data,
  };
}

/** The caller's notifications, newest first (of two at the same moment, the one added later first). */
function notificationsOf(ctx: Ctx, userId: string): Notification[] {
  return [...ctx.store.notifications.values()]
    .filter((n) => n.userId === userId)
    .reverse()
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/**
 * Which of the caller's notifications a mark-read body names: `{}` all of them, `{"ids": [...]}`
 * those among the ids (anyone else's are passed over). Any other shape is refused with details.
 */
function readMarkBody(body: unknown): { ids: string[] | null } {
  if (body === undefined || body === null) return { ids: null };
  if (typeof body !== 'object' || Array.isArray(body))
    throw validationError([
      { field: 'ids', message: 'Send {"ids": [...]} to mark some notifications, or {} to mark all' },
    ]);
  const details: FieldError[] = [];
  const fields = body as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    if (key !== 'ids') details.push({ field: key, message: 'Unknown field' });
  }
  const ids = fields.ids;
  if (ids === undefined) {
    if (details.length > 0) throw validationError(details);
    return { ids: null };
  }
  if (!Array.isArray(ids))
    details.unshift({ field: 'ids', message: 'ids must be a list of notification ids' });
  else if (ids.length > MARK_IDS_MAX)
    details.unshift({ field: 'ids', message: `At most ${MARK_IDS_MAX} ids at a time` });
  else if (ids.some((id) => typeof id !== 'string' || id === ''))
    details.unshift({ field: 'ids', message: 'Every id must be a non-empty text' });
  if (details.length > 0) throw validationError(details);
  return { ids: ids as string[] };
}

/** The signed-in user's notifications: the list, and marking them read. */
export function registerNotificationRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { clock } = ctx;

  api.get('/me/notifications', async (req) => {
    const user = requireUser(ctx, req);
    const c = new Checker();
    const { page, pageSize } = pageQuery(c, req.query as Record<string, unknown>, 20, 50);
    c.done();
    const answer = pageOf(notificationsOf(ctx, user.id), page, pageSize);
    return { ...answer, items: answer.items.map((n) => notificationJson(n, user)) };
  });

  api.post('/me/notifications/read', async (req) => {
    const user = requireUser(ctx, req);
    const { ids } = readMarkBody(req.body);
    const wanted = ids === null ? null : new Set(ids);
    const now = clock.now().toISOString();
    let updated = 0;
    for (const n of notificationsOf(ctx, user.id)) {
      if (n.readAt !== null || (wanted !== null && !wanted.has(n.id))) continue;
      n.readAt = now;
      updated++;
    }
    return { updated };
  });
}
