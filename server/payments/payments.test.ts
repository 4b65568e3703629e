import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { contextOf } from '../app.ts';
import {
  DEFAULT_DEMO_PASSWORD_SEEKER,
  DEV_PAYMENT_KEY_PREFIX,
  loadSettings,
  type Settings,
} from '../settings.ts';
import { EMPLOYER_DEMO } from '../employer/seed.ts';
import { DEMO } from '../store/seed.ts';
import { api, call, signIn, testApp, type Parsed } from '../testing/harness.ts';

const NOT_VERIFIED = {
  error: { code: 'PAYMENT_NOT_VERIFIED', message: 'Payment could not be verified.', details: [] },
};

const payingApp = (overrides: Partial<Settings> = {}) => testApp({ paymentsEnabled: true, ...overrides });

async function order(app: FastifyInstance, token: string, body: Record<string, unknown>) {
  return call(app, 'POST', api('/payments/orders'), body, token);
}

/** Orders and pays in the development gateway; the gateway's three values, as the app relays them. */
async function orderAndPay(app: FastifyInstance, token: string, body: Record<string, unknown>) {
  const ordered = await order(app, token, body);
  expect(ordered.status).toBe(201);
  const paid = await call(app, 'POST', `/dev-gateway/orders/${ordered.body.orderId}/pay`, {
    keyId: ordered.body.keyId,
  });
  expect(paid.status).toBe(200);
  return { order: ordered.body, values: paid.body as Record<string, string> };
}

const basic = { purpose: 'SUBSCRIPTION', planId: 'plan-seeker-basic' };

async function entitlements(app: FastifyInstance, token: string): Promise<Parsed> {
  return (await call(app, 'GET', api('/seeker/entitlements'), undefined, token)).body;
}

async function payment(app: FastifyInstance, token: string, id: string): Promise<Parsed> {
  const list = (await call(app, 'GET', api('/payments?pageSize=100'), undefined, token)).body.items;
  return list.find((p: Parsed) => p.id === id);
}

describe('payment settings', () => {
  it('defaults to payments off, a development key id and a random secret', () => {
    const a = loadSettings({}, []);
    const b = loadSettings({}, []);
    expect(a.paymentsEnabled).toBe(false);
    expect(a.paymentKeyId.startsWith(DEV_PAYMENT_KEY_PREFIX)).toBe(true);
    expect(a.paymentKeySecret).toMatch(/^[0-9a-f]{64}$/);
    expect(a.paymentKeySecret).not.toBe(b.paymentKeySecret);
    const set = loadSettings(
      { TJ_PAYMENTS_ENABLED: 'true', TJ_PAYMENT_KEY_ID: 'rzp_live_abc', TJ_PAYMENT_KEY_SECRET: 's3' },
      [],
    );
    expect(set).toMatchObject({
      paymentsEnabled: true,
      paymentKeyId: 'rzp_live_abc',
      paymentKeySecret: 's3',
    });
    expect(() => loadSettings({ TJ_PAYMENTS_ENABLED: 'maybe' }, [])).toThrow(/TJ_PAYMENTS_ENABLED/);
    // A gateway key without its secret could never verify a payment: refused at start in production.
    expect(() =>
      loadSettings(
        { TJ_MODE: 'production', TJ_PAYMENTS_ENABLED: 'true', TJ_PAYMENT_KEY_ID: 'rzp_live_abc' },
        [],
      ),
    ).toThrow(/TJ_PAYMENT_KEY_SECRET/);
  });

  it.each<[string, Partial<Settings>, boolean]>([
    ['switched on', { paymentsEnabled: true }, true],
    ['switched off', { paymentsEnabled: false }, false],
    ['a development key in production', { mode: 'production', paymentsEnabled: true }, false],
    [
      'a gateway key in production',
      { mode: 'production', paymentsEnabled: true, paymentKeyId: 'rzp_live_x' },
      true,
    ],
  ])('GET /plans reads paymentsEnabled: %s', async (_name, settings, open) => {
    const app = await testApp(settings);
    expect((await call(app, 'GET', api('/plans?audience=SEEKER'))).body.paymentsEnabled).toBe(open);
    // Production echoes no OTP: the demo password signs in.
    const signedIn = await call(app, 'POST', api('/auth/password/login'), {
      identifier: DEMO.seekerNoPlan.phone,
      password: DEFAULT_DEMO_PASSWORD_SEEKER,
    });
    const ordered = await order(app, signedIn.body.accessToken, basic);
    expect(ordered.status).toBe(open ? 201 : 409);
    if (!open) expect(ordered.body.error.code).toBe('PAYMENTS_DISABLED');
  });

  it('is changed by the test control until a reset, and the secret is never sent', async () => {
    const app = await testApp();
    const secret = contextOf(app).settings.paymentKeySecret;
    const changed = await call(app, 'POST', '/__test/settings', {
      paymentsEnabled: true,
      paymentKeyId: 'rzp_test_k',
    });
    expect(changed.body).toMatchObject({ paymentsEnabled: true, paymentKeyId: 'rzp_test_k' });
    expect((await call(app, 'GET', api('/plans'))).body.paymentsEnabled).toBe(true);
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    const ordered = await order(app, lakshmi.accessToken, basic);
    expect(ordered.body.keyId).toBe('rzp_test_k');
    for (const text of [changed.res.body, ordered.res.body]) expect(text).not.toContain(secret);
    expect((await call(app, 'POST', '/__test/settings', { paymentsEnabled: 'yes' })).status).toBe(400);

    await call(app, 'POST', '/__test/reset');
    expect((await call(app, 'GET', api('/plans'))).body.paymentsEnabled).toBe(false);
    expect((await call(app, 'POST', '/__test/settings', {})).body.paymentKeyId).toMatch(/^rzp_dev_/);
  });
});

