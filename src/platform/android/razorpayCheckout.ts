import { registerPlugin } from '@capacitor/core';

/** What the checkout reports after a successful payment; the gateway may leave a value out. */
export interface RazorpayCheckoutResult {
  paymentId?: string;
  orderId?: string;
  signature?: string;
}

/**
 * The app's own plugin over the gateway's Android checkout. `open` resolves after a payment, or
 * rejects with the gateway's code (text) as `code` and its description (possibly empty) as the
 * message; it settles on every way the checkout ends while its app runs. A success that arrives
 * with no `open` waiting (the app's screen was ended and made again meanwhile) is kept, also
 * across a restart of the app, until `takeKept` hands it over, once.
 */
export interface RazorpayCheckoutPlugin {
  open(options: { options: Record<string, unknown> }): Promise<RazorpayCheckoutResult>;
  takeKept(): Promise<{ payments?: RazorpayCheckoutResult[] }>;
}

export const RazorpayCheckout = registerPlugin<RazorpayCheckoutPlugin>('RazorpayCheckout');
