import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from 'typebox';
import { requireRole, requireUser } from '../auth/guard.ts';
import type { Ctx } from '../context.ts';
import { sendPdf } from '../http/download.ts';
import { ApiError, notFound } from '../http/errors.ts';
import { pageOf, paging } from '../http/paging.ts';
import { ID_PARAMS, oneOf, optionalText } from '../http/schema.ts';
import { Checker, judge, trimmed } from '../http/validate.ts';
import { currentFreeUntil, offerEndMs, planJson } from '../info/plans.ts';
import { isOpen } from '../jobs/job-view.ts';
import { activeSubscription } from '../seeker/entitlements.ts';
import { paymentsOpen } from '../settings.ts';
import { ADDONS } from '../store/seed-data.ts';
import type { Payment, Plan, Subscription, User } from '../store/types.ts';
import { newOrderId, signatureMatches } from './gateway.ts';
import { invoiceDate, invoicePdf, nextInvoiceNumber } from './invoice.ts';
import { JOB_ADDONS, promote } from './promotions.ts';

export const PAYMENTS_PAGE_SIZE = 20;
export const PAYMENTS_MAX_PAGE_SIZE = 100;
export const FAILURE_REASON_MAX = 500;
const DAY_MS = 86_400_000;

/**
 * One wording for every refused verification, so the answer does not tell which check failed.
 */
export const NOT_VERIFIED_MESSAGE = 'Payment could not be verified.';

/**
 * The caller's view of a payment. Order id, gateway id, failure reason and buyer details are left
 * out, so a field added to Payment stays unseen until it is listed here.
 */
export function paymentJson(p: Payment) {
  return {
    id: p.id,
    purpose: p.purpose,
    item: { code: p.itemCode, nameEn: p.itemNameEn, nameKn: p.itemNameKn },
    jobId: p.jobId,
    description: p.description,
    amountPaise: p.amountPaise,
    currency: 'INR',
    status: p.status,
    invoiceNumber: p.invoiceNumber,
    createdAt: p.createdAt,
    paidAt: p.paidAt,
  };
}

/**
 * Replaces the user's plan with `plan` from now until `endsAt` (null: no end); `paymentId` is the
 * verified payment that bought it, absent for a free plan.
 */
function startPlan(
  ctx: Ctx,
  userId: string,
  plan: Plan,
  endsAt: string | null,
  paymentId?: string,
): Subscription {
  const sub: Subscription = {
    userId,
    planId: plan.id,
    applicationsRemaining: plan.applications,
    jobPostsRemaining: plan.jobPosts,
    contactAccess: plan.contactAccess,
    resumeCredits: plan.resumeCredits,
    startsAt: ctx.clock.now().toISOString(),
    endsAt,
  };
  if (paymentId !== undefined) sub.paymentId = paymentId;
  ctx.store.subscriptions.set(userId, sub);
  return sub;
}

/** The user's running plan when a payment that still stands bought it, else null. */
function runningPaidPlan(ctx: Ctx, userId: string): Subscription | null {
  const sub = activeSubscription(ctx, userId);
  if (!sub?.paymentId) return null;
  return ctx.store.payments.get(sub.paymentId)?.status === 'PAID' ? sub : null;
}

const PAGING = paging({ size: PAYMENTS_PAGE_SIZE, max: PAYMENTS_MAX_PAGE_SIZE });
const PaymentsQuery = Type.Object(PAGING.query);

/** A plan is told by its id; its text names the caller's audience (`paidPlan`). */
const planId = Type.String();
const ClaimFree = Type.Object({ planId });
/**
 * An order names what it buys; the catalogue gives its name and price. A plan's id is read for a
 * subscription only, a job and a promotion for an add-on only.
 */
