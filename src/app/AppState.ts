import { ApiException } from '#/api/ApiException';
import type { ApiClient } from '#/api/ApiClient';
import { earlySessionKept } from '#/api/early';
import { loadTexts, S, type Lang } from '#/l10n/S';
import { asObject, type Json } from '#/models/json';
import type { Prefs } from '#/platform/Prefs';
import { Me } from './Me';
import type { PushService } from './PushService';

type Listener = () => void;

/**
 * The session: the interface language, whether the welcome tour was seen, and the signed-in user.
 * One for the life of the process; every screen reads it and is redrawn when it notifies.
 */
export class AppState {
  lang: Lang = 'en';
  welcomeSeen = false;
  me: Me | null = null;
  /** Grows with every notification, so that React can tell one state from the next. */
  version = 0;
  private listeners = new Set<Listener>();

  constructor(
    private readonly api: ApiClient,
    private readonly prefs: Prefs,
    /** Push messaging: screens watch it for what arrives about what they show. */
    readonly push: PushService,
  ) {}

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Texts in the current language. */
  get s(): S {
    return new S(this.lang);
  }

  /**
   * Loads the preferences and the tokens, and restores the user when a session was kept. Storage
   * that cannot be read (denied by a privacy setting, or failing) gives the defaults and no
   * session: the app starts signed out rather than not at all.
   */
  async init(): Promise<void> {
    // Kannada's shared texts, loaded beside the session; where they fail, they read as English
    // until a later switch loads them.
    let texts = Promise.resolve();
    try {
      this.lang = (await this.prefs.get('lang')) === 'kn' ? 'kn' : 'en';
      texts = loadTexts(this.lang).catch(() => undefined);
      this.welcomeSeen = (await this.prefs.get('welcomeSeen')) === 'true';
    } catch {
      // The defaults stand.
    }
    let kept = false;
    try {
      // A visitor's start does not open the key store: the first script looked already.
      if ((await earlySessionKept()) !== false) {
        await this.api.loadTokens();
        kept = this.api.refreshToken !== null;
      }
    } catch {
      // No session can be restored from a store that cannot be read.
    }
    if (kept) await this.refreshMe();
    await texts;
    this.notify();
  }

  /** Stores a preference; where the store refuses, the value holds for this run only. */
  private async remember(key: string, value: string): Promise<void> {
    try {
      await this.prefs.set(key, value);
    } catch {
      // Shown as set; it will not outlast the run.
    }
  }

  /**
   * Re-reads the user. Only a session the service refused (401 after the renewal) signs out;
   * no network, a time-out or another failure keeps the user and the tokens as they were.
   */
  async refreshMe(): Promise<void> {
    try {
      const answer = asObject(await this.api.get('/auth/me'));
      const user = asObject(answer?.user);
      if (!user) throw new TypeError('The answer carries no user');
      this.me = new Me(user);
      await this.push.register();
    } catch (e) {
      if (e instanceof ApiException && e.status === 401) {
        this.me = null;
        // Forgotten in memory even when the store refuses; the service has ended the session.
        await this.api.clearTokens().catch(() => {});
      }
    }
    this.notify();
  }

  /** Takes the answer of a successful sign-in: its tokens and its user. Raises when it carries no user. */
  async signedIn(data: Json): Promise<void> {
    const user = asObject(data.user);
    if (!user) throw new TypeError('The sign-in answer carries no user');
    await this.api.saveTokens(data);
    this.me = new Me(user);
    await this.push.register();
    this.notify();
  }

  /** Signs out on the service (best effort) and here. */
  async logout(): Promise<void> {
    await this.api.logout(this.push.token);
    this.me = null;
    this.notify();
  }

  /** Deletes the account; a refusal is raised and nothing changes here. */
  async deleteAccount(): Promise<void> {
    await this.api.post('/auth/me/delete', { confirm: 'DELETE' });
    await this.api.clearTokens();
    this.me = null;
    this.notify();
  }

  async finishWelcome(): Promise<void> {
    this.welcomeSeen = true;
    await this.remember('welcomeSeen', 'true');
    this.notify();
  }

  /** Switches between English and Kannada, here at once and on the service when signed in. */
  async toggleLang(): Promise<void> {
    const next = this.lang === 'en' ? 'kn' : 'en';
    // Kannada is drawn in the bundled face, regular and bold, from the switch's first frame, not
    // moved when it comes. Asked for at once; once the texts are there it is waited for a moment
    // more, and a face still on its way after that is drawn when it arrives.
    const face =
      next === 'kn'
        ? import('#/platform/kannadaFace').then(
            (m) => m.kannadaFaceReady(),
            () => undefined,
          )
        : undefined;
    try {
      await loadTexts(next);
    } catch {
      // The switch stands; the shared texts read as English until a later switch loads them.
    }
    if (face) await Promise.race([face, new Promise((resolve) => setTimeout(resolve, 400))]);
    this.lang = next;
    await this.remember('lang', this.lang);
    // Redraw at once: on a slow network the service may take long to hear of it.
    this.notify();
    if (this.me) {
      try {
        await this.api.patch('/auth/me', { preferredLang: this.lang });
      } catch {
        // The local switch stands.
      }
    }
  }
}
