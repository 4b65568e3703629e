import type { Platform } from './Platform';
import { webPlatform } from './web/webPlatform';
import { isNativeApp } from './isNativeApp';

/** The device services of where the app runs: the Android app's plugins (loaded only there), else the browser's. */
export async function choosePlatform(): Promise<Platform> {
  if (isNativeApp()) return (await import('./android/androidPlatform')).androidPlatform();
  return webPlatform();
}
