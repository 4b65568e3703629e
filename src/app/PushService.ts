import type { ApiClient } from '#/api/ApiClient';
import type { DebugLog } from '#/platform/DebugLog';
import type { Push, PushConfig } from '#/platform/Push';

/**
 * Connects the device to push messaging and tells the service which token belongs to the user.
 * Optional: without a configuration it stays off. Nothing it does ever fails its caller.
 */
export class PushService {
  ready = false;
  token: string | null = null;
  private subscription: (() => void) | null = null;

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

  private send(token: string): Promise<unknown> {
    return this.api.post('/auth/device-tokens', { token, platform: 'ANDROID' });
  }
}
