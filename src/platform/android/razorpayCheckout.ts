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
 * message; it settles on every way the checkout ends.
 */
export interface RazorpayCheckoutPlugin {
  open(options: { options: Record<string, unknown> }): Promise<RazorpayCheckoutResult>;
}

export const RazorpayCheckout = registerPlugin<RazorpayCheckoutPlugin>('RazorpayCheckout');
