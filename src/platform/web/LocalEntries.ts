/**
 * Entries of the browser's local storage under one prefix. A privacy setting can deny local
 * storage (every access throws) and a full disk refuses writes; then the entries are kept in
 * memory for this run instead, and nothing is raised.
 */
export class LocalEntries {
  /** What local storage refused to take, by key; none marks an entry removed. */
  private readonly kept = new Map<string, string | null>();

  constructor(private readonly prefix: string) {}

  get(key: string): string | null {
    if (this.kept.has(key)) return this.kept.get(key)!;
    try {
      return globalThis.localStorage.getItem(this.prefix + key);
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      globalThis.localStorage.setItem(this.prefix + key, value);
      this.kept.delete(key);
    } catch {
      this.kept.set(key, value);
    }
  }

  remove(key: string): void {
    try {
      globalThis.localStorage.removeItem(this.prefix + key);
      this.kept.delete(key);
    } catch {
      this.kept.set(key, null);
    }
  }

  /** The keys of every entry, stored or kept. */
  keys(): string[] {
    const keys = new Set<string>();
    try {
      for (const k of Object.keys(globalThis.localStorage))
        if (k.startsWith(this.prefix)) keys.add(k.slice(this.prefix.length));
    } catch {
      // Nothing is stored where storage is denied.
    }
    for (const [k, v] of this.kept) {
      if (v === null) keys.delete(k);
      else keys.add(k);
    }
    return [...keys];
  }
}