describe('entitlements and quota', () => {
  it('answers the plan held, for its own role only', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    const suresh = await signIn(app, DEMO.employer.phone);
    expect(await entitlements(app, ravi.accessToken)).toMatchObject({
      plan: { id: 'plan-seeker-basic', nameEn: 'Job Seeker Basic' },
      applicationsRemaining: 12,
      contactAccess: true,
      endsAt: expect.any(String),
    });
    expect(await entitlements(app, lakshmi.accessToken)).toMatchObject({
      plan: { id: 'plan-seeker-free' },
      applicationsRemaining: 0,
      endsAt: null,
    });
    expect(
      (await call(app, 'GET', api('/employer/quota'), undefined, suresh.accessToken)).body,
    ).toMatchObject({
      plan: { id: 'plan-employer-starter' },
      jobPostsRemaining: 4,
    });
    expect((await call(app, 'GET', api('/seeker/entitlements'), undefined, suresh.accessToken)).status).toBe(
      403,
    );
    expect((await call(app, 'GET', api('/employer/quota'), undefined, ravi.accessToken)).status).toBe(403);
    expect((await call(app, 'GET', api('/seeker/entitlements'))).status).toBe(401);
  });

  it('sends 0, never null, once the plan has ended, and null only for an unlimited plan', async () => {
    const app = await testApp();
    const past = '2020-01-01T00:00:00.000Z';
    await call(app, 'POST', `/__test/users/${DEMO.seeker.phone}`, { endsAt: past });
    await call(app, 'POST', `/__test/users/${DEMO.employer.phone}`, { endsAt: past });
    const ravi = await signIn(app, DEMO.seeker.phone);
    const suresh = await signIn(app, DEMO.employer.phone);
    expect(await entitlements(app, ravi.accessToken)).toEqual({
      plan: null,
      applicationsRemaining: 0,
      contactAccess: false,
      startsAt: null,
      endsAt: null,
    });
    expect(
      (await call(app, 'GET', api('/employer/quota'), undefined, suresh.accessToken)).body,
    ).toMatchObject({
      plan: null,
      jobPostsRemaining: 0,
    });
    await call(app, 'POST', `/__test/users/${DEMO.seeker.phone}`, { planCode: 'SEEKER_PRO' });
    expect(await entitlements(app, ravi.accessToken)).toMatchObject({
      plan: { code: 'SEEKER_PRO' },
      applicationsRemaining: null,
    });
  });
});

