import { describe, expect, it } from 'vitest';
import { ApiClient } from '#/api/ApiClient';
import { ApiException } from '#/api/ApiException';
import {
  FakeCrossTabLock,
  FakeGateway,
  FakeHttp,
  MemorySecureStore,
  type FakeAnswer,
} from '#/platform/fake/fakes';
import { GatewayError, type GatewayPayment, type PaymentGateway } from '#/platform/PaymentGateway';
import { Checkout, claimKeptPayments } from './Checkout';

const origin = 'https://jobs.example';
const plan = { purpose: 'SUBSCRIPTION', planId: 'plan-basic' };
const order = {
  keyId: 'rzp_dev_1',
  orderId: 'order_9',
  paymentId: 'pay-rec-9',
  amountPaise: 9900,
  description: 'Seeker Basic',
  prefill: { contact: '9876543211', email: 'lakshmi@tarvelli.test', name: 'Lakshmi N' },
};
const paid: GatewayPayment = { paymentId: 'pay_G1', orderId: 'order_9', signature: 'ab12' };

function setup(orderAnswer: FakeAnswer = { status: 200, json: order }) {
  const http = new FakeHttp(origin)
    .on('POST', '/payments/orders', orderAnswer)
    .on('POST', '/payments/verify', { status: 200, json: { ok: true } })
    .on('POST', '/payments/pay-rec-9/failed', { status: 200, json: {} });
  const client = new ApiClient({
    origin,
    http,
    store: new MemorySecureStore(),
    lock: new FakeCrossTabLock(),
  });
  const gateway = new FakeGateway();
  return { http, gateway, checkout: new Checkout(gateway, client) };
}

/** A gateway whose outcomes the test gives, one per opening; a cancel closes the latest. */
class HeldGateway implements PaymentGateway {
  opened: Record<string, unknown>[] = [];
  kept: GatewayPayment[] = [];
  private outcomes: { resolve: (p: GatewayPayment) => void; reject: (e: unknown) => void }[] = [];
  open(options: Record<string, unknown>) {
    this.opened.push(options);
    return new Promise<GatewayPayment>((resolve, reject) => this.outcomes.push({ resolve, reject }));
  }
  succeed(i: number) {
    this.outcomes[i].resolve(paid);
  }
  fail(i: number) {
    this.outcomes[i].reject(new GatewayError('CANCELLED', 'Payment cancelled'));
  }
  async cancel() {
    this.fail(this.outcomes.length - 1);
  }
  async keptPayments() {
    const kept = this.kept;
    this.kept = [];
    return kept;
  }
}

/** A checkout over a held gateway, with its back holds and its unheard payments counted. */
function held() {
  const { http } = setup();
  const gateway = new HeldGateway();
  const client = new ApiClient({
    origin,
    http,
    store: new MemorySecureStore(),
    lock: new FakeCrossTabLock(),
  });
  const holds = { open: 0, cancel: null as (() => void) | null };
  const unheard: number[] = [];
  const checkout = new Checkout(gateway, client, {
    holdBack: (cancel) => {
      holds.open++;
      holds.cancel = cancel;
      return () => void holds.open--;
    },
    onPaidUnheard: () => unheard.push(1),
  });
  return { http, client, gateway, checkout, holds, unheard };
}

const settled = () => new Promise((r) => setTimeout(r, 0));

