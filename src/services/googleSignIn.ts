import { api } from '#/api/api';
import { UserMessage } from '#/components/UserMessage';
import type { S } from '#/l10n/S';
import { asObject } from '#/models/json';
import { GoogleSignInError, type GoogleSignIn } from '#/platform/GoogleSignIn';
import { platform } from '#/platform/Platform';

/**
 * Google's sign-in as the sign-in screen uses it: the client id comes from the service, Google
 * Sign-In is set up with it once per process, and each attempt yields an ID token.
 */
export class GoogleLogin {
  private setup: Promise<void> | null = null;

  /**
   * @param google the device's Google Sign-In
   * @param site reads the service's "/site" answer
   */
  constructor(
    private readonly google: () => GoogleSignIn,
    private readonly site: () => Promise<unknown>,
  ) {}

  /**
   * Sets Google Sign-In up with `clientId` the first time; later calls wait for that same first
   * set-up (a new client id takes effect after a restart). A set-up that failed is tried afresh.
   */
  initialize(clientId: string): Promise<void> {
    if (!this.setup) {
      const started = this.google().initialize(clientId);
      this.setup = started;
      started.catch(() => {
        if (this.setup === started) this.setup = null;
      });
    }
    return this.setup;
  }

  /**
   * The ID token of the account the user picks, or null when the user cancelled. Fails with a
   * `UserMessage` when Google sign-in is not offered or fails; other failures pass through.
   * `s` gives the texts of the moment the failure is reported.
   */
  async idToken(s: () => S): Promise<string | null> {
    const clientId = asObject(await this.site())?.googleClientId;
    if (typeof clientId !== 'string' || clientId === '') {
      throw new UserMessage(s().x('Google sign-in is not available right now.', 'Google ಲಾಗಿನ್ ಸದ್ಯ ಲಭ್ಯವಿಲ್ಲ.'));
    }
    try {
      await this.initialize(clientId);
      return await this.google().signIn();
    } catch (e) {
      if (!(e instanceof GoogleSignInError)) throw e;
      if (e.canceled) return null;
      throw new UserMessage(
        s().x('Google sign-in failed. Please try again.', 'Google ಲಾಗಿನ್ ವಿಫಲವಾಯಿತು. ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.') +
          ' (' +
          e.code +
          ')',
      );
    }
  }
}

/** The one of the process, over the device's Google Sign-In and the service's "/site". */
export const googleLogin = new GoogleLogin(
  () => platform().googleSignIn,
  () => api.get('/site'),
);