describe('POST /subscriptions/claim-free', () => {
  it('gives a paid plan of the caller audience to the end of the offer day', async () => {
    const app = await testApp({ freeUntil: '2027-03-31' });
    await call(app, 'POST', '/__test/clock', { now: '2027-03-01T06:00:00Z' });
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    const claimed = await call(
      app,
      'POST',
      api('/subscriptions/claim-free'),
      { planId: 'plan-seeker-basic' },
      lakshmi.accessToken,
    );
    expect(claimed.status).toBe(200);
    expect(claimed.body).toMatchObject({ until: '2027-03-31', endsAt: '2027-03-31T18:29:59.999Z' });
    expect(await entitlements(app, lakshmi.accessToken)).toMatchObject({
      plan: { id: 'plan-seeker-basic' },
      applicationsRemaining: 20,
      contactAccess: true,
      endsAt: '2027-03-31T18:29:59.999Z',
    });
    // Mangala has the free plan only (Suresh's bought one would stand in the way).
    const mangala = await signIn(app, EMPLOYER_DEMO.mangala.phone);
    await call(
      app,
      'POST',
      api('/subscriptions/claim-free'),
      { planId: 'plan-employer-business' },
      mangala.accessToken,
    );
    expect(
      (await call(app, 'GET', api('/employer/quota'), undefined, mangala.accessToken)).body.jobPostsRemaining,
    ).toBe(25);
    // No payment is recorded for a free plan.
    expect((await call(app, 'GET', api('/payments'), undefined, lakshmi.accessToken)).body.items).toEqual([]);
  });

  it.each<[string, string, unknown]>([
    ['a free plan', DEMO.seekerNoPlan.phone, 'plan-seeker-free'],
    ["the other audience's plan", DEMO.seekerNoPlan.phone, 'plan-employer-starter'],
    ["a seeker's plan for an employer", DEMO.employer.phone, 'plan-seeker-pro'],
    ['an unknown plan', DEMO.seekerNoPlan.phone, 'plan-gold'],
    ['no plan', DEMO.seekerNoPlan.phone, undefined],
  ])('refuses %s with details', async (_name, phone, planId) => {
    const app = await testApp();
    const user = await signIn(app, phone);
    const res = await call(app, 'POST', api('/subscriptions/claim-free'), { planId }, user.accessToken);
    expect(res.status).toBe(400);
    expect(res.body.error.details).toEqual([
      { field: 'planId', message: expect.stringMatching(/^Choose a paid plan/) },
    ]);
  });

  it('refuses a second claim of the running plan, which would fill its quota again', async () => {
    const app = await testApp({ freeUntil: '2027-03-31' });
    await call(app, 'POST', '/__test/clock', { now: '2027-03-01T06:00:00Z' });
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    const claim = (planId: string) =>
      call(app, 'POST', api('/subscriptions/claim-free'), { planId }, lakshmi.accessToken);
    expect((await claim('plan-seeker-basic')).status).toBe(200);
    const second = await claim('plan-seeker-basic');
    expect(second.status).toBe(409);
    expect(second.body.error.code).toBe('ALREADY_CLAIMED');
    // Another plan of the offer may still be taken instead.
    expect((await claim('plan-seeker-pro')).status).toBe(200);
  });

  it('never replaces a running paid plan: refused with PAID_PLAN_RUNNING, the plan kept as bought', async () => {
    const app = await payingApp({ freeUntil: '2027-03-31' });
    await call(app, 'POST', '/__test/reset', { now: '2027-01-10T06:30:00Z' });
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    const claim = (token: string, planId: string) =>
      call(app, 'POST', api('/subscriptions/claim-free'), { planId }, token);
    // Pro bought for 90 days runs past the offer's end.
    const { values } = await orderAndPay(app, lakshmi.accessToken, {
      purpose: 'SUBSCRIPTION',
      planId: 'plan-seeker-pro',
    });
    await call(app, 'POST', api('/payments/verify'), values, lakshmi.accessToken);
    const bought = await entitlements(app, lakshmi.accessToken);
    expect(bought).toMatchObject({
      plan: { code: 'SEEKER_PRO' },
      endsAt: expect.stringMatching(/^2027-04-10T06:3/),
    });
    for (const planId of ['plan-seeker-basic', 'plan-seeker-pro']) {
      const res = await claim(lakshmi.accessToken, planId);
      expect(res.status).toBe(409);
      expect(res.body.error).toEqual({
        code: 'PAID_PLAN_RUNNING',
        message: 'Your paid plan Job Seeker Pro runs until 10 Apr 2027, past the end of the free offer.',
        details: [],
      });
    }
    expect(await entitlements(app, lakshmi.accessToken)).toEqual(bought);

    // Ravi's paid Basic ends before the offer: refused until it has ended, then claimed.
    const ravi = await signIn(app, DEMO.seeker.phone);
    const early = await claim(ravi.accessToken, 'plan-seeker-pro');
    expect(early.body.error).toMatchObject({
      code: 'PAID_PLAN_RUNNING',
      message:
        'Your paid plan Job Seeker Basic runs until 4 Feb 2027. You can claim a free plan once it ends.',
    });
    expect(await entitlements(app, ravi.accessToken)).toMatchObject({
      plan: { code: 'SEEKER_BASIC' },
      applicationsRemaining: 12,
    });

    // A plan given without a payment is not a bought one: a claim replaces it.
    const suresh = await signIn(app, DEMO.employer.phone);
    expect((await claim(suresh.accessToken, 'plan-employer-business')).status).toBe(409);
    await call(app, 'POST', `/__test/users/${DEMO.employer.phone}`, { planCode: 'EMPLOYER_STARTER' });
    expect((await claim(suresh.accessToken, 'plan-employer-business')).status).toBe(200);

    await call(app, 'POST', '/__test/clock', { now: '2027-02-04T06:31:00Z' });
    const later = await signIn(app, DEMO.seeker.phone);
    expect((await claim(later.accessToken, 'plan-seeker-pro')).status).toBe(200);
    expect((await entitlements(app, later.accessToken)).plan.code).toBe('SEEKER_PRO');
  });

  it('answers 409 when no offer runs, and changes nothing', async () => {
    for (const app of [await testApp({ freeUntil: null }), await testApp({ freeUntil: '2027-03-31' })]) {
      await call(app, 'POST', '/__test/clock', { now: '2027-03-31T18:31:00Z' }); // 1 April in India
      const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
      const res = await call(
        app,
        'POST',
        api('/subscriptions/claim-free'),
        { planId: 'plan-seeker-basic' },
        lakshmi.accessToken,
      );
      expect(res.status).toBe(409);
      expect(res.body.error.code).toBe('NO_FREE_OFFER');
      expect((await entitlements(app, lakshmi.accessToken)).plan.id).toBe('plan-seeker-free');
    }
  });
});

