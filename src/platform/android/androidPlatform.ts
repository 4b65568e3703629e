import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { CapacitorHttp } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { config } from '#/config';
import { InProcessLock } from '../InProcessLock';
import type { Platform } from '../Platform';
import { WebDocumentPicker } from '../web/WebDocumentPicker';
import { WebGoogleSignIn } from '../web/WebGoogleSignIn';
import { WebPaymentGateway } from '../web/WebPaymentGateway';
import { WebPrefs } from '../web/WebPrefs';
import { WebPush } from '../web/WebPush';
import { WebSecureStore } from '../web/WebSecureStore';
import { Installer } from './installer';
import { NativeAppInfo } from './NativeAppInfo';
import { NativeDebugLog } from './NativeDebugLog';
import { NativeFileOpener } from './NativeFileOpener';
import { NativeHttpTransport } from './NativeHttpTransport';
import { NativeShare } from './NativeShare';
import { NativeUrlLauncher } from './NativeUrlLauncher';

/** The device services of the Android app, over its plugins. */
export function androidPlatform(): Platform {
  return {
    http: new NativeHttpTransport(CapacitorHttp),
    // native ports from the other adapters
    prefs: new WebPrefs(),
    secureStore: new WebSecureStore(),
    push: new WebPush(),
    googleSignIn: new WebGoogleSignIn(),
    paymentGateway: new WebPaymentGateway(config.webOrigin),
    documentPicker: new WebDocumentPicker(),
    // One WebView is one tab: the renewal needs no lock across tabs.
    crossTabLock: new InProcessLock(),
    urlLauncher: new NativeUrlLauncher(AppLauncher),
    fileOpener: new NativeFileOpener(Filesystem, FileOpener),
    share: new NativeShare(Share),
    appInfo: new NativeAppInfo(App, Installer),
    debugLog: new NativeDebugLog(),
  };
}
