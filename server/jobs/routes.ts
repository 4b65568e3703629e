import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { optionalUser } from '../auth/guard.ts';
import type { Ctx } from '../context.ts';
import { notFound } from '../http/errors.ts';
import { pageOf, paging, queryText } from '../http/paging.ts';
import { ID_PARAMS } from '../http/schema.ts';
import { atMost, Checker, trimmed } from '../http/validate.ts';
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

const PAGING = paging({ size: DEFAULT_PAGE_SIZE, max: MAX_PAGE_SIZE });
/** The search's words and filters are trimmed before they are judged, so they are judged after the schema. */
const JobSearch = Type.Object({
  ...PAGING.query,
  q: queryText('q'),
  location: queryText('location'),
  category: queryText('category'),
  jobType: queryText('jobType'),
});

export function registerJobRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/jobs', { schema: { querystring: JobSearch } }, async (req) => {
    const query = req.query;
    const c = Checker.of(req);
    const asked = PAGING.read(c, query);
    const q = c.passed('q') ? trimmed(query.q) : null;
    const location = c.passed('location') ? trimmed(query.location) : null;
    const category = c.passed('category') ? trimmed(query.category) : null;
    const jobType = c.passed('jobType') ? trimmed(query.jobType) : null;
    c.check('jobType', () =>
      jobType && !JOB_TYPES.includes(jobType as JobType)
        ? `Job type must be one of ${JOB_TYPES.join(', ')}`
        : null,
    );
    c.check('q', () => (q ? atMost(q, 200, 'Search text') : null));
    c.done();
    const matches = searchJobs(ctx, { q, location, category, jobType: jobType as JobType | null });
    return pageOf(matches, asked, (j) => jobJson(ctx, j));
  });

  api.get('/jobs/:id', { schema: { params: ID_PARAMS } }, async (req) => {
    const { id } = req.params;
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
