import { afterEach, describe, expect, it } from 'vitest';
import { WebPrefs } from './WebPrefs';
import { WebSecureStore } from './WebSecureStore';

/** Local storage as a browser keeps it: entries are the object's own keys. */
class MemoryStorage {
  [key: string]: unknown;
  getItem(key: string) {
    return Object.hasOwn(this, key) ? (this[key] as string) : null;
  }
  setItem(key: string, value: string) {
    this[key] = String(value);
  }
  removeItem(key: string) {
    delete this[key];
  }
}

const denied = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};
function setLocalStorage(get: () => unknown) {
  Object.defineProperty(globalThis, 'localStorage', { get, configurable: true });
}
afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

// Node has no IndexedDB: here the key store of the secure store always fails to open.
describe('browser storage that fails', () => {
  it('with local storage denied, keeps preferences and tokens in memory for the run, raising nothing', async () => {
    setLocalStorage(denied);
    const prefs = new WebPrefs();
    expect(await prefs.get('lang')).toBeNull();
    await prefs.set('lang', 'kn');
    expect(await prefs.get('lang')).toBe('kn');

    const store = new WebSecureStore();
    expect(await store.read('refresh')).toBeNull();
    await store.write('access', 'a1');
    await store.write('refresh', 'r1');
    expect([await store.read('access'), await store.read('refresh')]).toEqual(['a1', 'r1']);
    await store.delete('access');
    expect(await store.read('access')).toBeNull();
    await store.deleteAll();
    expect(await store.read('refresh')).toBeNull();
  });

  it('without a key store, leaves the sealed entries of an earlier run and never stores a token in plain', async () => {
    const storage = new MemoryStorage();
    storage.setItem('tj.secure.refresh', 'c2VhbGVkIGVhcmxpZXI=');
    setLocalStorage(() => storage);
    const store = new WebSecureStore();
    expect(await store.read('refresh')).toBeNull();
    expect(storage.getItem('tj.secure.refresh')).toBe('c2VhbGVkIGVhcmxpZXI=');

    await store.write('refresh', 'r2');
    expect(await store.read('refresh')).toBe('r2');
    expect(Object.keys(storage)).toEqual([]);
  });
});
