import type { FastifyInstance } from 'fastify';
import { expireAllAccessTokens } from '../auth/tokens.ts';
import { userJson } from '../auth/user-view.ts';
import type { Ctx, Greeting } from '../context.ts';
import { notFound, validationError } from '../http/errors.ts';
import { bodyObject, Checker, type JsonObject } from '../http/validate.ts';
import { detailsOf } from '../employer/profile.ts';
import { samplePdf } from '../store/logos.ts';
import { seed } from '../store/seed.ts';
import { registerSupportTestRoutes } from '../support/routes.ts';
import type { JobStatus } from '../store/types.ts';
import { notifyJobLive } from '../notifications/notify.ts';
import type { Faults } from './faults.ts';

/** Back to the seed, the real clock (or the given time) and the start-up settings. */
export function resetService(ctx: Ctx, faults: Faults, now?: Date): void {
  ctx.store.reset();
  ctx.clock.reset();
  if (now) ctx.clock.set(now);
  ctx.settings = { ...ctx.initialSettings };
  faults.clear();
  seed(ctx.store, ctx.settings, ctx.clock.now());
}

const isInt = (v: unknown, min: number) => typeof v === 'number' && Number.isInteger(v) && v >= min;
const isIso = (v: unknown) => typeof v === 'string' && !Number.isNaN(Date.parse(v));

function greetingValue(c: Checker, v: unknown): Greeting | null | 'auto' {
  if (v === null || v === 'auto') return v;
  if (typeof v !== 'object' || Array.isArray(v)) {
    c.fail('greeting', 'greeting must be an object, null or "auto"');
    return 'auto';
  }
  const g = v as JsonObject;
  const text = (k: string, fallback: string) => (typeof g[k] === 'string' ? (g[k] as string) : fallback);
  return {
    id: text('id', 'test-greeting'),
    theme: text('theme', 'saffron'),
    emoji: text('emoji', '🎉'),
    nameEn: text('nameEn', 'Test festival'),
    nameKn: text('nameKn', 'ಪರೀಕ್ಷಾ ಹಬ್ಬ'),
    messageEn: text('messageEn', ''),
    messageKn: text('messageKn', ''),
  };
}

