import { describe, expect, it } from 'vitest';
import type { UploadKind } from '#/models/uploadLimit';
import { readChosen } from './WebDocumentPicker';

const MB = 1024 * 1024;

/** A chosen file of `size` bytes that counts its reads. */
function chosen(name: string, size: number) {
  const file = {
    name,
    size,
    reads: 0,
    async arrayBuffer() {
      file.reads++;
      return new ArrayBuffer(size);
    },
  };
  return file;
}

describe('readChosen', () => {
  it.each<[UploadKind, number, string | null]>([
    ['resume', 5 * MB, null],
    ['resume', 5 * MB + 1, 'The file is larger than 5 MB.'],
    ['logo', 2 * MB, null],
    ['logo', 2 * MB + 1, 'The file is larger than 2 MB.'],
    ['verificationDocument', 5 * MB + 1, 'The file is larger than 5 MB.'],
  ])('a %s of %d bytes: refused with %j, read only when taken', async (kind, size, refusal) => {
    const file = chosen('file.pdf', size);
    const picked = await readChosen(file, kind);
    if (refusal === null) {
      expect(file.reads).toBe(1);
      expect(picked).toMatchObject({ name: 'file.pdf' });
      expect((picked as { bytes: Uint8Array }).bytes.length).toBe(size);
    } else {
      expect(picked).toEqual({ name: 'file.pdf', refusal });
      expect(file.reads).toBe(0);
    }
  });
});
