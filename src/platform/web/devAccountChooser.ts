import { GoogleSignInError } from '../GoogleSignIn';
import './devAccountChooser.css';

interface DevAccount {
  name: string;
  email: string;
}

/** Asha is new to the board, so picking her runs the registration; the others exist in the seed. */
const accounts: DevAccount[] = [
  { name: 'Asha Rao', email: 'asha.rao@example.com' },
  { name: 'Ravi Kumar', email: 'seeker@tarvelli.test' },
  { name: 'Suresh Hegde', email: 'employer@tarvelli.test' },
];

function base64url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A development ID token as the stand-in service reads it. */
/** The chooser speaks the app's language, which the app keeps on the page's root element. */
const say = (english: string, kannada: string) =>
  document.documentElement.lang === 'kn' ? kannada : english;

export function devIdToken(account: DevAccount): string {
  const email = account.email.trim().toLowerCase();
  const claims: Record<string, string> = { sub: `dev-${email}`, email };
  if (account.name.trim()) claims.name = account.name.trim();
  return 'dev-id-token.' + base64url(JSON.stringify(claims));
}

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

/**
 * The account chooser of development builds, in place of Google's: a modal dialog listing demo
 * accounts and a form for any other e-mail and name. Resolves with a development ID token; Cancel,
 * Escape or a tap outside fails with the code "canceled".
 */
export function chooseDevAccount(): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const title = el(
      'h2',
      { id: 'tj-dev-google-title', className: 'tj-dev-google-title' },
      say('Choose an account', 'ಖಾತೆಯನ್ನು ಆಯ್ಕೆ ಮಾಡಿ'),
    );
    const note = el(
      'p',
      { className: 'tj-dev-google-note' },
      say('Development sign-in: no Google account is used.', 'ಅಭಿವೃದ್ಧಿ ಲಾಗಿನ್: ಯಾವುದೇ Google ಖಾತೆ ಬಳಕೆಯಾಗುವುದಿಲ್ಲ.'),
    );
    const list = el('ul', { className: 'tj-dev-google-list' });
    const emailInput = el('input', {
      type: 'email',
      name: 'email',
      autocomplete: 'off',
      required: true,
      className: 'tj-dev-google-input',
    });
    const nameInput = el('input', {
      type: 'text',
      name: 'name',
      autocomplete: 'off',
      className: 'tj-dev-google-input',
    });
    const form = el(
      'form',
      { className: 'tj-dev-google-form' },
      el('label', {}, say('Another e-mail', 'ಬೇರೆ ಇಮೇಲ್'), emailInput),
      el('label', {}, say('Name', 'ಹೆಸರು'), nameInput),
      el('button', { type: 'submit', className: 'tj-dev-google-button' }, say('Continue', 'ಮುಂದುವರಿಯಿರಿ')),
    );
    const cancel = el(
      'button',
      { type: 'button', className: 'tj-dev-google-cancel' },
      say('Cancel', 'ರದ್ದುಮಾಡಿ'),
    );
    const dialog = el('div', { className: 'tj-dev-google-dialog' }, title, note, list, form, cancel);
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', title.id);
    const backdrop = el('div', { className: 'tj-dev-google-backdrop' }, dialog);

    const close = (token: string | null) => {
      backdrop.remove();
      document.removeEventListener('keydown', onKey, true);
      before?.focus();
      if (token) resolve(token);
      else reject(new GoogleSignInError('canceled'));
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        close(null);
      } else if (e.key === 'Tab') {
        // Focus stays inside the dialog while it is open.
        const stops = [...dialog.querySelectorAll<HTMLElement>('button, input')];
        const first = stops[0];
        const last = stops[stops.length - 1];
        if (e.shiftKey && document.activeElement === first) {
          e.preventDefault();
          last.focus();
        } else if (!e.shiftKey && document.activeElement === last) {
          e.preventDefault();
          first.focus();
        }
      }
    };

    for (const account of accounts) {
      const pick = el(
        'button',
        { type: 'button', className: 'tj-dev-google-account' },
        el('span', { className: 'tj-dev-google-name' }, account.name),
        el('span', { className: 'tj-dev-google-email' }, `<${account.email}>`),
      );
      pick.setAttribute('aria-label', `${account.name} <${account.email}>`);
      pick.addEventListener('click', () => close(devIdToken(account)));
      list.append(el('li', {}, pick));
    }
    form.addEventListener('submit', (e) => {
      e.preventDefault();
      const email = emailInput.value.trim();
      if (!/^[^\s@]+@[^\s@]+$/.test(email)) {
        emailInput.setCustomValidity(say('Enter an e-mail address', 'ಇಮೇಲ್ ವಿಳಾಸ ನಮೂದಿಸಿ'));
        emailInput.reportValidity();
        return;
      }
      close(devIdToken({ email, name: nameInput.value }));
    });
    emailInput.addEventListener('input', () => emailInput.setCustomValidity(''));
    cancel.addEventListener('click', () => close(null));
    backdrop.addEventListener('click', (e) => {
      if (e.target === backdrop) close(null);
    });
    document.addEventListener('keydown', onKey, true);
    document.body.append(backdrop);
    list.querySelector('button')?.focus();
  });
}