/** Test controls; registered only in test mode. */
export function registerTestRoutes(app: FastifyInstance, ctx: Ctx, faults: Faults): void {
  const { store, clock } = ctx;

  // {"now"?: ISO text}: seed relative to that moment and keep the clock running from it.
  app.post('/__test/reset', async (req, reply) => {
    const body = bodyObject(req.body);
    if (body.now !== undefined && !isIso(body.now))
      throw validationError([{ field: 'now', message: 'now must be an ISO 8601 date-time' }]);
    resetService(ctx, faults, typeof body.now === 'string' ? new Date(body.now) : undefined);
    return reply.status(204).send();
  });

  app.get('/__test/clock', async () => ({ now: clock.now().toISOString() }));

  app.post('/__test/clock', async (req) => {
    const body = bodyObject(req.body);
    const c = new Checker();
    if (body.now !== undefined && !isIso(body.now)) c.fail('now', 'now must be an ISO 8601 date-time');
    if (body.advanceSeconds !== undefined && typeof body.advanceSeconds !== 'number')
      c.fail('advanceSeconds', 'advanceSeconds must be a number');
    if (body.now === undefined && body.advanceSeconds === undefined)
      c.fail('now', 'Give now or advanceSeconds');
    c.done();
    if (typeof body.now === 'string') clock.set(new Date(body.now));
    if (typeof body.advanceSeconds === 'number') clock.advance(body.advanceSeconds);
    return { now: clock.now().toISOString() };
  });

  app.post('/__test/expire-tokens', async (_req, reply) => {
    expireAllAccessTokens(ctx);
    return reply.status(204).send();
  });

  app.post('/__test/fault', async (req, reply) => {
    const body = bodyObject(req.body);
    const c = new Checker();
    if (typeof body.path !== 'string' || !body.path.startsWith('/'))
      c.fail('path', 'path must begin with "/"');
    if (body.method !== undefined && typeof body.method !== 'string') c.fail('method', 'method must be text');
    if (body.status !== undefined && !(isInt(body.status, 100) && (body.status as number) <= 599))
      c.fail('status', 'status must be an HTTP status');
    if (body.delayMs !== undefined && !(isInt(body.delayMs, 0) && (body.delayMs as number) <= 120_000))
      c.fail('delayMs', 'delayMs must be 0 to 120000');
    if (body.times !== undefined && !isInt(body.times, 1))
      c.fail('times', 'times must be a whole number from 1');
    c.done();
    faults.add({
      method: typeof body.method === 'string' ? body.method.toUpperCase() : null,
      path: body.path as string,
      status: (body.status as number | undefined) ?? null,
      delayMs: (body.delayMs as number | undefined) ?? 0,
      body: body.body,
      times: (body.times as number | undefined) ?? null,
    });
    return reply.status(204).send();
  });

  app.delete('/__test/fault', async (_req, reply) => {
    faults.clear();
    return reply.status(204).send();
  });

  app.post('/__test/settings', async (req) => {
    const body = bodyObject(req.body);
    const c = new Checker();
    if (body.freeUntil !== undefined && body.freeUntil !== null && typeof body.freeUntil !== 'string')
      c.fail('freeUntil', 'freeUntil must be text or null');
    if (body.latestBuild !== undefined && !isInt(body.latestBuild, 0))
      c.fail('latestBuild', 'latestBuild must be a whole number');
    if (body.latestVersion !== undefined && typeof body.latestVersion !== 'string')
      c.fail('latestVersion', 'latestVersion must be text');
    if (body.accessTtlSeconds !== undefined && !isInt(body.accessTtlSeconds, 1))
      c.fail('accessTtlSeconds', 'accessTtlSeconds must be a whole number from 1');
    if (body.googleClientId !== undefined && typeof body.googleClientId !== 'string')
      c.fail('googleClientId', 'googleClientId must be text');
    if (body.paymentsEnabled !== undefined && typeof body.paymentsEnabled !== 'boolean')
      c.fail('paymentsEnabled', 'paymentsEnabled must be true or false');
    if (
      body.paymentKeyId !== undefined &&
      (typeof body.paymentKeyId !== 'string' || body.paymentKeyId === '')
    )
      c.fail('paymentKeyId', 'paymentKeyId must be text');
    const greeting = body.greeting === undefined ? undefined : greetingValue(c, body.greeting);
    c.done();
    const s = ctx.settings;
    if (body.freeUntil !== undefined)
      s.freeUntil = body.freeUntil === '' ? null : (body.freeUntil as string | null);
    if (body.latestBuild !== undefined) s.latestBuild = body.latestBuild as number;
    if (body.latestVersion !== undefined) s.latestVersion = body.latestVersion as string;
    if (body.accessTtlSeconds !== undefined) s.accessTtlSeconds = body.accessTtlSeconds as number;
    if (body.googleClientId !== undefined) s.googleClientId = body.googleClientId as string;
    if (typeof body.paymentsEnabled === 'boolean') s.paymentsEnabled = body.paymentsEnabled;
    if (typeof body.paymentKeyId === 'string') s.paymentKeyId = body.paymentKeyId;
    if (greeting === 'auto') delete s.forcedGreeting;
    else if (greeting !== undefined) s.forcedGreeting = greeting;
    return {
      freeUntil: s.freeUntil,
      greeting: s.forcedGreeting === undefined ? 'auto' : s.forcedGreeting,
      latestBuild: s.latestBuild,
      latestVersion: s.latestVersion,
      accessTtlSeconds: s.accessTtlSeconds,
      googleClientId: s.googleClientId,
      paymentsEnabled: s.paymentsEnabled,
      paymentKeyId: s.paymentKeyId,
    };
  });

  registerTestJobRoutes(app, ctx);
  registerSupportTestRoutes(app, ctx);

  app.post('/__test/users/:phone', async (req) => {
    const { phone } = req.params as { phone: string };
    const user = store.userByPhone(phone);
    if (!user) throw notFound('No user has this mobile number.');
    const body = bodyObject(req.body);
    const c = new Checker();
    const plan =
      body.planCode === undefined
        ? undefined
        : [...store.plans.values()].find((p) => p.code === body.planCode);
    if (body.planCode !== undefined && !plan) c.fail('planCode', 'Unknown plan code');
    if (body.unreadNotifications !== undefined && !isInt(body.unreadNotifications, 0))
      c.fail('unreadNotifications', 'Must be a whole number');
    if (body.resumeCredits !== undefined && !isInt(body.resumeCredits, 0))
      c.fail('resumeCredits', 'Must be a whole number');
    for (const k of ['applicationsRemaining', 'jobPostsRemaining'] as const) {
      if (body[k] !== undefined && body[k] !== null && !isInt(body[k], 0))
        c.fail(k, 'Must be a whole number or null');
    }
    if (body.contactAccess !== undefined && typeof body.contactAccess !== 'boolean')
      c.fail('contactAccess', 'Must be true or false');
    if (body.endsAt !== undefined && body.endsAt !== null && !isIso(body.endsAt))
      c.fail('endsAt', 'Must be an ISO date-time or null');
    if (body.preferredLang !== undefined && body.preferredLang !== 'en' && body.preferredLang !== 'kn')
      c.fail('preferredLang', 'Must be en or kn');
    if (body.name !== undefined && typeof body.name !== 'string') c.fail('name', 'Must be text');
    const status = body.verificationStatus;
    if (status !== undefined && status !== 'VERIFIED' && status !== 'PENDING' && status !== 'UNVERIFIED')
      c.fail('verificationStatus', 'Must be VERIFIED, PENDING or UNVERIFIED');
    if (status !== undefined && !user.companyId)
      c.fail('verificationStatus', 'Only employers have a verification status');
    if (body.hasVerificationDoc !== undefined && typeof body.hasVerificationDoc !== 'boolean')
      c.fail('hasVerificationDoc', 'Must be true or false');
    if (
      body.verificationNote !== undefined &&
      body.verificationNote !== null &&
      typeof body.verificationNote !== 'string'
    )
      c.fail('verificationNote', 'Must be text or null');
    if ((body.hasVerificationDoc !== undefined || body.verificationNote !== undefined) && !user.companyId)
      c.fail('hasVerificationDoc', 'Only employers have verification documents');
    // Any text is taken, also an id that is not (or no longer) a listed place.
    const place = body.preferredLocationId;
    if (place !== undefined && place !== null && typeof place !== 'string')
      c.fail('preferredLocationId', 'Must be text or null');
    if (place !== undefined && !store.seekerProfiles.has(user.id))
      c.fail('preferredLocationId', 'Only job seekers have a preferred location');
    c.done();

    if (typeof body.name === 'string') user.name = body.name;
    if (body.preferredLang === 'en' || body.preferredLang === 'kn') user.preferredLang = body.preferredLang;
    if (typeof status === 'string' && user.companyId) {
      store.companies.get(user.companyId)!.verificationStatus = status as
        'VERIFIED' | 'PENDING' | 'UNVERIFIED';
    }
    if (user.companyId && (body.hasVerificationDoc !== undefined || body.verificationNote !== undefined)) {
      const details = detailsOf(ctx, user.companyId);
      if (body.verificationNote !== undefined)
        details.verificationNote = body.verificationNote as string | null;
      if (body.hasVerificationDoc === false && details.verificationDocKey) {
        store.files.delete(details.verificationDocKey);
        details.verificationDocKey = null;
      }
      if (body.hasVerificationDoc === true && !details.verificationDocKey) {
        const key = `verification/${user.companyId}-${store.nextId('doc')}.pdf`;
        store.files.set(key, {
          key,
          contentType: 'application/pdf',
          bytes: samplePdf('Shop registration'),
          public: false,
        });
        details.verificationDocKey = key;
      }
    }
    if (typeof body.unreadNotifications === 'number') setUnread(ctx, user.id, body.unreadNotifications);
    const profile = store.seekerProfiles.get(user.id);
    if (profile && place !== undefined) profile.preferredLocationId = place as string | null;

    let sub = store.subscriptions.get(user.id);
    if (plan) {
      const now = clock.now();
      sub = {
        userId: user.id,
        planId: plan.id,
        applicationsRemaining: plan.applications,
        jobPostsRemaining: plan.jobPosts,
        contactAccess: plan.contactAccess,
        resumeCredits: plan.resumeCredits,
        startsAt: now.toISOString(),
        endsAt: new Date(now.getTime() + plan.durationDays * 86_400_000).toISOString(),
      };
      store.subscriptions.set(user.id, sub);
    }
    if (sub) {
      if (body.applicationsRemaining !== undefined)
        sub.applicationsRemaining = body.applicationsRemaining as number | null;
      if (body.jobPostsRemaining !== undefined)
        sub.jobPostsRemaining = body.jobPostsRemaining as number | null;
      if (typeof body.contactAccess === 'boolean') sub.contactAccess = body.contactAccess;
      if (typeof body.resumeCredits === 'number') sub.resumeCredits = body.resumeCredits;
      if (body.endsAt !== undefined) sub.endsAt = body.endsAt as string | null;
    }
    return { user: userJson(ctx, user), subscription: sub ?? null };
  });
}

