import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FakeFirebaseApp, FakeLocalNotifications, FakeMessaging } from '../fake/pushPlugins';
import type { PushData, PushMessage } from '../Push';
import { NativePush, notificationChannel, notificationIcon } from './NativePush';

const settled = () => new Promise((r) => setTimeout(r, 0));

function device() {
  const app = new FakeFirebaseApp();
  const messaging = new FakeMessaging();
  const local = new FakeLocalNotifications();
  return { app, messaging, local, push: new NativePush(app, messaging, local) };
}

describe('NativePush: Firebase and the token', () => {
  it.each([
    ['Firebase answers', null, true],
    ['Firebase is not configured', new Error('Default FirebaseApp is not initialized'), false],
  ])('init when %s', async (_case, failure, ready) => {
    const { app, push } = device();
    app.failure = failure;
    const init = push.init();
    if (ready) await expect(init).resolves.toBeUndefined();
    else await expect(init).rejects.toThrow('not initialized');
  });

  it.each([
    ['granted', 'granted' as const],
    ['refused', 'denied' as const],
    ['failing', new Error('no activity')],
  ])('gives the token when the permission is %s', async (_case, permission) => {
    const { messaging, push } = device();
    messaging.permission = permission;
    await push.requestPermission();
    expect(await push.getToken()).toBe('fcm-token-1');
    expect(messaging.calls).toEqual(['requestPermissions', 'getToken']);
  });

  it('gives none for an empty token', async () => {
    const { messaging, push } = device();
    messaging.token = '';
    expect(await push.getToken()).toBeNull();
  });

  it('holds one plugin listener per subscription and removes it on stop', async () => {
    const { messaging, push } = device();
    const seen: string[] = [];
    const stop = push.onTokenRefresh((t) => seen.push(t));
    await settled();
    expect(messaging.listeners.count('tokenReceived')).toBe(1);
    messaging.emitToken('fcm-token-2');
    stop();
    stop();
    await settled();
    expect(messaging.listeners.count('tokenReceived')).toBe(0);
    messaging.emitToken('fcm-token-3');
    expect(seen).toEqual(['fcm-token-2']);
  });

  it('removes a listener whose adding finishes only after stop, and passes it nothing', async () => {
    const { messaging, push } = device();
    let finishAdd = () => {};
    messaging.listeners.holdAdd = (settle) => (finishAdd = settle);
    const seen: unknown[] = [];
    const stops = [push.onTokenRefresh((t) => seen.push(t)), push.onMessage((m) => seen.push(m))];
    for (const stop of stops) stop();
    finishAdd();
    messaging.emitToken('early');
    messaging.receive({ title: 'New message', body: 'Hello' });
    await settled();
    expect(messaging.listeners.count('tokenReceived') + messaging.listeners.count('notificationReceived')).toBe(0);
    expect(seen).toEqual([]);
  });
});