const Order = Type.Object(
  {
    purpose: oneOf(['SUBSCRIPTION', 'ADDON'], 'Purpose must be SUBSCRIPTION or ADDON'),
    planId: Type.Optional(Type.Unknown()),
    addonCode: Type.Optional(Type.Unknown()),
    jobId: Type.Optional(Type.Unknown({ errorMessage: 'Choose one of your jobs' })),
  },
  {
    allOf: [
      {
        if: { properties: { purpose: { const: 'SUBSCRIPTION' } }, required: ['purpose'] },
        then: { properties: { planId }, required: ['planId'] },
      },
      {
        if: { properties: { purpose: { const: 'ADDON' } }, required: ['purpose'] },
        then: { properties: { jobId: { type: 'string', minLength: 1 } }, required: ['jobId'] },
      },
    ],
  },
);
/** The gateway's answer: anything but three texts is a payment that could not be verified. */
const Verify = Type.Object({
  razorpay_order_id: Type.String(),
  razorpay_payment_id: Type.String(),
  razorpay_signature: Type.String(),
});
const Failed = Type.Object({ reason: optionalText('The reason', FAILURE_REASON_MAX) });

/** What an order buys, as the catalogue describes it: the amount never comes from the request. */
interface OrderItem {
  purpose: Payment['purpose'];
  /**
   * Plan or add-on code. It is stored as the payment's itemCode, and verification looks the item
   * up by it.
   */
  code: string;
  nameEn: string;
  nameKn: string;
  /**
   * Set for add-ons only; null for a subscription.
   */
  jobId: string | null;
  description: string;
  amountPaise: number;
}

