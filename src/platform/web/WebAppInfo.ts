import { config } from '#/config';
import type { AppInfo, InstalledApp } from '../AppInfo';

/** In a browser the build number comes from the build settings and nothing installed the app. */
export class WebAppInfo implements AppInfo {
  async read(): Promise<InstalledApp> {
    return { buildNumber: config.buildNumber, installerStore: 'web' };
  }
}
