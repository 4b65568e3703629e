import type { DebugLog } from '../DebugLog';

/** Diagnostics on the browser's console, at debug level. */
export class ConsoleDebugLog implements DebugLog {
  log(line: string): void {
    console.debug(line);
  }
}
