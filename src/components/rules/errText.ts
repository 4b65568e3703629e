import { ApiException } from '#/api/ApiException';
import { UserMessage } from '../UserMessage';

/** The text of the network failure, in English in both languages. */
export const networkErrorText = 'Network error. Check your internet connection.';

/**
 * What the user is told of a failure: the service's text for a refusal, the text of a
 * `UserMessage`, and for anything else (no network, a time-out, an unreadable answer) the network text.
 */
export function errText(failure: unknown): string {
  if (failure instanceof ApiException) return failure.text;
  if (failure instanceof UserMessage) return failure.text;
  return networkErrorText;
}
