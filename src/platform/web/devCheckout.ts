import { rupees } from '#/l10n/format';
import { scriptLang } from '#/l10n/scriptLang';
import { GatewayError, type GatewayPayment } from '../PaymentGateway';
import './devAccountChooser.css';

/** The dialog speaks the app's language, which the app keeps on the page's root element. */
const say = (english: string, kannada: string) =>
  document.documentElement.lang === 'kn' ? kannada : english;

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = Object.assign(document.createElement(tag), props);
  // Texts go in as text nodes only: nothing here is ever read as markup.
  node.append(...children);
  return node;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** The service's texts (the plan's name, the user's) are marked with the language they are in. */
const langOf = (text: string): { lang?: string } => {
  const lang = scriptLang(text);
  return lang ? { lang } : {};
};

/** Asks the simulator; its answer, or a gateway failure when it cannot be reached or refuses. */
async function simulator(origin: string, orderId: string, action: 'pay' | 'fail', keyId: string) {
  let response: Response;
  try {
    response = await fetch(`${origin}/dev-gateway/orders/${encodeURIComponent(orderId)}/${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ keyId }),
      credentials: 'omit',
    });
  } catch {
    throw new GatewayError('NETWORK', say('The payment page could not be reached', 'ಪಾವತಿ ಪುಟ ತಲುಪಲಾಗಲಿಲ್ಲ'));
  }
  const body = (await response.json().catch(() => null)) as Record<string, unknown> | null;
  if (!response.ok || !body) {
    const error = body?.error as Record<string, unknown> | undefined;
    throw new GatewayError('BAD_REQUEST_ERROR', textOf(error?.message) || 'Payment failed');
  }
  return body;
}

/**
 * The gateway's checkout in development builds, for orders of the stand-in's development key: a
 * dialog with the order's description, amount and prefill, and "Pay", "Fail" and a close. "Pay"
 * hands over the ids and signature the simulator gives (the app never signs); "Fail" and the close
 * end without a payment. One outcome per opening. `cancel` is the back action: it closes the dialog
 * as its close button does, unless the simulator is already answering a tap.
 */
export function devCheckout(
  origin: string,
  options: Record<string, unknown>,
): { result: Promise<GatewayPayment>; cancel: () => void } {
  let cancel = () => {};
  const result = new Promise<GatewayPayment>((resolve, reject) => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const keyId = textOf(options.key);
    const orderId = textOf(options.order_id);
    const prefill = (options.prefill ?? {}) as Record<string, unknown>;
    const amount = typeof options.amount === 'number' ? rupees(options.amount / 100) : '';

    const title = el(
      'h2',
      {
        id: 'tj-dev-pay-title',
        className: 'tj-dev-google-title',
        ...langOf(textOf(options.description) || say('Payment', 'ಪಾವತಿ')),
      },
      textOf(options.description) || say('Payment', 'ಪಾವತಿ'),
    );
    const note = el(
      'p',
      { className: 'tj-dev-google-note' },
      say('Development payment: no money is taken.', 'ಅಭಿವೃದ್ಧಿ ಪಾವತಿ: ಯಾವುದೇ ಹಣ ಕಡಿತವಾಗುವುದಿಲ್ಲ.'),
    );
    const facts = el('dl', { className: 'tj-dev-pay-facts' });
    const fact = (label: string, value: string) => {
      if (value) facts.append(el('dt', {}, label), el('dd', langOf(value), value));
    };
    fact(say('Amount', 'ಮೊತ್ತ'), amount);
    fact(say('Name', 'ಹೆಸರು'), textOf(prefill.name));
    fact(say('Mobile', 'ಮೊಬೈಲ್'), textOf(prefill.contact));
    fact(say('E-mail', 'ಇಮೇಲ್'), textOf(prefill.email));
    const pay = el('button', { type: 'button', className: 'tj-dev-google-button' }, say('Pay', 'ಪಾವತಿಸಿ'));
    const fail = el('button', { type: 'button', className: 'tj-dev-google-cancel' }, say('Fail', 'ವಿಫಲಗೊಳಿಸಿ'));
    const close = el('button', { type: 'button', className: 'tj-dev-google-cancel' }, say('Close', 'ಮುಚ್ಚಿ'));
    const dialog = el(
      'div',
      { className: 'tj-dev-google-dialog' },
      title,
      note,
      facts,
      el('div', { className: 'tj-dev-pay-actions' }, pay, fail, close),
    );
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', title.id);
    const backdrop = el('div', { className: 'tj-dev-google-backdrop' }, dialog);

    let ended = false;
    const end = (outcome: { paid: GatewayPayment } | { failed: GatewayError }) => {
      if (ended) return;
      ended = true;
      backdrop.remove();
      document.removeEventListener('keydown', onKey, true);
      before?.focus();
      if ('paid' in outcome) resolve(outcome.paid);
      else reject(outcome.failed);
    };
    const cancelled = () => new GatewayError('CANCELLED', say('Payment cancelled', 'ಪಾವತಿ ರದ್ದಾಗಿದೆ'));
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        end({ failed: cancelled() });
      }
    };
    /** While the simulator answers, the buttons wait: one tap, one outcome. */
    const asking = async (work: () => Promise<void>) => {
      for (const b of [pay, fail, close]) b.disabled = true;
      try {
        await work();
      } catch (failure) {
        end({ failed: failure instanceof GatewayError ? failure : cancelled() });
      }
    };

    pay.addEventListener(
      'click',
      () =>
        void asking(async () => {
          const r = await simulator(origin, orderId, 'pay', keyId);
          end({
            paid: {
              orderId: typeof r.razorpay_order_id === 'string' ? r.razorpay_order_id : null,
              paymentId: typeof r.razorpay_payment_id === 'string' ? r.razorpay_payment_id : null,
              signature: typeof r.razorpay_signature === 'string' ? r.razorpay_signature : null,
            },
          });
        }),
    );
    fail.addEventListener(
      'click',
      () =>
        void asking(async () => {
          const r = await simulator(origin, orderId, 'fail', keyId);
          end({ failed: new GatewayError(textOf(r.code) || 'FAILED', textOf(r.description)) });
        }),
    );
    close.addEventListener('click', () => end({ failed: cancelled() }));
    cancel = () => {
      if (!pay.disabled) end({ failed: cancelled() });
    };
    backdrop.addEventListener('click', (e) => {
      if (e.target === backdrop && !pay.disabled) end({ failed: cancelled() });
    });
    document.addEventListener('keydown', onKey, true);
    document.body.append(backdrop);
    pay.focus();
  });
  return { result, cancel: () => cancel() };
}
