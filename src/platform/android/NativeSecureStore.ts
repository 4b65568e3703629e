import type { DebugLog } from '../DebugLog';
import type { SecureStore } from '../SecureStore';

/** The calls of the secure storage plugin that the app uses. */
export interface SecureStoragePlugin {
  setKeyPrefix(prefix: string): Promise<void>;
  get(key: string, convertDate?: boolean, sync?: boolean): Promise<unknown>;
  set(key: string, data: string, convertDate?: boolean, sync?: boolean): Promise<void>;
  remove(key: string, sync?: boolean): Promise<boolean>;
  clear(sync?: boolean): Promise<void>;
}

/** Our entries' prefix in the plugin's store, apart from anything another library keeps there. */
export const secureKeyPrefix = 'tarvelli_';

/** Never synchronised off the device: the entries are this device's session only. */
const sync = false;
/** Values are stored as they are, never turned into dates. */
const convertDate = false;

/**
 * The device's secure store: each value sealed under a key of its own in the Android Keystore.
 *
 * A store restored from a backup or damaged holds entries whose keys are gone; such an entry cannot
 * be unsealed, so it reads as none and is removed, and the user starts signed out.
 */
export class NativeSecureStore implements SecureStore {
  private prefixSet: Promise<void> | null = null;

  constructor(
    private readonly secureStorage: SecureStoragePlugin,
    private readonly log?: DebugLog,
  ) {}

  /** Sets our prefix before the first call; a failure is tried again by the next one. */
  private ready(): Promise<void> {
    if (!this.prefixSet) {
      const started = this.secureStorage.setKeyPrefix(secureKeyPrefix);
      this.prefixSet = started;
      started.catch(() => {
        if (this.prefixSet === started) this.prefixSet = null;
      });
    }
    return this.prefixSet;
  }

  async read(key: string): Promise<string | null> {
    let value: unknown;
    try {
      await this.ready();
      value = await this.secureStorage.get(key, convertDate, sync);
    } catch (e) {
      await this.discard(key, errorName(e));
      return null;
    }
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') {
      // We store only texts: anything else is not ours to read.
      await this.discard(key, 'not a text');
      return null;
    }
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    await this.ready();
    await this.secureStorage.set(key, value, convertDate, sync);
  }

  async delete(key: string): Promise<void> {
    await this.ready();
    await this.secureStorage.remove(key, sync);
  }

  async deleteAll(): Promise<void> {
    await this.ready();
    await this.secureStorage.clear(sync);
  }

  /**
   * Removes an entry that cannot be read, before the read settles, so that a write that follows
   * is never undone by it. Where even that fails, the entry stays and keeps reading as none.
   */
  private async discard(key: string, why: string): Promise<void> {
    this.log?.log(`Secure store: entry "${key}" unreadable (${why}), removing it`);
    await this.delete(key).catch(() => {});
  }
}

/** The kind of a failure, without its message (which could quote what was stored). */
function errorName(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code !== '') return code;
  return e instanceof Error ? e.name : 'failure';
}
