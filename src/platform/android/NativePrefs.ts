import type { Prefs } from '../Prefs';
import { LocalEntries } from '../web/LocalEntries';
import { PREF_STORAGE_PREFIX } from '../web/WebPrefs';

/** The calls of the device's preferences plugin that the app uses. */
export interface PreferencesPlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/** Where the adapter keeps its copy of the preferences for the start page's first script. */
export interface PrefsCopy {
  set(key: string, value: string): void;
  remove(key: string): void;
}

/**
 * Preferences in the app's private preferences file on the device, which is what the app reads.
 * The plugin keeps them outside the WebView, where the start page's first script cannot read them
 * before the app's code runs; so every value read or written is also copied into the WebView's
 * local storage under the web's keys, which that script reads (whether the tour is due, the
 * language). The copy is only a hint for what to fetch early: a missing or failed copy costs an
 * early fetch, never a wrong screen.
 */
export class NativePrefs implements Prefs {
  constructor(
    private readonly preferences: PreferencesPlugin,
    private readonly copy: PrefsCopy = new LocalEntries(PREF_STORAGE_PREFIX),
  ) {}

  async get(key: string): Promise<string | null> {
    const { value } = await this.preferences.get({ key });
    const found = value ?? null;
    // A value written by an earlier version, which kept no copy, is copied at its first reading.
    if (found === null) this.copy.remove(key);
    else this.copy.set(key, found);
    return found;
  }

  async set(key: string, value: string): Promise<void> {
    await this.preferences.set({ key, value });
    this.copy.set(key, value);
  }
}
