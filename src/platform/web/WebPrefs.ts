import type { Prefs } from '../Prefs';

const prefix = 'tj.pref.';

/** Preferences in the browser's local storage. */
export class WebPrefs implements Prefs {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(prefix + key);
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(prefix + key, value);
  }
}
