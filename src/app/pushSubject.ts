import type { PushData } from '#/platform/Push';

/** A screen's subject that a push can be about: a conversation or a support request. */
export type PushSubject = { applicationId: string } | { ticketId: string };

/**
 * Whether a push is about what a screen shows: a conversation when it names the conversation's
 * application (a message, and also an interview or a status change, which the conversation
 * tells), a support request when it names the request.
 */
export function isAbout(data: PushData, subject: PushSubject): boolean {
  if ('applicationId' in subject)
    return subject.applicationId !== '' && data.applicationId === subject.applicationId;
  return subject.ticketId !== '' && data.ticketId === subject.ticketId;
}
