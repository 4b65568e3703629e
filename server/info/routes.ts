import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { Ctx } from '../context.ts';
import { notFound } from '../http/errors.ts';
import { oneOf } from '../http/schema.ts';
import { judge } from '../http/validate.ts';
import { jobJson } from '../jobs/job-view.ts';
import { openJobs } from '../jobs/search.ts';
import { isFeatured, isPromotedFeatured, isUrgent } from '../payments/promotions.ts';
import { paymentsOpen } from '../settings.ts';
import { ADDONS } from '../store/seed-data.ts';
import { registerAssetLinks } from './assetLinks.ts';
import { greetingFor } from './greetings.ts';
import { PAGES, renderPage } from './pages.ts';
import { currentFreeUntil, planJson } from './plans.ts';

export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; base-uri 'none'; form-action 'none'",
  'x-content-type-options': 'nosniff',
};

const PlansQuery = Type.Object({
  audience: Type.Optional(oneOf(['SEEKER', 'EMPLOYER'], 'Audience must be SEEKER or EMPLOYER')),
});

/** Lists and information under the REST base. */
export function registerInfoRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/categories', async () => {
    const open = openJobs(ctx);
    return {
      items: [...store.categories.values()].map((c) => ({
        id: c.id,
        slug: c.slug,
        nameEn: c.nameEn,
        nameKn: c.nameKn,
        icon: c.icon,
        openJobs: open.filter((j) => j.categoryId === c.id).length,
      })),
    };
  });

  api.get('/locations', async () => ({
    items: [...store.locations.values()].map((l) => ({
      id: l.id,
      slug: l.slug,
      nameEn: l.nameEn,
      nameKn: l.nameKn,
    })),
  }));

  api.get('/site', async () => ({
    name: 'Tarvelli Jobs',
    nameKn: 'ತರ್ವೆಲ್ಲಿ ಜಾಬ್ಸ್',
    tagline: 'Local jobs in Tarvelli & nearby',
    googleClientId: ctx.settings.googleClientId,
    supportPhone: '+91 98450 00000',
    supportWhatsapp: '+91 98450 00000',
    supportEmail: 'help@tarvelli.test',
    pages: Object.keys(PAGES),
  }));

  api.get('/home', async () => {
    const open = openJobs(ctx);
    return {
      featured: open
        .filter((j) => isFeatured(ctx, j))
        // Paid promotions first; the sort keeps the newest-first order within each group.
        .sort((a, b) => Number(isPromotedFeatured(ctx, b)) - Number(isPromotedFeatured(ctx, a)))
        .slice(0, 5)
        .map((j) => jobJson(ctx, j)),
      urgent: open.filter((j) => isUrgent(ctx, j)).map((j) => jobJson(ctx, j)),
      latest: open.slice(0, 10).map((j) => jobJson(ctx, j)),
      stats: {
        openJobs: open.length,
        vacancies: open.reduce((sum, j) => sum + j.vacancies, 0),
        companies: new Set(open.map((j) => j.companyId)).size,
      },
    };
  });

  api.get('/greeting', async () => ({ greeting: greetingFor(ctx.settings, ctx.clock.now()) }));

  api.get('/plans', { schema: { querystring: PlansQuery } }, async (req) => {
    judge(req);
    const { audience } = req.query;
    const plans = [...store.plans.values()]
      .filter((p) => audience === undefined || p.audience === audience)
      .map(planJson);
    return {
      freeUntil: currentFreeUntil(ctx),
      paymentsEnabled: paymentsOpen(ctx.settings),
      items: plans,
      plans,
      addons: audience === 'SEEKER' ? [] : ADDONS.map((a) => ({ ...a })),
    };
  });
}

/** Files and pages at the web origin (outside the REST base). */
export function registerOriginRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/app/latest.json', async (_req, reply) => {
    const version = ctx.settings.latestVersion;
    reply.header('cache-control', 'no-store');
    return { build: ctx.settings.latestBuild, version, url: `/app/tarvelli-jobs-${version}.apk` };
  });

  const files = app.withTypeProvider<TypeBoxTypeProvider>();
  files.get('/files/*', { schema: { params: Type.Object({ '*': Type.String() }) } }, async (req, reply) => {
    const key = req.params['*'];
    const file = ctx.store.files.get(key);
    if (!file || !file.public) throw notFound('File not found.');
    return reply
      .header('content-type', file.contentType)
      .header('cache-control', 'public, max-age=300')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(file.bytes);
  });

  for (const [path, page] of Object.entries(PAGES)) {
    const html = renderPage(page);
    app.get(path, async (_req, reply) => reply.headers(PAGE_HEADERS).send(html));
  }

  registerAssetLinks(app, ctx);
}
