import type { Prefs } from '../Prefs';
import { LocalEntries } from './LocalEntries';

/** Preferences in the browser's local storage; where it is denied, in memory for this run. */
export class WebPrefs implements Prefs {
  private readonly entries = new LocalEntries('tj.pref.');

  async get(key: string): Promise<string | null> {
    return this.entries.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
}
