import { describe, expect, it } from 'vitest';
import { ApiClient } from '#/api/ApiClient';
import { FakeCrossTabLock, FakeHttp, MemorySecureStore } from '#/platform/fake/fakes';
import { GatewayError, type GatewayPayment, type PaymentGateway } from '#/platform/PaymentGateway';
import { Checkout } from '#/services/Checkout';
import { overlayPriority, startBackChain, type BackChainDetail, type BackHandler } from './backChain';
import { holdBackForCheckout } from './checkoutBack';

const origin = 'https://jobs.example';
const order = { keyId: 'rzp_live_1', orderId: 'order_9', paymentId: 'pay-rec-9', amountPaise: 9900 };
const paid: GatewayPayment = { paymentId: 'pay_G1', orderId: 'order_9', signature: 'ab12' };

/**
 * The device's checkout: its own screen covers the app and takes the back action itself, so a
 * cancel from the app does nothing (`closes` false); on the web the app's cancel closes it.
 */
class Gateway implements PaymentGateway {
  opened = 0;
  private outcome: { resolve: (p: GatewayPayment) => void; reject: (e: unknown) => void } | null = null;
  constructor(private readonly closes: boolean) {}
  open() {
    this.opened++;
    return new Promise<GatewayPayment>((resolve, reject) => (this.outcome = { resolve, reject }));
  }
  async cancel() {
    if (this.closes) this.outcome?.reject(new GatewayError('CANCELLED', 'Payment cancelled'));
  }
  async keptPayments() {
    return [];
  }
  pay() {
    this.outcome?.resolve(paid);
  }
}

/** The page stack and the toolkit's overlays on the chain, and a history that counts entries. */
function screen(closes: boolean) {
  const doc = new EventTarget() as Document;
  startBackChain(doc, () => {});
  const ran: string[] = [];
  const on = (priority: number, name: string, handler: BackHandler = () => ran.push(name)) =>
    doc.addEventListener('ionBackButton', (e) =>
      (e as CustomEvent<BackChainDetail>).detail.register(priority, handler),
    );
  on(overlayPriority, 'a sheet', (next) => next());
  on(10, 'the page under it');
  const history: (() => void)[] = [];
  const nav = {
    hold(close: () => void) {
      history.push(close);
      return () => void history.splice(history.indexOf(close), 1);
    },
  };
  const http = new FakeHttp(origin)
    .on('POST', '/payments/orders', { status: 200, json: order })
    .on('POST', '/payments/verify', { status: 200, json: {} })
    .on('POST', '/payments/pay-rec-9/failed', { status: 200, json: {} });
  const client = new ApiClient({
    origin,
    http,
    store: new MemorySecureStore(),
    lock: new FakeCrossTabLock(),
  });
  const gateway = new Gateway(closes);
  const checkout = new Checkout(gateway, client, {
    holdBack: (cancel) => holdBackForCheckout(nav, cancel, doc),
  });
  const press = () => doc.dispatchEvent(new Event('backbutton'));
  /** The browser's back: the top history entry's close. */
  const browserBack = () => history.pop()?.();
  return { ran, gateway, checkout, press, browserBack, history, http };
}

describe('the back action while a checkout covers the screen', () => {
  it('on the device: presses never reach the page under it, and the payment goes on to be verified', async () => {
    const { ran, gateway, checkout, press, history, http } = screen(false);
    const result = checkout.start({ purpose: 'SUBSCRIPTION', planId: 'p1' });
    await expect.poll(() => gateway.opened).toBe(1);
    press();
    press();
    expect(ran).toEqual([]);
    gateway.pay();
    await expect(result).resolves.toBe(true);
    expect(http.calls('POST', '/payments/verify')).toHaveLength(1);
    // Released with the outcome: the next press is the page's again.
    expect(history).toEqual([]);
    press();
    expect(ran).toEqual(['the page under it']);
  });

  it.each([
    ['the system back', 'press'],
    ['the browser back', 'browserBack'],
  ] as const)('on the web: %s closes the checkout as a cancel, and the page stays', async (_, how) => {
    const s = screen(true);
    const result = s.checkout.start({ purpose: 'SUBSCRIPTION', planId: 'p1' });
    await expect.poll(() => s.gateway.opened).toBe(1);
    s[how]();
    await expect(result).resolves.toBe(false);
    expect(s.ran).toEqual([]);
    expect(s.history).toEqual([]);
    expect(s.http.calls('POST', '/payments/pay-rec-9/failed')).toHaveLength(1);
  });
});
