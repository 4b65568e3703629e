import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type EarlyWork, earlyWork, storedPref } from './earlyWork';
import { NativePrefs, type PreferencesPlugin } from './platform/android/NativePrefs';
import type { Prefs } from './platform/Prefs';
import { WebPrefs } from './platform/web/WebPrefs';

describe('what the first script does', () => {
  const tour: EarlyWork = { tour: true, homeCalls: 'none', lookForSession: false };
  const cases: [string, boolean, boolean, boolean, EarlyWork][] = [
    ['a first start on the web', false, false, false, tour],
    ['a first start in the Android app', false, true, false, tour],
    ['a visitor on the web', true, false, false, { tour: false, homeCalls: 'now', lookForSession: true }],
    [
      'a kept session hinted on the web',
      true,
      false,
      true,
      { tour: false, homeCalls: 'without-session', lookForSession: true },
    ],
    // The app's calls go through the device's HTTP plugin, and its session is in the device's store.
    [
      'a later start in the Android app',
      true,
      true,
      false,
      { tour: false, homeCalls: 'none', lookForSession: false },
    ],
  ];
  it.each(cases)('%s', (_, tourSeen, nativeApp, hinted, work) => {
    expect(earlyWork({ tourSeen, nativeApp, sessionHinted: () => hinted })).toEqual(work);
  });
});

/** Local storage of a page, in memory. */
class MemoryStorage {
  readonly entries = new Map<string, string>();
  get length() {
    return this.entries.size;
  }
  key(i: number) {
    return [...this.entries.keys()][i] ?? null;
  }
  getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.entries.set(key, String(value));
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
}

/** The device's preferences file, which a page's script cannot read. */
class DevicePreferences implements PreferencesPlugin {
  readonly file = new Map<string, string>();
  async get({ key }: { key: string }) {
    return { value: this.file.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.file.set(key, value);
  }
}

describe('the first script reads the preferences the app keeps', () => {
  let storage: MemoryStorage;
  beforeEach(() => {
    storage = new MemoryStorage();
    Object.defineProperty(globalThis, 'localStorage', { get: () => storage, configurable: true });
  });
  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  /** The tour and Kannada as the first script would see them at the next start. */
  const nextStart = (nativeApp: boolean) => ({
    tour: earlyWork({
      tourSeen: storedPref(storage as unknown as Storage, 'welcomeSeen') === 'true',
      nativeApp,
      sessionHinted: () => false,
    }).tour,
    kannada: storedPref(storage as unknown as Storage, 'lang') === 'kn',
  });

  const platforms: [string, () => Prefs, boolean][] = [
    ['the web', () => new WebPrefs(), false],
    ['the Android app', () => new NativePrefs(new DevicePreferences()), true],
  ];
  it.each(platforms)('on %s, once the tour was seen and Kannada chosen', async (_, prefs, nativeApp) => {
    expect(nextStart(nativeApp)).toEqual({ tour: true, kannada: false });
    await prefs().set('welcomeSeen', 'true');
    await prefs().set('lang', 'kn');
    expect(nextStart(nativeApp)).toEqual({ tour: false, kannada: true });
  });

  it('on Android, after an update from a version that kept no copy: once the app has read them', async () => {
    const device = new DevicePreferences();
    device.file.set('welcomeSeen', 'true');
    device.file.set('lang', 'kn');
    expect(nextStart(true)).toEqual({ tour: true, kannada: false });
    const prefs = new NativePrefs(device);
    expect([await prefs.get('welcomeSeen'), await prefs.get('lang')]).toEqual(['true', 'kn']);
    expect(nextStart(true)).toEqual({ tour: false, kannada: true });
  });

  it('on Android, a copy the device no longer backs is dropped when read', async () => {
    storage.setItem('tj.pref.welcomeSeen', 'true');
    expect(await new NativePrefs(new DevicePreferences()).get('welcomeSeen')).toBeNull();
    expect(nextStart(true).tour).toBe(true);
  });

  it('on Android with local storage denied, the preferences still read and write', async () => {
    Object.defineProperty(globalThis, 'localStorage', {
      get: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
      configurable: true,
    });
    const prefs = new NativePrefs(new DevicePreferences());
    await prefs.set('welcomeSeen', 'true');
    expect(await prefs.get('welcomeSeen')).toBe('true');
    expect(await prefs.get('lang')).toBeNull();
  });
});
