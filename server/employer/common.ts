import type { FastifyRequest } from 'fastify';
import { requireRole } from '../auth/guard.ts';
import type { Ctx } from '../context.ts';
import { notFound } from '../http/errors.ts';
import { activeSubscription } from '../seeker/entitlements.ts';
import type { Application, Company, Job, JobStatus, User } from '../store/types.ts';

export interface Employer {
  user: User;
  company: Company;
}

/** The signed-in employer and their company; 403 for anyone else. */
export function requireEmployer(ctx: Ctx, req: FastifyRequest): Employer {
  const user = requireRole(ctx, req, 'EMPLOYER');
  const company = user.companyId ? ctx.store.companies.get(user.companyId) : undefined;
  if (!company) throw notFound('Company not found.');
  return { user, company };
}

/** The status an employer sees: a live job whose deadline has passed is "EXPIRED". */
export function effectiveStatus(ctx: Ctx, job: Job): JobStatus {
  if (job.status === 'APPROVED' && Date.parse(job.applicationDeadline) <= ctx.clock.nowMs()) return 'EXPIRED';
  return job.status;
}

/** One of the company's jobs; another company's job reads as missing. */
export function ownJob(ctx: Ctx, company: Company, id: string): Job {
  const job = ctx.store.jobs.get(id);
  if (!job || job.companyId !== company.id) throw notFound('Job not found.');
  return job;
}

/** An application to one of the company's jobs; anything else reads as missing. */
export function ownApplication(
  ctx: Ctx,
  company: Company,
  id: string,
): { application: Application; job: Job } {
  const application = ctx.store.applications.get(id);
  const job = application && ctx.store.jobs.get(application.jobId);
  if (!application || !job || job.companyId !== company.id) throw notFound('Application not found.');
  return { application, job };
}

export function companyJobs(ctx: Ctx, company: Company): Job[] {
  return [...ctx.store.jobs.values()].filter((j) => j.companyId === company.id);
}

/** Job posts the employer's plan still allows: null is unlimited, 0 without a running plan. */
export function jobPostsLeft(ctx: Ctx, userId: string): number | null {
  const sub = activeSubscription(ctx, userId);
  if (!sub) return 0;
  return sub.jobPostsRemaining;
}

/** Adds a notification for a user (in both languages). */
export { notify } from '../notifications/notify.ts';