/** Membership: plans held, the launch offer's free plans, orders, verification, payments and invoices. */
export function registerPaymentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store, clock } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  /** A paid plan of the caller's audience, or undefined after recording the failure. */
  const paidPlan = (c: Checker, user: User, id: unknown): Plan | undefined => {
    const message =
      user.role === 'SEEKER' ? 'Choose a paid plan for job seekers' : 'Choose a paid plan for employers';
    c.reword('planId', message);
    const plan = c.passed('planId') && typeof id === 'string' ? store.plans.get(id) : undefined;
    if (plan && plan.audience === user.role && plan.pricePaise >= 1) return plan;
    c.fail('planId', message);
    return undefined;
  };

  const orderItem = (c: Checker, user: User, body: Static<typeof Order>): OrderItem => {
    let item: OrderItem | undefined;
    if (body.purpose === 'SUBSCRIPTION') {
      const plan = paidPlan(c, user, body.planId);
      if (plan) {
        item = {
          purpose: 'SUBSCRIPTION',
          code: plan.code,
          nameEn: plan.nameEn,
          nameKn: plan.nameKn,
          jobId: null,
          description: `${plan.nameEn}, ${plan.durationDays} days`,
          amountPaise: plan.pricePaise,
        };
      }
    } else if (body.purpose === 'ADDON') {
      const employer = user.role === 'EMPLOYER';
      if (!employer) c.fail('purpose', 'Only employers can promote a job');
      const jobId = c.passed('jobId') ? (body.jobId as string) : null;
      const job = jobId === null ? undefined : store.jobs.get(jobId);
      // Another company's job is answered like an unknown one: its id tells nothing.
      if (employer && jobId !== null && (!job || user.companyId === null || job.companyId !== user.companyId))
        throw notFound('Job not found.');
      const addon = ADDONS.find((a) => a.code === body.addonCode);
      if (!addon) c.fail('addonCode', 'Choose a promotion for the job');
      else if (!Object.hasOwn(JOB_ADDONS, addon.code))
        c.fail('addonCode', 'Banner advertisements are booked on WhatsApp: see the banners page');
      c.check('jobId', () => (job && !isOpen(ctx, job) ? 'Only a live job can be promoted' : null));
      if (addon && job && c.ok()) {
        item = {
          purpose: 'ADDON',
          code: addon.code,
          nameEn: addon.nameEn,
          nameKn: addon.nameKn,
          jobId: job.id,
          description: `${addon.nameEn}: ${job.title}`,
          amountPaise: addon.pricePaise,
        };
      }
    }
    c.done();
    return item!;
  };

  const ownPayment = (id: string, userId: string): Payment => {
    const payment = store.payments.get(id);
    if (!payment || payment.userId !== userId) throw notFound('Payment not found.');
    return payment;
  };

  api.get('/seeker/entitlements', async (req) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const sub = activeSubscription(ctx, user.id);
    const plan = sub ? store.plans.get(sub.planId) : undefined;
    return {
      plan: plan ? planJson(plan) : null,
      // Without a running plan nothing is left; null is kept for plans without a limit.
      applicationsRemaining: sub ? sub.applicationsRemaining : 0,
      contactAccess: sub?.contactAccess ?? false,
      startsAt: sub?.startsAt ?? null,
      endsAt: sub?.endsAt ?? null,
    };
  });

  api.get('/employer/quota', async (req) => {
    const user = requireRole(ctx, req, 'EMPLOYER');
    const sub = activeSubscription(ctx, user.id);
    const plan = sub ? store.plans.get(sub.planId) : undefined;
    return {
      plan: plan ? planJson(plan) : null,
      jobPostsRemaining: sub ? sub.jobPostsRemaining : 0,
      startsAt: sub?.startsAt ?? null,
      endsAt: sub?.endsAt ?? null,
    };
  });

  // While the launch offer runs, any paid plan of the caller's audience is free to the offer's end.
  api.post('/subscriptions/claim-free', { schema: { body: ClaimFree } }, async (req) => {
    const user = requireUser(ctx, req);
    const c = Checker.of(req);
    const plan = paidPlan(c, user, req.body.planId);
    c.done();
    const until = currentFreeUntil(ctx);
    if (until === null) throw new ApiError(409, 'NO_FREE_OFFER', 'The free offer has ended.');
    const end = offerEndMs(until);
    const endsAt = Number.isNaN(end) ? null : new Date(end).toISOString();
    // A plan the user paid for is never cut short nor traded for the offer's: the claim waits
    // until it has ended.
    const paid = runningPaidPlan(ctx, user.id);
    if (paid) {
      const name = store.plans.get(paid.planId)?.nameEn ?? 'plan';
      const paidEnd = paid.endsAt === null ? null : new Date(paid.endsAt);
      const message =
        paidEnd === null
          ? `Your paid plan ${name} does not end.`
          : paidEnd.getTime() < end
            ? `Your paid plan ${name} runs until ${invoiceDate(paidEnd)}. You can claim a free plan once it ends.`
            : `Your paid plan ${name} runs until ${invoiceDate(paidEnd)}, past the end of the free offer.`;
      throw new ApiError(409, 'PAID_PLAN_RUNNING', message);
    }
    // Claiming the running free plan again would fill its quota afresh.
    const running = ctx.store.subscriptions.get(user.id);
    if (running && running.planId === plan!.id && running.endsAt === endsAt)
      throw new ApiError(409, 'ALREADY_CLAIMED', 'This plan is already yours until the offer ends.');
    const sub = startPlan(ctx, user.id, plan!, endsAt);
    return { until, plan: planJson(plan!), endsAt: sub.endsAt };
  });

  api.post('/payments/orders', { schema: { body: Order } }, async (req, reply) => {
    const user = requireUser(ctx, req);
    const c = Checker.of(req);
    if (!paymentsOpen(ctx.settings)) {
      throw new ApiError(
        409,
        'PAYMENTS_DISABLED',
        'Online payment is being set up. Please contact support to buy a plan.',
      );
    }
    const item = orderItem(c, user, req.body);
    const payment: Payment = {
      id: store.nextId('pmt'),
      userId: user.id,
      purpose: item.purpose,
      itemCode: item.code,
      itemNameEn: item.nameEn,
      itemNameKn: item.nameKn,
      jobId: item.jobId,
      description: item.description,
      amountPaise: item.amountPaise,
      status: 'CREATED',
      orderId: newOrderId(),
      gatewayPaymentId: null,
      failureReason: null,
      invoiceNumber: null,
      buyerName: user.name,
      buyerPhone: user.phone,
      buyerEmail: user.email,
      createdAt: clock.now().toISOString(),
      paidAt: null,
      refundedAt: null,
    };
    store.payments.set(payment.id, payment);
    return reply.status(201).send({
      keyId: ctx.settings.paymentKeyId,
      orderId: payment.orderId,
      paymentId: payment.id,
      amountPaise: payment.amountPaise,
      currency: 'INR',
      description: payment.description,
      prefill: { name: user.name, email: user.email, contact: user.phone },
    });
  });

  // Only a signature made with the key secret counts. Verification stays open when payments are
  // switched off: money already taken must still be credited.
  api.post('/payments/verify', { schema: { body: Verify } }, async (req) => {
    const user = requireUser(ctx, req);
    const notVerified = () => new ApiError(400, 'PAYMENT_NOT_VERIFIED', NOT_VERIFIED_MESSAGE);
    if (!Checker.of(req).ok()) throw notVerified();
    const {
      razorpay_order_id: orderId,
      razorpay_payment_id: gatewayPaymentId,
      razorpay_signature: signature,
    } = req.body;
    const payment = [...store.payments.values()].find((p) => p.orderId === orderId);
    if (!payment || payment.userId !== user.id) throw notVerified();
    if (!signatureMatches(ctx.settings.paymentKeySecret, orderId, gatewayPaymentId, signature))
      throw notVerified();
    if (payment.status === 'REFUNDED')
      throw new ApiError(409, 'PAYMENT_REFUNDED', 'This payment was refunded.');
    // A repeat of a verified payment succeeds without giving the plan again.
    if (payment.status !== 'PAID') {
      const now = clock.now();
      payment.status = 'PAID';
      payment.gatewayPaymentId = gatewayPaymentId;
      payment.paidAt = now.toISOString();
      payment.invoiceNumber = nextInvoiceNumber(store, now);
      if (payment.purpose === 'SUBSCRIPTION') {
        const plan = [...store.plans.values()].find((p) => p.code === payment.itemCode);
        if (plan)
          startPlan(
            ctx,
            user.id,
            plan,
            new Date(now.getTime() + plan.durationDays * DAY_MS).toISOString(),
            payment.id,
          );
      } else {
        const addon = ADDONS.find((a) => a.code === payment.itemCode);
        if (addon && payment.jobId && store.jobs.has(payment.jobId))
          promote(ctx, payment.jobId, addon.code, addon.durationDays);
      }
    }
    return { payment: paymentJson(payment) };
  });

  // The app's report of a payment that did not go through; a verified payment stays paid.
  api.post('/payments/:id/failed', { schema: { params: ID_PARAMS, body: Failed } }, async (req) => {
    const user = requireUser(ctx, req);
    const payment = ownPayment(req.params.id, user.id);
    judge(req);
    const reason = trimmed(req.body.reason);
    if (payment.status === 'CREATED' || payment.status === 'FAILED') {
      payment.status = 'FAILED';
      payment.failureReason = reason ?? 'Payment failed';
    }
    return { payment: paymentJson(payment) };
  });

  api.get('/payments', { schema: { querystring: PaymentsQuery } }, async (req) => {
    const user = requireUser(ctx, req);
    const c = Checker.of(req);
    const asked = PAGING.read(c, req.query);
    c.done();
    // Newest first; of two made in the same instant, the later one first.
    const mine = [...store.payments.values()]
      .filter((p) => p.userId === user.id)
      .reverse()
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return pageOf(mine, asked, paymentJson);
  });

  api.get('/payments/:id/invoice.pdf', { schema: { params: ID_PARAMS } }, async (req, reply) => {
    const user = requireUser(ctx, req);
    const { id } = req.params;
    const payment = store.payments.get(id);
    if (!payment || payment.userId !== user.id || payment.invoiceNumber === null)
      throw notFound('Invoice not found.');
    return sendPdf(reply, invoicePdf(payment), `invoice-${payment.invoiceNumber.replace(/\//g, '-')}.pdf`);
  });
}
