import { describe, expect, it } from 'vitest';
import { sizeRefusal, type UploadKind } from './uploadLimit';

const MB = 1024 * 1024;

describe('sizeRefusal', () => {
  // The service takes up to its limit exactly and refuses one byte more with this text.
  it.each<[UploadKind, number, string | null]>([
    ['resume', 0, null],
    ['resume', 5 * MB, null],
    ['resume', 5 * MB + 1, 'The file is larger than 5 MB.'],
    ['resume', 5_000_001, null],
    ['logo', 2 * MB, null],
    ['logo', 2 * MB + 1, 'The file is larger than 2 MB.'],
    ['logo', 5 * MB, 'The file is larger than 2 MB.'],
    ['verificationDocument', 5 * MB, null],
    ['verificationDocument', 5 * MB + 1, 'The file is larger than 5 MB.'],
    ['verificationDocument', 2 ** 40, 'The file is larger than 5 MB.'],
    // A size nobody reported: the read decides.
    ['resume', Number.NaN, null],
  ])('%s of %d bytes → %j', (kind, size, refusal) => {
    expect(sizeRefusal(kind, size)).toBe(refusal);
  });
});
