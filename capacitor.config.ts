/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android app: the web build in `dist/`, served by the WebView from `https://localhost`.
 * `npm run check:android` holds this file and the Android project to the release rules (no
 * remote or cleartext server, no debuggable WebView, logs only in debug builds).
 */
const config: CapacitorConfig = {
  appId: 'in.tarvelli.jobs',
  appName: 'Tarvelli Jobs',
  webDir: 'dist',
  loggingBehavior: 'debug',
  server: {
    androidScheme: 'https',
  },
  plugins: {
    SplashScreen: {
      // The app hides the splash itself once its first frame is drawn.
      launchAutoHide: false,
      backgroundColor: '#1d4ed8',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
  },
};

export default config;