describe('POST /payments/orders', () => {
  it('takes the amount and description from the catalogue, whatever the body says', async () => {
    const app = await payingApp();
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    const res = await order(app, lakshmi.accessToken, {
      ...basic,
      amountPaise: 1,
      amount: 1,
      description: 'cheap',
    });
    expect(res.status).toBe(201);
    expect(res.body).toEqual({
      keyId: expect.stringMatching(/^rzp_dev_/),
      orderId: expect.stringMatching(/^order_[A-Za-z0-9]{14}$/),
      paymentId: expect.any(String),
      amountPaise: 9900,
      currency: 'INR',
      description: 'Job Seeker Basic, 30 days',
      prefill: { name: 'Lakshmi N', email: 'lakshmi@tarvelli.test', contact: '9876543211' },
    });
    expect(await payment(app, lakshmi.accessToken, res.body.paymentId)).toMatchObject({
      status: 'CREATED',
      amountPaise: 9900,
      item: { nameEn: 'Job Seeker Basic', nameKn: 'ಉದ್ಯೋಗಾಕಾಂಕ್ಷಿ ಬೇಸಿಕ್' },
      invoiceNumber: null,
    });
  });

  it.each<[string, string, Record<string, unknown>, string]>([
    ['no purpose', DEMO.seekerNoPlan.phone, { planId: 'plan-seeker-basic' }, 'purpose'],
    ['an unknown purpose', DEMO.seekerNoPlan.phone, { purpose: 'DONATION' }, 'purpose'],
    [
      'a free plan',
      DEMO.seekerNoPlan.phone,
      { purpose: 'SUBSCRIPTION', planId: 'plan-seeker-free' },
      'planId',
    ],
    [
      "an employer's plan for a seeker",
      DEMO.seekerNoPlan.phone,
      { purpose: 'SUBSCRIPTION', planId: 'plan-employer-starter' },
      'planId',
    ],
    [
      "a seeker's plan for an employer",
      DEMO.employer.phone,
      { purpose: 'SUBSCRIPTION', planId: 'plan-seeker-pro' },
      'planId',
    ],
    [
      'an add-on for a seeker',
      DEMO.seeker.phone,
      { purpose: 'ADDON', addonCode: 'URGENT_7D', jobId: 'job-017' },
      'purpose',
    ],
    [
      'an unknown add-on',
      DEMO.employer.phone,
      { purpose: 'ADDON', addonCode: 'GOLD', jobId: 'job-017' },
      'addonCode',
    ],
    [
      'the banner advertisement',
      DEMO.employer.phone,
      { purpose: 'ADDON', addonCode: 'BANNER_AD', jobId: 'job-017' },
      'addonCode',
    ],
    [
      'a closed job',
      DEMO.employer.phone,
      { purpose: 'ADDON', addonCode: 'URGENT_7D', jobId: 'job-901' },
      'jobId',
    ],
    [
      'a job past its deadline',
      DEMO.employer.phone,
      { purpose: 'ADDON', addonCode: 'URGENT_7D', jobId: 'job-902' },
      'jobId',
    ],
    ['no job', DEMO.employer.phone, { purpose: 'ADDON', addonCode: 'URGENT_7D' }, 'jobId'],
  ])('refuses %s with details and stores nothing', async (_name, phone, body, field) => {
    const app = await payingApp();
    const user = await signIn(app, phone);
    const before = contextOf(app).store.payments.size;
    const res = await order(app, user.accessToken, body);
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('VALIDATION_ERROR');
    expect(res.body.error.details.map((d: Parsed) => d.field)).toContain(field);
    expect(contextOf(app).store.payments.size).toBe(before);
  });

  it("answers another company's job like an unknown one: 404, before the add-on is judged", async () => {
    const app = await payingApp();
    const suresh = await signIn(app, DEMO.employer.phone);
    const before = contextOf(app).store.payments.size;
    const answers = [];
    for (const body of [
      { purpose: 'ADDON', addonCode: 'URGENT_7D', jobId: 'job-002' },
      { purpose: 'ADDON', addonCode: 'URGENT_7D', jobId: 'job-nope' },
      { purpose: 'ADDON', addonCode: 'GOLD', jobId: 'job-002' },
    ]) {
      const res = await order(app, suresh.accessToken, body);
      expect(res.status).toBe(404);
      answers.push(res.body);
    }
    expect(answers[0].error.code).toBe('NOT_FOUND');
    expect(answers[1]).toEqual(answers[0]);
    expect(answers[2]).toEqual(answers[0]);
    expect(contextOf(app).store.payments.size).toBe(before);
  });

  it('answers PAYMENTS_DISABLED when payments are off, and needs a signed-in caller', async () => {
    const app = await testApp();
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    const res = await order(app, lakshmi.accessToken, basic);
    expect(res.status).toBe(409);
    expect(res.body.error.code).toBe('PAYMENTS_DISABLED');
    expect((await call(app, 'GET', api('/payments'), undefined, lakshmi.accessToken)).body.items).toEqual([]);
    expect((await call(app, 'POST', api('/payments/orders'), basic)).status).toBe(401);
  });
});

