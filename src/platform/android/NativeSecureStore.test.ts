import { describe, expect, it } from 'vitest';
import { NativeSecureStore, type SecureStoragePlugin } from './NativeSecureStore';

const isoDate = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

/**
 * The plugin as it behaves on the device: values kept as JSON under prefixed keys, dates turned
 * back into dates unless told not to, and an entry whose key is gone failing to read.
 */
class FakeSecureStorage implements SecureStoragePlugin {
  prefix = 'capacitor-storage_';
  readonly entries = new Map<string, string>();
  /** Entries whose sealing key is gone, as after a restore onto another device. */
  readonly unsealable = new Set<string>();
  readonly syncs: (boolean | undefined)[] = [];
  failRemove = false;

  async setKeyPrefix(prefix: string) {
    this.prefix = prefix;
  }
  async get(key: string, convertDate = true, sync?: boolean) {
    this.syncs.push(sync);
    const full = this.prefix + key;
    if (this.unsealable.has(full)) throw Object.assign(new Error('Cipher failed: tag mismatch'), { code: 'osError' });
    const data = this.entries.get(full);
    if (data === undefined) return null;
    const value = JSON.parse(data) as unknown;
    return convertDate && typeof value === 'string' && isoDate.test(value) ? new Date(value) : value;
  }
  async set(key: string, data: string, _convertDate?: boolean, sync?: boolean) {
    this.syncs.push(sync);
    this.entries.set(this.prefix + key, JSON.stringify(data));
    this.unsealable.delete(this.prefix + key);
  }
  async remove(key: string, sync?: boolean) {
    this.syncs.push(sync);
    if (this.failRemove) throw new Error('osError');
    this.unsealable.delete(this.prefix + key);
    return this.entries.delete(this.prefix + key);
  }
  async clear(sync?: boolean) {
    this.syncs.push(sync);
    for (const k of [...this.entries.keys()]) if (k.startsWith(this.prefix)) this.entries.delete(k);
  }
}

describe('NativeSecureStore', () => {
  it('gives back exactly the text written, whatever it looks like, and keeps it off sync', async () => {
    const plugin = new FakeSecureStorage();
    const store = new NativeSecureStore(plugin);
    for (const value of ['eyJhbGciOi.payload.sig', '123', 'true', '2026-12-20T10:00:00.000Z', '{"a":1}', '']) {
      await store.write('accessToken', value);
      expect(await store.read('accessToken')).toBe(value);
    }
    expect(await store.read('refreshToken')).toBeNull();
    await store.delete('accessToken');
    expect(await store.read('accessToken')).toBeNull();
    expect(plugin.syncs.length).toBeGreaterThan(0);
    expect(plugin.syncs.every((s) => s === false)).toBe(true);
  });

  it('keeps its entries under its own prefix, and clearing leaves other entries alone', async () => {
    const plugin = new FakeSecureStorage();
    plugin.entries.set('capacitor-storage_other', JSON.stringify('not ours'));
    const store = new NativeSecureStore(plugin);
    await store.write('accessToken', 'a');
    await store.write('refreshToken', 'r');
    expect([...plugin.entries.keys()].filter((k) => !k.startsWith('capacitor-storage_'))).toHaveLength(2);
    await store.deleteAll();
    expect(await store.read('accessToken')).toBeNull();
    expect(await store.read('refreshToken')).toBeNull();
    expect([...plugin.entries.keys()]).toEqual(['capacitor-storage_other']);
  });

  it('reads an entry that cannot be unsealed as none, removes it, and never logs the value', async () => {
    const plugin = new FakeSecureStorage();
    const lines: string[] = [];
    const store = new NativeSecureStore(plugin, { log: (line) => lines.push(line) });
    await store.write('refreshToken', 'secret-refresh');
    const full = [...plugin.entries.keys()][0];
    plugin.unsealable.add(full);

    await expect(store.read('refreshToken')).resolves.toBeNull();
    expect(plugin.entries.has(full)).toBe(false);
    expect(lines.join('\n')).not.toContain('secret-refresh');
    // The store works on: the next sign-in writes and reads again.
    await store.write('refreshToken', 'fresh');
    expect(await store.read('refreshToken')).toBe('fresh');
  });

  it('still reads none when the unreadable entry cannot even be removed', async () => {
    const plugin = new FakeSecureStorage();
    const store = new NativeSecureStore(plugin);
    await store.write('refreshToken', 'x');
    plugin.unsealable.add([...plugin.entries.keys()][0]);
    plugin.failRemove = true;
    await expect(store.read('refreshToken')).resolves.toBeNull();
    await expect(store.read('refreshToken')).resolves.toBeNull();
  });

  it('reads an entry that is not a text as none', async () => {
    const plugin = new FakeSecureStorage();
    const store = new NativeSecureStore(plugin);
    await store.write('accessToken', 'a');
    plugin.entries.set([...plugin.entries.keys()][0], '{"not":"a text"}');
    expect(await store.read('accessToken')).toBeNull();
    expect(plugin.entries.size).toBe(0);
  });
});
