import type { UploadKind } from '#/models/uploadLimit';

/** A file the user picked, read. */
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/** A file the user picked that its upload does not take (it is too large): none of it was read. */
export interface RefusedFile {
  name: string;
  /** The service's message for such a file, shown as its refusal would be. */
  refusal: string;
}

/** The system's document picker. */
export interface DocumentPicker {
  /**
   * One file of the types in `accept`, for an upload of `kind`: read when the upload takes its size,
   * refused unread when it is larger; none when the user cancels.
   */
  pick(accept: string[], kind: UploadKind): Promise<PickedFile | RefusedFile | null>;
}
