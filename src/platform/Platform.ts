import type { AppInfo } from './AppInfo';
import type { AppLinks } from './AppLinks';
import type { CrossTabLock } from './CrossTabLock';
import type { DebugLog } from './DebugLog';
import type { DocumentPicker } from './DocumentPicker';
import type { FileOpener } from './FileOpener';
import type { GoogleSignIn } from './GoogleSignIn';
import type { HttpTransport } from './HttpTransport';
import type { PaymentGateway } from './PaymentGateway';
import type { Prefs } from './Prefs';
import type { Push } from './Push';
import type { SecureStore } from './SecureStore';
import type { Share } from './Share';
import type { UrlLauncher } from './UrlLauncher';

/** Every device service the app uses, chosen once at start-up (browser, Android, or fakes in tests). */
export interface Platform {
  http: HttpTransport;
  prefs: Prefs;
  secureStore: SecureStore;
  /** Serialises the session renewal across the app's tabs. */
  crossTabLock: CrossTabLock;
  push: Push;
  googleSignIn: GoogleSignIn;
  paymentGateway: PaymentGateway;
  documentPicker: DocumentPicker;
  urlLauncher: UrlLauncher;
  fileOpener: FileOpener;
  share: Share;
  appInfo: AppInfo;
  /** Links the system opens the app with (Android App Links); none on the web. */
  appLinks: AppLinks;
  debugLog: DebugLog;
}

let current: Platform | undefined;

/** The platform chosen at start-up. */
export function platform(): Platform {
  if (!current) throw new Error('The platform was not chosen yet');
  return current;
}

/** Chooses the platform: start-up does it once, tests hand in fakes. */
export function setPlatform(p: Platform): void {
  current = p;
}
