/** Google's sign-in: set up once with the service's client id, then asked for an ID token. */
export interface GoogleSignIn {
  initialize(clientId: string): Promise<void>;
  /** Asks the user to pick an account; resolves with the ID token or fails with a `GoogleSignInError`. */
  signIn(): Promise<string>;
}

/** Why Google's sign-in ended without a token; "canceled" when the user closed it. */
export class GoogleSignInError extends Error {
  constructor(readonly code: string) {
    super(`Google sign-in: ${code}`);
    this.name = 'GoogleSignInError';
  }

  get canceled(): boolean {
    return this.code === 'canceled';
  }
}
