import type { PushConfig } from '#/platform/Push';

/**
 * Build-time settings, from `VITE_*` variables (see the README):
 * - `VITE_WEB_ORIGIN`: the service's web origin; on the web build it defaults to the page's own origin;
 * - `VITE_FIREBASE_CONFIG`: the Firebase configuration as JSON; absent disables push;
 * - `VITE_BUILD_NUMBER`: this build's number, compared with the published one by the update check.
 */
function readPushConfig(text: string | undefined): PushConfig | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as PushConfig) : null;
  } catch {
    return null;
  }
}

const env = import.meta.env;

export const config = {
  webOrigin:
    (env.VITE_WEB_ORIGIN as string | undefined) || globalThis.location?.origin || 'http://localhost:8080',
  firebase: readPushConfig(env.VITE_FIREBASE_CONFIG as string | undefined),
  buildNumber: (env.VITE_BUILD_NUMBER as string | undefined) ?? '1',
};
