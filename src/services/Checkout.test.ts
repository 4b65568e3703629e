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
import { Checkout } from './Checkout';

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

/** A gateway whose outcomes the test gives, one per opening. */
class HeldGateway implements PaymentGateway {
  opened: Record<string, unknown>[] = [];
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

  it.each([
    ['a second start', async (c: Checkout) => void c.start(plan)],
    ['a dispose', async (c: Checkout) => c.dispose()],
  ])(
    '%s while one is pending: the earlier caller hears false, its later outcome is ignored',
    async (_, then) => {
      const { http } = setup();
      const gateway = new HeldGateway();
      const client = new ApiClient({
        origin,
        http,
        store: new MemorySecureStore(),
        lock: new FakeCrossTabLock(),
      });
      const checkout = new Checkout(gateway, client);
      const first = checkout.start(plan);
      await expect.poll(() => gateway.opened.length).toBe(1);
      await then(checkout);
      await expect(first).resolves.toBe(false);
      gateway.succeed(0);
      await settled();
      expect(http.calls('POST', '/payments/verify')).toEqual([]);
      checkout.dispose();
    },
  );

  it('after dispose a late failure sends no report', async () => {
    const { http } = setup();
    const gateway = new HeldGateway();
    const checkout = new Checkout(
      gateway,
      new ApiClient({ origin, http, store: new MemorySecureStore(), lock: new FakeCrossTabLock() }),
    );
    const result = checkout.start(plan);
    await expect.poll(() => gateway.opened.length).toBe(1);
    checkout.dispose();
    gateway.fail(0);
    await expect(result).resolves.toBe(false);
    await settled();
    expect(http.seen.filter((r) => r.path.endsWith('/failed'))).toEqual([]);
  });
});
