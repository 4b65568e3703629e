import { GatewayError, type GatewayPayment, type PaymentGateway } from '../PaymentGateway';
import type { RazorpayCheckoutPlugin } from './razorpayCheckout';

const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

const payment = (result: unknown): GatewayPayment => {
  const r = (result ?? {}) as Record<string, unknown>;
  return { paymentId: text(r.paymentId), orderId: text(r.orderId), signature: text(r.signature) };
};

/**
 * The gateway's checkout on the device, through the app's own checkout plugin. As on the web, a
 * failure without a code or a description gets a general one.
 */
export class NativePaymentGateway implements PaymentGateway {
  constructor(private readonly checkout: Pick<RazorpayCheckoutPlugin, 'open' | 'takeKept'>) {}

  /** The gateway's own screen takes the back action while it is open: nothing to do here. */
  async cancel(): Promise<void> {}

  async keptPayments(): Promise<GatewayPayment[]> {
    const kept = await this.checkout.takeKept();
    return Array.isArray(kept?.payments) ? kept.payments.map(payment) : [];
  }

  async open(options: Record<string, unknown>): Promise<GatewayPayment> {
    let result: unknown;
    try {
      result = await this.checkout.open({ options });
    } catch (e) {
      const o = (e ?? {}) as { code?: unknown; message?: unknown };
      const code = typeof o.code === 'number' ? String(o.code) : text(o.code);
      throw new GatewayError(code ?? 'FAILED', text(o.message) ?? 'Payment failed');
    }
    return payment(result);
  }
}
