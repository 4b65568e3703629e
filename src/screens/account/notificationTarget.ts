import { asObject, type Json } from '#/models/json';

/** Where a tap on a notification leads. */
export type NotificationTarget =
  { kind: 'messages'; applicationId: string } | { kind: 'job'; jobId: string } | null;

const idOf = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * A "MESSAGE" notification with an application opens its conversation; otherwise one with a job
 * opens the job; anything else leads nowhere. Missing `data` reads as empty.
 */
export function notificationTarget(n: Json): NotificationTarget {
  const data = asObject(n.data) ?? {};
  const applicationId = idOf(data.applicationId);
  const jobId = idOf(data.jobId);
  if (n.type === 'MESSAGE' && applicationId !== null) return { kind: 'messages', applicationId };
  if (jobId !== null) return { kind: 'job', jobId };
  return null;
}

/**
 * Where a tap on a push notification leads: the same as its notification in the list, whose type
 * and ids its data carries.
 */
export function pushTarget(data: Record<string, string>): NotificationTarget {
  return notificationTarget({ type: data.type ?? null, data });
}

/** Unread while it has no read time (null or missing). */
export function isUnread(n: Json): boolean {
  return n.readAt === null || n.readAt === undefined;
}
