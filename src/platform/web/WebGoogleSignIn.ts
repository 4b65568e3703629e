import { GoogleSignInError, type GoogleSignIn } from '../GoogleSignIn';

/** Google's sign-in for the web. */
export class WebGoogleSignIn implements GoogleSignIn {
  private clientId: string | null = null;

  async initialize(clientId: string): Promise<void> {
    this.clientId = clientId;
  }

  async signIn(): Promise<string> {
    if (!this.clientId) throw new GoogleSignInError('clientConfigurationError');
    throw new GoogleSignInError('uiUnavailable');
  }
}
