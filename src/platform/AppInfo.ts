/** What the installed app knows of itself. */
export interface InstalledApp {
  /** The build number as the platform reports it (a text; normally digits). */
  buildNumber: string;
  /** The store that installed the app ("com.android.vending" for the Play Store), "web" in a browser. */
  installerStore: string | null;
}

export interface AppInfo {
  read(): Promise<InstalledApp>;
}
