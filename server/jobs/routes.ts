import type { FastifyInstance } from 'fastify';
import { optionalUser } from '../auth/guard.ts';
import type { Ctx } from '../context.ts';
import { notFound } from '../http/errors.ts';
import { Checker, queryText, pageQuery } from '../http/validate.ts';
import { JOB_TYPES, type Job, type JobType, type User } from '../store/types.ts';
import { contactJson, jobJson } from './job-view.ts';
import { searchJobs } from './search.ts';

export const DEFAULT_PAGE_SIZE = 15;
export const MAX_PAGE_SIZE = 50;

/** A job anyone may read: live, closed and expired ones (old applications link to them); jobs under review only by their employer. */
function publicJob(ctx: Ctx, job: Job | undefined, viewer: User | null): job is Job {
  if (!job) return false;
  if (job.status !== 'PENDING' && job.status !== 'REJECTED') return true;
  return viewer?.role === 'EMPLOYER' && viewer.companyId === job.companyId;
}

export function registerJobRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  api.get('/jobs', async (req) => {
    const query = req.query as Record<string, unknown>;
    const c = new Checker();
    const { page, pageSize } = pageQuery(c, query, DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
    const q = queryText(c, 'q', query.q);
    const location = queryText(c, 'location', query.location);
    const category = queryText(c, 'category', query.category);
    const jobType = queryText(c, 'jobType', query.jobType);
    if (jobType && !JOB_TYPES.includes(jobType as JobType))
      c.fail('jobType', `Job type must be one of ${JOB_TYPES.join(', ')}`);
    if (q && q.length > 200) c.fail('q', 'Search text can have at most 200 characters');
    c.done();
    const matches = searchJobs(ctx, { q, location, category, jobType: jobType as JobType | null });
    const start = (page - 1) * pageSize;
    return {
      items: matches.slice(start, start + pageSize).map((j) => jobJson(ctx, j)),
      total: matches.length,
      page,
      pageSize,
      totalPages: Math.max(1, Math.ceil(matches.length / pageSize)),
    };
  });

  api.get('/jobs/:id', async (req) => {
    const { id } = req.params as { id: string };
    const viewer = optionalUser(ctx, req);
    const job = store.jobs.get(id);
    if (!publicJob(ctx, job, viewer)) throw notFound('Job not found.');
    const ownView = viewer?.role === 'EMPLOYER' && viewer.companyId === job.companyId;
    if (!ownView) store.jobViews.set(job.id, (store.jobViews.get(job.id) ?? 0) + 1);
    let saved = false;
    let application: { id: string; status: string; appliedAt: string } | null = null;
    if (viewer?.role === 'SEEKER') {
      saved = store.savedJobs.has(`${viewer.id}:${job.id}`);
      for (const a of store.applications.values()) {
        if (a.seekerId === viewer.id && a.jobId === job.id)
          application = { id: a.id, status: a.status, appliedAt: a.appliedAt };
      }
    }
    return {
      job: { ...jobJson(ctx, job), contact: contactJson(ctx, job, viewer) },
      viewer: { saved, application },
    };
  });
}
