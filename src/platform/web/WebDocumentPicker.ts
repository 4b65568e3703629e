import type { DocumentPicker, PickedFile } from '../DocumentPicker';

/** The browser's file chooser; resolves none when the user closes it without a choice. */
export class WebDocumentPicker implements DocumentPicker {
  pick(accept: string[]): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept.join(',');
      input.addEventListener('cancel', () => resolve(null));
      input.addEventListener('change', async () => {
        const file = input.files?.[0];
        if (!file) return resolve(null);
        resolve({ name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) });
      });
      input.click();
    });
  }
}
