import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { ApiError, notFound } from '../http/errors.ts';
import { bodyObject } from '../http/validate.ts';
import { isDevPaymentKey } from '../settings.ts';
import type { Payment } from '../store/types.ts';
import { newGatewayPaymentId, paymentSignature } from './gateway.ts';

/**
 * The development checkout's gateway: it "pays" or fails an order of this service the way the real
 * gateway reports it to the app, so payments run end to end without one. It signs with the key
 * secret, so it answers only for a development key id, and it is not there at all in production.
 * It needs no sign-in: the gateway's page has none either.
 */
export function registerDevGatewayRoutes(app: FastifyInstance, ctx: Ctx): void {
  if (ctx.settings.mode === 'production') return;

  const orderOf = (req: FastifyRequest): Payment => {
    const { orderId } = req.params as { orderId: string };
    const { keyId } = bodyObject(req.body);
    const payment = [...ctx.store.payments.values()].find((p) => p.orderId === orderId);
    if (
      typeof keyId !== 'string' ||
      keyId !== ctx.settings.paymentKeyId ||
      !isDevPaymentKey(keyId) ||
      !payment
    )
      throw notFound('Order not found.');
    if (payment.status === 'PAID' || payment.status === 'REFUNDED')
      throw new ApiError(409, 'ORDER_ALREADY_PAID', 'This order has already been paid.');
    return payment;
  };

  app.post('/dev-gateway/orders/:orderId/pay', async (req) => {
    const { orderId } = orderOf(req);
    const gatewayPaymentId = newGatewayPaymentId();
    return {
      razorpay_order_id: orderId,
      razorpay_payment_id: gatewayPaymentId,
      razorpay_signature: paymentSignature(ctx.settings.paymentKeySecret, orderId, gatewayPaymentId),
    };
  });

  app.post('/dev-gateway/orders/:orderId/fail', async (req) => {
    orderOf(req);
    return { code: 'BAD_REQUEST_ERROR', description: 'The bank declined the payment.' };
  });
}
