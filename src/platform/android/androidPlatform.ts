import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Share } from '@capacitor/share';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { GoogleSignIn } from '@capawesome/capacitor-google-sign-in';
import { FirebaseApp } from '@capacitor-firebase/app';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { InProcessLock } from '../InProcessLock';
import type { Platform } from '../Platform';
import { Installer } from './installer';
import { NativeAppInfo } from './NativeAppInfo';
import { NativeAppLinks } from './NativeAppLinks';
import { NativeDocumentPicker } from './NativeDocumentPicker';
import { NativeGoogleSignIn } from './NativeGoogleSignIn';
import { NativePaymentGateway } from './NativePaymentGateway';
import { NativePrefs } from './NativePrefs';
import { NativePush } from './NativePush';
import { NativeSecureStore } from './NativeSecureStore';
import { RazorpayCheckout } from './razorpayCheckout';
import { NativeDebugLog } from './NativeDebugLog';
import { NativeFileOpener } from './NativeFileOpener';
import { NativeHttpTransport } from './NativeHttpTransport';
import { NativeShare } from './NativeShare';
import { NativeUrlLauncher } from './NativeUrlLauncher';

/** The device services of the Android app, over its plugins. */
export function androidPlatform(): Platform {
  const debugLog = new NativeDebugLog();
  return {
    http: new NativeHttpTransport(CapacitorHttp),
    prefs: new NativePrefs(Preferences),
    secureStore: new NativeSecureStore(SecureStorage, debugLog),
    push: new NativePush(FirebaseApp, FirebaseMessaging, LocalNotifications),
    googleSignIn: new NativeGoogleSignIn(GoogleSignIn, debugLog),
    paymentGateway: new NativePaymentGateway(RazorpayCheckout),
    documentPicker: new NativeDocumentPicker(
      FilePicker,
      { fetch: (url) => fetch(url), convertFileSrc: (path) => Capacitor.convertFileSrc(path) },
      debugLog,
    ),
    // One WebView is one tab: the renewal needs no lock across tabs.
    crossTabLock: new InProcessLock(),
    urlLauncher: new NativeUrlLauncher(AppLauncher),
    fileOpener: new NativeFileOpener(Filesystem, FileOpener),
    share: new NativeShare(Share),
    appInfo: new NativeAppInfo(App, Installer),
    appLinks: new NativeAppLinks(App, debugLog),
    debugLog,
  };
}
