import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '#/api/ApiClient';
import { S, type Lang } from '#/l10n/S';
import { NativePush } from '#/platform/android/NativePush';
import { fakePlatform } from '#/platform/fake/fakes';
import { FakeFirebaseApp, FakeLocalNotifications, FakeMessaging } from '#/platform/fake/pushPlugins';
import type { PushData } from '#/platform/Push';
import type { NotificationTarget } from '#/screens/account/notificationTarget';
import { AppState } from './AppState';
import { PushService, type PushSession } from './PushService';

const origin = 'https://jobs.example';
const settled = () => new Promise((r) => setTimeout(r, 0));

/** A session that counts its re-reads and can switch its language. */
class FakeSession implements PushSession {
  me: unknown = { name: 'Ravi Kumar' };
  lang: Lang = 'en';
  refreshes = 0;
  private listeners = new Set<() => void>();
  get s() {
    return new S(this.lang);
  }
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  async refreshMe() {
    this.refreshes++;
    for (const l of this.listeners) l();
  }
  switchTo(lang: Lang) {
    this.lang = lang;
    for (const l of this.listeners) l();
  }
}

let p: ReturnType<typeof fakePlatform>;
let messaging: FakeMessaging;
let local: FakeLocalNotifications;
let firebase: FakeFirebaseApp;

beforeEach(() => {
  p = fakePlatform(origin);
  messaging = new FakeMessaging();
  local = new FakeLocalNotifications();
  firebase = new FakeFirebaseApp();
});

/** The push service over the device's plugins, started with `session`. */
async function started(session: PushSession = new FakeSession()) {
  const api = new ApiClient({ origin, http: p.http, store: p.secureStore, lock: p.crossTabLock });
  const service = new PushService(new NativePush(firebase, messaging, local), api, p.debugLog, {});
  await service.init();
  await service.start(session);
  return service;
}

const message = { type: 'MESSAGE', applicationId: 'app-ravi-4', jobId: 'job-006' };

describe('a message that arrives while the app is open', () => {
  const cases: [string, (s: FakeSession) => void, { shown: string[]; refreshes: number }][] = [
    ['is shown and re-reads the user', () => {}, { shown: ['New message'], refreshes: 1 }],
    [
      'with notifications refused, shows nothing and still re-reads the user',
      () => (local.display = 'denied'),
      { shown: [], refreshes: 1 },
    ],
    [
      'when showing fails, is logged and still re-reads the user',
      () => (local.scheduleFails = new Error('Notifications not enabled')),
      { shown: [], refreshes: 1 },
    ],
    [
      'while signed out, is shown and reads nobody',
      (s) => (s.me = null),
      { shown: ['New message'], refreshes: 0 },
    ],
  ];
  it.each(cases)('%s', async (_case, arrange, expected) => {
    const session = new FakeSession();
    arrange(session);
    await started(session);
    messaging.receive({
      id: '0:1',
      title: 'New message',
      body: 'Sri Durga Rice Mill: Come on Monday',
      data: message,
    });
    await settled();
    expect(local.scheduled.map((n) => n.title)).toEqual(expected.shown);
    expect(session.refreshes).toBe(expected.refreshes);
    expect(p.debugLog.lines).toEqual(
      local.scheduleFails ? ['Push not shown: Error: Notifications not enabled'] : [],
    );
  });

  it('without texts is not shown, but counted', async () => {
    const session = new FakeSession();
    await started(session);
    messaging.receive({ data: message });
    await settled();
    expect([local.scheduled, session.refreshes]).toEqual([[], 1]);
  });

  it('brings the unread count of the re-read user to the badge', async () => {
    p.secureStore.values.set('access', 'a1');
    p.secureStore.values.set('refresh', 'r1');
    const user = {
      id: 'u1',
      role: 'SEEKER',
      name: 'Ravi Kumar',
      phone: '9876543210',
      unreadNotifications: 3,
    };
    p.http.on(
      'GET',
      '/auth/me',
      { status: 200, json: { user } },
      { status: 200, json: { user: { ...user, unreadNotifications: 4 } } },
    );
    p.http.on('POST', '/auth/device-tokens', { status: 204 });
    const api = new ApiClient({ origin, http: p.http, store: p.secureStore, lock: p.crossTabLock });
    const service = new PushService(new NativePush(firebase, messaging, local), api, p.debugLog, {});
    await service.init();
    const app = new AppState(api, p.prefs, service);
    await app.init();
    await service.start(app);
    expect(app.me?.unreadNotifications).toBe(3);
    messaging.receive({ title: 'New message', body: 'Hello', data: message });
    await settled();
    await settled();
    expect(app.me?.unreadNotifications).toBe(4);
  });
});

