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
  orderId: string | null;
  /** True once the gateway reported: a second outcome of the same checkout is not acted on. */
  outcome: boolean;
}

/** What a `Checkout` needs besides the gateway and the service. */
export interface CheckoutOptions {
  /**
   * While the gateway's checkout covers the screen: takes the back action for it (the browser's
   * and the system's), which `cancel` closes as the user's own cancel would. Returns the release,
   * called once the checkout has ended.
   */
  holdBack?: (cancel: () => void) => () => void;
  /**
   * A payment verified when its caller no longer listens: its screen was closed (or the app
   * started again) while the gateway was open. The plan is active; whatever is on screen says so.
   */
  onPaidUnheard?: () => void;
}

/**
 * Payments whose success was sent to a service, by the gateway's payment id: one payment is
 * verified once, whether its success comes from the gateway's checkout or from the outcomes the
 * device kept.
 */
const verifiedBy = new WeakMap<object, Map<string, Promise<void>>>();

function verify(client: Pick<ApiClient, 'post'>, payment: GatewayPayment): Promise<void> {
  let verified = verifiedBy.get(client);
  if (!verified) verifiedBy.set(client, (verified = new Map()));
  const send = () =>
    client
      .post('/payments/verify', {
        razorpay_order_id: payment.orderId ?? null,
        razorpay_payment_id: payment.paymentId ?? null,
        razorpay_signature: payment.signature ?? null,
      })
      .then(() => undefined);
  const id = payment.paymentId;
  if (id === null) return send();
  const known = verified.get(id);
  if (known) return known;
  const sent = send();
  verified.set(id, sent);
  // A verification that failed may be asked again (the device may hand the outcome over again).
  sent.catch(() => verified.delete(id));
  return sent;
}

/**
 * The one way the app takes money: an order from the service, the gateway's checkout on it, and
 * the gateway's outcome reported back (the service verifies a payment; the app holds no secret and
 * computes no price). The owning screen creates one and disposes of it when it goes away.
 *
 * The payment under way belongs to the `Checkout`, not to its screen: a success that arrives after
 * the screen was closed is still verified (and told through `onPaidUnheard`), and a failure still
 * reported; only a checkout not yet opened when the screen went is never opened.
 */
export class Checkout {
  private pending: Pending | null = null;
  private disposed = false;

  constructor(
    private readonly gateway: PaymentGateway,
    private readonly client: Pick<ApiClient, 'post'> = api,
    private readonly options: CheckoutOptions = {},
  ) {}

  /**
   * Orders with `body` ({"purpose": "SUBSCRIPTION", "planId"} or {"purpose": "ADDON", "addonCode",
   * "jobId"}) and opens the checkout: true when paid and verified by the service, false when the
   * payment did not complete. Raises the failure of the order or of the verification.
   */
  async start(body: Json): Promise<boolean> {
    const order = asObject(await this.client.post('/payments/orders', body)) ?? {};
    // The screen went while the order was made: nothing covers a screen that is gone.
    if (this.disposed) return false;
    // A caller still waiting hears false (its payment's outcome is still acted on, unheard).
    this.pending?.settle(false);
    return new Promise<boolean>((resolve, reject) => {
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
        orderId: asText(order.orderId),
        outcome: false,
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
      const release = this.options.holdBack?.(() => void this.gateway.cancel()) ?? (() => {});
      this.gateway.open(options).then(
        (payment) => {
          release();
          void this.onSuccess(mine, payment);
        },
        (failure: unknown) => {
          release();
          this.onError(mine, failure);
        },
      );
    });
  }

  /**
   * The screen is gone: no checkout opens any more. A payment whose checkout is open goes on; its
   * outcome is acted on, and nobody is answered.
   */
  dispose(): void {
    this.disposed = true;
  }

  /** Whether the caller of `p` still listens for its answer. */
  private heard(p: Pending): boolean {
    return !this.disposed && this.pending === p;
  }

  private async onSuccess(p: Pending, payment: GatewayPayment): Promise<void> {
    if (p.outcome) return;
    p.outcome = true;
    const heard = this.heard(p);
    try {
      await verify(this.client, payment);
      if (heard && this.heard(p)) p.settle(true);
      else {
        p.settle(false);
        this.options.onPaidUnheard?.();
      }
    } catch (failure) {
      p.fail(failure);
    }
  }

  private onError(p: Pending, failure: unknown): void {
    if (p.outcome) return;
    p.outcome = true;
    if (p.paymentId !== null) {
      const reason =
        failure instanceof GatewayError && failure.description ? failure.description : defaultReason;
      // In the background: the caller does not wait for it, and its failure changes nothing.
      this.client.post(path`/payments/${p.paymentId}/failed`, { reason }).catch(() => {});
    }
    p.settle(false);
  }
}

/**
 * Verifies the successes the device kept for nobody (the gateway answered while the app's screen
 * was gone, or the app was started again meanwhile). Resolves with how many the service accepted;
 * one it refuses, or cannot be reached for, is reported to `onFailure` and not counted.
 */
export async function claimKeptPayments(
  gateway: PaymentGateway,
  client: Pick<ApiClient, 'post'> = api,
  onFailure: (failure: unknown) => void = () => {},
): Promise<number> {
  let kept: GatewayPayment[];
  try {
    kept = await gateway.keptPayments();
  } catch (failure) {
    onFailure(failure);
    return 0;
  }
  let accepted = 0;
  for (const payment of kept) {
    try {
      await verify(client, payment);
      accepted++;
    } catch (failure) {
      onFailure(failure);
    }
  }
  return accepted;
}
