import type { Push, PushData, PushMessage } from '../Push';

/** The call of the Firebase app plugin that tells whether Firebase started. */
export interface FirebaseAppPlugin {
  getName(): Promise<{ name: string }>;
}

/** A listener the plugin holds until it is removed. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

/** A push message as the messaging plugin reports it. */
export interface MessagingNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}

/** A notification channel as the messaging plugin creates it. */
export interface MessagingChannel {
  id: string;
  name: string;
  importance?: 1 | 2 | 3 | 4 | 5;
  visibility?: -1 | 0 | 1;
  vibration?: boolean;
}

/** The calls of the Firebase messaging plugin that the app uses. */
export interface FirebaseMessagingPlugin {
  requestPermissions(): Promise<unknown>;
  getToken(): Promise<{ token: string }>;
  createChannel(channel: MessagingChannel): Promise<void>;
  addListener(eventName: 'tokenReceived', listener: (event: { token: string }) => void): Promise<ListenerHandle>;
  addListener(
    eventName: 'notificationReceived',
    listener: (event: { notification: MessagingNotification }) => void,
  ): Promise<ListenerHandle>;
  addListener(
    eventName: 'notificationActionPerformed',
    listener: (event: { actionId: string; notification: MessagingNotification }) => void,
  ): Promise<ListenerHandle>;
}

/** A notification of the app's own, as the local notifications plugin shows it. */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  largeBody?: string;
  channelId?: string;
  smallIcon?: string;
  iconColor?: string;
  autoCancel?: boolean;
  isExactNotification?: boolean;
  extra?: unknown;
}

/** The calls of the local notifications plugin that the app uses. */
export interface LocalNotificationsPlugin {
  checkPermissions(): Promise<{ display: string }>;
  schedule(options: { notifications: LocalNotice[] }): Promise<unknown>;
  addListener(
    eventName: 'localNotificationActionPerformed',
    listener: (action: { actionId: string; notification: { extra?: unknown } }) => void,
  ): Promise<ListenerHandle>;
}

/**
 * The channel of every notification of the app, and its small icon (a white drawable of the app):
 * the manifest names both for the messaging SDK, which shows the messages that arrive in the
 * background, and the app shows the others in them itself.
 */
export const notificationChannel = 'notifications';
export const notificationIcon = 'ic_stat_notification';
const brandBlue = '#1D4ED8';

/** The texts among a message's data (the system adds numbers of its own to a tapped one's). */
function dataOf(value: unknown): PushData {
  const data: PushData = {};
  if (value === null || typeof value !== 'object') return data;
  for (const [key, item] of Object.entries(value)) if (typeof item === 'string') data[key] = item;
  return data;
}

/**
 * The number of a message's notification: the same for a message delivered twice, so that it
 * replaces itself, and a positive 32-bit number as the system wants.
 */
function noticeId(messageId: string | undefined, next: () => number): number {
  if (!messageId) return next();
  let hash = 0;
  for (const c of messageId) hash = (Math.imul(hash, 31) + c.codePointAt(0)!) | 0;
  return (hash & 0x7fffffff) || 1;
}

/**
 * Firebase Cloud Messaging on the device. Its configuration is built into the app (the Firebase
 * configuration file of the Android project), so the one passed to `init` is not used: Firebase is
 * ready when its default app answers, and without that file it does not.
 *
 * While the app is in the foreground the messaging SDK shows nothing, so a message is shown as a
 * notification of the app's own, through the local notifications plugin, in the same channel.
 */
export class NativePush implements Push {
  private counter = Date.now() % 1_000_000_000;

  constructor(
    private readonly firebaseApp: FirebaseAppPlugin,
    private readonly messaging: FirebaseMessagingPlugin,
    private readonly local: LocalNotificationsPlugin,
  ) {}

  async init(): Promise<void> {
    await this.firebaseApp.getName();
  }

  async requestPermission(): Promise<void> {
    try {
      await this.messaging.requestPermissions();
    } catch {
      // The answer, or its absence, changes nothing: the token is asked for all the same.
    }
  }

  async getToken(): Promise<string | null> {
    const { token } = await this.messaging.getToken();
    return token || null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.listen((active) =>
      this.messaging.addListener('tokenReceived', (event) => {
        if (active() && event.token) listener(event.token);
      }),
    );
  }

  async prepareChannel(name: string): Promise<void> {
    // Heads-up, so that a message is seen while the app is open; its text hidden on the lock screen.
    await this.messaging.createChannel({
      id: notificationChannel,
      name,
      importance: 4,
      visibility: 0,
      vibration: true,
    });
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.listen((active) =>
      this.messaging.addListener('notificationReceived', ({ notification }) => {
        if (!active()) return;
        const data = dataOf(notification?.data);
        // A message of data alone carries its texts in its data.
        listener({
          id: notification?.id || undefined,
          title: notification?.title || data.title || '',
          body: notification?.body || data.body || '',
          data,
        });
      }),
    );
  }

  onTap(listener: (data: PushData) => void): () => void {
    const system = this.listen((active) =>
      this.messaging.addListener('notificationActionPerformed', ({ notification }) => {
        if (active()) listener(dataOf(notification?.data));
      }),
    );
    const own = this.listen((active) =>
      this.local.addListener('localNotificationActionPerformed', ({ actionId, notification }) => {
        if (active() && actionId === 'tap') listener(dataOf(notification?.extra));
      }),
    );
    return () => {
      system();
      own();
    };
  }

  async show(message: PushMessage): Promise<void> {
    // Showing would ask for the permission again; a user who refused it is not asked at every message.
    const { display } = await this.local.checkPermissions();
    if (display !== 'granted') return;
    await this.local.schedule({
      notifications: [
        {
          id: noticeId(message.id, () => ++this.counter),
          title: message.title,
          body: message.body,
          largeBody: message.body,
          channelId: notificationChannel,
          smallIcon: notificationIcon,
          iconColor: brandBlue,
          autoCancel: true,
          // Shown now, not at a time: an exact alarm would send the user to the alarm settings.
          isExactNotification: false,
          extra: message.data,
        },
      ],
    });
  }

  /**
   * Adds a plugin listener, which calls on only while `active`; the returned stop removes it once
   * it exists, also when it is added only after the stop.
   */
  private listen(add: (active: () => boolean) => Promise<ListenerHandle>): () => void {
    let stopped = false;
    const added = add(() => !stopped);
    added.catch(() => {});
    return () => {
      if (stopped) return;
      stopped = true;
      added.then((handle) => handle.remove()).catch(() => {});
    };
  }
}
