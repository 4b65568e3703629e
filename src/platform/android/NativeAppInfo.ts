import type { AppInfo as AppPluginInfo } from '@capacitor/app';
import type { AppInfo, InstalledApp } from '../AppInfo';
import type { InstallerPlugin } from './installer';

/** What the adapter uses of the app plugin. */
export interface AppInfoSource {
  getInfo(): Promise<AppPluginInfo>;
}

/** The installed package's build number (its version code) and the store that installed it. */
export class NativeAppInfo implements AppInfo {
  constructor(
    private readonly app: AppInfoSource,
    private readonly installer: Pick<InstallerPlugin, 'getInstaller'>,
  ) {}

  async read(): Promise<InstalledApp> {
    // An installer that cannot be read is an unknown one, as for a copy installed by hand.
    const [info, store] = await Promise.all([
      this.app.getInfo(),
      this.installer.getInstaller().then(
        (r) => r.packageName,
        () => null,
      ),
    ]);
    return { buildNumber: info.build, installerStore: typeof store === 'string' && store !== '' ? store : null };
  }
}
