/** Writes a downloaded file to the app's temporary folder and hands it to the system's file opener. */
export interface FileOpener {
  open(fileName: string, bytes: Uint8Array): Promise<void>;
}
