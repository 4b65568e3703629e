import { platform } from '#/platform/Platform';
import { afterFirstDraw } from '#/platform/afterFirstDraw';
import { isNativeApp } from '#/platform/isNativeApp';

/**
 * Registers the service worker of the installable web app once the first screen is shown and the
 * next tap's code has arrived (`afterFirstDraw`), so that its first install, which fetches every
 * file of the app, holds up neither start-up, the first screen's own files nor the next screen's,
 * and only in a production build in a browser: the Android app carries its files in its package,
 * and the dev server has no worker. A new worker takes over at the next start.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNativeApp() || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((e: unknown) => {
      platform().debugLog.log(`Service worker not registered: ${String(e)}`);
    });
  afterFirstDraw(() => void register());
}
