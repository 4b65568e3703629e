import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * The gateway's side of a payment, as far as the service needs it: order and payment ids in the
 * gateway's own style, and the signature that proves a payment went through. The gateway signs
 * `order_id|payment_id` with the key secret (HMAC-SHA256, hex); only the service and the gateway
 * know the secret, so the app can relay a signature but never make one.
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomCode(length: number): string {
  const bytes = randomBytes(length);
  let out = '';
  for (const b of bytes) out += ALPHABET[b % ALPHABET.length];
  return out;
}

export const newOrderId = () => `order_${randomCode(14)}`;
export const newGatewayPaymentId = () => `pay_${randomCode(14)}`;

export function paymentSignature(secret: string, orderId: string, gatewayPaymentId: string): string {
  return createHmac('sha256', secret).update(`${orderId}|${gatewayPaymentId}`).digest('hex');
}

/** Whether `signature` is the gateway's for this order and payment; compared in constant time. */
export function signatureMatches(
  secret: string,
  orderId: string,
  gatewayPaymentId: string,
  signature: string,
): boolean {
  const expected = Buffer.from(paymentSignature(secret, orderId, gatewayPaymentId), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected);
}