describe('POST /payments/verify', () => {
  type Values = Record<string, string | undefined>;
  it.each<[string, (v: Values, other: Values) => Values, 'lakshmi' | 'ravi']>([
    [
      'a wrong signature',
      (v) => ({
        ...v,
        razorpay_signature: v.razorpay_signature!.replace(/.$/, (c) => (c === '0' ? '1' : '0')),
      }),
      'lakshmi',
    ],
    ['a missing signature', (v) => ({ ...v, razorpay_signature: undefined }), 'lakshmi'],
    ['another payment id', (v) => ({ ...v, razorpay_payment_id: 'pay_AAAAAAAAAAAAAA' }), 'lakshmi'],
    [
      "another order's signature",
      (v, other) => ({ ...v, razorpay_signature: other.razorpay_signature }),
      'lakshmi',
    ],
    ["another user's order", (v) => v, 'ravi'],
  ])('refuses %s and changes nothing', async (_name, tamper, who) => {
    const app = await payingApp();
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    const ravi = await signIn(app, DEMO.seeker.phone);
    const { order: o, values } = await orderAndPay(app, lakshmi.accessToken, basic);
    const other = (
      await orderAndPay(app, lakshmi.accessToken, { purpose: 'SUBSCRIPTION', planId: 'plan-seeker-pro' })
    ).values;
    const token = who === 'ravi' ? ravi.accessToken : lakshmi.accessToken;
    const raviBefore = await entitlements(app, ravi.accessToken);
    const res = await call(app, 'POST', api('/payments/verify'), tamper(values, other), token);
    expect(res.status).toBe(400);
    expect(res.body).toEqual(NOT_VERIFIED);
    expect((await payment(app, lakshmi.accessToken, o.paymentId)).status).toBe('CREATED');
    expect((await entitlements(app, lakshmi.accessToken)).plan.id).toBe('plan-seeker-free');
    expect(await entitlements(app, ravi.accessToken)).toEqual(raviBefore);
  });

  it('pays, invoices and replaces the plan from now; a repeat gives nothing twice', async () => {
    const app = await payingApp();
    await call(app, 'POST', '/__test/reset', { now: '2027-03-20T06:00:00Z' });
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    const { order: o, values } = await orderAndPay(app, lakshmi.accessToken, basic);
    const res = await call(app, 'POST', api('/payments/verify'), values, lakshmi.accessToken);
    expect(res.status).toBe(200);
    expect(res.body.payment).toMatchObject({
      id: o.paymentId,
      status: 'PAID',
      invoiceNumber: 'TJ/2026-27/00004',
    });
    const now = Date.parse((await call(app, 'GET', '/__test/clock')).body.now);
    const held = await entitlements(app, lakshmi.accessToken);
    expect(held).toMatchObject({
      plan: { id: 'plan-seeker-basic' },
      applicationsRemaining: 20,
      contactAccess: true,
    });
    expect(Math.abs(Date.parse(held.startsAt) - now)).toBeLessThan(5_000);
    expect(Math.abs(Date.parse(held.endsAt) - (now + 30 * 86_400_000))).toBeLessThan(5_000);

    const applied = await call(
      app,
      'POST',
      api('/seeker/applications'),
      { jobId: 'job-003', consent: true },
      lakshmi.accessToken,
    );
    expect(applied.status).toBe(201);
    const again = await call(app, 'POST', api('/payments/verify'), values, lakshmi.accessToken);
    expect(again.status).toBe(200);
    expect(again.body.payment).toMatchObject({ status: 'PAID', invoiceNumber: 'TJ/2026-27/00004' });
    expect((await entitlements(app, lakshmi.accessToken)).applicationsRemaining).toBe(19);

    // The series starts again with the financial year.
    await call(app, 'POST', '/__test/clock', { now: '2027-04-02T06:00:00Z' });
    const later = await signIn(app, DEMO.seekerNoPlan.phone);
    const next = await orderAndPay(app, later.accessToken, basic);
    const april = await call(app, 'POST', api('/payments/verify'), next.values, later.accessToken);
    expect(april.body.payment.invoiceNumber).toBe('TJ/2027-28/00001');
  });

  it('still verifies after a failure report, and a report after payment changes nothing', async () => {
    const app = await payingApp();
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    const { order: o, values } = await orderAndPay(app, lakshmi.accessToken, basic);
    const failed = await call(
      app,
      'POST',
      api(`/payments/${o.paymentId}/failed`),
      { reason: 'Payment failed' },
      lakshmi.accessToken,
    );
    expect(failed.body.payment.status).toBe('FAILED');
    expect((await call(app, 'POST', api('/payments/verify'), values, lakshmi.accessToken)).status).toBe(200);
    expect((await entitlements(app, lakshmi.accessToken)).plan.id).toBe('plan-seeker-basic');
    const late = await call(
      app,
      'POST',
      api(`/payments/${o.paymentId}/failed`),
      { reason: 'closed' },
      lakshmi.accessToken,
    );
    expect(late.status).toBe(200);
    expect(late.body.payment.status).toBe('PAID');
    expect((await entitlements(app, lakshmi.accessToken)).plan.id).toBe('plan-seeker-basic');
  });

  it('verifies when payments were switched off after the order', async () => {
    const app = await payingApp();
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    const { values } = await orderAndPay(app, lakshmi.accessToken, basic);
    await call(app, 'POST', '/__test/settings', { paymentsEnabled: false });
    expect((await call(app, 'POST', api('/payments/verify'), values, lakshmi.accessToken)).status).toBe(200);
  });

  it('marks the job of a paid add-on for its days, counted on from a running one', async () => {
    const app = await payingApp();
    const suresh = await signIn(app, DEMO.employer.phone);
    const urgent = async () => (await call(app, 'GET', api('/jobs/job-017'))).body.job.isUrgent;
    const homeUrgent = async () =>
      (await call(app, 'GET', api('/home'))).body.urgent.some((j: Parsed) => j.id === 'job-017');
    expect(await urgent()).toBe(false);
    const body = { purpose: 'ADDON', addonCode: 'URGENT_7D', jobId: 'job-017' };
    for (let i = 0; i < 2; i++) {
      const { order: o, values } = await orderAndPay(app, suresh.accessToken, body);
      expect(o).toMatchObject({
        amountPaise: 9900,
        description: 'Urgent tag for 7 days: Accountant (Tally)',
      });
      expect((await call(app, 'POST', api('/payments/verify'), values, suresh.accessToken)).status).toBe(200);
    }
    expect([await urgent(), await homeUrgent()]).toEqual([true, true]);
    expect(
      (await call(app, 'GET', api('/employer/quota'), undefined, suresh.accessToken)).body.jobPostsRemaining,
    ).toBe(4);
    await call(app, 'POST', '/__test/clock', { advanceSeconds: 13 * 86_400 });
    expect(await urgent()).toBe(true);
    await call(app, 'POST', '/__test/clock', { advanceSeconds: 86_400 + 60 });
    expect([await urgent(), await homeUrgent()]).toEqual([false, false]);
  });
});

