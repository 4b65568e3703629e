import type { DebugLog } from '../DebugLog';
import type { DocumentPicker, PickedFile } from '../DocumentPicker';
import { documentTypes, extensionOf } from './documentTypes';

/** The call of the file picker plugin that the app uses. */
export interface FilePickerPlugin {
  pickFiles(options: {
    types?: string[];
    limit?: number;
    readData?: boolean;
  }): Promise<{ files: { name: string; data?: string }[] }>;
}

/** The plugin's message when the user leaves the picker without a choice. */
const canceled = 'pickFiles canceled.';

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The system's document picker, for one file. A file of another kind than asked for (the system
 * picker goes by media type, which some providers report loosely) is refused as if nothing had
 * been picked.
 */
export class NativeDocumentPicker implements DocumentPicker {
  constructor(
    private readonly filePicker: FilePickerPlugin,
    private readonly log?: DebugLog,
  ) {}

  async pick(accept: string[]): Promise<PickedFile | null> {
    const { mediaTypes, extensions } = documentTypes(accept);
    let files: { name: string; data?: string }[];
    try {
      ({ files } = await this.filePicker.pickFiles({
        ...(mediaTypes.length > 0 ? { types: mediaTypes } : {}),
        limit: 1,
        readData: true,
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
    if (file.data === undefined) throw new Error('The picked file could not be read');
    return { name: file.name, bytes: bytesOf(file.data) };
  }
}
