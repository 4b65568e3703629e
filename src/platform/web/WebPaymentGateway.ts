import { GatewayError, type GatewayPayment, type PaymentGateway } from '../PaymentGateway';

interface CheckoutHandle {
  open(): void;
  on(event: string, handler: (e: { error?: { code?: string; description?: string } }) => void): void;
}
type CheckoutCtor = new (options: Record<string, unknown>) => CheckoutHandle;

const checkoutScript = 'https://checkout.razorpay.com/v1/checkout.js';
let loading: Promise<CheckoutCtor> | undefined;

function loadCheckout(): Promise<CheckoutCtor> {
  loading ??= new Promise<CheckoutCtor>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = checkoutScript;
    script.async = true;
    script.crossOrigin = 'anonymous';
    script.onload = () => {
      const ctor = (window as unknown as { Razorpay?: CheckoutCtor }).Razorpay;
      if (ctor) resolve(ctor);
      else reject(new GatewayError('SCRIPT', 'The payment page did not load'));
    };
    script.onerror = () => {
      loading = undefined;
      reject(new GatewayError('NETWORK', 'The payment page could not be reached'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

/** The gateway's own web checkout, loaded from the gateway when the first payment starts. */
export class WebPaymentGateway implements PaymentGateway {
  async open(options: Record<string, unknown>): Promise<GatewayPayment> {
    const Checkout = await loadCheckout();
    return new Promise<GatewayPayment>((resolve, reject) => {
      const checkout = new Checkout({
        ...options,
        handler: (r: {
          razorpay_payment_id: string;
          razorpay_order_id: string;
          razorpay_signature: string;
        }) =>
          resolve({
            paymentId: r.razorpay_payment_id,
            orderId: r.razorpay_order_id,
            signature: r.razorpay_signature,
          }),
        modal: { ondismiss: () => reject(new GatewayError('CANCELLED', 'Payment cancelled')) },
      });
      checkout.on('payment.failed', (e) =>
        reject(new GatewayError(e.error?.code ?? 'FAILED', e.error?.description ?? 'Payment failed')),
      );
      checkout.open();
    });
  }
}
