import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerSessionRoutes } from './auth/session-routes.ts';
import { registerSignInRoutes } from './auth/signin-routes.ts';
import { Clock } from './clock.ts';
import type { Ctx } from './context.ts';
import { clientErrorHandler, frameworkErrors, installErrorHandling } from './http/errors.ts';
import { appCspHeader, pageScriptHashes } from './http/csp.ts';
import { installAnswerHeaders } from './http/headers.ts';
import { installMediaTypeCheck } from './http/media-types.ts';
import { installValidation, VALIDATOR_OPTIONS } from './http/schema.ts';
import { registerStaticFiles } from './http/static.ts';
import { registerInfoRoutes, registerOriginRoutes } from './info/routes.ts';
import { PAGES } from './info/pages.ts';
import { registerDirectoryRoutes, registerDirectoryTestRoutes } from './directory/routes.ts';
import { registerHelpPages } from './directory/help.ts';
import { registerEmployerRoutes } from './employer/routes.ts';
import { registerJobRoutes } from './jobs/routes.ts';
import { registerMessageRoutes } from './messages/routes.ts';
import { registerNotificationRoutes } from './notifications/routes.ts';
import { registerDevGatewayRoutes } from './payments/dev-gateway.ts';
import { registerPaymentRoutes } from './payments/routes.ts';
import { registerApplicationRoutes } from './seeker/applications.ts';
import { registerCvRoutes } from './seeker/cv.ts';
import { registerProfileRoutes } from './seeker/profile.ts';
import { registerResumeRoutes } from './seeker/resumes.ts';
import { registerSeekerRoutes } from './seeker/routes.ts';
import { registerSupportRoutes } from './support/routes.ts';
import type { Settings } from './settings.ts';
import { seed } from './store/seed.ts';
import { Store } from './store/store.ts';
import { Faults, installFaultHook } from './testing/faults.ts';
import { registerTestRoutes } from './testing/routes.ts';

export const API_PREFIX = '/api/v1';

/** Paths never answered with the app's index page. */
const NOT_APP_PATHS = ['/api/', '/app/', '/files/', '/__test/', '/dev-gateway/', '/.well-known/'];

function spaFallback(appDir: string) {
  const indexFile = resolve(appDir, 'index.html');
  return (url: string, method: string, accept: string | undefined): string | null => {
    if (method !== 'GET' && method !== 'HEAD') return null;
    if (!accept?.includes('text/html')) return null;
    const path = url.split('?')[0]!;
    if (NOT_APP_PATHS.some((p) => path.startsWith(p) || path === p.slice(0, -1))) return null;
    if (Object.keys(PAGES).some((p) => path === p || path.startsWith(`${p}/`))) return null;
    return existsSync(indexFile) ? readFileSync(indexFile, 'utf8') : null;
  };
}

const contexts = new WeakMap<FastifyInstance, Ctx>();

/** The store, clock and settings behind a built service: for the service's own tests. */
export function contextOf(app: FastifyInstance): Ctx {
  const ctx = contexts.get(app);
  if (!ctx) throw new Error('Not a stand-in service');
  return ctx;
}

/** Builds the stand-in service over freshly seeded data. */
export async function buildServer(settings: Settings): Promise<FastifyInstance> {
  const appDir = resolve(settings.appDir);
  const serveApp = settings.serveApp && existsSync(appDir);
  const fallback = serveApp ? spaFallback(appDir) : undefined;
  // No request logging: requests carry tokens, OTPs and passwords. The body limit is for JSON;
  // uploads are streamed and each upload route sets its own file size limit. The router's and the
  // HTTP parser's own refusals are answered with the envelope too.
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    ajv: VALIDATOR_OPTIONS,
    frameworkErrors: frameworkErrors(fallback),
    clientErrorHandler,
  });
  const ctx: Ctx = {
    store: new Store(),
    clock: new Clock(),
    settings: { ...settings },
    initialSettings: { ...settings },
  };
  seed(ctx.store, ctx.settings, ctx.clock.now());
  contexts.set(app, ctx);

  if (settings.serveApp && !serveApp)
    console.warn(`App folder ${appDir} not found: serving the service only.`);
  installErrorHandling(app, fallback);
  installValidation(app);
  // The start page's first script is inline: the header allows it by the hash the page's own policy names.
  const indexFile = resolve(appDir, 'index.html');
  installAnswerHeaders(
    app,
    appCspHeader(serveApp && existsSync(indexFile) ? pageScriptHashes(readFileSync(indexFile, 'utf8')) : []),
  );

  if (settings.mode === 'test') {
    const faults = new Faults();
    installFaultHook(app, faults);
    registerTestRoutes(app, ctx, faults);
    registerDirectoryTestRoutes(app, ctx);
  }

  await app.register(
    async (api) => {
      await api.register(fastifyMultipart, { limits: { fields: 20, parts: 21, headerPairs: 100 } });
      installMediaTypeCheck(api);
      registerSessionRoutes(api, ctx);
      registerSignInRoutes(api, ctx);
      registerInfoRoutes(api, ctx);
      registerJobRoutes(api, ctx);
      registerSeekerRoutes(api, ctx);
      registerApplicationRoutes(api, ctx);
      registerProfileRoutes(api, ctx);
      registerCvRoutes(api, ctx);
      registerResumeRoutes(api, ctx);
      registerMessageRoutes(api, ctx);
      registerPaymentRoutes(api, ctx);
      registerEmployerRoutes(api, ctx);
      registerSupportRoutes(api, ctx);
      registerDirectoryRoutes(api, ctx);
      registerNotificationRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  registerOriginRoutes(app, ctx);
  registerHelpPages(app);
  registerDevGatewayRoutes(app, ctx);

  if (serveApp) {
    registerStaticFiles(app, appDir);
  }
  return app;
}