describe('resume credits of employer plans', () => {
  const resume = (app: FastifyInstance, token: string) =>
    call(app, 'GET', api(`/employer/applications/${DEMO.threadApplicationId}/resume`), undefined, token);
  const credits = async (app: FastifyInstance) =>
    (await call(app, 'POST', `/__test/users/${DEMO.employer.phone}`, {})).body.subscription.resumeCredits;

  it.each<[string, string, number, (app: FastifyInstance, token: string, planId: string) => Promise<void>]>([
    [
      'bought',
      'plan-employer-starter',
      10,
      async (app, token, planId) => {
        const { values } = await orderAndPay(app, token, { purpose: 'SUBSCRIPTION', planId });
        expect((await call(app, 'POST', api('/payments/verify'), values, token)).status).toBe(200);
      },
    ],
    [
      'claimed free',
      'plan-employer-business',
      50,
      async (app, token, planId) => {
        // Not over his bought Starter, which a claim leaves alone.
        await call(app, 'POST', `/__test/users/${DEMO.employer.phone}`, { planCode: 'EMPLOYER_FREE' });
        const res = await call(app, 'POST', api('/subscriptions/claim-free'), { planId }, token);
        expect(res.status).toBe(200);
      },
    ],
  ])('a plan %s brings its credits, and a resume opens with them', async (_how, planId, given, activate) => {
    const app = await payingApp({ freeUntil: '2099-12-31' });
    const suresh = await signIn(app, DEMO.employer.phone);
    await call(app, 'POST', `/__test/users/${DEMO.employer.phone}`, { resumeCredits: 0 });
    expect((await resume(app, suresh.accessToken)).status).toBe(402);
    await activate(app, suresh.accessToken, planId);
    expect(await credits(app)).toBe(given);
    expect((await resume(app, suresh.accessToken)).status).toBe(200);
    expect(await credits(app)).toBe(given - 1);
  });

  it('a plan switched by the test control starts with its credits; the free plan has none', async () => {
    const app = await testApp();
    const set = (body: Record<string, unknown>) =>
      call(app, 'POST', `/__test/users/${DEMO.employer.phone}`, body);
    expect((await set({ planCode: 'EMPLOYER_STARTER' })).body.subscription.resumeCredits).toBe(10);
    expect((await set({ planCode: 'EMPLOYER_FREE' })).body.subscription.resumeCredits).toBe(0);
    expect(
      (await set({ planCode: 'EMPLOYER_BUSINESS', resumeCredits: 2 })).body.subscription.resumeCredits,
    ).toBe(2);
  });
});