describe('Checkout', () => {
  it('opens the gateway with exactly the order options and verifies with the three gateway values', async () => {
    const { http, gateway, checkout } = setup();
    gateway.next = paid;
    await expect(checkout.start(plan)).resolves.toBe(true);
    expect(http.calls('POST', '/payments/orders')[0].json).toEqual(plan);
    expect(gateway.opened).toEqual([
      {
        key: 'rzp_dev_1',
        order_id: 'order_9',
        amount: 9900,
        currency: 'INR',
        name: 'Tarvelli Jobs',
        description: 'Seeker Basic',
        prefill: { contact: '9876543211', email: 'lakshmi@tarvelli.test', name: 'Lakshmi N' },
        theme: { color: '#1D4ED8' },
      },
    ]);
    expect(http.calls('POST', '/payments/verify')[0].json).toEqual({
      razorpay_order_id: 'order_9',
      razorpay_payment_id: 'pay_G1',
      razorpay_signature: 'ab12',
    });
  });

  it.each([
    ['a message', new GatewayError('BAD_REQUEST_ERROR', 'Card declined'), 'Card declined'],
    ['no message', new GatewayError('CANCELLED', ''), 'Payment failed'],
    ['a page that never loaded', new TypeError('script'), 'Payment failed'],
  ])('a failure with %s: false, and the reason reported', async (_, failure, reason) => {
    const { http, gateway, checkout } = setup();
    gateway.next = failure;
    await expect(checkout.start(plan)).resolves.toBe(false);
    await settled();
    expect(http.calls('POST', '/payments/pay-rec-9/failed').map((r) => r.json)).toEqual([{ reason }]);
    expect(http.calls('POST', '/payments/verify')).toEqual([]);
  });

  it('without "paymentId" or "prefill": no failure report, empty prefill', async () => {
    const { http, gateway, checkout } = setup({
      status: 200,
      json: { ...order, paymentId: undefined, prefill: undefined },
    });
    gateway.next = new GatewayError('CANCELLED', 'Payment cancelled');
    await expect(checkout.start(plan)).resolves.toBe(false);
    await settled();
    expect(gateway.opened[0].prefill).toEqual({ contact: null, email: null, name: null });
    expect(http.seen.filter((r) => r.path.endsWith('/failed'))).toEqual([]);
  });

  it('answers false before the failure report does, and a failing report changes nothing', async () => {
    const { http, gateway, checkout } = setup();
    let answerReport: (a: FakeAnswer) => void = () => {};
    http.on('POST', '/payments/pay-rec-9/failed', () => new Promise<FakeAnswer>((r) => (answerReport = r)));
    gateway.next = new GatewayError('FAILED', 'Declined');
    await expect(checkout.start(plan)).resolves.toBe(false);
    answerReport({ fail: 'network' });
    await settled();
  });

  it.each([
    [
      'the order is refused',
      { status: 409, json: { error: { code: 'PAYMENTS_DISABLED', message: 'Payments are off' } } },
      'Payments are off',
      0,
    ],
    ['the order finds no network', { fail: 'network' } as const, null, 0],
  ])('raises when %s, and opens nothing', async (_, answer, message, opened) => {
    const { gateway, checkout } = setup(answer);
    const failure = await checkout.start(plan).catch((e: unknown) => e);
    if (message) expect((failure as ApiException).message).toBe(message);
    else expect(failure).not.toBeInstanceOf(ApiException);
    expect(gateway.opened).toHaveLength(opened);
  });

  it('raises the service refusing the verification', async () => {
    const { http, gateway, checkout } = setup();
    http.on('POST', '/payments/verify', {
      status: 400,
      json: { error: { code: 'VERIFICATION_FAILED', message: 'Payment could not be verified.' } },
    });
    gateway.next = paid;
    const failure = await checkout.start(plan).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('Payment could not be verified.');
  });

  it('a second order replaces the payment id: no report against the earlier payment', async () => {
    const { http, gateway, checkout } = setup();
    gateway.next = paid;
    await checkout.start(plan);
    http.on('POST', '/payments/orders', { status: 200, json: { ...order, paymentId: null } });
    gateway.next = new GatewayError('FAILED', 'Declined');
    await expect(checkout.start(plan)).resolves.toBe(false);
    await settled();
    expect(http.seen.filter((r) => r.path.endsWith('/failed'))).toEqual([]);
  });

  it('a cancel asked while the checkout is open closes it: false, and the cancel reported', async () => {
    const { http, gateway, checkout, holds } = held();
    const result = checkout.start(plan);
    await expect.poll(() => gateway.opened.length).toBe(1);
    expect(holds.open).toBe(1);
    holds.cancel!();
    await expect(result).resolves.toBe(false);
    await settled();
    expect(holds.open).toBe(0);
    expect(http.calls('POST', '/payments/pay-rec-9/failed').map((r) => r.json)).toEqual([
      { reason: 'Payment cancelled' },
    ]);
  });

  it.each([
    ['a success after dispose', 'dispose', 'succeed', { verify: 1, failed: 0, unheard: 1 }],
    ['a failure after dispose', 'dispose', 'fail', { verify: 0, failed: 1, unheard: 0 }],
    ['a success after a second start', 'restart', 'succeed', { verify: 1, failed: 0, unheard: 1 }],
  ] as const)('%s is still acted on, and told only when paid', async (_, then, outcome, expected) => {
    const { http, gateway, checkout, unheard } = held();
    const first = checkout.start(plan);
    await expect.poll(() => gateway.opened.length).toBe(1);
    if (then === 'dispose') checkout.dispose();
    else void checkout.start(plan);
    if (then === 'restart') {
      // The earlier caller hears false at once; the second checkout waits for its own outcome.
      await expect(first).resolves.toBe(false);
      await expect.poll(() => gateway.opened.length).toBe(2);
    }
    gateway[outcome](0);
    if (then === 'dispose') await expect(first).resolves.toBe(false);
    await expect
      .poll(() => http.calls('POST', '/payments/verify').length + unheard.length)
      .toBe(expected.verify + expected.unheard);
    await settled();
    expect(http.calls('POST', '/payments/verify')).toHaveLength(expected.verify);
    expect(http.calls('POST', '/payments/pay-rec-9/failed')).toHaveLength(expected.failed);
    expect(unheard).toHaveLength(expected.unheard);
  });

  it('a screen closed while the order was made opens no checkout', async () => {
    const { gateway, checkout } = held();
    const result = checkout.start(plan);
    checkout.dispose();
    await expect(result).resolves.toBe(false);
    expect(gateway.opened).toEqual([]);
  });

  it('two outcomes of one payment verify it once: the checkout and the device both hand it over', async () => {
    const { http, client, gateway, checkout } = held();
    const result = checkout.start(plan);
    await expect.poll(() => gateway.opened.length).toBe(1);
    gateway.kept = [paid];
    gateway.succeed(0);
    await expect(result).resolves.toBe(true);
    await expect(claimKeptPayments(gateway, client)).resolves.toBe(1);
    gateway.fail(0);
    await settled();
    expect(http.calls('POST', '/payments/verify')).toHaveLength(1);
    expect(http.seen.filter((r) => r.path.endsWith('/failed'))).toEqual([]);
  });
});

