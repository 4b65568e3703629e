import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { expireAllAccessTokens } from '../auth/tokens.ts';
import { userJson } from '../auth/user-view.ts';
import type { Ctx, Greeting } from '../context.ts';
import { notFound } from '../http/errors.ts';
import { flag, ID_PARAMS, nullable, oneOf, text, whole } from '../http/schema.ts';
import { Checker } from '../http/validate.ts';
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

const isIso = (v: string) => !Number.isNaN(Date.parse(v));
const count = (minimum: number, messages: string) => Type.Integer({ minimum, errorMessage: messages });

const Reset = Type.Object({ now: Type.Optional(text('now must be an ISO 8601 date-time')) });
const ClockMove = Type.Object({
  now: Type.Optional(text('now must be an ISO 8601 date-time')),
  advanceSeconds: Type.Optional(Type.Number({ errorMessage: 'advanceSeconds must be a number' })),
});
const Fault = Type.Object({
  path: text('path must begin with "/"', { pattern: '^/' }),
  method: Type.Optional(text('method must be text')),
  status: Type.Optional(whole(100, 599, 'status must be an HTTP status')),
  delayMs: Type.Optional(whole(0, 120_000, 'delayMs must be 0 to 120000')),
  /** Sent as the answer: a text raw, anything else as JSON. */
  body: Type.Optional(Type.Unknown()),
  times: Type.Optional(count(1, 'times must be a whole number from 1')),
});
/** A greeting's members that are not texts take the test greeting's. */
const GreetingValue = Type.Unsafe<Record<string, unknown> | null | 'auto'>({
  anyOf: [{ type: 'object' }, { type: 'null' }, { const: 'auto' }],
  errorMessage: 'greeting must be an object, null or "auto"',
});
const SettingsBody = Type.Object({
  freeUntil: Type.Optional(nullable(text('freeUntil must be text or null'))),
  latestBuild: Type.Optional(count(0, 'latestBuild must be a whole number')),
  latestVersion: Type.Optional(text('latestVersion must be text')),
  accessTtlSeconds: Type.Optional(count(1, 'accessTtlSeconds must be a whole number from 1')),
  googleClientId: Type.Optional(text('googleClientId must be text')),
  paymentsEnabled: Type.Optional(flag('paymentsEnabled must be true or false')),
  paymentKeyId: Type.Optional(text('paymentKeyId must be text', { minLength: 1 })),
  greeting: Type.Optional(GreetingValue),
});
const remaining = Type.Optional(nullable(count(0, 'Must be a whole number or null')));
const UserPatch = Type.Object({
  planCode: Type.Optional(text('Unknown plan code')),
  unreadNotifications: Type.Optional(count(0, 'Must be a whole number')),
  resumeCredits: Type.Optional(count(0, 'Must be a whole number')),
  applicationsRemaining: remaining,
  jobPostsRemaining: remaining,
  contactAccess: Type.Optional(flag('Must be true or false')),
  endsAt: Type.Optional(nullable(text('Must be an ISO date-time or null'))),
  preferredLang: Type.Optional(oneOf(['en', 'kn'], 'Must be en or kn')),
  name: Type.Optional(text('Must be text')),
  verificationStatus: Type.Optional(
    oneOf(['VERIFIED', 'PENDING', 'UNVERIFIED'], 'Must be VERIFIED, PENDING or UNVERIFIED'),
  ),
  hasVerificationDoc: Type.Optional(flag('Must be true or false')),
  verificationNote: Type.Optional(nullable(text('Must be text or null'))),
  // Any text is taken, also an id that is not (or no longer) a listed place.
  preferredLocationId: Type.Optional(nullable(text('Must be text or null'))),
});
const PhoneParams = Type.Object({ phone: Type.String() });

