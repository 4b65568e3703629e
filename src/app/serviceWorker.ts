import { platform } from '#/platform/Platform';
import { isNativeApp } from '#/platform/isNativeApp';

/**
 * Registers the service worker of the installable web app, after the first frame so that it holds
 * up neither start-up nor the first screen's own files, and only in a production build in a
 * browser: the Android app carries its files in its package, and the dev server has no worker.
 * A new worker takes over at the next start.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNativeApp() || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((e: unknown) => {
      platform().debugLog.log(`Service worker not registered: ${String(e)}`);
    });
  // The worker's first install fetches every file of the app: leave the network to the first
  // screen's own files until the page has loaded.
  const afterLoad = () =>
    document.readyState === 'complete' ? register() : addEventListener('load', register, { once: true });
  requestAnimationFrame(() => setTimeout(afterLoad, 0));
}
