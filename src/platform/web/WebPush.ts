import type { Push, PushConfig } from '../Push';

/**
 * Push in a browser. The web build carries no Firebase messaging client, so it connects only when
 * a configuration is given and the browser can show notifications; it then asks for permission
 * but has no device token to register, and so receives no messages: nothing arrives to be shown
 * or tapped.
 */
export class WebPush implements Push {
  async init(config: PushConfig | null): Promise<void> {
    if (!config) throw new Error('no Firebase configuration in this build');
    if (typeof Notification === 'undefined') throw new Error('this browser cannot show notifications');
  }
  async requestPermission(): Promise<void> {
    await Notification.requestPermission();
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  onTokenRefresh(): () => void {
    return () => {};
  }
  /** A browser keeps no channels. */
  async prepareChannel(): Promise<void> {}
  onMessage(): () => void {
    return () => {};
  }
  onTap(): () => void {
    return () => {};
  }
  /** Never reached: without a messaging client no message arrives. */
  async show(): Promise<void> {}
}
