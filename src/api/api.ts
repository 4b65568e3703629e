import { config } from '#/config';
import { platform } from '#/platform/Platform';
import { ApiClient } from './ApiClient';

/** The one client of the process; it meets the platform on its first call. */
export const api = new ApiClient(() => ({
  origin: config.webOrigin,
  http: platform().http,
  store: platform().secureStore,
  lock: platform().crossTabLock,
}));
