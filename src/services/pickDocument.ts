import { platform } from '#/platform/Platform';
import type { PickedFile } from '#/platform/DocumentPicker';

/**
 * Asks the system's document picker for one file. A picker that fails (no picker app, a file that
 * cannot be read) counts as nothing picked: the screen stays as it was, and the reason goes to the
 * debug log.
 */
export async function pickDocument(accept: string[]): Promise<PickedFile | null> {
  const p = platform();
  try {
    return await p.documentPicker.pick(accept);
  } catch (failure) {
    p.debugLog.log(`Document picker failed: ${failure instanceof Error ? failure.message : String(failure)}`);
    return null;
  }
}
