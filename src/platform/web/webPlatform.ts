import { config } from '#/config';
import { afterFirstDraw } from '../afterFirstDraw';
import type { AppLinks } from '../AppLinks';
import type { DocumentPicker } from '../DocumentPicker';
import type { FileOpener } from '../FileOpener';
import type { GoogleSignIn } from '../GoogleSignIn';
import type { PaymentGateway } from '../PaymentGateway';
import type { Platform } from '../Platform';
import type { SecureStore } from '../SecureStore';
import type { Share } from '../Share';
import { ConsoleDebugLog } from './ConsoleDebugLog';
import { WebCrossTabLock } from './WebCrossTabLock';
import { FetchTransport } from './FetchTransport';
import { WebAppInfo } from './WebAppInfo';
import { lazyPort } from './lazyPort';
import { WebPrefs } from './WebPrefs';
import { WebPush } from './WebPush';
import { WebUrlLauncher } from './WebUrlLauncher';

/** On the web a link opens the page at its address, which the app reads from the location. */
const noAppLinks: AppLinks = { onOpen: () => () => {} };

/**
 * The device services of a browser. The adapters that only a later screen's tap needs load after
 * the first screen (see `lazyPort`), and so does the key store, which a visitor's start never
 * opens (the first script has looked already) and a kept session's start loads at once.
 */
export function webPlatform(): Platform {
  const googleSignIn = lazyPort<GoogleSignIn>(() =>
    import('./WebGoogleSignIn').then((m) => new m.WebGoogleSignIn()),
  );
  const paymentGateway = lazyPort<PaymentGateway>(() =>
    import('./WebPaymentGateway').then((m) => new m.WebPaymentGateway(config.webOrigin)),
  );
  const documentPicker = lazyPort<DocumentPicker>(() =>
    import('./WebDocumentPicker').then((m) => new m.WebDocumentPicker()),
  );
  const fileOpener = lazyPort<FileOpener>(() => import('./WebFileOpener').then((m) => new m.WebFileOpener()));
  const share = lazyPort<Share>(() => import('./WebShare').then((m) => new m.WebShare()));
  const secureStore = lazyPort<SecureStore>(() =>
    import('./WebSecureStore').then((m) => new m.WebSecureStore()),
  );
  afterFirstDraw(() => {
    for (const p of [secureStore, googleSignIn, paymentGateway, documentPicker, fileOpener, share])
      p.preload();
  });
  return {
    http: new FetchTransport(),
    prefs: new WebPrefs(),
    secureStore: secureStore.port,
    crossTabLock: new WebCrossTabLock(),
    push: new WebPush(),
    googleSignIn: googleSignIn.port,
    paymentGateway: paymentGateway.port,
    documentPicker: documentPicker.port,
    urlLauncher: new WebUrlLauncher(),
    fileOpener: fileOpener.port,
    share: share.port,
    appInfo: new WebAppInfo(),
    appLinks: noAppLinks,
    debugLog: new ConsoleDebugLog(),
  };
}
