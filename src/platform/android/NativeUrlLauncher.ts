import type { OpenURLOptions, OpenURLResult } from '@capacitor/app-launcher';
import { isLaunchable, type UrlLauncher } from '../UrlLauncher';

/** What the adapter uses of the app launcher plugin. */
export interface AppLauncherPort {
  openUrl(options: OpenURLOptions): Promise<OpenURLResult>;
}

/**
 * Opens allowed addresses in the app that handles them. The allow-list is checked before the
 * plugin sees the text, because the plugin also tries a text as the package name of an app to start.
 */
export class NativeUrlLauncher implements UrlLauncher {
  constructor(private readonly launcher: AppLauncherPort) {}

  async open(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    try {
      const { completed } = await this.launcher.openUrl({ url });
      return completed === true;
    } catch {
      return false;
    }
  }
}
