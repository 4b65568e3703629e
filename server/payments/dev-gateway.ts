import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import type { Ctx } from '../context.ts';
import { ApiError, notFound } from '../http/errors.ts';
import { judge } from '../http/validate.ts';
import { isDevPaymentKey } from '../settings.ts';
import type { Payment } from '../store/types.ts';
import { newGatewayPaymentId, paymentSignature } from './gateway.ts';

/**
 * The development checkout's gateway: it "pays" or fails an order of this service the way the real
 * gateway reports it to the app, so payments run end to end without one. It signs with the key
 * secret, so it answers only for a development key id, and it is not there at all in production.
 * It needs no sign-in: the gateway's page has none either.
 */
const OrderParams = Type.Object({ orderId: Type.String() });
/** Anything but the development key id in force answers as an unknown order. */
const Checkout = Type.Object({ keyId: Type.Optional(Type.Unknown()) });
const schema = { schema: { params: OrderParams, body: Checkout } };

export function registerDevGatewayRoutes(root: FastifyInstance, ctx: Ctx): void {
  if (ctx.settings.mode === 'production') return;
  const app = root.withTypeProvider<TypeBoxTypeProvider>();

  const orderOf = (
    req: FastifyRequest<{ Params: Static<typeof OrderParams>; Body: Static<typeof Checkout> }>,
  ): Payment => {
    const { orderId } = req.params;
    judge(req);
    const { keyId } = req.body;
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

  app.post('/dev-gateway/orders/:orderId/pay', schema, async (req) => {
    const { orderId } = orderOf(req);
    const gatewayPaymentId = newGatewayPaymentId();
    return {
      razorpay_order_id: orderId,
      razorpay_payment_id: gatewayPaymentId,
      razorpay_signature: paymentSignature(ctx.settings.paymentKeySecret, orderId, gatewayPaymentId),
    };
  });

  app.post('/dev-gateway/orders/:orderId/fail', schema, async (req) => {
    orderOf(req);
    return { code: 'BAD_REQUEST_ERROR', description: 'The bank declined the payment.' };
  });
}
