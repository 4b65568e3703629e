import { GoogleSignInError, type GoogleSignIn } from '../GoogleSignIn';

/** The stand-in service's development client id ends so; it accepts only development ID tokens. */
export const devClientIdSuffix = 'stand-in-dev.apps.googleusercontent.com';

const gisScript = 'https://accounts.google.com/gsi/client';

/** The parts of Google Identity Services for the web that the app uses. */
interface PromptMoment {
  isNotDisplayed(): boolean;
  getNotDisplayedReason(): string | undefined;
  isSkippedMoment(): boolean;
  getSkippedReason(): string | undefined;
  isDismissedMoment(): boolean;
  getDismissedReason(): string | undefined;
}
interface GoogleAccountsId {
  initialize(options: {
    client_id: string;
    callback: (answer: { credential?: string }) => void;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
  }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
  cancel(): void;
}
declare global {
  interface Window {
    google?: { accounts?: { id?: GoogleAccountsId } };
  }
}

let scriptLoad: Promise<GoogleAccountsId> | null = null;

/** Loads Google's page script once; a failed load may be tried again. */
function loadGis(): Promise<GoogleAccountsId> {
  scriptLoad ??= new Promise<GoogleAccountsId>((resolve, reject) => {
    const ready = window.google?.accounts?.id;
    if (ready) return resolve(ready);
    const script = document.createElement('script');
    script.src = gisScript;
    script.async = true;
    script.onload = () => {
      const id = window.google?.accounts?.id;
      if (id) resolve(id);
      else reject(new GoogleSignInError('clientConfigurationError'));
    };
    script.onerror = () => {
      script.remove();
      reject(new GoogleSignInError('uiUnavailable'));
    };
    document.head.append(script);
  }).catch((e: unknown) => {
    scriptLoad = null;
    throw e;
  });
  return scriptLoad;
}

/** Why Google showed nothing or stopped, in the code names the app reports. */
function codeOf(moment: PromptMoment): string | null {
  if (moment.isNotDisplayed()) {
    const reason = moment.getNotDisplayedReason();
    if (reason === 'invalid_client' || reason === 'missing_client_id' || reason === 'unregistered_origin') {
      return 'clientConfigurationError';
    }
    return 'uiUnavailable';
  }
  if (moment.isSkippedMoment()) {
    const reason = moment.getSkippedReason();
    return reason === 'user_cancel' || reason === 'tap_outside' ? 'canceled' : 'interrupted';
  }
  if (moment.isDismissedMoment() && moment.getDismissedReason() !== 'credential_returned') return 'canceled';
  return null;
}

/**
 * Google's sign-in in a browser: Google Identity Services with a real client id. With the stand-in
 * service's development client id it shows a small account chooser of its own instead, which
 * yields development ID tokens (the stand-in accepts nothing else).
 */
export class WebGoogleSignIn implements GoogleSignIn {
  private clientId: string | null = null;
  private gis: GoogleAccountsId | null = null;
  private waiting: { resolve: (token: string) => void; reject: (e: unknown) => void } | null = null;

  async initialize(clientId: string): Promise<void> {
    if (clientId.endsWith(devClientIdSuffix)) {
      this.clientId = clientId;
      return;
    }
    const gis = await loadGis();
    gis.initialize({
      client_id: clientId,
      callback: (answer) => {
        const waiting = this.waiting;
        this.waiting = null;
        if (!waiting) return;
        if (answer.credential) waiting.resolve(answer.credential);
        else waiting.reject(new GoogleSignInError('interrupted'));
      },
      cancel_on_tap_outside: true,
      use_fedcm_for_prompt: true,
    });
    this.gis = gis;
    this.clientId = clientId;
  }

  async signIn(): Promise<string> {
    if (!this.clientId) throw new GoogleSignInError('clientConfigurationError');
    if (!this.gis) {
      const { chooseDevAccount } = await import('./devAccountChooser');
      return chooseDevAccount();
    }
    const gis = this.gis;
    // A new attempt replaces one the user left open.
    this.waiting?.reject(new GoogleSignInError('canceled'));
    return new Promise<string>((resolve, reject) => {
      const waiting = { resolve, reject };
      this.waiting = waiting;
      gis.prompt((moment) => {
        const code = codeOf(moment);
        if (code === null || this.waiting !== waiting) return;
        this.waiting = null;
        reject(new GoogleSignInError(code));
      });
    });
  }
}
