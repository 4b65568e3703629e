import { api } from '#/api/api';
import { UserMessage } from '#/components/UserMessage';
import { platform } from '#/platform/Platform';
import { safeFileName } from './safeFileName';

/** Told when no installed app can show the file (in English in both languages). */
export const noViewerText = 'No app found to open this file. Install a PDF viewer.';

/**
 * Fetches a protected file of the service (a resume, an invoice) with the user's session, stores
 * it under a safe form of `fileName` and hands it to a viewer. Fails with the download's failure,
 * or a `UserMessage` when no viewer took it; nothing is stored before the bytes arrived.
 */
export async function openRemoteFile(path: string, fileName: string): Promise<void> {
  const bytes = await api.download(path);
  const outcome = await platform().fileOpener.open(safeFileName(fileName), bytes);
  if (outcome.kind === 'noApp') throw new UserMessage(noViewerText);
  if (outcome.kind === 'failed') throw new UserMessage(outcome.message);
}
