import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '#/api/ApiClient';
import { fakePlatform } from '#/platform/fake/fakes';
import { AppState } from './AppState';
import { PushService } from './PushService';

const origin = 'https://jobs.example';
const seeker = {
  id: 'u1',
  role: 'SEEKER',
  name: 'Ravi Kumar',
  phone: '9876543210',
  employer: null,
  unreadNotifications: 3,
};
const signIn = { accessToken: 'a1', refreshToken: 'r1', user: seeker };

let p: ReturnType<typeof fakePlatform>;
let api: ApiClient;

function start(firebase: Record<string, string> | null = { projectId: 'tarvelli' }) {
  api = new ApiClient({ origin, http: p.http, store: p.secureStore, lock: p.crossTabLock });
  const push = new PushService(p.push, api, p.debugLog, firebase);
  return { push, app: new AppState(api, p.prefs, push) };
}

async function started(firebase?: Record<string, string> | null) {
  const parts = start(firebase);
  await parts.push.init();
  await parts.app.init();
  return parts;
}

beforeEach(() => {
  p = fakePlatform(origin);
  p.http.on('POST', '/auth/device-tokens', { status: 204 });
});

describe('start-up', () => {
  it('starts in English, tour unseen, signed out, without calls on a new device', async () => {
    const { app } = await started();
    expect([app.lang, app.welcomeSeen, app.me]).toEqual(['en', false, null]);
    expect(p.http.seen).toEqual([]);
  });

  it('restores the language, the tour flag and the user', async () => {
    p.prefs.values.set('lang', 'kn');
    p.prefs.values.set('welcomeSeen', 'true');
    p.secureStore.values.set('access', 'a1');
    p.secureStore.values.set('refresh', 'r1');
    p.http.on('GET', '/auth/me', { status: 200, json: { user: seeker } });
    const { app } = await started();
    expect([app.lang, app.welcomeSeen, app.me?.name, app.s.t('appName')]).toEqual([
      'kn',
      true,
      'Ravi Kumar',
      'ತರ್ವೆಲ್ಲಿ ಜಾಬ್ಸ್',
    ]);
    expect(p.http.calls('GET', '/auth/me')[0].headers.authorization).toBe('Bearer a1');
  });

  it.each([
    ['found none', false, null],
    ['found one', true, 'Ravi Kumar'],
  ])(
    'opens the key store only when the first script did not say it holds nothing (%s)',
    async (_, found, name) => {
      p.secureStore.values.set('access', 'a1');
      p.secureStore.values.set('refresh', 'r1');
      p.http.on('GET', '/auth/me', { status: 200, json: { user: seeker } });
      (globalThis as { tjSessionKept?: Promise<boolean> }).tjSessionKept = Promise.resolve(found);
      const { app } = await started();
      expect(app.me?.name ?? null).toBe(name);
      expect(api.refreshToken).toBe(found ? 'r1' : null);
      // Its answer is read once: a later start looks for itself.
      expect((globalThis as { tjSessionKept?: unknown }).tjSessionKept).toBeUndefined();
    },
  );

  it('starts signed out with an empty store when the session is refused after renewal', async () => {
    p.secureStore.values.set('access', 'a1');
    p.secureStore.values.set('refresh', 'r1');
    p.http.on('GET', '/auth/me', { status: 401 });
    p.http.on('POST', '/auth/refresh', { status: 401 });
    const { app } = await started();
    expect(app.me).toBeNull();
    expect(p.secureStore.values.size).toBe(0);
  });

  it('starts signed out but keeps the tokens without network, and signs back in next time', async () => {
    p.secureStore.values.set('access', 'a1');
    p.secureStore.values.set('refresh', 'r1');
    p.http.on('GET', '/auth/me', { fail: 'network' });
    const first = await started();
    expect(first.app.me).toBeNull();
    expect(p.secureStore.values.get('refresh')).toBe('r1');

    p.http.on('GET', '/auth/me', { status: 200, json: { user: seeker } });
    const second = await started();
    expect(second.app.me?.phone).toBe('9876543210');
  });

  it('starts signed out with the defaults, and works on, when every store access throws', async () => {
    const denied = () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
    Object.assign(p.prefs, { get: denied, set: denied });
    Object.assign(p.secureStore, { read: denied, write: denied, delete: denied, deleteAll: denied });
    const { app } = await started();
    expect([app.lang, app.welcomeSeen, app.me]).toEqual(['en', false, null]);
    await app.finishWelcome();
    await app.toggleLang();
    expect([app.welcomeSeen, app.lang]).toEqual([true, 'kn']);
    expect(p.http.seen).toEqual([]);
  });

  it('notifies listeners after a failed refresh too', async () => {
    const { app } = await started();
    p.http.on('GET', '/auth/me', { status: 500 });
    let notified = 0;
    app.subscribe(() => notified++);
    await app.refreshMe();
    expect(notified).toBe(1);
  });
});

