import type { AppLinks } from '../AppLinks';
import type { DebugLog } from '../DebugLog';

/** What the adapter uses of the app plugin (@capacitor/app). */
export interface AppUrlSource {
  addListener(eventName: 'appUrlOpen', listener: (event: { url?: unknown }) => void): Promise<unknown>;
}

/**
 * The links the system opens the app with, from the app plugin's `appUrlOpen`. The plugin reports
 * the intent that started the activity too, and keeps what it reports while the page has no
 * listener; so does this adapter, for the moment between its own listener and the app's (the
 * welcome tour shows no links, and the shell listens once it is drawn). Only the latest link is
 * kept: a second tap on a link before the app listened replaces the first.
 */
export class NativeAppLinks implements AppLinks {
  private readonly listeners = new Set<(url: string) => void>();
  private waiting: string | null = null;
  private listening = false;

  constructor(
    private readonly app: AppUrlSource,
    private readonly log: DebugLog,
  ) {}

  onOpen(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    if (!this.listening) {
      this.listening = true;
      this.app
        .addListener('appUrlOpen', (event) => this.arrived(event.url))
        .catch((e: unknown) => this.log.log(`app links: ${String(e)}`));
    }
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting !== null) listener(waiting);
    return () => void this.listeners.delete(listener);
  }

  private arrived(url: unknown): void {
    if (typeof url !== 'string' || url === '') return;
    if (this.listeners.size === 0) this.waiting = url;
    for (const listener of [...this.listeners]) listener(url);
  }
}
