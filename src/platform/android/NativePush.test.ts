import { describe, expect, it } from 'vitest';
import { NativePush, type FirebaseAppPlugin, type FirebaseMessagingPlugin, type ListenerHandle } from './NativePush';

class FakeFirebaseApp implements FirebaseAppPlugin {
  failure: Error | null = null;
  async getName() {
    if (this.failure) throw this.failure;
    return { name: '[DEFAULT]' };
  }
}

class FakeMessaging implements FirebaseMessagingPlugin {
  permission: 'granted' | 'denied' | Error = 'granted';
  token = 'fcm-token-1';
  readonly calls: string[] = [];
  readonly listeners = new Set<(event: { token: string }) => void>();
  /** When set, `addListener` settles only when the test calls it. */
  holdAdd: ((settle: () => void) => void) | null = null;

  async requestPermissions() {
    this.calls.push('requestPermissions');
    if (this.permission instanceof Error) throw this.permission;
    return { receive: this.permission };
  }
  async getToken() {
    this.calls.push('getToken');
    return { token: this.token };
  }
  addListener(_event: 'tokenReceived', listener: (event: { token: string }) => void): Promise<ListenerHandle> {
    const handle = { remove: async () => void this.listeners.delete(listener) };
    const add = () => {
      this.listeners.add(listener);
      return handle;
    };
    const hold = this.holdAdd;
    if (!hold) return Promise.resolve(add());
    return new Promise((resolve) => hold(() => resolve(add())));
  }
  emit(token: string) {
    for (const l of this.listeners) l({ token });
  }
}

const settled = () => new Promise((r) => setTimeout(r, 0));

describe('NativePush', () => {
  it.each([
    ['Firebase answers', null, true],
    ['Firebase is not configured', new Error('Default FirebaseApp is not initialized'), false],
  ])('init when %s', async (_case, failure, ready) => {
    const app = new FakeFirebaseApp();
    app.failure = failure;
    const push = new NativePush(app, new FakeMessaging());
    const init = push.init();
    if (ready) await expect(init).resolves.toBeUndefined();
    else await expect(init).rejects.toThrow('not initialized');
  });

  it.each([
    ['granted', 'granted' as const],
    ['refused', 'denied' as const],
    ['failing', new Error('no activity')],
  ])('gives the token when the permission is %s', async (_case, permission) => {
    const messaging = new FakeMessaging();
    messaging.permission = permission;
    const push = new NativePush(new FakeFirebaseApp(), messaging);
    await push.requestPermission();
    expect(await push.getToken()).toBe('fcm-token-1');
    expect(messaging.calls).toEqual(['requestPermissions', 'getToken']);
  });

  it('gives none for an empty token', async () => {
    const messaging = new FakeMessaging();
    messaging.token = '';
    expect(await new NativePush(new FakeFirebaseApp(), messaging).getToken()).toBeNull();
  });

  it('holds one plugin listener per subscription and removes it on stop', async () => {
    const messaging = new FakeMessaging();
    const push = new NativePush(new FakeFirebaseApp(), messaging);
    const seen: string[] = [];
    const stop = push.onTokenRefresh((t) => seen.push(t));
    await settled();
    expect(messaging.listeners.size).toBe(1);
    messaging.emit('fcm-token-2');
    stop();
    stop();
    await settled();
    expect(messaging.listeners.size).toBe(0);
    messaging.emit('fcm-token-3');
    expect(seen).toEqual(['fcm-token-2']);
  });

  it('removes a listener whose adding finishes only after stop, and passes it nothing', async () => {
    const messaging = new FakeMessaging();
    let finishAdd = () => {};
    messaging.holdAdd = (settle) => (finishAdd = settle);
    const push = new NativePush(new FakeFirebaseApp(), messaging);
    const seen: string[] = [];
    const stop = push.onTokenRefresh((t) => seen.push(t));
    stop();
    finishAdd();
    messaging.emit('early');
    await settled();
    expect(messaging.listeners.size).toBe(0);
    expect(seen).toEqual([]);
  });
});