describe('a tap on a notification', () => {
  const cases: [string, () => void, NotificationTarget][] = [
    [
      'the system showed (a message, with its job too) opens the conversation',
      () => messaging.tapSystem({ ...message, 'google.sent_time': 1_700_000_000_000 }),
      { kind: 'messages', applicationId: 'app-ravi-4' },
    ],
    [
      'the app showed (a job alert) opens the job',
      () =>
        local.act({
          id: 9,
          title: 'New job for you',
          body: 'Cashier',
          extra: { type: 'JOB_ALERT', jobId: 'job-020' },
        }),
      { kind: 'job', jobId: 'job-020' },
    ],
    [
      'of a status change opens the job, as its row would',
      () =>
        messaging.tapSystem({ type: 'APPLICATION_STATUS', applicationId: 'app-ravi-4', jobId: 'job-006' }),
      { kind: 'job', jobId: 'job-006' },
    ],
    [
      'of a support reply leads nowhere, as its row',
      () => messaging.tapSystem({ type: 'SYSTEM', ticketId: 'tkt-1' }),
      null,
    ],
  ];
  it.each(cases)('%s', async (_case, tap, target) => {
    const session = new FakeSession();
    const service = await started(session);
    const opened: NotificationTarget[] = [];
    service.onOpen((t) => opened.push(t));
    tap();
    expect(opened).toEqual(target ? [target] : []);
    await settled();
    expect(session.refreshes).toBe(1);
  });

  it('that started the app is opened once the app listens, and only once', async () => {
    const service = await started();
    messaging.tapSystem(message);
    const first: NotificationTarget[] = [];
    const second: NotificationTarget[] = [];
    service.onOpen((t) => first.push(t))();
    service.onOpen((t) => second.push(t));
    expect([first, second]).toEqual([[{ kind: 'messages', applicationId: 'app-ravi-4' }], []]);
  });
});

describe('screens watching for pushes', () => {
  it('hear of every message and tap, until they stop', async () => {
    const service = await started();
    const heard: PushData[] = [];
    const stop = service.onArrival((data) => heard.push(data));
    messaging.receive({ title: 'New message', body: 'Hello', data: message });
    messaging.tapSystem({ type: 'SYSTEM', ticketId: 'tkt-1' });
    stop();
    messaging.receive({ title: 'New message', body: 'Hello again', data: message });
    expect(heard).toEqual([message, { type: 'SYSTEM', ticketId: 'tkt-1' }]);
  });
});

describe('starting', () => {
  it('names the channel in the user’s language and renames it only when the language changes', async () => {
    const session = new FakeSession();
    await started(session);
    await session.refreshMe();
    session.switchTo('kn');
    await settled();
    expect(messaging.channels.map((c) => c.name)).toEqual(['Notifications', 'ಅಧಿಸೂಚನೆಗಳು']);
  });

  it('does nothing without Firebase, and only once with it', async () => {
    firebase.failure = new Error('Default FirebaseApp is not initialized');
    const off = await started();
    expect([messaging.channels, [...messaging.listeners.byEvent.keys()]]).toEqual([[], []]);
    firebase.failure = null;
    const on = await started();
    await on.start(new FakeSession());
    expect(messaging.listeners.count('notificationReceived')).toBe(1);
    expect(off.ready).toBe(false);
  });
});
