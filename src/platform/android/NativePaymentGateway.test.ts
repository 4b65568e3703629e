import { describe, expect, it } from 'vitest';
import { GatewayError } from '../PaymentGateway';
import { NativePaymentGateway } from './NativePaymentGateway';
import type { RazorpayCheckoutPlugin, RazorpayCheckoutResult } from './razorpayCheckout';

/** The checkout plugin answering with what the test gives: a result, or a rejection to throw. */
function checkout(answer: RazorpayCheckoutResult | { reject: unknown }, kept: unknown = { payments: [] }) {
  const opened: Record<string, unknown>[] = [];
  const plugin: RazorpayCheckoutPlugin = {
    async open({ options }) {
      opened.push(options);
      if ('reject' in answer) throw answer.reject;
      return answer;
    },
    async takeKept() {
      return kept as { payments?: RazorpayCheckoutResult[] };
    },
  };
  return { plugin, opened };
}

const rejection = (code: unknown, message: string) => Object.assign(new Error(message), { code });

describe('NativePaymentGateway', () => {
  it('passes the options through and gives what the gateway reported, a missing value as none', async () => {
    const options = { key: 'rzp_live_x', order_id: 'order_1', amount: 9900, prefill: { contact: '9876543210' } };
    for (const [result, payment] of [
      [
        { paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' },
        { paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' },
      ],
      [{ paymentId: 'pay_2' }, { paymentId: 'pay_2', orderId: null, signature: null }],
    ] as const) {
      const { plugin, opened } = checkout(result);
      await expect(new NativePaymentGateway(plugin).open(options)).resolves.toEqual(payment);
      expect(opened).toEqual([options]);
    }
  });

  it.each([
    ['with a description', rejection('BAD_REQUEST_ERROR', 'Card declined'), 'BAD_REQUEST_ERROR', 'Card declined'],
    ['without a description', rejection('PAYMENT_CANCELLED', ''), 'PAYMENT_CANCELLED', 'Payment failed'],
    ['with a number for a code', rejection(2, 'Network error'), '2', 'Network error'],
    ['without a code', rejection(undefined, 'RazorpayCheckout plugin is not implemented'), 'FAILED', 'RazorpayCheckout plugin is not implemented'],
    ['with nothing at all', undefined, 'FAILED', 'Payment failed'],
  ])('fails %s as a GatewayError', async (_case, thrown, code, description) => {
    const { plugin } = checkout({ reject: thrown });
    const failure = await new NativePaymentGateway(plugin).open({}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GatewayError);
    expect(failure).toMatchObject({ code, description });
  });

  it.each([
    ['two kept successes', { payments: [{ paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' }, { paymentId: 'pay_2' }] }, [
      { paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' },
      { paymentId: 'pay_2', orderId: null, signature: null },
    ]],
    ['nothing kept', { payments: [] }, []],
    ['an answer without a list', {}, []],
  ])('hands over %s', async (_case, kept, payments) => {
    const { plugin } = checkout({}, kept);
    await expect(new NativePaymentGateway(plugin).keptPayments()).resolves.toEqual(payments);
  });
});
