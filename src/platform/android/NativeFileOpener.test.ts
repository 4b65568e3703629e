/*
 * Runs the file opener against a fake file system and a fake system opener, both recording their
 * calls. The checks follow one path: the name is judged first, then the bytes are written as
 * base64, then the returned address is opened and its failure sorted into an outcome.
 */
import { describe, expect, it } from 'vitest';
import type { WriteFileOptions } from '@capacitor/filesystem';
import type { OpenFileOptions } from '@capawesome-team/capacitor-file-opener';
import { NativeFileOpener } from './NativeFileOpener';

function fakes(openError?: unknown) {
  const written: WriteFileOptions[] = [];
  const opened: OpenFileOptions[] = [];
  const files = {
    async writeFile(o: WriteFileOptions) {
      written.push(o);
      return { uri: `file:///data/user/0/app/cache/${o.path}` };
    },
  };
  const opener = {
    async openFile(o: OpenFileOptions) {
      // Recorded before the throw, so a test can still look at the options of an open that failed.
      opened.push(o);
      if (openError !== undefined) throw openError;
    },
  };
  return { written, opened, opener: new NativeFileOpener(files, opener) };
}

describe('NativeFileOpener', () => {
  it('writes the bytes under cache/opened/<name> and opens the file it wrote', async () => {
    const f = fakes();
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);
    expect(await f.opener.open('invoice_INV_7.pdf', bytes)).toEqual({ kind: 'done' });
    // Six bytes make exactly two base64 groups, hence eight characters and no padding.
    expect(f.written).toEqual([
      { path: 'opened/invoice_INV_7.pdf', data: 'JVBERgD/', directory: 'CACHE', recursive: true },
    ]);
    expect(f.opened).toEqual([
      { path: 'file:///data/user/0/app/cache/opened/invoice_INV_7.pdf', mimeType: 'application/pdf' },
    ]);
  });

  it('writes a file larger than one slice of the encoding whole', async () => {
    const f = fakes();
    // Slices are 0x8000 (32,768) bytes, so this length takes three full ones and a last one of
    // 1,699. The factor is odd, so the values run through all 256 bytes before repeating, and a
    // lost or swapped slice would show.
    const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7919) % 256);
    await f.opener.open('cv.pdf', bytes);
    expect(Uint8Array.from(atob(f.written[0].data as string), (c) => c.charCodeAt(0))).toEqual(bytes);
  });

  // The last name is one character over the limit of 100; ".." has allowed characters but consists
  // of dots alone, and "é" lies outside the ASCII letters the pattern takes.
  it.each(['../secure.xml', 'a/b.pdf', '..', '', 'résumé.pdf', 'x'.repeat(101)])(
    'refuses %j before writing anything',
    async (name) => {
      const f = fakes();
      expect(await f.opener.open(name, new Uint8Array([1]))).toMatchObject({ kind: 'failed' });
      expect(f.written).toEqual([]);
      expect(f.opened).toEqual([]);
    },
  );

  // The first error is a plain object and the second a real Error: the message is read from
  // either, and one exact text means that no app fits.
  it.each([
    [{ message: 'File cannot be opened.' }, { kind: 'noApp' }],
    [new Error('File does not exist.'), { kind: 'failed', message: 'File does not exist.' }],
  ])('tells the opener answer %j apart', async (error, outcome) => {
    const f = fakes(error);
    expect(await f.opener.open('cv.docx', new Uint8Array([1]))).toEqual(outcome);
    expect(f.opened[0].mimeType).toBeUndefined();
  });
});
