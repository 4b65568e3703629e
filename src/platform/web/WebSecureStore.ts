import type { SecureStore } from '../SecureStore';
import { LocalEntries } from './LocalEntries';

const dbName = 'tarvelli-keys';
const keyId = 'store-key';
const entryId = (key: string) => `sealed.${key}`;
const allEntries = () => IDBKeyRange.bound(entryId(''), entryId('\uffff'));

/**
 * A hint in local storage that the key store holds sealed entries, for the start page's first
 * script, which must decide at once whether to fetch the home as a visitor (opening IndexedDB can
 * take a second on a slow phone's first start). It says nothing of the entries themselves; a stale
 * hint only makes that script wait for the key store.
 */
export const heldHint = 'tj.keys.held';

function hintHeld(held: boolean): void {
  try {
    if (held) localStorage.setItem(heldHint, '1');
    else localStorage.removeItem(heldHint);
  } catch {
    // Without local storage the first script looks in the key store.
  }
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(dbName, 1);
    req.onupgradeneeded = () => req.result.createObjectStore('keys');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Runs one transaction on the object store and settles once it has committed, with the value
 * handed to `give`: from then on every tab reads what it wrote.
 */
async function transact<T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore, give: (value: T) => void) => void,
): Promise<T> {
  const db = await openDb();
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction('keys', mode);
      let value: T;
      run(tx.objectStore('keys'), (v) => (value = v));
      tx.oncomplete = () => resolve(value);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

async function loadKey(): Promise<CryptoKey> {
  // Not extractable: script on the page can use the key but never read it out.
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Looked up and stored in one transaction, so that tabs starting together settle on one key.
  return transact<CryptoKey>('readwrite', (store, give) => {
    const req = store.get(keyId);
    req.onsuccess = () => {
      if (req.result) return give(req.result as CryptoKey);
      store.put(fresh, keyId);
      give(fresh);
    };
  });
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function seal(key: CryptoKey, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
  const bytes = new Uint8Array(12 + sealed.byteLength);
  bytes.set(iv);
  bytes.set(new Uint8Array(sealed), 12);
  return toBase64(bytes);
}

/** The sealed value opened, or none when it does not open under `key`. */
async function unseal(key: CryptoKey, sealed: string): Promise<string | null> {
  try {
    const bytes = fromBase64(sealed);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, 12) },
      key,
      bytes.slice(12),
    );
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}

/**
 * The browser's secure store: each value is sealed with AES-GCM under a key that never leaves the
 * browser's key store, and kept beside the key in IndexedDB, which, unlike local storage, shows a
 * write to every tab as soon as it has committed (the session renewal of one tab relies on reading
 * what another just stored). Entries sealed into local storage by earlier versions are moved over
 * when read.
 *
 * Where the key store cannot be opened (IndexedDB denied or failing, no Web Crypto), values are
 * kept unsealed in memory only, for this run: the session then ends with the page, and nothing is
 * raised.
 */
export class WebSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | undefined;
  /** Values kept for this run because the key store is unavailable. */
  private readonly unsealed = new Map<string, string>();
  private readonly earlier = new LocalEntries('tj.secure.');

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= loadKey();
    return this.key;
  }

  async read(key: string): Promise<string | null> {
    if (this.unsealed.has(key)) return this.unsealed.get(key)!;
    let sealed: string | undefined;
    try {
      sealed = await transact<string | undefined>('readonly', (store, give) => {
        const req = store.get(entryId(key));
        req.onsuccess = () => give(req.result as string | undefined);
      });
    } catch {
      // The key store failed this run; what it holds may open again in a later one.
      return null;
    }
    const earlier = sealed === undefined ? this.earlier.get(key) : null;
    // Nothing kept (a visitor's start): no key is needed, nor made.
    if (sealed === undefined && earlier === null) return null;
    let cryptoKey: CryptoKey;
    try {
      cryptoKey = await this.cryptoKey();
    } catch {
      return null;
    }
    const value = await unseal(cryptoKey, sealed ?? earlier!);
    if (value === null) {
      // Sealed under a key that is gone (site data partly cleared): the entry is useless.
      await this.delete(key);
    } else if (earlier !== null) {
      await this.write(key, value);
    }
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    this.earlier.remove(key);
    try {
      const sealed = await seal(await this.cryptoKey(), value);
      await transact<void>('readwrite', (store) => store.put(sealed, entryId(key)));
      hintHeld(true);
      this.unsealed.delete(key);
    } catch {
      this.unsealed.set(key, value);
    }
  }

  async delete(key: string): Promise<void> {
    this.unsealed.delete(key);
    this.earlier.remove(key);
    await transact<number>('readwrite', (store, give) => {
      store.delete(entryId(key));
      const left = store.count(allEntries());
      left.onsuccess = () => give(left.result);
    }).then(
      (left) => left === 0 && hintHeld(false),
      () => {},
    );
  }

  async deleteAll(): Promise<void> {
    this.unsealed.clear();
    for (const k of this.earlier.keys()) this.earlier.remove(k);
    await transact<void>('readwrite', (store) => store.delete(allEntries())).then(
      () => hintHeld(false),
      () => {},
    );
  }
}
