import type { ApiClient } from '#/api/ApiClient';
import { api } from '#/api/api';
import { path } from '#/api/path';
import { asObject, asText, type Json } from '#/models/json';
import { GatewayError, type GatewayPayment, type PaymentGateway } from '#/platform/PaymentGateway';

/** The reason reported when the gateway gave none. */
const defaultReason = 'Payment failed';

/** One payment under way: its caller's result, and the service's id of its payment record. */
interface Pending {
  settle(paid: boolean): void;
  fail(failure: unknown): void;
  paymentId: string | null;
}

/**
 * The one way the app takes money: an order from the service, the gateway's checkout on it, and
 * the gateway's outcome reported back (the service verifies a payment; the app holds no secret and
 * computes no price). The owning screen creates one and disposes of it when it goes away.
 */
export class Checkout {
  private pending: Pending | null = null;
  private disposed = false;

  constructor(
    private readonly gateway: PaymentGateway,
    private readonly client: Pick<ApiClient, 'post'> = api,
  ) {}

  /**
   * Orders with `body` ({"purpose": "SUBSCRIPTION", "planId"} or {"purpose": "ADDON", "addonCode",
   * "jobId"}) and opens the checkout: true when paid and verified by the service, false when the
   * payment did not complete. Raises the failure of the order or of the verification.
   */
  async start(body: Json): Promise<boolean> {
    const order = asObject(await this.client.post('/payments/orders', body)) ?? {};
    if (this.disposed) return false;
    // A payment still pending is given up: its caller hears false, its outcome is ignored.
    this.pending?.settle(false);
    const result = new Promise<boolean>((resolve, reject) => {
      let done = false;
      const mine: Pending = {
        settle: (paid) => {
          if (done) return;
          done = true;
          if (this.pending === mine) this.pending = null;
          resolve(paid);
        },
        fail: (failure) => {
          if (done) return;
          done = true;
          if (this.pending === mine) this.pending = null;
          reject(failure);
        },
        paymentId: asText(order.paymentId),
      };
      this.pending = mine;
      const prefill = asObject(order.prefill);
      const options = {
        key: order.keyId,
        order_id: order.orderId,
        amount: order.amountPaise,
        currency: 'INR',
        name: 'Tarvelli Jobs',
        description: order.description,
        prefill: {
          contact: prefill?.contact ?? null,
          email: prefill?.email ?? null,
          name: prefill?.name ?? null,
        },
        theme: { color: '#1D4ED8' },
      };
      this.gateway.open(options).then(
        (payment) => this.onSuccess(mine, payment),
        (failure: unknown) => this.onError(mine, failure),
      );
    });
    return result;
  }

  /** Stops listening: the outcome of a payment still pending is ignored, and its caller hears false. */
  dispose(): void {
    this.disposed = true;
    this.pending?.settle(false);
    this.pending = null;
  }

  private current(p: Pending): boolean {
    return !this.disposed && this.pending === p;
  }

  private async onSuccess(p: Pending, payment: GatewayPayment): Promise<void> {
    if (!this.current(p)) return;
    try {
      await this.client.post('/payments/verify', {
        razorpay_order_id: payment.orderId ?? null,
        razorpay_payment_id: payment.paymentId ?? null,
        razorpay_signature: payment.signature ?? null,
      });
      p.settle(true);
    } catch (failure) {
      p.fail(failure);
    }
  }

  private onError(p: Pending, failure: unknown): void {
    if (!this.current(p)) return;
    if (p.paymentId !== null) {
      const reason =
        failure instanceof GatewayError && failure.description ? failure.description : defaultReason;
      // In the background: the caller does not wait for it, and its failure changes nothing.
      this.client.post(path`/payments/${p.paymentId}/failed`, { reason }).catch(() => {});
    }
    p.settle(false);
  }
}
