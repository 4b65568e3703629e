import { describe, expect, it } from 'vitest';
import { uploadLimits, type UploadKind } from '#/models/uploadLimit';
import { documentTypes, extensionOf } from './documentTypes';
import { NativeDocumentPicker, type FilePickerPlugin, type PluginFile, type WebViewFiles } from './NativeDocumentPicker';

type PickOptions = Parameters<FilePickerPlugin['pickFiles']>[0];

const MB = 1024 * 1024;
const chunk = 64 * 1024;

/** A document of `length` bytes, numbered so that a misplaced piece shows. */
function content(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 7) % 251;
  return bytes;
}

/** The picked file's name and bytes, compared as a whole (an element-wise compare of megabytes is slow). */
function readAs(picked: unknown, name: string, bytes: Uint8Array) {
  const file = picked as { name?: string; bytes?: Uint8Array } | null;
  expect(file?.name).toBe(name);
  expect(file?.bytes).toBeInstanceOf(Uint8Array);
  expect(Buffer.from(file!.bytes!).equals(Buffer.from(bytes)), 'the same bytes').toBe(true);
}

/**
 * The file picker answering with one document (or none, or rejecting with the message given), and
 * the WebView serving the documents' contents from their web addresses in pieces of 64 KB, telling
 * how much of each was read.
 */
function device(answer: PluginFile[] | string, contents: Record<string, Uint8Array> = {}) {
  const asked: PickOptions[] = [];
  const fetched: string[] = [];
  const served = { bytes: 0, cancelled: false };
  const filePicker: FilePickerPlugin = {
    async pickFiles(options) {
      asked.push(options);
      if (typeof answer === 'string') throw new Error(answer);
      return { files: answer };
    },
  };
  const webView: WebViewFiles = {
    async fetch(url) {
      fetched.push(url);
      const bytes = contents[url];
      if (!bytes) return new Response('Not found', { status: 404 });
      let at = 0;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (at >= bytes.length) return controller.close();
          const piece = bytes.slice(at, at + chunk);
          at += piece.length;
          served.bytes = at;
          controller.enqueue(piece);
        },
        cancel() {
          served.cancelled = true;
        },
      });
      return new Response(body);
    },
    convertFileSrc: (path) => `https://localhost/_capacitor_content_/${path.replace(/^content:\/\//, '')}`,
  };
  return { picker: new NativeDocumentPicker(filePicker, webView), asked, fetched, served };
}

/** A document the plugin reports, with its web address under a name of its own. */
const doc = (name: string, size: number): PluginFile => ({
  name,
  size,
  path: `content://docs/${name}`,
  webPath: `https://localhost/_capacitor_content_/docs/${name}`,
});

