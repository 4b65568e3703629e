import { describe, expect, it } from 'vitest';
import { GoogleSignInError } from '../GoogleSignIn';
import { googleErrorCode } from './googleErrorCode';
import { NativeGoogleSignIn, type GoogleSignInPlugin } from './NativeGoogleSignIn';

describe('googleErrorCode', () => {
  it.each([
    // The plugin's own codes; a canceled sign-in may carry Google's own message.
    ['SIGN_IN_CANCELED', 'The user canceled the sign-in flow.', 'canceled'],
    ['SIGN_IN_CANCELED', '[28444] Developer console is not set up correctly.', 'canceled'],
    ['NO_CREDENTIAL_AVAILABLE', 'No Google account is available on this device.', 'noCredential'],
    ['PROVIDER_CONFIGURATION_ERROR', 'The credential provider is not configured correctly.', 'providerConfigurationError'],
    // Credential Manager types in the message, alone or with a description.
    [undefined, 'android.credentials.GetCredentialException.TYPE_INTERRUPTED', 'interrupted'],
    [undefined, 'android.credentials.GetCredentialException.TYPE_INTERRUPTED: retry', 'interrupted'],
    [undefined, 'android.credentials.GetCredentialException.TYPE_USER_CANCELED', 'canceled'],
    [undefined, 'android.credentials.GetCredentialException.TYPE_NO_CREDENTIAL: none', 'noCredential'],
    [undefined, 'androidx.credentials.TYPE_GET_CREDENTIAL_PROVIDER_CONFIGURATION_EXCEPTION', 'providerConfigurationError'],
    [undefined, 'androidx.credentials.TYPE_GET_CREDENTIAL_UNSUPPORTED_EXCEPTION: no provider', 'unsupported'],
    [undefined, 'android.credentials.GetCredentialException.TYPE_UNKNOWN: during begin sign in', 'unknownError'],
    // Exception classes, bare or with their package.
    [undefined, 'GetCredentialInterruptedException', 'interrupted'],
    [undefined, 'androidx.credentials.exceptions.GetCredentialProviderConfigurationException: x', 'providerConfigurationError'],
    [undefined, 'androidx.credentials.exceptions.NoCredentialException', 'noCredential'],
    [undefined, 'androidx.credentials.exceptions.GetCredentialCancellationException: closed', 'canceled'],
    [undefined, 'androidx.credentials.exceptions.GetCredentialUnsupportedException', 'unsupported'],
    // Anything else.
    [undefined, 'Unexpected credential type.', 'unknownError'],
    [undefined, 'com.google.android.libraries.identity.googleid.GOOGLE_ID_TOKEN_PARSING_EXCEPTION', 'unknownError'],
    ['UNIMPLEMENTED', 'not implemented on android', 'unknownError'],
    [undefined, 'toString', 'unknownError'],
    [undefined, '', 'unknownError'],
    [undefined, undefined, 'unknownError'],
  ])('%s / %s → %s', (code, message, name) => {
    expect(googleErrorCode(code, message)).toBe(name);
  });
});

class FakeGooglePlugin implements GoogleSignInPlugin {
  readonly initialized: string[] = [];
  answer: { idToken: string } | { code?: string; message: string } = { idToken: 'id-token' };
  async initialize(options: { clientId: string }) {
    this.initialized.push(options.clientId);
  }
  async signIn() {
    if ('idToken' in this.answer) return this.answer;
    throw Object.assign(new Error(this.answer.message), { code: this.answer.code });
  }
}

describe('NativeGoogleSignIn', () => {
  it('sets the plugin up with the web client id and gives the ID token', async () => {
    const plugin = new FakeGooglePlugin();
    const google = new NativeGoogleSignIn(plugin);
    await google.initialize('123-web.apps.googleusercontent.com');
    expect(plugin.initialized).toEqual(['123-web.apps.googleusercontent.com']);
    await expect(google.signIn()).resolves.toBe('id-token');
  });

  it.each([
    [{ code: 'SIGN_IN_CANCELED', message: 'The user canceled the sign-in flow.' }, 'canceled', true],
    [{ message: 'android.credentials.GetCredentialException.TYPE_INTERRUPTED' }, 'interrupted', false],
    [{ idToken: '' }, 'unknownError', false],
  ])('fails %o as a GoogleSignInError "%s"', async (answer, code, canceled) => {
    const plugin = new FakeGooglePlugin();
    plugin.answer = answer;
    const google = new NativeGoogleSignIn(plugin);
    await google.initialize('id');
    const failure = await google.signIn().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GoogleSignInError);
    expect((failure as GoogleSignInError).code).toBe(code);
    expect((failure as GoogleSignInError).canceled).toBe(canceled);
  });
});
