import { loadOnce } from '#/loadOnce';

/** A port every method of which answers with a promise (`GoogleSignIn`, `Share`, …). */
type AsyncPort<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never };

export interface LazyPort<T> {
  /** The port itself: each call waits for the adapter, then runs on it. */
  port: T;
  /** Starts loading the adapter (once); a failed load is tried again by the next call. */
  preload(): void;
}

/**
 * A port whose adapter arrives with its own script, loaded when first used or when `preload` says:
 * the first screen does not carry adapters that only a tap on a later screen needs. Preloaded once
 * the first screen is idle, a call finds the adapter there and runs within the tap that made it
 * (a share sheet, a file chooser and a new window need that tap).
 */
export function lazyPort<T extends AsyncPort<T>>(load: () => Promise<T>): LazyPort<T> {
  const adapter = loadOnce(load);
  let ready: T | null = null;
  const port = new Proxy({} as T, {
    get(_, key) {
      // Not a promise itself, and nothing but its methods.
      if (key === 'then' || typeof key === 'symbol') return undefined;
      return (...args: unknown[]) => {
        const call = (a: T) => (a[key as keyof T] as (...args: unknown[]) => Promise<unknown>).apply(a, args);
        // Loaded already: call at once, still inside the tap.
        if (ready !== null) return call(ready);
        return adapter().then((a) => {
          ready = a;
          return call(a);
        });
      };
    },
  });
  return {
    port,
    preload: () =>
      void adapter().then(
        (a) => (ready = a),
        () => undefined,
      ),
  };
}
