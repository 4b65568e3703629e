import type { Ctx } from '../context.ts';
import type { Job, Notification, NotificationType } from '../store/types.ts';

/** What a new notification says, in both languages, and what it leads to. */
export interface NewNotification {
  type: NotificationType;
  titleEn: string;
  titleKn: string;
  bodyEn: string;
  bodyKn: string;
  /** The job it is about, if any. */
  jobId?: string | null;
  /** The application it is about, if any ("MESSAGE" ones open its conversation). */
  applicationId?: string | null;
  /** The support request it is about, if any, so that the request's open thread can reload. */
  ticketId?: string | null;
}

/** Adds an unread notification for a user, dated now; answers it. */
export function notify(ctx: Ctx, userId: string, n: NewNotification): Notification {
  const id = ctx.store.nextId('ntf');
  const record: Notification = {
    id,
    userId,
    type: n.type,
    titleEn: n.titleEn,
    titleKn: n.titleKn,
    bodyEn: n.bodyEn,
    bodyKn: n.bodyKn,
    jobId: n.jobId ?? null,
    applicationId: n.applicationId ?? null,
    ticketId: n.ticketId ?? null,
    readAt: null,
    createdAt: ctx.clock.now().toISOString(),
  };
  ctx.store.notifications.set(id, record);
  return record;
}

/**
 * A job has just gone live: every seeker whose job alerts are on and name its category is told,
 * once per job (a job that is closed and reopened does not alert the same seeker again).
 */
export function notifyJobLive(ctx: Ctx, job: Job): void {
  const { store } = ctx;
  const company = store.companies.get(job.companyId);
  const place = store.locations.get(job.locationId);
  const alerted = new Set(
    [...store.notifications.values()]
      .filter((n) => n.type === 'JOB_ALERT' && n.jobId === job.id)
      .map((n) => n.userId),
  );
  for (const profile of store.seekerProfiles.values()) {
    if (!profile.jobAlertsEnabled || !profile.alertCategoryIds?.includes(job.categoryId)) continue;
    if (alerted.has(profile.userId) || store.users.get(profile.userId)?.role !== 'SEEKER') continue;
    const where = [company?.name, place?.nameEn].filter(Boolean).join(', ');
    const whereKn = [company?.name, place?.nameKn].filter(Boolean).join(', ');
    notify(ctx, profile.userId, {
      type: 'JOB_ALERT',
      titleEn: 'New job for you',
      titleKn: 'ನಿಮಗಾಗಿ ಹೊಸ ಉದ್ಯೋಗ',
      bodyEn: where ? `${job.title} at ${where}` : job.title,
      bodyKn: whereKn ? `${whereKn}: ${job.title}` : job.title,
      jobId: job.id,
    });
  }
}

/** What an employer is told of a new application. */
export function newApplicationTexts(seekerName: string, jobTitle: string) {
  return {
    type: 'NEW_APPLICATION' as const,
    titleEn: 'New application',
    titleKn: 'ಹೊಸ ಅರ್ಜಿ',
    bodyEn: `${seekerName} applied for ${jobTitle}.`,
    bodyKn: `${jobTitle} ಹುದ್ದೆಗೆ ${seekerName} ಅರ್ಜಿ ಸಲ್ಲಿಸಿದ್ದಾರೆ.`,
  };
}
