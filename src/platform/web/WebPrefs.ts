import type { Prefs } from '../Prefs';
import { LocalEntries } from './LocalEntries';

/**
 * The prefix of the preferences in local storage, which the start page's first script reads too
 * (`src/earlyWork.ts`).
 */
export const PREF_STORAGE_PREFIX = 'tj.pref.';

/** Preferences in the browser's local storage; where it is denied, in memory for this run. */
export class WebPrefs implements Prefs {
  private readonly entries = new LocalEntries(PREF_STORAGE_PREFIX);

  async get(key: string): Promise<string | null> {
    return this.entries.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
}
