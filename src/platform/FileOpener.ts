/** How the system's file opener answered. */
export type OpenOutcome =
  | { kind: 'done' }
  /** No installed app can show a file of this type. */
  | { kind: 'noApp' }
  | { kind: 'failed'; message: string };

/**
 * Writes a downloaded file to the app's temporary folder (replacing a file of that name) and
 * hands it to the system's file opener. `fileName` is already safe: one plain name.
 */
export interface FileOpener {
  open(fileName: string, bytes: Uint8Array): Promise<OpenOutcome>;
}
