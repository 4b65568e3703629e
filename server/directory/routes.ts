import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { notFound } from '../http/errors.ts';
import { bodyObject, Checker, pageQuery, queryText } from '../http/validate.ts';
import { companyPage, directory } from './companies.ts';
import { openNotices, readNotices } from './notices.ts';

const COMPANY_PAGE_SIZE = 20;
const COMPANY_PAGE_MAX = 50;
const NOTICE_PAGE_SIZE = 20;
const NOTICE_PAGE_MAX = 100;

/** One page of a list, in the shape of the job search's. */
function paged<T>(all: T[], page: number, pageSize: number) {
  const start = (page - 1) * pageSize;
  return {
    items: all.slice(start, start + pageSize),
    total: all.length,
    page,
    pageSize,
    totalPages: Math.max(1, Math.ceil(all.length / pageSize)),
  };
}

/** The companies directory, company pages and government notices, open to everybody. */
export function registerDirectoryRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.get('/companies', async (req) => {
    const query = req.query as Record<string, unknown>;
    const c = new Checker();
    const { page, pageSize } = pageQuery(c, query, COMPANY_PAGE_SIZE, COMPANY_PAGE_MAX);
    const q = queryText(c, 'q', query.q);
    if (q && q.length > 200) c.fail('q', 'Search text can have at most 200 characters');
    c.done();
    return paged(directory(ctx, q), page, pageSize);
  });

  api.get('/companies/:slug', async (req) => {
    const { slug } = req.params as { slug: string };
    const found = companyPage(ctx, slug);
    if (!found) throw notFound('Company not found.');
    return found;
  });

  api.get('/govt-jobs', async (req) => {
    const c = new Checker();
    const { page, pageSize } = pageQuery(
      c,
      req.query as Record<string, unknown>,
      NOTICE_PAGE_SIZE,
      NOTICE_PAGE_MAX,
    );
    c.done();
    return paged(openNotices(ctx), page, pageSize);
  });
}

/** Test control: `{"items": [notice…]}` replaces every government notice. */
export function registerDirectoryTestRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/__test/govt-jobs', async (req) => {
    const notices = readNotices(bodyObject(req.body).items);
    ctx.store.govtNotices.clear();
    for (const n of notices) ctx.store.govtNotices.set(n.id, n);
    return { items: openNotices(ctx) };
  });
}
