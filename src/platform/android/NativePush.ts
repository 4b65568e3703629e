import type { Push } from '../Push';

/** The call of the Firebase app plugin that tells whether Firebase started. */
export interface FirebaseAppPlugin {
  getName(): Promise<{ name: string }>;
}

/** A listener the plugin holds until it is removed. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

/** The calls of the Firebase messaging plugin that the app uses. */
export interface FirebaseMessagingPlugin {
  requestPermissions(): Promise<unknown>;
  getToken(): Promise<{ token: string }>;
  addListener(eventName: 'tokenReceived', listener: (event: { token: string }) => void): Promise<ListenerHandle>;
}

/**
 * Firebase Cloud Messaging on the device. Its configuration is built into the app (the Firebase
 * configuration file of the Android project), so the one passed to `init` is not used: Firebase is
 * ready when its default app answers, and without that file it does not.
 */
export class NativePush implements Push {
  constructor(
    private readonly firebaseApp: FirebaseAppPlugin,
    private readonly messaging: FirebaseMessagingPlugin,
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
    let stopped = false;
    const added = this.messaging.addListener('tokenReceived', (event) => {
      if (!stopped && event.token) listener(event.token);
    });
    added.catch(() => {});
    return () => {
      if (stopped) return;
      stopped = true;
      // Removed once it exists, also when it is added only after this stop.
      added.then((handle) => handle.remove()).catch(() => {});
    };
  }
}
