import { config } from '#/config';
import type { Platform } from '../Platform';
import { ConsoleDebugLog } from './ConsoleDebugLog';
import { WebCrossTabLock } from './WebCrossTabLock';
import { FetchTransport } from './FetchTransport';
import { WebAppInfo } from './WebAppInfo';
import { WebDocumentPicker } from './WebDocumentPicker';
import { WebFileOpener } from './WebFileOpener';
import { WebGoogleSignIn } from './WebGoogleSignIn';
import { WebPaymentGateway } from './WebPaymentGateway';
import { WebPrefs } from './WebPrefs';
import { WebPush } from './WebPush';
import { WebSecureStore } from './WebSecureStore';
import { WebShare } from './WebShare';
import { WebUrlLauncher } from './WebUrlLauncher';

/** The device services of a browser. */
export function webPlatform(): Platform {
  return {
    http: new FetchTransport(),
    prefs: new WebPrefs(),
    secureStore: new WebSecureStore(),
    crossTabLock: new WebCrossTabLock(),
    push: new WebPush(),
    googleSignIn: new WebGoogleSignIn(),
    paymentGateway: new WebPaymentGateway(config.webOrigin),
    documentPicker: new WebDocumentPicker(),
    urlLauncher: new WebUrlLauncher(),
    fileOpener: new WebFileOpener(),
    share: new WebShare(),
    appInfo: new WebAppInfo(),
    debugLog: new ConsoleDebugLog(),
  };
}
