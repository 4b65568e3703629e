/** What a picked file is uploaded as. */
export type UploadKind = 'resume' | 'logo' | 'verificationDocument';

export interface UploadLimit {
  /** The largest file the service takes for this upload, in bytes (a megabyte is 1024 × 1024). */
  maxBytes: number;
  /** The service's message when it refuses a larger file (413 `FILE_TOO_LARGE`), word for word. */
  tooLarge: string;
}

const MB = 1024 * 1024;

/**
 * The service's limits, per upload. The service refuses a larger file only once it has come over
 * the network; the pickers refuse it before reading it, so that a cheap phone never holds a file
 * that would be refused anyway.
 */
export const uploadLimits: Readonly<Record<UploadKind, UploadLimit>> = {
  resume: { maxBytes: 5 * MB, tooLarge: 'The file is larger than 5 MB.' },
  logo: { maxBytes: 2 * MB, tooLarge: 'The file is larger than 2 MB.' },
  verificationDocument: { maxBytes: 5 * MB, tooLarge: 'The file is larger than 5 MB.' },
};

/**
 * The service's refusal of a file of `size` bytes for this upload, or none when it takes that size.
 * An unknown size (NaN, which is what a missing one reads as) is none here: reading the file decides.
 */
export function sizeRefusal(kind: UploadKind, size: number): string | null {
  const limit = uploadLimits[kind];
  return size > limit.maxBytes ? limit.tooLarge : null;
}
