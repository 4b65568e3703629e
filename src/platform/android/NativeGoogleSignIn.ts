import type { DebugLog } from '../DebugLog';
import { GoogleSignInError, type GoogleSignIn } from '../GoogleSignIn';
import { googleErrorCode } from './googleErrorCode';

/** The calls of the Google sign-in plugin that the app uses. */
export interface GoogleSignInPlugin {
  initialize(options: { clientId: string }): Promise<void>;
  signIn(): Promise<{ idToken: string }>;
}

/** A plugin's rejection as it reaches the page: a message and, for some, a code. */
function failureOf(e: unknown): { code: string | undefined; message: string | undefined } {
  const o = (e ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof o.code === 'string' ? o.code : undefined,
    message: typeof o.message === 'string' ? o.message : undefined,
  };
}

/**
 * Google's sign-in on the device, through Credential Manager. It is set up with the service's web
 * client id, which Google takes as the server client id that ID tokens are issued for.
 */
export class NativeGoogleSignIn implements GoogleSignIn {
  constructor(
    private readonly googleSignIn: GoogleSignInPlugin,
    private readonly log?: DebugLog,
  ) {}

  async initialize(clientId: string): Promise<void> {
    try {
      await this.googleSignIn.initialize({ clientId });
    } catch (e) {
      this.log?.log(`Google sign-in set-up failed: ${failureOf(e).message ?? ''}`);
      throw new GoogleSignInError('clientConfigurationError');
    }
  }

  async signIn(): Promise<string> {
    let idToken: string;
    try {
      ({ idToken } = await this.googleSignIn.signIn());
    } catch (e) {
      const { code, message } = failureOf(e);
      // Google reports some set-up faults (an Android client missing) as a cancel: its words tell them apart.
      this.log?.log(`Google sign-in ended: ${code ?? 'no code'}: ${message ?? ''}`);
      throw new GoogleSignInError(googleErrorCode(code, message));
    }
    if (!idToken) throw new GoogleSignInError('unknownError');
    return idToken;
  }
}
