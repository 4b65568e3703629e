/** What the gateway reports after a successful payment; a value it left out is none. */
export interface GatewayPayment {
  paymentId: string | null;
  orderId: string | null;
  signature: string | null;
}

/** Why the gateway's checkout ended without a payment. */
export class GatewayError extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'GatewayError';
  }
}

/** The payment gateway's checkout, opened with an options map (key, order, amount, prefill). */
export interface PaymentGateway {
  /** Opens the checkout; settles once, with the payment or with why there was none. */
  open(options: Record<string, unknown>): Promise<GatewayPayment>;
  /**
   * Closes the open checkout as the user's own cancel would (its `open` then fails). Does nothing
   * where the checkout takes the back action itself (the gateway's own screen on Android).
   */
  cancel(): Promise<void>;
  /**
   * The successes that arrived while no checkout of this run waited for them (the app's screen was
   * ended and made again meanwhile), each given once; none where nothing can outlive a run.
   */
  keptPayments(): Promise<GatewayPayment[]>;
}
