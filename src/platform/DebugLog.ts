/** Diagnostics for developers; never shown to the user, never a secret. */
export interface DebugLog {
  log(line: string): void;
}