describe('operations', () => {
  it('signedIn stores the tokens and registers the device; a user-less answer is raised', async () => {
    const { app } = await started();
    await expect(app.signedIn({ accessToken: 'x', refreshToken: 'y' })).rejects.toThrow();
    expect(p.secureStore.values.size).toBe(0);
    await app.signedIn(signIn);
    expect(app.me?.role).toBe('SEEKER');
    expect(p.secureStore.values.get('refresh')).toBe('r1');
    expect(p.http.calls('POST', '/auth/device-tokens')[0].json).toEqual({
      token: 'push-token-1',
      platform: 'ANDROID',
    });
  });

  it('toggleLang switches and stores; it tells the service only when signed in, and survives a failure', async () => {
    const { app } = await started();
    await app.toggleLang();
    expect([app.lang, p.prefs.values.get('lang')]).toEqual(['kn', 'kn']);
    expect(p.http.seen).toEqual([]);

    await app.signedIn(signIn);
    p.http.on('PATCH', '/auth/me', { fail: 'network' });
    await app.toggleLang();
    expect(app.lang).toBe('en');
    expect(p.http.calls('PATCH', '/auth/me')[0].json).toEqual({ preferredLang: 'en' });
  });

  it('deleteAccount refused keeps the user; accepted signs out', async () => {
    const { app } = await started();
    await app.signedIn(signIn);
    p.http.on('POST', '/auth/me/delete', {
      status: 409,
      json: { error: { code: 'OPEN_PAYMENTS', message: 'Not now' } },
    });
    await expect(app.deleteAccount()).rejects.toMatchObject({ message: 'Not now' });
    expect(app.me).not.toBeNull();
    expect(p.secureStore.values.get('refresh')).toBe('r1');

    p.http.on('POST', '/auth/me/delete', { status: 204 });
    await app.deleteAccount();
    expect(p.http.calls('POST', '/auth/me/delete')[1].json).toEqual({ confirm: 'DELETE' });
    expect([app.me, p.secureStore.values.size]).toEqual([null, 0]);
  });

  it('finishWelcome stores the flag and notifies', async () => {
    const { app } = await started();
    let notified = 0;
    app.subscribe(() => notified++);
    await app.finishWelcome();
    expect([app.welcomeSeen, p.prefs.values.get('welcomeSeen'), notified]).toEqual([true, 'true', 1]);
  });
});

describe('push', () => {
  it('without a configuration: logs the line, never registers, logs out with a null device token', async () => {
    const { app } = await started(null);
    expect(p.debugLog.lines).toEqual(['Push disabled: Firebase not configured (Error: no configuration)']);
    await app.signedIn(signIn);
    p.http.on('POST', '/auth/logout', { status: 204 });
    await app.logout();
    expect(p.http.calls('POST', '/auth/device-tokens')).toEqual([]);
    expect(p.http.calls('POST', '/auth/logout')[0].json).toEqual({ refreshToken: 'r1', deviceToken: null });
    expect(app.me).toBeNull();
  });

  it('logs out with the last token and keeps one token-change subscription however many refreshes', async () => {
    const { app } = await started();
    await app.signedIn(signIn);
    p.http.on('GET', '/auth/me', { status: 200, json: { user: seeker } });
    await app.refreshMe();
    await app.refreshMe();
    expect(p.push.subscriptions).toBe(1);
    const before = p.http.calls('POST', '/auth/device-tokens').length;
    p.push.rotate('push-token-2');
    await Promise.resolve();
    expect(p.http.calls('POST', '/auth/device-tokens').length).toBe(before + 1);
    p.http.on('POST', '/auth/logout', { status: 204 });
    await app.logout();
    expect(p.http.calls('POST', '/auth/logout')[0].json).toEqual({
      refreshToken: 'r1',
      deviceToken: 'push-token-2',
    });
  });

  it('a failing registration is logged and does not disturb the sign-in', async () => {
    const { app } = await started();
    p.http.on('POST', '/auth/device-tokens', { status: 500 });
    await app.signedIn(signIn);
    expect(app.me?.name).toBe('Ravi Kumar');
    expect(p.debugLog.lines).toEqual(['Push registration failed: Request failed']);
  });
});

describe('Me', () => {
  it('reads the company and verification of an employer, none when "employer" is null', async () => {
    const { app } = await started();
    await app.signedIn({
      ...signIn,
      user: {
        ...seeker,
        role: 'EMPLOYER',
        employer: { company: { name: 'Sri Durga Rice Mill' }, verificationStatus: 'VERIFIED' },
      },
    });
    expect([app.me?.isEmployer, app.me?.companyName, app.me?.verification]).toEqual([
      true,
      'Sri Durga Rice Mill',
      'VERIFIED',
    ]);
    await app.signedIn(signIn);
    expect([app.me?.isEmployer, app.me?.companyName, app.me?.verification]).toEqual([false, null, null]);
  });
});

describe('the Kannada table, which comes with its own script', () => {
  // A fresh copy of the modules, in which the table has not been loaded yet.
  async function fresh() {
    vi.resetModules();
    const [{ AppState: FreshAppState }, { S }] = await Promise.all([
      import('./AppState'),
      import('#/l10n/S'),
    ]);
    const fresh = new FreshAppState(api, p.prefs, start(null).push);
    return { app: fresh, S };
  }

  it('is read before a Kannada start is drawn', async () => {
    p.prefs.values.set('lang', 'kn');
    const { app, S } = await fresh();
    expect(new S('kn').t('appName')).toBe('Tarvelli Jobs');
    let titleAtNotify = '';
    app.subscribe(() => (titleAtNotify = app.s.t('appName')));
    await app.init();
    expect(titleAtNotify).toBe('ತರ್ವೆಲ್ಲಿ ಜಾಬ್ಸ್');
  });

  it('before it is there, a switch to Kannada waits for it', async () => {
    const { app } = await fresh();
    await app.init();
    let titleAtNotify = '';
    app.subscribe(() => (titleAtNotify = app.s.t('appName')));
    await app.toggleLang();
    expect([app.lang, titleAtNotify]).toEqual(['kn', 'ತರ್ವೆಲ್ಲಿ ಜಾಬ್ಸ್']);
  });
});
