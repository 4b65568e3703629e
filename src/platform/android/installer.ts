import { registerPlugin } from '@capacitor/core';

/** The app's own plugin that names the store which installed the app. */
export interface InstallerPlugin {
  /** The installing package ("com.android.vending" for the Play Store), null when none is known. */
  getInstaller(): Promise<{ packageName: string | null }>;
}

export const Installer = registerPlugin<InstallerPlugin>('Installer');
