import type { FileOpener, OpenOutcome } from '../FileOpener';

/**
 * Hands a downloaded file to the browser, which saves it (the browser's downloads are its
 * temporary folder). The type is fixed by the name, PDF or plain bytes, never taken from the
 * file, and the file is never shown inside the app's own pages: an upload need not be what its
 * name says.
 */
export class WebFileOpener implements FileOpener {
  async open(fileName: string, bytes: Uint8Array): Promise<OpenOutcome> {
    const type = fileName.toLowerCase().endsWith('.pdf') ? 'application/pdf' : 'application/octet-stream';
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { kind: 'done' };
  }
}
