/** A file the user picked. */
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/** The system's document picker; none when the user cancels. */
export interface DocumentPicker {
  pick(accept: string[]): Promise<PickedFile | null>;
}
