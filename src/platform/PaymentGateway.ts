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
  open(options: Record<string, unknown>): Promise<GatewayPayment>;
}
