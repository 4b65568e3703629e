import { Capacitor } from '@capacitor/core';
import type { Platform } from './Platform';
import { webPlatform } from './web/webPlatform';

/** The device services of where the app runs: the Android app's plugins (loaded only there), else the browser's. */
export async function choosePlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) return (await import('./android/androidPlatform')).androidPlatform();
  return webPlatform();
}
