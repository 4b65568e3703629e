/**
 * What the start page's first script (`src/early.ts`) does before the app's code has arrived, as a
 * rule over what it can read at once. Imported by that script alone, so that it stays one file of
 * its own in the build.
 */

/**
 * Where the preferences are in local storage: the web's own (`WebPrefs`), and inside the Android
 * app the copy that the native preferences keep for this script (`NativePrefs`), since the device's
 * preferences file cannot be read by a page's script.
 */
export const STORED_PREF_PREFIX = 'tj.pref.';

/** A preference as local storage holds it; null where it holds none, or is denied. */
export function storedPref(storage: Pick<Storage, 'getItem'> | undefined, name: string): string | null {
  try {
    return storage?.getItem(STORED_PREF_PREFIX + name) ?? null;
  } catch {
    return null;
  }
}

export interface EarlyWork {
  /** The welcome tour is the first screen: its module and style sheets are fetched now. */
  tour: boolean;
  /**
   * The home's calls, as for a visitor: sent now, sent once the key store has said that no session
   * is kept, or not sent.
   */
  homeCalls: 'now' | 'without-session' | 'none';
  /** The key store is asked whether it holds a session, and the answer left for the app. */
  lookForSession: boolean;
}

export function earlyWork(start: {
  tourSeen: boolean;
  nativeApp: boolean;
  /** Whether a session may be kept, from a hint in local storage; asked only when it matters. */
  sessionHinted: () => boolean;
}): EarlyWork {
  if (!start.tourSeen) return { tour: true, homeCalls: 'none', lookForSession: false };
  // Inside the Android app the service is called through the device's own HTTP plugin, and a
  // session is kept in the device's secure store, which this script cannot see: the app does both.
  if (start.nativeApp) return { tour: false, homeCalls: 'none', lookForSession: false };
  return { tour: false, homeCalls: start.sessionHinted() ? 'without-session' : 'now', lookForSession: true };
}
