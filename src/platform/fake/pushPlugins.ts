import type {
  FirebaseAppPlugin,
  FirebaseMessagingPlugin,
  ListenerHandle,
  LocalNotice,
  LocalNotificationsPlugin,
  MessagingChannel,
  MessagingNotification,
} from '../android/NativePush';

/** The Firebase app plugin: configured, or failing as without the project's Firebase file. */
export class FakeFirebaseApp implements FirebaseAppPlugin {
  failure: Error | null = null;
  async getName() {
    if (this.failure) throw this.failure;
    return { name: '[DEFAULT]' };
  }
}

type Listener = (event: never) => void;

/** Listeners by event name, as a plugin holds them. */
class Listeners {
  readonly byEvent = new Map<string, Set<Listener>>();
  /** When set, adding a listener settles only when the test calls the settle it is handed. */
  holdAdd: ((settle: () => void) => void) | null = null;

  add(event: string, listener: Listener): Promise<ListenerHandle> {
    const handle = { remove: async () => void this.byEvent.get(event)?.delete(listener) };
    const add = () => {
      if (!this.byEvent.has(event)) this.byEvent.set(event, new Set());
      this.byEvent.get(event)!.add(listener);
      return handle;
    };
    const hold = this.holdAdd;
    if (!hold) return Promise.resolve(add());
    return new Promise((resolve) => hold(() => resolve(add())));
  }
  count(event: string): number {
    return this.byEvent.get(event)?.size ?? 0;
  }
  emit(event: string, value: unknown): void {
    for (const l of [...(this.byEvent.get(event) ?? [])]) (l as (e: unknown) => void)(value);
  }
}

/** The Firebase messaging plugin, with the events a test sends. */
export class FakeMessaging implements FirebaseMessagingPlugin {
  permission: 'granted' | 'denied' | Error = 'granted';
  token = 'fcm-token-1';
  readonly calls: string[] = [];
  readonly channels: MessagingChannel[] = [];
  readonly listeners = new Listeners();

  async requestPermissions() {
    this.calls.push('requestPermissions');
    if (this.permission instanceof Error) throw this.permission;
    return { receive: this.permission };
  }
  async getToken() {
    this.calls.push('getToken');
    return { token: this.token };
  }
  async createChannel(channel: MessagingChannel) {
    this.channels.push(channel);
  }
  addListener(event: string, listener: Listener): Promise<ListenerHandle> {
    return this.listeners.add(event, listener);
  }
  emitToken(token: string) {
    this.listeners.emit('tokenReceived', { token });
  }
  /** A message arrives while the app is in the foreground. */
  receive(notification: MessagingNotification) {
    this.listeners.emit('notificationReceived', { notification });
  }
  /** The user taps a notification that the system showed from the background. */
  tapSystem(data: Record<string, unknown>) {
    this.listeners.emit('notificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '0:1', data },
    });
  }
}

/** The local notifications plugin: what it was asked to show, with the user's permission. */
export class FakeLocalNotifications implements LocalNotificationsPlugin {
  display: 'granted' | 'denied' | 'prompt' = 'granted';
  scheduleFails: Error | null = null;
  readonly scheduled: LocalNotice[] = [];
  readonly listeners = new Listeners();

  async checkPermissions() {
    return { display: this.display };
  }
  async schedule({ notifications }: { notifications: LocalNotice[] }) {
    if (this.scheduleFails) throw this.scheduleFails;
    // As on a device, a notice is shown only with the permission (the plugin would ask for it).
    if (this.display !== 'granted') throw new Error('Notifications not enabled');
    this.scheduled.push(...notifications);
    return { notifications: notifications.map((n) => ({ id: n.id })) };
  }
  addListener(event: string, listener: Listener): Promise<ListenerHandle> {
    return this.listeners.add(event, listener);
  }
  /** The user taps (or acts on) a notification that the app showed. */
  act(notice: LocalNotice, actionId = 'tap') {
    this.listeners.emit('localNotificationActionPerformed', { actionId, notification: notice });
  }
}
