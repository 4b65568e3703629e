import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { requireUser } from '../auth/guard.ts';
import type { Ctx } from '../context.ts';
import { pageOf, paging } from '../http/paging.ts';
import { Checker } from '../http/validate.ts';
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

const PAGING = paging({ size: 20, max: 50 });
const NotificationsQuery = Type.Object(PAGING.query);

/**
 * Which of the caller's notifications a mark-read body names: `{}` all of them, `{"ids": [...]}`
 * those among the ids (anyone else's are passed over). Any other shape is refused with details.
 */
const MarkRead = Type.Object(
  {
    ids: Type.Optional(
      Type.Array(Type.String({ minLength: 1, errorMessage: 'Every id must be a non-empty text' }), {
        maxItems: MARK_IDS_MAX,
        errorMessage: {
          type: 'ids must be a list of notification ids',
          maxItems: `At most ${MARK_IDS_MAX} ids at a time`,
        },
      }),
    ),
  },
  {
    additionalProperties: false,
    field: 'ids',
    errorMessage: {
      type: 'Send {"ids": [...]} to mark some notifications, or {} to mark all',
      additionalProperties: 'Unknown field',
    },
  },
);

/** The signed-in user's notifications: the list, and marking them read. */
export function registerNotificationRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { clock } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/me/notifications', { schema: { querystring: NotificationsQuery } }, async (req) => {
    const user = requireUser(ctx, req);
    const c = Checker.of(req);
    const asked = PAGING.read(c, req.query);
    c.done();
    return pageOf(notificationsOf(ctx, user.id), asked, (n) => notificationJson(n, user));
  });

  api.post('/me/notifications/read', { schema: { body: MarkRead } }, async (req) => {
    const user = requireUser(ctx, req);
    Checker.of(req).done();
    const { ids } = req.body;
    const wanted = ids === undefined ? null : new Set(ids);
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
