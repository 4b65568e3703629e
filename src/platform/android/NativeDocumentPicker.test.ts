/*
 * Exercises picking a document in two layers. First come the pure helpers that turn an accept list
 * into media types and extensions and read a name's extension, then the picker that uses both
 * around a fake plugin. The fake records the options it was asked with and plays back either files
 * or a failure.
 */
import { describe, expect, it } from 'vitest';
import { documentTypes, extensionOf } from './documentTypes';
import { NativeDocumentPicker, type FilePickerPlugin } from './NativeDocumentPicker';

type PickOptions = Parameters<FilePickerPlugin['pickFiles']>[0];

/** The file picker answering with the files given, or rejecting with the message given. */
function filePicker(answer: { name: string; data?: string }[] | string) {
  const asked: PickOptions[] = [];
  const plugin: FilePickerPlugin = {
    async pickFiles(options) {
      asked.push(options);
      // A string answer becomes the thrown error's message, the one thing the adapter goes by:
      // exactly "pickFiles canceled." gives null, any other text is rethrown.
      if (typeof answer === 'string') throw new Error(answer);
      return { files: answer };
    },
  };
  return { plugin, asked };
}

/**
 * The last byte, 0xff, is not valid UTF-8, so a decoder that treated the file as text would not
 * give these bytes back.
 */
const pdfBytes = [0x25, 0x50, 0x44, 0x46, 0x2d, 0x00, 0xff];
const base64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');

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
  it('asks for one file with its data and the media types, and gives its name and bytes', async () => {
    const { plugin, asked } = filePicker([{ name: 'Ravi CV.pdf', data: base64(pdfBytes) }]);
    const file = await new NativeDocumentPicker(plugin).pick(['.pdf']);
    // The data has to be requested here: the adapter throws when a file of an accepted extension
    // comes back without it.
    expect(asked).toEqual([{ types: ['application/pdf'], limit: 1, readData: true }]);
    expect(file?.name).toBe('Ravi CV.pdf');
    expect(file?.bytes).toBeInstanceOf(Uint8Array);
    expect([...file!.bytes]).toEqual(pdfBytes);
  });

  // Rows three and four do return a file, but "docx" and "" are not among the accepted "pdf" and
  // "png", so the adapter drops it before decoding its data.
  it.each([
    ['the user cancels', 'pickFiles canceled.'],
    ['the picker gives no file', []],
    ['the file is of another kind', [{ name: 'notes.docx', data: base64([1, 2]) }]],
    ['the file has no extension', [{ name: 'scan', data: base64([1, 2]) }]],
  ])('gives none when %s', async (_case, answer) => {
    const { plugin } = filePicker(answer);
    await expect(new NativeDocumentPicker(plugin).pick(['.pdf', '.png'])).resolves.toBeNull();
  });

  // "LOGO.JPG" is looked up as "jpg", while the returned name keeps the spelling the picker gave.
  it('takes an extension in any case', async () => {
    const { plugin } = filePicker([{ name: 'LOGO.JPG', data: base64([9]) }]);
    const file = await new NativeDocumentPicker(plugin).pick(['image/png', 'image/jpeg', '.png', '.jpg', '.jpeg']);
    expect(file?.name).toBe('LOGO.JPG');
  });

  it('passes any other failure on', async () => {
    const { plugin } = filePicker('pickFiles failed.');
    await expect(new NativeDocumentPicker(plugin).pick(['.pdf'])).rejects.toThrow('pickFiles failed.');
  });
});
