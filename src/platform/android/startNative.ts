import { App } from '@capacitor/app';
import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { platform } from '../Platform';
import { startBackButton } from './backButton';

/**
 * The Android app's own start, right after the first render: back button, system bars, splash.
 * `onForeground` runs now and whenever the app comes back to the foreground.
 */
export function startNative(onForeground: () => void = () => {}): void {
  const log = (what: string) => (e: unknown) => platform().debugLog.log(`${what}: ${String(e)}`);
  startBackButton(App).catch(log('back button'));
  onForeground();
  App.addListener('resume', onForeground).catch(log('resume'));
  // Dark icons on the app's light bars.
  SystemBars.setStyle({ style: SystemBarsStyle.Light }).catch(log('system bars'));
  // The splash stays until the first frame is on the screen: the frame after the one being drawn.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      SplashScreen.hide().catch(log('splash'));
    }),
  );
}
