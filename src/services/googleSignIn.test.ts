/*
 * Drives `GoogleLogin.idToken` against a fake Google Sign-In to check that a set-up is shared
 * between attempts and retried after a failure, and that failures reach the caller as null, a
 * message or the original error. A subclass of the fake holds a set-up open until the test
 * releases it, which lets two attempts overlap. Every test builds its own `GoogleLogin`, because
 * the set-up promise is kept in the instance.
 */
import { describe, expect, it } from 'vitest';
import { UserMessage } from '#/components/UserMessage';
import { S } from '#/l10n/S';
import { FakeGoogleSignIn } from '#/platform/fake/fakes';
import { GoogleSignInError } from '#/platform/GoogleSignIn';
import { GoogleLogin } from './googleSignIn';

const en = () => new S('en');

/** A Google Sign-In whose set-up takes as long as the test says. */
class SlowGoogle extends FakeGoogleSignIn {
  /**
   * One entry per `initialize` call, in call order; running an entry settles that call's promise.
   */
  finish: (() => void)[] = [];
  failNext = false;
  override initialize(clientId: string) {
    this.initialized.push(clientId);
    // Read and cleared at the call, so setting `failNext` once fails a single set-up and the next
    // one succeeds.
    const fail = this.failNext;
    this.failNext = false;
    return new Promise<void>((resolve, reject) =>
      this.finish.push(() => (fail ? reject(new Error('script failed')) : resolve())),
    );
  }
}

describe('GoogleLogin', () => {
  it('sets Google up once per process, and later attempts wait for that first set-up', async () => {
    const google = new SlowGoogle();
    let clientId = 'first.apps.googleusercontent.com';
    const login = new GoogleLogin(
      () => google,
      async () => ({ googleClientId: clientId }),
    );
    const first = login.idToken(en);
    await Promise.resolve();
    clientId = 'second.apps.googleusercontent.com';
    const second = login.idToken(en);
    // Neither attempt gets a token before the one set-up is done.
    let settled = false;
    void Promise.race([first, second]).then(() => (settled = true));
    // A timer turn lets the pending promise steps run, so `settled` would be true by now had
    // either attempt got past the set-up.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    google.finish.forEach((f) => f());
    await expect(first).resolves.toBe('google-id-token');
    await expect(second).resolves.toBe('google-id-token');
    await login.idToken(en);
    // The second attempt read the second id, yet `initialize` handed it the stored promise without
    // calling Google again.
    expect(google.initialized).toEqual(['first.apps.googleusercontent.com']);
  });

  it('tries the set-up afresh after it failed', async () => {
    const google = new SlowGoogle();
    google.failNext = true;
    const login = new GoogleLogin(
      () => google,
      async () => ({ googleClientId: 'id' }),
    );
    const failed = login.idToken(en);
    // `idToken` awaits the site's answer before it starts the set-up, so `finish[0]` does not
    // exist until this turn has passed.
    await new Promise((r) => setTimeout(r, 0));
    google.finish[0]();
    await expect(failed).rejects.toThrow('script failed');
    // `initialize` attached its clearing handler before `idToken` began to wait, so the failed
    // set-up is already forgotten here.
    const retried = login.idToken(en);
    await new Promise((r) => setTimeout(r, 0));
    google.finish[1]();
    await expect(retried).resolves.toBe('google-id-token');
    expect(google.initialized).toEqual(['id', 'id']);
  });

  it.each([[{ googleClientId: '' }], [{ googleClientId: null }], [{}]])(
    'without a client id (%j) says Google sign-in is not available',
    async (site) => {
      const google = new FakeGoogleSignIn();
      const login = new GoogleLogin(
        () => google,
        async () => site,
      );
      await expect(login.idToken(en)).rejects.toEqual(
        new UserMessage('Google sign-in is not available right now.'),
      );
      await expect(login.idToken(() => new S('kn'))).rejects.toEqual(
        new UserMessage('Google ಲಾಗಿನ್ ಸದ್ಯ ಲಭ್ಯವಿಲ್ಲ.'),
      );
      expect(google.initialized).toEqual([]);
    },
  );

  it('is quiet when the user cancels and names the code of any other Google failure', async () => {
    const google = new FakeGoogleSignIn();
    const login = new GoogleLogin(
      () => google,
      async () => ({ googleClientId: 'id' }),
    );
    google.next = new GoogleSignInError('canceled');
    await expect(login.idToken(en)).resolves.toBeNull();
    google.next = new GoogleSignInError('uiUnavailable');
    await expect(login.idToken(en)).rejects.toEqual(
      new UserMessage('Google sign-in failed. Please try again. (uiUnavailable)'),
    );
    // No new outcome is set, so this relies on the fake keeping `next` across attempts.
    await expect(login.idToken(() => new S('kn'))).rejects.toEqual(
      new UserMessage('Google ಲಾಗಿನ್ ವಿಫಲವಾಯಿತು. ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ. (uiUnavailable)'),
    );
  });

  it('lets a failure of the service pass through', async () => {
    const offline = new Error('offline');
    const login = new GoogleLogin(
      () => new FakeGoogleSignIn(),
      async () => {
        throw offline;
      },
    );
    // `toBe` asks for the same error object: the site is read outside the `try`, so nothing
    // rewraps it.
    await expect(login.idToken(en)).rejects.toBe(offline);
  });
});