describe('POST /payments/{id}/failed', () => {
  it('marks only the caller own payment, with a reason of up to 500 characters', async () => {
    const app = await payingApp();
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    const ravi = await signIn(app, DEMO.seeker.phone);
    const { paymentId } = (await order(app, lakshmi.accessToken, basic)).body;
    const report = (id: string, reason: unknown, token = lakshmi.accessToken) =>
      call(app, 'POST', api(`/payments/${encodeURIComponent(id)}/failed`), { reason }, token);

    const long = await report(paymentId, 'x'.repeat(501));
    expect(long.status).toBe(400);
    expect(long.body.error.details).toEqual([
      { field: 'reason', message: 'The reason can have at most 500 characters' },
    ]);
    expect((await report(paymentId, 5)).status).toBe(400);
    expect((await report(paymentId, 'x', ravi.accessToken)).status).toBe(404);
    for (const id of ['pmt-9999', '__proto__', DEMO.payments.raviFailed])
      expect((await report(id, 'x')).status).toBe(404);
    expect((await payment(app, lakshmi.accessToken, paymentId)).status).toBe('CREATED');

    expect((await report(paymentId, 'x'.repeat(500))).body.payment.status).toBe('FAILED');
    expect((await report(DEMO.payments.raviPaid, 'x', ravi.accessToken)).body.payment.status).toBe('PAID');
  });
});