describe('claimKeptPayments', () => {
  it.each([
    ['nothing kept', [], 200, { accepted: 0, verify: 0, failures: 0 }],
    ['a success kept while the app was made again', [paid], 200, { accepted: 1, verify: 1, failures: 0 }],
    ['the same success kept twice', [paid, paid], 200, { accepted: 2, verify: 1, failures: 0 }],
    ['a success the service refuses', [paid], 400, { accepted: 0, verify: 1, failures: 1 }],
  ] as const)('%s', async (_, kept, status, expected) => {
    const { http, client, gateway } = held();
    http.on('POST', '/payments/verify', {
      status,
      json: status === 200 ? {} : { error: { code: 'X', message: 'No' } },
    });
    gateway.kept = [...kept];
    const failures: unknown[] = [];
    await expect(claimKeptPayments(gateway, client, (f) => failures.push(f))).resolves.toBe(
      expected.accepted,
    );
    expect(http.calls('POST', '/payments/verify').map((r) => r.json)).toEqual(
      Array(expected.verify).fill({
        razorpay_order_id: 'order_9',
        razorpay_payment_id: 'pay_G1',
        razorpay_signature: 'ab12',
      }),
    );
    expect(failures).toHaveLength(expected.failures);
    // Handed over once: a second claim finds nothing.
    await expect(claimKeptPayments(gateway, client)).resolves.toBe(0);
  });
});
