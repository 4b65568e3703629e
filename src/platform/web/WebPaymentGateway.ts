import { GatewayError, type GatewayPayment, type PaymentGateway } from '../PaymentGateway';
import { devKeyPrefix } from './devKeyPrefix';

interface CheckoutHandle {
  open(): void;
  /** Closes the gateway's page, which then reports its dismissal. */
  close?(): void;
  on(event: string, handler: (e: { error?: { code?: string; description?: string } }) => void): void;
}
type CheckoutCtor = new (options: Record<string, unknown>) => CheckoutHandle;

const checkoutScript = 'https://checkout.razorpay.com/v1/checkout.js';
let loading: Promise<CheckoutCtor> | undefined;

function loadCheckout(): Promise<CheckoutCtor> {
  loading ??= new Promise<CheckoutCtor>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = checkoutScript;
    // A plain script tag: the gateway's host need not answer cross-origin requests.
    script.async = true;
    script.onload = () => {
      const ctor = (window as unknown as { Razorpay?: CheckoutCtor }).Razorpay;
      if (ctor) resolve(ctor);
      else {
        // Tried afresh on the next payment.
        loading = undefined;
        script.remove();
        reject(new GatewayError('SCRIPT', 'The payment page did not load'));
      }
    };
    script.onerror = () => {
      loading = undefined;
      script.remove();
      reject(new GatewayError('NETWORK', 'The payment page could not be reached'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

const text = (v: unknown) => (typeof v === 'string' ? v : null);

/**
 * The gateway's checkout on the web: for the stand-in's development key a development dialog that
 * pays in the stand-in's simulator, for any other key the gateway's own page, loaded from the
 * gateway when the first payment starts. A page that cannot be loaded is a failed payment.
 */
export class WebPaymentGateway implements PaymentGateway {
  /** Closes the checkout open now as its user would; none when nothing is open. */
  private closeOpen: (() => void) | null = null;

  /** @param origin the service's web origin, where the development simulator answers */
  constructor(private readonly origin: string) {}

  async cancel(): Promise<void> {
    this.closeOpen?.();
  }

  /** A web page's run ends with its checkout: nothing is kept beyond it. */
  async keptPayments(): Promise<GatewayPayment[]> {
    return [];
  }

  async open(options: Record<string, unknown>): Promise<GatewayPayment> {
    // A cancel asked for while the checkout's code is still on its way closes it as it opens.
    let cancelled = false;
    this.closeOpen = () => (cancelled = true);
    try {
      return await this.opened(options, () => cancelled);
    } finally {
      this.closeOpen = null;
    }
  }

  private async opened(options: Record<string, unknown>, cancelled: () => boolean): Promise<GatewayPayment> {
    const cancel = new GatewayError('CANCELLED', 'Payment cancelled');
    if (typeof options.key === 'string' && options.key.startsWith(devKeyPrefix)) {
      const { devCheckout } = await import('./devCheckout');
      if (cancelled()) throw cancel;
      const dev = devCheckout(this.origin, options);
      this.closeOpen = dev.cancel;
      return dev.result;
    }
    const Checkout = await loadCheckout();
    if (cancelled()) throw cancel;
    return new Promise<GatewayPayment>((resolve, reject) => {
      /*
       * A failed attempt leaves the gateway's page open for another try, which may still take the
       * money: the failure is told only when the page closes, and a later success wins.
       */
      let lastFailure: GatewayError | null = null;
      let ended = false;
      const checkout = new Checkout({
        ...options,
        handler: (r: Record<string, unknown>) => {
          if (ended) return;
          ended = true;
          resolve({
            paymentId: text(r.razorpay_payment_id),
            orderId: text(r.razorpay_order_id),
            signature: text(r.razorpay_signature),
          });
        },
        modal: {
          ondismiss: () => {
            if (ended) return;
            ended = true;
            reject(lastFailure ?? cancel);
          },
        },
      });
      checkout.on('payment.failed', (e) => {
        lastFailure = new GatewayError(e.error?.code ?? 'FAILED', e.error?.description ?? 'Payment failed');
      });
      this.closeOpen = () => checkout.close?.();
      checkout.open();
    });
  }
}
