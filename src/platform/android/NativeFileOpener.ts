import type { OpenFileOptions } from '@capawesome-team/capacitor-file-opener';
import type { Directory, WriteFileOptions, WriteFileResult } from '@capacitor/filesystem';
import type { FileOpener, OpenOutcome } from '../FileOpener';

/** What the adapter uses of the file system plugin. */
export interface CacheFiles {
  writeFile(options: WriteFileOptions): Promise<WriteFileResult>;
}

/** What the adapter uses of the file opener plugin. */
export interface SystemFileOpener {
  openFile(options: OpenFileOptions): Promise<void>;
}

/** The plugin's `Directory.Cache`, without loading the plugin for its enum. */
const cacheDirectory = 'CACHE' as Directory;

/** The folder of the cache that the app's file provider shares, and nothing else. */
export const openedFolder = 'opened';

/** The opener's message when no installed app takes the file's type. */
const noAppMessage = 'File cannot be opened.';

/** One plain name: letters, digits, "_", "." and "-", not only dots. */
function isPlainName(name: string): boolean {
  return /^[\w.-]{1,100}$/.test(name) && !/^\.*$/.test(name);
}

/** Bytes as base64, in slices so a large file does not overflow the call stack. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * Writes the file to `cache/opened/<name>` (replacing one of that name) and hands that file to
 * the system's opener through the app's file provider, which shares only that folder. The type is
 * fixed by the name, PDF or whatever the provider makes of the extension, never taken from the file.
 */
export class NativeFileOpener implements FileOpener {
  constructor(
    private readonly files: CacheFiles,
    private readonly opener: SystemFileOpener,
  ) {}

  async open(fileName: string, bytes: Uint8Array): Promise<OpenOutcome> {
    // The caller makes the name safe; a name that is not one plain segment never reaches the disk.
    if (!isPlainName(fileName)) return { kind: 'failed', message: 'The file name is not allowed' };
    let uri: string;
    try {
      ({ uri } = await this.files.writeFile({
        path: `${openedFolder}/${fileName}`,
        data: toBase64(bytes),
        directory: cacheDirectory,
        recursive: true,
      }));
    } catch (e) {
      return { kind: 'failed', message: messageOf(e) };
    }
    try {
      await this.opener.openFile({
        path: uri,
        mimeType: fileName.toLowerCase().endsWith('.pdf') ? 'application/pdf' : undefined,
      });
      return { kind: 'done' };
    } catch (e) {
      const message = messageOf(e);
      return message === noAppMessage ? { kind: 'noApp' } : { kind: 'failed', message };
    }
  }
}

function messageOf(e: unknown): string {
  return e instanceof Error || (typeof e === 'object' && e !== null && 'message' in e)
    ? String((e as { message: unknown }).message)
    : String(e);
}