const JOB_STATUSES: readonly JobStatus[] = ['PENDING', 'APPROVED', 'CLOSED', 'REJECTED', 'EXPIRED'];

/** The administrators' decision on a job, as a test control: {"status", "rejectionReason"?}. */
export function registerTestJobRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/__test/jobs/:id', async (req) => {
    const { id } = req.params as { id: string };
    const job = ctx.store.jobs.get(id);
    if (!job) throw notFound('Job not found.');
    const body = bodyObject(req.body);
    const c = new Checker();
    if (body.status !== undefined && !JOB_STATUSES.includes(body.status as JobStatus))
      c.fail('status', `Must be one of ${JOB_STATUSES.join(', ')}`);
    const reason = body.rejectionReason;
    if (reason !== undefined && reason !== null && typeof reason !== 'string')
      c.fail('rejectionReason', 'Must be text or null');
    c.done();
    if (body.status === 'EXPIRED') {
      // Expired is a live job whose last day has passed.
      job.status = 'APPROVED';
      job.applicationDeadline = new Date(ctx.clock.nowMs() - 60_000).toISOString();
    } else if (typeof body.status === 'string') {
      const wasLive = job.status === 'APPROVED';
      job.status = body.status as JobStatus;
      if (job.status === 'APPROVED' && !wasLive) notifyJobLive(ctx, job);
    }
    if (reason !== undefined) job.rejectionReason = reason as string | null;
    if (job.status !== 'REJECTED') job.rejectionReason = null;
    return {
      job: {
        id: job.id,
        status: job.status,
        rejectionReason: job.rejectionReason,
        applicationDeadline: job.applicationDeadline,
      },
    };
  });
}

/** Leaves exactly `count` unread notifications: the newest stay unread, extra ones are added. */
function setUnread(ctx: Ctx, userId: string, count: number): void {
  const mine = [...ctx.store.notifications.values()]
    .filter((n) => n.userId === userId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  const now = ctx.clock.now().toISOString();
  mine.forEach((n, i) => (n.readAt = i < count ? null : (n.readAt ?? now)));
  for (let i = mine.length; i < count; i++) {
    const id = ctx.store.nextId('ntf');
    ctx.store.notifications.set(id, {
      id,
      userId,
      type: 'SYSTEM',
      titleEn: 'Test notification',
      titleKn: 'ಪರೀಕ್ಷಾ ಸೂಚನೆ',
      bodyEn: 'Added by a test.',
      bodyKn: 'ಪರೀಕ್ಷೆಯಿಂದ ಸೇರಿಸಲಾಗಿದೆ.',
      jobId: null,
      applicationId: null,
      readAt: null,
      createdAt: now,
    });
  }
}
