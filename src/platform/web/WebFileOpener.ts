import type { FileOpener } from '../FileOpener';

/** Hands a downloaded file to the browser, which shows or saves it. */
export class WebFileOpener implements FileOpener {
  async open(fileName: string, bytes: Uint8Array): Promise<void> {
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
  }
}