function greetingValue(v: Record<string, unknown> | null | 'auto'): Greeting | null | 'auto' {
  if (v === null || v === 'auto') return v;
  const text = (k: string, fallback: string) => (typeof v[k] === 'string' ? (v[k] as string) : fallback);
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
export function registerTestRoutes(root: FastifyInstance, ctx: Ctx, faults: Faults): void {
  const { store, clock } = ctx;
  const app = root.withTypeProvider<TypeBoxTypeProvider>();

  // {"now"?: ISO text}: seed relative to that moment and keep the clock running from it.
  app.post('/__test/reset', { schema: { body: Reset } }, async (req, reply) => {
    const c = Checker.of(req);
    const { now } = req.body;
    c.check('now', () => (now !== undefined && !isIso(now) ? 'now must be an ISO 8601 date-time' : null));
    c.done();
    resetService(ctx, faults, now === undefined ? undefined : new Date(now));
    return reply.status(204).send();
  });

  app.get('/__test/clock', async () => ({ now: clock.now().toISOString() }));

  app.post('/__test/clock', { schema: { body: ClockMove } }, async (req) => {
    const c = Checker.of(req);
    const body = req.body;
    c.check('now', () =>
      body.now !== undefined && !isIso(body.now) ? 'now must be an ISO 8601 date-time' : null,
    );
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

  app.post('/__test/fault', { schema: { body: Fault } }, async (req, reply) => {
    Checker.of(req).done();
    const body = req.body;
    faults.add({
      method: body.method?.toUpperCase() ?? null,
      path: body.path,
      status: body.status ?? null,
      delayMs: body.delayMs ?? 0,
      body: body.body,
      times: body.times ?? null,
    });
    return reply.status(204).send();
  });

  app.delete('/__test/fault', async (_req, reply) => {
    faults.clear();
    return reply.status(204).send();
  });

  app.post('/__test/settings', { schema: { body: SettingsBody } }, async (req) => {
    Checker.of(req).done();
    const body = req.body;
    const greeting = body.greeting === undefined ? undefined : greetingValue(body.greeting);
    const s = ctx.settings;
    if (body.freeUntil !== undefined) s.freeUntil = body.freeUntil === '' ? null : body.freeUntil;
    if (body.latestBuild !== undefined) s.latestBuild = body.latestBuild;
    if (body.latestVersion !== undefined) s.latestVersion = body.latestVersion;
    if (body.accessTtlSeconds !== undefined) s.accessTtlSeconds = body.accessTtlSeconds;
    if (body.googleClientId !== undefined) s.googleClientId = body.googleClientId;
    if (body.paymentsEnabled !== undefined) s.paymentsEnabled = body.paymentsEnabled;
    if (body.paymentKeyId !== undefined) s.paymentKeyId = body.paymentKeyId;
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

  registerTestJobRoutes(root, ctx);
  registerSupportTestRoutes(root, ctx);

  app.post('/__test/users/:phone', { schema: { params: PhoneParams, body: UserPatch } }, async (req) => {
    const user = store.userByPhone(req.params.phone);
    if (!user) throw notFound('No user has this mobile number.');
    const c = Checker.of(req);
    const body = req.body;
    const plan =
      body.planCode === undefined
        ? undefined
        : [...store.plans.values()].find((p) => p.code === body.planCode);
    c.check('planCode', () => (body.planCode !== undefined && !plan ? 'Unknown plan code' : null));
    c.check('endsAt', () =>
      typeof body.endsAt === 'string' && !isIso(body.endsAt) ? 'Must be an ISO date-time or null' : null,
    );
    const status = body.verificationStatus;
    if (status !== undefined && !user.companyId)
      c.fail('verificationStatus', 'Only employers have a verification status');
    if ((body.hasVerificationDoc !== undefined || body.verificationNote !== undefined) && !user.companyId)
      c.fail('hasVerificationDoc', 'Only employers have verification documents');
    const place = body.preferredLocationId;
    if (place !== undefined && !store.seekerProfiles.has(user.id))
      c.fail('preferredLocationId', 'Only job seekers have a preferred location');
    c.done();

    if (typeof body.name === 'string') user.name = body.name;
    if (body.preferredLang === 'en' || body.preferredLang === 'kn') user.preferredLang = body.preferredLang;
    if (status !== undefined && user.companyId)
      store.companies.get(user.companyId)!.verificationStatus = status;
    if (user.companyId && (body.hasVerificationDoc !== undefined || body.verificationNote !== undefined)) {
      const details = detailsOf(ctx, user.companyId);
      if (body.verificationNote !== undefined) details.verificationNote = body.verificationNote;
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
    if (body.unreadNotifications !== undefined) setUnread(ctx, user.id, body.unreadNotifications);
    const profile = store.seekerProfiles.get(user.id);
    if (profile && place !== undefined) profile.preferredLocationId = place;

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
      if (body.applicationsRemaining !== undefined) sub.applicationsRemaining = body.applicationsRemaining;
      if (body.jobPostsRemaining !== undefined) sub.jobPostsRemaining = body.jobPostsRemaining;
      if (body.contactAccess !== undefined) sub.contactAccess = body.contactAccess;
      if (body.resumeCredits !== undefined) sub.resumeCredits = body.resumeCredits;
      if (body.endsAt !== undefined) sub.endsAt = body.endsAt;
    }
    return { user: userJson(ctx, user), subscription: sub ?? null };
  });
}

const JOB_STATUSES: readonly JobStatus[] = ['PENDING', 'APPROVED', 'CLOSED', 'REJECTED', 'EXPIRED'];

const JobDecision = Type.Object({
  status: Type.Optional(oneOf(JOB_STATUSES, `Must be one of ${JOB_STATUSES.join(', ')}`)),
  rejectionReason: Type.Optional(nullable(text('Must be text or null'))),
});

/** The administrators' decision on a job, as a test control: {"status", "rejectionReason"?}. */
export function registerTestJobRoutes(root: FastifyInstance, ctx: Ctx): void {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  app.post('/__test/jobs/:id', { schema: { params: ID_PARAMS, body: JobDecision } }, async (req) => {
    const job = ctx.store.jobs.get(req.params.id);
    if (!job) throw notFound('Job not found.');
    Checker.of(req).done();
    const { status, rejectionReason: reason } = req.body;
    if (status === 'EXPIRED') {
      // Expired is a live job whose last day has passed.
      job.status = 'APPROVED';
      job.applicationDeadline = new Date(ctx.clock.nowMs() - 60_000).toISOString();
    } else if (status !== undefined) {
      const wasLive = job.status === 'APPROVED';
      job.status = status;
      if (job.status === 'APPROVED' && !wasLive) notifyJobLive(ctx, job);
    }
    if (reason !== undefined) job.rejectionReason = reason;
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
