import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { Ctx } from '../context.ts';
import { notFound } from '../http/errors.ts';
import { pageOf, paging, queryText } from '../http/paging.ts';
import { atMost, Checker, trimmed } from '../http/validate.ts';
import { companyPage, directory } from './companies.ts';
import { Notices, openNotices, readNotices } from './notices.ts';

const COMPANY_PAGE_SIZE = 20;
const COMPANY_PAGE_MAX = 50;
const NOTICE_PAGE_SIZE = 20;
const NOTICE_PAGE_MAX = 100;

const COMPANY_PAGING = paging({ size: COMPANY_PAGE_SIZE, max: COMPANY_PAGE_MAX });
const NOTICE_PAGING = paging({ size: NOTICE_PAGE_SIZE, max: NOTICE_PAGE_MAX });
const CompaniesQuery = Type.Object({ ...COMPANY_PAGING.query, q: queryText('q') });
const NoticesQuery = Type.Object(NOTICE_PAGING.query);
const SlugParams = Type.Object({ slug: Type.String() });

/** The companies directory, company pages and government notices, open to everybody. */
export function registerDirectoryRoutes(app: FastifyInstance, ctx: Ctx): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/companies', { schema: { querystring: CompaniesQuery } }, async (req) => {
    const c = Checker.of(req);
    const asked = COMPANY_PAGING.read(c, req.query);
    const q = c.passed('q') ? trimmed(req.query.q) : null;
    c.check('q', () => (q ? atMost(q, 200, 'Search text') : null));
    c.done();
    return pageOf(directory(ctx, q), asked);
  });

  api.get('/companies/:slug', { schema: { params: SlugParams } }, async (req) => {
    const found = companyPage(ctx, req.params.slug);
    if (!found) throw notFound('Company not found.');
    return found;
  });

  api.get('/govt-jobs', { schema: { querystring: NoticesQuery } }, async (req) => {
    const c = Checker.of(req);
    const asked = NOTICE_PAGING.read(c, req.query);
    c.done();
    return pageOf(openNotices(ctx), asked);
  });
}

/** Test control: `{"items": [notice…]}` replaces every government notice. */
export function registerDirectoryTestRoutes(app: FastifyInstance, ctx: Ctx): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.post('/__test/govt-jobs', { schema: { body: Notices } }, async (req) => {
    const notices = readNotices(req);
    ctx.store.govtNotices.clear();
    for (const n of notices) ctx.store.govtNotices.set(n.id, n);
    return { items: openNotices(ctx) };
  });
}