describe('GET /payments', () => {
  it("lists the caller's payments newest first with the item names", async () => {
    const app = await payingApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const list = (await call(app, 'GET', api('/payments?pageSize=20'), undefined, ravi.accessToken)).body;
    expect(list).toMatchObject({ total: 3, page: 1, pageSize: 20, totalPages: 1 });
    expect(list.items.map((p: Parsed) => [p.id, p.status, p.amountPaise, p.item.nameEn])).toEqual([
      [DEMO.payments.raviPaid, 'PAID', 9900, 'Job Seeker Basic'],
      [DEMO.payments.raviFailed, 'FAILED', 24900, 'Job Seeker Pro'],
      [DEMO.payments.raviRefunded, 'REFUNDED', 9900, 'Job Seeker Basic'],
    ]);
    const [paid, failed, refunded] = list.items;
    expect(paid.invoiceNumber).toMatch(/^TJ\/\d{4}-\d{2}\/\d{5}$/);
    expect(refunded.invoiceNumber).toMatch(/^TJ\//);
    expect(failed.invoiceNumber).toBeNull();
    expect(paid.item.nameKn).toBe('ಉದ್ಯೋಗಾಕಾಂಕ್ಷಿ ಬೇಸಿಕ್');

    const { paymentId } = (
      await order(app, ravi.accessToken, { purpose: 'SUBSCRIPTION', planId: 'plan-seeker-pro' })
    ).body;
    const first = (await call(app, 'GET', api('/payments?pageSize=1'), undefined, ravi.accessToken)).body;
    expect(first).toMatchObject({ total: 4, totalPages: 4, items: [{ id: paymentId, status: 'CREATED' }] });
    expect((await call(app, 'GET', api('/payments?pageSize=0'), undefined, ravi.accessToken)).status).toBe(
      400,
    );

    const suresh = await signIn(app, DEMO.employer.phone);
    const his = (await call(app, 'GET', api('/payments'), undefined, suresh.accessToken)).body.items;
    expect(his.map((p: Parsed) => [p.id, p.status, p.item.nameEn])).toEqual([
      [DEMO.payments.sureshPaid, 'PAID', 'Employer Starter'],
    ]);
  });
});

describe('GET /payments/{id}/invoice.pdf', () => {
  it('sends a PDF download to the owner only, and 404 without an invoice', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const suresh = await signIn(app, DEMO.employer.phone);
    const get = (id: string, token?: string) =>
      app.inject({
        method: 'GET',
        url: api(`/payments/${encodeURIComponent(id)}/invoice.pdf`),
        headers: token ? { authorization: `Bearer ${token}` } : {},
      });
    const { invoiceNumber } = await payment(app, ravi.accessToken, DEMO.payments.raviPaid);
    const res = await get(DEMO.payments.raviPaid, ravi.accessToken);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.headers['content-disposition']).toContain(
      `filename="invoice-${invoiceNumber.replace(/\//g, '-')}.pdf"`,
    );
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const text = res.rawPayload.toString('latin1');
    for (const part of [invoiceNumber, 'Ravi Kumar', 'Job Seeker Basic', 'Rs. 99.00'])
      expect(text).toContain(`(${part})`);

    expect((await get(DEMO.payments.raviRefunded, ravi.accessToken)).statusCode).toBe(200);
    expect((await get(DEMO.payments.raviPaid, suresh.accessToken)).statusCode).toBe(404);
    expect((await get(DEMO.payments.raviFailed, ravi.accessToken)).statusCode).toBe(404);
    expect((await get('pmt-9999', ravi.accessToken)).json().error.code).toBe('NOT_FOUND');
    expect((await get(DEMO.payments.raviPaid)).statusCode).toBe(401);
  });
});

describe('development gateway', () => {
  const failedOrder = 'order_demo_ravi_2';

  it('pays or fails an order without a sign-in, for the development key only', async () => {
    const app = await payingApp();
    const keyId = contextOf(app).settings.paymentKeyId;
    const pay = (orderId: string, body: unknown) =>
      call(app, 'POST', `/dev-gateway/orders/${orderId}/pay`, body);
    const paid = await pay(failedOrder, { keyId });
    expect(paid.status).toBe(200);
    expect(paid.body).toEqual({
      razorpay_order_id: failedOrder,
      razorpay_payment_id: expect.stringMatching(/^pay_/),
      razorpay_signature: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    const fail = await call(app, 'POST', `/dev-gateway/orders/${failedOrder}/fail`, { keyId });
    expect(fail.body).toEqual({ code: 'BAD_REQUEST_ERROR', description: expect.any(String) });

    for (const [orderId, body] of [
      ['order_nothing', { keyId }],
      [failedOrder, { keyId: 'rzp_dev_other' }],
      [failedOrder, {}],
    ] as const) {
      const res = await pay(orderId, body);
      expect(res.status).toBe(404);
      expect(res.body.error.code).toBe('NOT_FOUND');
    }
    expect((await pay('order_demo_ravi_1', { keyId })).status).toBe(409);
    // With a gateway's key id it would sign payments of the real gateway: it answers nothing.
    await call(app, 'POST', '/__test/settings', { paymentKeyId: 'rzp_test_k' });
    expect((await pay(failedOrder, { keyId: 'rzp_test_k' })).status).toBe(404);
  });

  it('is not there in production', async () => {
    const app = await testApp({ mode: 'production', paymentsEnabled: true });
    const keyId = contextOf(app).settings.paymentKeyId;
    for (const action of ['pay', 'fail']) {
      const res = await call(app, 'POST', `/dev-gateway/orders/${failedOrder}/${action}`, { keyId });
      expect(res.status).toBe(404);
      expect(res.body.error.code).toBe('NOT_FOUND');
    }
  });
});
