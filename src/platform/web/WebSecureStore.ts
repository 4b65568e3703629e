import type { SecureStore } from '../SecureStore';
import { LocalEntries } from './LocalEntries';

const prefix = 'tj.secure.';
const dbName = 'tarvelli-keys';
const keyId = 'store-key';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(dbName, 1);
    req.onupgradeneeded = () => req.result.createObjectStore('keys');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function idb<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = run(db.transaction('keys', mode).objectStore('keys'));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(keyId));
    if (existing) return existing;
    // Not extractable: script on the page can use the key but never read it out.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await idb(db, 'readwrite', (s) => s.put(key, keyId));
    return key;
  } finally {
    db.close();
  }
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * The browser's secure store: each value is sealed with AES-GCM under a key that never leaves
 * the browser's key store (kept in IndexedDB), and only the sealed text goes to local storage.
 * Where the key store cannot be opened (IndexedDB denied or failing, no Web Crypto), values are
 * kept unsealed in memory only, for this run: the session then ends with the page, and nothing
 * is raised.
 */
export class WebSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | undefined;
  private readonly entries = new LocalEntries(prefix);
  /** Values kept for this run because the key store is unavailable. */
  private readonly unsealed = new Map<string, string>();

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= loadKey();
    return this.key;
  }

  async read(key: string): Promise<string | null> {
    if (this.unsealed.has(key)) return this.unsealed.get(key)!;
    const sealed = this.entries.get(key);
    if (sealed === null) return null;
    let cryptoKey: CryptoKey;
    try {
      cryptoKey = await this.cryptoKey();
    } catch {
      // The key store failed this run; the entry may open again in a later one.
      return null;
    }
    try {
      const bytes = fromBase64(sealed);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, 12) },
        cryptoKey,
        bytes.slice(12),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): the entry is useless.
      this.entries.remove(key);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    let cryptoKey: CryptoKey;
    try {
      cryptoKey = await this.cryptoKey();
    } catch {
      this.unsealed.set(key, value);
      this.entries.remove(key);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const bytes = new Uint8Array(12 + sealed.byteLength);
    bytes.set(iv);
    bytes.set(new Uint8Array(sealed), 12);
    this.unsealed.delete(key);
    this.entries.set(key, toBase64(bytes));
  }

  async delete(key: string): Promise<void> {
    this.unsealed.delete(key);
    this.entries.remove(key);
  }

  async deleteAll(): Promise<void> {
    this.unsealed.clear();
    for (const k of this.entries.keys()) this.entries.remove(k);
  }
}