describe('documentTypes', () => {
  it.each([
    [['.pdf'], ['application/pdf'], ['pdf']],
    [['.PDF', '.docx'], ['application/pdf', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'], ['pdf', 'docx']],
    [['.pdf', '.png', '.jpg', '.jpeg'], ['application/pdf', 'image/png', 'image/jpeg'], ['pdf', 'png', 'jpg', 'jpeg']],
    [['image/png', 'image/jpeg', '.png', '.jpg', '.jpeg'], ['image/png', 'image/jpeg'], ['png', 'jpg', 'jpeg']],
    [['image/*'], ['image/*'], ['png', 'jpg', 'jpeg', 'webp', 'gif']],
    // An extension without a known media type: every file is offered, the extension decides.
    [['.pdf', '.xyz'], [], ['pdf', 'xyz']],
  ])('%j → offers %j, keeps %j', (accept, mediaTypes, extensions) => {
    const types = documentTypes(accept);
    expect(types.mediaTypes).toEqual(mediaTypes);
    // Sorted on both sides because the extensions serve as a set for lookups, where order carries
    // no meaning; the media types above are compared in order.
    expect([...(types.extensions ?? [])].sort()).toEqual([...extensions].sort());
  });

  it('asks for nothing in particular when given nothing', () => {
    expect(documentTypes([])).toEqual({ mediaTypes: [], extensions: null });
  });

  // A leading or trailing dot gives no extension, so a file named just ".pdf" yields "" and fails
  // a check against "pdf".
  it.each([
    ['CV.PDF', 'pdf'],
    ['photo.final.JPeG', 'jpeg'],
    ['noextension', ''],
    ['.pdf', ''],
    ['trailing.', ''],
  ])('extension of %s is "%s"', (name, ext) => expect(extensionOf(name)).toBe(ext));
});

describe('NativeDocumentPicker', () => {
  it('asks for one file of the media types without its data, and streams it from its web address', async () => {
    const bytes = content(3 * chunk + 5);
    const file = doc('Ravi CV.pdf', bytes.length);
    const { picker, asked, fetched } = device([file], { [file.webPath!]: bytes });
    const picked = await picker.pick(['.pdf'], 'resume');
    expect(asked).toEqual([{ types: ['application/pdf'], limit: 1, readData: false }]);
    expect(fetched).toEqual([file.webPath]);
    readAs(picked, 'Ravi CV.pdf', bytes);
  });

  it('reads a document without a web address from its path', async () => {
    const bytes = content(10);
    const file = { name: 'scan.pdf', size: 10, path: 'content://docs/scan.pdf' };
    const { picker, fetched } = device([file], { 'https://localhost/_capacitor_content_/docs/scan.pdf': bytes });
    expect(await picker.pick(['.pdf'], 'resume')).toEqual({ name: 'scan.pdf', bytes });
    expect(fetched).toEqual(['https://localhost/_capacitor_content_/docs/scan.pdf']);
  });

  // What the service takes is taken; one byte more is refused with its message, and nothing is read.
  it.each<[UploadKind, number, string | null]>([
    ['resume', 5 * MB, null],
    ['resume', 5 * MB + 1, 'The file is larger than 5 MB.'],
    ['logo', 2 * MB, null],
    ['logo', 2 * MB + 1, 'The file is larger than 2 MB.'],
    ['logo', 5 * MB, 'The file is larger than 2 MB.'],
    ['verificationDocument', 5 * MB, null],
    ['verificationDocument', 5 * MB + 1, 'The file is larger than 5 MB.'],
    ['verificationDocument', 900 * MB, 'The file is larger than 5 MB.'],
  ])('a %s of %i bytes: refused with %j', async (kind, size, refusal) => {
    const file = doc('file.png', size);
    // Only a document the picker may read has contents here; reading a refused one would fail.
    const contents = refusal === null ? { [file.webPath!]: content(size) } : {};
    const { picker, fetched } = device([file], contents);
    const picked = await picker.pick(['.pdf', '.png'], kind);
    if (refusal === null) {
      readAs(picked, 'file.png', content(size));
    } else {
      expect(picked).toEqual({ name: 'file.png', refusal });
      expect(fetched).toEqual([]);
    }
  });

  // A provider may report no size (0) or less than the document holds: the read stops past the limit.
  it.each<[string, number, number, string | null]>([
    ['no size, within the limit', 0, 2 * MB, null],
    ['no size, at the limit', 0, 5 * MB, null],
    ['no size, past the limit', 0, 40 * MB, 'The file is larger than 5 MB.'],
    ['a size too small, past the limit', 3 * MB, 40 * MB, 'The file is larger than 5 MB.'],
    ['a size too large, within the limit', 4 * MB, 3 * MB, null],
  ])('%s', async (_case, reported, real, refusal) => {
    const file = doc('cv.pdf', reported);
    const bytes = content(real);
    const { picker, served } = device([file], { [file.webPath!]: bytes });
    const picked = await picker.pick(['.pdf'], 'resume');
    if (refusal === null) {
      readAs(picked, 'cv.pdf', bytes);
    } else {
      expect(picked).toEqual({ name: 'cv.pdf', refusal });
      // Stopped just past the limit (the stream runs a piece or two ahead), not read to its end.
      expect(served.cancelled).toBe(true);
      expect(served.bytes).toBeLessThanOrEqual(uploadLimits.resume.maxBytes + 2 * chunk);
    }
  });

  it.each([
    ['the user cancels', 'pickFiles canceled.'],
    ['the picker gives no file', []],
    ['the file is of another kind', [doc('notes.docx', 2)]],
    ['the file has no extension', [doc('scan', 2)]],
  ])('gives none when %s, and reads nothing', async (_case, answer) => {
    const { picker, fetched } = device(answer);
    await expect(picker.pick(['.pdf', '.png'], 'verificationDocument')).resolves.toBeNull();
    expect(fetched).toEqual([]);
  });

  it('takes an extension in any case', async () => {
    const file = doc('LOGO.JPG', 1);
    const { picker } = device([file], { [file.webPath!]: content(1) });
    const picked = await picker.pick(['image/png', 'image/jpeg', '.png', '.jpg', '.jpeg'], 'logo');
    expect(picked?.name).toBe('LOGO.JPG');
  });

  it.each([
    ['any other failure of the picker', device('pickFiles failed.'), 'pickFiles failed.'],
    ['a document the WebView cannot read', device([doc('gone.pdf', 10)]), 'could not be read (404)'],
    ['a document without an address', device([{ name: 'odd.pdf', size: 10 }]), 'has no address'],
  ])('passes on %s', async (_case, { picker }, message) => {
    await expect(picker.pick(['.pdf'], 'resume')).rejects.toThrow(message);
  });
});
