import type { S } from '#/l10n/S';
import type { AppInfo } from '#/platform/AppInfo';
import type { HttpTransport } from '#/platform/HttpTransport';
import type { UrlLauncher } from '#/platform/UrlLauncher';

/** The Play Store's installer name: copies from there are updated by the store itself. */
export const playStore = 'com.android.vending';

/** The whole manifest answer, body included, must arrive within this time. */
export const manifestLimitMs = 10_000;

/** What the dialog offering the update says. */
export interface UpdateDialog {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
}

/** What the check needs from the screen that runs it and from the device. */
export interface UpdateContext {
  /** False once the calling screen is gone. */
  isShown(): boolean;
  /** Shows the dialog; true when the user chose to update, false for "Later" or a tap outside. */
  showDialog(dialog: UpdateDialog): Promise<boolean>;
  appInfo: AppInfo;
  http: HttpTransport;
  urlLauncher: UrlLauncher;
  /** The service's web origin, without a trailing slash. */
  webOrigin: string;
}

/** The installed build number as a decimal integer; 0 when the platform reports something else. */
export function installedBuild(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** The manifest's version, shown as the manifest wrote it. */
function versionText(version: unknown): string {
  return typeof version === 'string' ? version : String(JSON.stringify(version ?? null));
}

/** The texts of the dialog for `version`, in the language of `s`. */
export function updateDialog(s: S, version: string): UpdateDialog {
  return {
    title: s.x('New version available', 'ಹೊಸ ಆವೃತ್ತಿ ಲಭ್ಯವಿದೆ'),
    message: s.x(
      'Version ' +
        version +
        ' of Tarvelli Jobs is ready. Download it and tap Install — your account and data stay as they are.',
      'ತರ್ವೆಲ್ಲಿ ಜಾಬ್ಸ್ ಆವೃತ್ತಿ ' + version + ' ಸಿದ್ಧವಾಗಿದೆ. ಡೌನ್ಲೋಡ್ ಮಾಡಿ "Install" ಒತ್ತಿ — ನಿಮ್ಮ ಖಾತೆ ಮತ್ತು ಮಾಹಿತಿ ಹಾಗೆಯೇ ಇರುತ್ತದೆ.',
    ),
    cancelText: s.x('Later', 'ನಂತರ'),
    confirmText: s.x('Update', 'ಅಪ್ಡೇಟ್ ಮಾಡಿ'),
  };
}

/**
 * Offers a newer build to copies installed from outside the Play Store: once per run, it reads the
 * manifest published on the web origin and, when its build is above the installed one, asks the
 * user and opens the download in the browser. It never fails; any trouble ends it silently, and
 * the next run checks again.
 */
export class UpdateCheck {
  private started = false;

  async check(ctx: UpdateContext, s: S): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const info = await ctx.appInfo.read();
      if (info.installerStore === playStore) return;
      const answer = await ctx.http.send({
        method: 'GET',
        url: `${ctx.webOrigin}/app/latest.json`,
        headers: {},
        totalTimeoutMs: manifestLimitMs,
      });
      if (answer.status !== 200) return;
      const manifest: unknown = JSON.parse(new TextDecoder().decode(answer.body));
      if (manifest === null || typeof manifest !== 'object' || Array.isArray(manifest)) return;
      const { build, version, url } = manifest as Record<string, unknown>;
      if (typeof build !== 'number' || !Number.isFinite(build)) return;
      if (build <= installedBuild(info.buildNumber)) return;
      // Only a path on the web origin: "@host" or ".host" after the origin would name another site.
      if (typeof url !== 'string' || !url.startsWith('/')) return;
      if (!ctx.isShown()) return;
      if (await ctx.showDialog(updateDialog(s, versionText(version)))) {
        await ctx.urlLauncher.open(ctx.webOrigin + url);
      }
    } catch {
      // No network, a time-out or an unreadable manifest: nothing to offer this time.
    }
  }
}

/** The one check of the process. */
export const AppUpdate = new UpdateCheck();
