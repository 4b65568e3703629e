import { sizeRefusal, type UploadKind } from '#/models/uploadLimit';
import type { DocumentPicker, PickedFile, RefusedFile } from '../DocumentPicker';

/** The chosen file as the picker gives it: refused by its size before it is read, else read. */
export async function readChosen(
  file: Pick<File, 'name' | 'size' | 'arrayBuffer'>,
  kind: UploadKind,
): Promise<PickedFile | RefusedFile> {
  const refusal = sizeRefusal(kind, file.size);
  if (refusal !== null) return { name: file.name, refusal };
  return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
}

/** The browser's file chooser; resolves none when the user closes it without a choice. */
export class WebDocumentPicker implements DocumentPicker {
  pick(accept: string[], kind: UploadKind): Promise<PickedFile | RefusedFile | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept.join(',');
      input.addEventListener('cancel', () => resolve(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return resolve(null);
        readChosen(file, kind).then(resolve, reject);
      });
      input.click();
    });
  }
}
