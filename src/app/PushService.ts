import type { ApiClient } from '#/api/ApiClient';
import type { S } from '#/l10n/S';
import type { DebugLog } from '#/platform/DebugLog';
import type { Push, PushConfig, PushData } from '#/platform/Push';
import type { NotificationTarget } from '#/screens/account/notificationTarget';

/** What push handling needs of the session (the one `AppState`). */
export interface PushSession {
  readonly me: unknown;
  readonly lang: string;
  readonly s: S;
  subscribe(listener: () => void): () => void;
  refreshMe(): Promise<void>;
}

/**
 * Connects the device to push messaging and tells the service which token belongs to the user,
 * and, once started, hands on what arrives: to the screens that watch for it, and a tap's target
 * to whoever opens it. Optional: without a configuration it stays off. Nothing it does ever fails
 * its caller.
 */
export class PushService {
  ready = false;
  token: string | null = null;
  private subscription: (() => void) | null = null;
  private started = false;
  private readonly watchers = new Set<(data: PushData) => void>();
  private readonly openers = new Set<(target: NonNullable<NotificationTarget>) => void>();
  /** Where a tap leads that came while nobody opened targets yet (the tap that started the app). */
  private unopened: NonNullable<NotificationTarget> | null = null;

  constructor(
    private readonly push: Push,
    private readonly api: ApiClient,
    private readonly log: DebugLog,
    private readonly config: PushConfig | null,
  ) {}

  async init(): Promise<void> {
    try {
      await this.push.init(this.config);
      this.ready = true;
    } catch (e) {
      this.log.log(`Push disabled: Firebase not configured (${String(e)})`);
    }
  }

  /** Registers the current token for the signed-in user; called after every sign-in and refresh. */
  async register(): Promise<void> {
    if (!this.ready) return;
    try {
      // Whatever the user answers, the token is registered: the system decides what it shows.
      await this.push.requestPermission();
      this.token = await this.push.getToken();
      if (this.token) await this.send(this.token);
      this.subscription ??= this.push.onTokenRefresh((token) => {
        this.token = token;
        this.send(token).catch(() => {});
      });
    } catch (e) {
      this.log.log(`Push registration failed: ${String(e)}`);
    }
  }

  /**
   * Handles what arrives, from the restored session on (once; nothing without push): see
   * `handleArrivals`, whose code is loaded only then. Resolves once it is handling.
   */
  async start(session: PushSession): Promise<void> {
    if (!this.ready || this.started) return;
    this.started = true;
    try {
      const { handleArrivals } = await import('./pushArrivals');
      handleArrivals(this.push, session, this.log, {
        arrived: (data) => {
          for (const watcher of [...this.watchers]) watcher(data);
        },
        tapped: (target) => {
          if (!target) return;
          if (this.openers.size === 0) this.unopened = target;
          for (const open of [...this.openers]) open(target);
        },
      });
    } catch (e) {
      this.log.log(`Push handling not started: ${String(e)}`);
    }
  }

  /**
   * Calls `listener` with the data of every push that arrives, or whose notification is tapped,
   * from now on; returns the way to stop.
   */
  onArrival(listener: (data: PushData) => void): () => void {
    this.watchers.add(listener);
    return () => void this.watchers.delete(listener);
  }

  /**
   * Calls `listener` with what every tapped notification leads to; one tapped before anyone
   * listened (the tap that started the app) is handed to the first listener at once. Returns the
   * way to stop.
   */
  onOpen(listener: (target: NonNullable<NotificationTarget>) => void): () => void {
    this.openers.add(listener);
    const waiting = this.unopened;
    this.unopened = null;
    if (waiting) listener(waiting);
    return () => void this.openers.delete(listener);
  }

  private send(token: string): Promise<unknown> {
    return this.api.post('/auth/device-tokens', { token, platform: 'ANDROID' });
  }
}
