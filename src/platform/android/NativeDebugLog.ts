import type { DebugLog } from '../DebugLog';

/**
 * Diagnostics at debug level. The WebView hands console lines to the system log only while the
 * Capacitor configuration's `loggingBehavior` lets it: "debug" keeps them out of a release build's log.
 */
export class NativeDebugLog implements DebugLog {
  log(line: string): void {
    console.debug(line);
  }
}