describe('NativePush: messages while the app runs', () => {
  const data = { type: 'MESSAGE', applicationId: 'app-ravi-4', jobId: 'job-006' };
  const cases: [string, Parameters<FakeMessaging['receive']>[0], Omit<PushMessage, 'data'>][] = [
    [
      'a notification message',
      { id: '0:17%ab', title: 'New message', body: 'Sri Durga Rice Mill: Come on Monday', data },
      { id: '0:17%ab', title: 'New message', body: 'Sri Durga Rice Mill: Come on Monday' },
    ],
    [
      'a message of data alone, its texts in its data',
      { id: '0:18%cd', data: { ...data, title: 'New message', body: 'Hello' } },
      { id: '0:18%cd', title: 'New message', body: 'Hello' },
    ],
    ['a message without texts or id', { data }, { id: undefined, title: '', body: '' }],
  ];
  it.each(cases)('reads %s', async (_case, notification, expected) => {
    const { messaging, push } = device();
    const seen: PushMessage[] = [];
    push.onMessage((m) => seen.push(m));
    await settled();
    messaging.receive(notification);
    expect(seen).toEqual([{ ...expected, data: { ...data, ...(notification.data as PushData) } }]);
  });

  it('shows a message in the app’s channel, with its icon, at once and never as an exact alarm', async () => {
    const { local, push } = device();
    await push.show({ id: '0:17%ab', title: 'New message', body: 'Ravi: Thank you', data });
    expect(local.scheduled).toEqual([
      expect.objectContaining({
        title: 'New message',
        body: 'Ravi: Thank you',
        channelId: notificationChannel,
        smallIcon: notificationIcon,
        isExactNotification: false,
        extra: data,
      }),
    ]);
    expect(local.scheduled[0]).not.toHaveProperty('schedule');
    expect(Number.isInteger(local.scheduled[0].id) && local.scheduled[0].id > 0).toBe(true);
  });

  it('gives a message delivered twice the same notification, and two messages two', async () => {
    const { local, push } = device();
    for (const id of ['0:17%ab', '0:17%ab', '0:19%ef', undefined, undefined])
      await push.show({ id, title: 'New message', body: 'Hello', data: {} });
    const [a, again, b, c, d] = local.scheduled.map((n) => n.id);
    expect(again).toBe(a);
    expect(new Set([a, b, c, d]).size).toBe(4);
    for (const id of [a, b, c, d]) expect(id).toBeLessThanOrEqual(0x7fffffff);
  });

  it.each(['denied', 'prompt'] as const)(
    'shows nothing and asks nothing when notifications are %s',
    async (display) => {
      const { local, push } = device();
      local.display = display;
      await expect(push.show({ title: 'New message', body: 'Hello', data: {} })).resolves.toBeUndefined();
      expect(local.scheduled).toEqual([]);
    },
  );

  it('creates the channel under the app’s id, renamed when created again', async () => {
    const { messaging, push } = device();
    await push.prepareChannel('Notifications');
    await push.prepareChannel('ಅಧಿಸೂಚನೆಗಳು');
    expect(messaging.channels.map((c) => [c.id, c.name])).toEqual([
      [notificationChannel, 'Notifications'],
      [notificationChannel, 'ಅಧಿಸೂಚನೆಗಳು'],
    ]);
  });
});

describe('NativePush: taps', () => {
  const data = { type: 'MESSAGE', applicationId: 'app-ravi-4', jobId: 'job-006' };
  const cases: [string, (d: ReturnType<typeof device>) => void, PushData[]][] = [
    [
      'a notification the system showed (with the system’s own members)',
      ({ messaging }) =>
        messaging.tapSystem({ ...data, 'google.sent_time': 1_700_000_000_000, from: '1234', 'google.ttl': 2419200 }),
      [{ ...data, from: '1234' }],
    ],
    [
      'a notification the app showed',
      ({ local }) => local.act({ id: 7, title: 'New message', body: 'Hello', extra: data }),
      [data],
    ],
    [
      'an action other than the tap',
      ({ local }) => local.act({ id: 7, title: 'New message', body: 'Hello', extra: data }, 'dismiss'),
      [],
    ],
    ['a system notification without data', ({ messaging }) => messaging.tapSystem({}), [{}]],
  ];
  it.each(cases)('reports %s', async (_case, tap, expected) => {
    const d = device();
    const seen: PushData[] = [];
    const stop = d.push.onTap((t) => seen.push(t));
    await settled();
    tap(d);
    expect(seen).toEqual(expected);
    stop();
    await settled();
    tap(d);
    expect(seen).toHaveLength(expected.length);
  });
});

describe('the Android project', () => {
  const main = new URL('../../../android/app/src/main/', import.meta.url);
  const manifest = readFileSync(new URL('AndroidManifest.xml', main), 'utf8');
  const meta = (name: string) =>
    new RegExp(`android:name="com\\.google\\.firebase\\.messaging\\.${name}"\\s+android:(?:value|resource)="([^"]+)"`).exec(
      manifest,
    )?.[1];

  it('names the same channel and small icon for the messages the system shows', () => {
    expect(meta('default_notification_channel_id')).toBe(notificationChannel);
    expect(meta('default_notification_icon')).toBe(`@drawable/${notificationIcon}`);
    const icon = readFileSync(new URL(`res/drawable/${notificationIcon}.xml`, main), 'utf8');
    // A status bar icon is drawn from its alpha alone: white on clear.
    const fills = [...icon.matchAll(/android:fillColor="([^"]+)"/g)].map((m) => m[1]);
    expect(fills.length).toBeGreaterThan(0);
    expect(fills.filter((fill) => !/^#(FF)?FFFFFF$/i.test(fill))).toEqual([]);
  });
});
