import type { CrossTabLock } from '../CrossTabLock';
import { InProcessLock } from '../InProcessLock';

/**
 * The browser's Web Locks, held across the tabs of the origin. Where the browser has none (an old
 * WebView, a page outside a secure context), tabs cannot be serialised and the lock holds within
 * this page only.
 */
export class WebCrossTabLock implements CrossTabLock {
  private readonly fallback = new InProcessLock();

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) return this.fallback.run(name, task);
    return locks.request(name, () => task()) as Promise<T>;
  }
}
