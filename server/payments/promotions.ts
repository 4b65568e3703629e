import type { Ctx } from '../context.ts';
import type { Job } from '../store/types.ts';

/** Add-ons that mark a job, and the mark each gives. */
export const JOB_ADDONS: Readonly<Record<string, 'featured' | 'urgent'>> = {
  FEATURED_7D: 'featured',
  URGENT_7D: 'urgent',
};

function promoted(ctx: Ctx, job: Job, mark: 'featured' | 'urgent'): boolean {
  const now = ctx.clock.nowMs();
  for (const [code, m] of Object.entries(JOB_ADDONS)) {
    if (m !== mark) continue;
    const p = ctx.store.promotions.get(`${job.id}:${code}`);
    if (p && Date.parse(p.endsAt) > now) return true;
  }
  return false;
}

/** Featured by the employer's listing, or by a paid add-on that has not run out. */
export const isFeatured = (ctx: Ctx, job: Job) => job.isFeatured || promoted(ctx, job, 'featured');
export const isUrgent = (ctx: Ctx, job: Job) => job.isUrgent || promoted(ctx, job, 'urgent');

/** Whether the job's featured mark is a paid one now running (shown first among featured jobs). */
export const isPromotedFeatured = (ctx: Ctx, job: Job) => promoted(ctx, job, 'featured');

/** Marks the job for the add-on's days, from now or, while a purchase of it still runs, from its end. */
export function promote(ctx: Ctx, jobId: string, addonCode: string, days: number): void {
  const key = `${jobId}:${addonCode}`;
  const now = ctx.clock.nowMs();
  const running = ctx.store.promotions.get(key);
  const from = running ? Math.max(now, Date.parse(running.endsAt)) : now;
  ctx.store.promotions.set(key, {
    jobId,
    addonCode,
    endsAt: new Date(from + days * 86_400_000).toISOString(),
  });
}
