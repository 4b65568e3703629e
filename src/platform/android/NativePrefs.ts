import type { Prefs } from '../Prefs';

/** The calls of the device's preferences plugin that the app uses. */
export interface PreferencesPlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/** Preferences in the app's private preferences file on the device. */
export class NativePrefs implements Prefs {
  constructor(private readonly preferences: PreferencesPlugin) {}

  async get(key: string): Promise<string | null> {
    const { value } = await this.preferences.get({ key });
    return value ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.preferences.set({ key, value });
  }
}
