import { UserMessage } from '#/components/UserMessage';
import type { UploadKind } from '#/models/uploadLimit';
import { platform } from '#/platform/Platform';
import type { PickedFile, RefusedFile } from '#/platform/DocumentPicker';

/**
 * Asks the system's document picker for one file to upload as `kind`. A file larger than that
 * upload takes comes back refused and unread (see `toUpload`). A picker that fails (no picker app, a
 * file that cannot be read) counts as nothing picked: the screen stays as it was, and the reason
 * goes to the debug log.
 */
export async function pickDocument(
  accept: string[],
  kind: UploadKind,
): Promise<PickedFile | RefusedFile | null> {
  const p = platform();
  try {
    return await p.documentPicker.pick(accept, kind);
  } catch (failure) {
    p.debugLog.log(`Document picker failed: ${failure instanceof Error ? failure.message : String(failure)}`);
    return null;
  }
}

/**
 * The picked file to send, for the upload's action: a refused file fails it with the service's own
 * message, so that the screen tells it as it tells the service's refusal, and nothing is sent.
 */
export function toUpload(picked: PickedFile | RefusedFile): PickedFile {
  if ('refusal' in picked) throw new UserMessage(picked.refusal);
  return picked;
}
