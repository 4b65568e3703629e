import { sizeRefusal, uploadLimits, type UploadKind } from '#/models/uploadLimit';
import type { DebugLog } from '../DebugLog';
import type { DocumentPicker, PickedFile, RefusedFile } from '../DocumentPicker';
import { documentTypes, extensionOf } from './documentTypes';

/** What the file picker plugin tells of a picked file, when asked not to read it. */
export interface PluginFile {
  name: string;
  /** In bytes, as the document's provider reports it; 0 when it reports none. */
  size: number;
  /** The document's address (a `content:` URI). */
  path?: string;
  /** Where the WebView reads the document itself. */
  webPath?: string;
}

/** The call of the file picker plugin that the app uses. */
export interface FilePickerPlugin {
  pickFiles(options: { types?: string[]; limit?: number; readData?: boolean }): Promise<{ files: PluginFile[] }>;
}

/** How the WebView reads a document: its own fetch of the document's web address. */
export interface WebViewFiles {
  fetch(url: string): Promise<Response>;
  /** The web address of a native path (the runtime's `convertFileSrc`). */
  convertFileSrc(path: string): string;
}

/** The plugin's message when the user leaves the picker without a choice. */
const canceled = 'pickFiles canceled.';

/** The first buffer when the provider reports no size; it doubles as the file comes. */
const firstBuffer = 256 * 1024;

/**
 * Reads a body of at most `max` bytes into one array, none when it runs past `max` (reading stops
 * there). When the size is known the array is made that size at once, so each piece is copied once
 * into it and the file is not held twice.
 */
async function readAtMost(body: ReadableStream<Uint8Array>, max: number, size: number): Promise<Uint8Array | null> {
  const reader = body.getReader();
  let bytes = new Uint8Array(Math.min(size > 0 ? size : firstBuffer, max));
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (length + value.length > max) {
      void reader.cancel().catch(() => undefined);
      return null;
    }
    if (length + value.length > bytes.length) {
      const grown = new Uint8Array(Math.min(max, Math.max(2 * bytes.length, length + value.length)));
      grown.set(bytes.subarray(0, length));
      bytes = grown;
    }
    bytes.set(value, length);
    length += value.length;
  }
  return length === bytes.length ? bytes : bytes.subarray(0, length);
}

/**
 * The system's document picker, for one file. A file of another kind than asked for (the system
 * picker goes by media type, which some providers report loosely) is refused as if nothing had
 * been picked.
 *
 * The plugin is asked for the file's size and address, not its data: read by the plugin, the whole
 * file would cross the bridge as base64, several copies of it at once, which a cheap phone may not
 * survive. A file larger than its upload takes is refused by its reported size without being read;
 * any other is streamed by the WebView from its web address, and reading stops past the limit,
 * should the provider have reported less than it holds.
 */
export class NativeDocumentPicker implements DocumentPicker {
  constructor(
    private readonly filePicker: FilePickerPlugin,
    private readonly webView: WebViewFiles,
    private readonly log?: DebugLog,
  ) {}

  async pick(accept: string[], kind: UploadKind): Promise<PickedFile | RefusedFile | null> {
    const { mediaTypes, extensions } = documentTypes(accept);
    let files: PluginFile[];
    try {
      ({ files } = await this.filePicker.pickFiles({
        ...(mediaTypes.length > 0 ? { types: mediaTypes } : {}),
        limit: 1,
        readData: false,
      }));
    } catch (e) {
      if ((e as { message?: unknown } | null)?.message === canceled) return null;
      throw e;
    }
    const file = files[0];
    if (!file) return null;
    if (extensions && !extensions.has(extensionOf(file.name))) {
      this.log?.log(`Document picker: refused a file of type "${extensionOf(file.name)}"`);
      return null;
    }
    const refusal = sizeRefusal(kind, file.size);
    if (refusal !== null) return { name: file.name, refusal };

    const url = file.webPath ?? (file.path ? this.webView.convertFileSrc(file.path) : null);
    if (!url) throw new Error('The picked file has no address');
    const response = await this.webView.fetch(url);
    if (!response.ok || !response.body) throw new Error(`The picked file could not be read (${response.status})`);
    const { maxBytes, tooLarge } = uploadLimits[kind];
    const bytes = await readAtMost(response.body, maxBytes, file.size);
    if (bytes === null) return { name: file.name, refusal: tooLarge };
    return { name: file.name, bytes };
  }
}
