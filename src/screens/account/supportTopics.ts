import type { S } from '#/l10n/S';
import { asList, asObject, asText } from '#/models/json';

/** The topics a new request can be opened under, in the order the form offers them. */
export const SUPPORT_TOPICS = [
  'GENERAL',
  'PAYMENT',
  'ACCOUNT',
  'REPORT_JOB',
  'REPORT_USER',
  'TECHNICAL',
] as const;
export type SupportTopic = (typeof SUPPORT_TOPICS)[number];

const labels: Record<SupportTopic, [english: string, kannada: string]> = {
  GENERAL: ['General question', 'ಸಾಮಾನ್ಯ ಪ್ರಶ್ನೆ'],
  PAYMENT: ['Payment / refund', 'ಪಾವತಿ / ಹಣ ವಾಪಸ್'],
  ACCOUNT: ['My account', 'ನನ್ನ ಖಾತೆ'],
  REPORT_JOB: ['Report a fake job', 'ನಕಲಿ ಉದ್ಯೋಗ ವರದಿ'],
  REPORT_USER: ['Report a user', 'ಬಳಕೆದಾರರ ಬಗ್ಗೆ ದೂರು'],
  TECHNICAL: ['App problem', 'ಆಪ್ ಸಮಸ್ಯೆ'],
};

const isTopic = (code: unknown): code is SupportTopic =>
  typeof code === 'string' && Object.hasOwn(labels, code);

/** The label of a request's topic; a code the app does not offer (an older one) reads as a general question. */
export function categoryLabel(code: unknown, s: S): string {
  const [english, kannada] = labels[isTopic(code) ? code : 'GENERAL'];
  return s.x(english, kannada);
}

/** What the new-request form holds. */
export interface SupportDraft {
  category: SupportTopic;
  subject: string;
  message: string;
}

export const emptyDraft: SupportDraft = { category: 'GENERAL', subject: '', message: '' };

/** The body of the create call: the texts trimmed, empty ones too (the service decides). */
export function requestBody(draft: SupportDraft): {
  subject: string;
  message: string;
  category: SupportTopic;
} {
  return { subject: draft.subject.trim(), message: draft.message.trim(), category: draft.category };
}

export interface TicketMessage {
  isStaff: boolean;
  body: string;
  createdAt: Date | null;
}

/** A request's thread as the ticket page draws it: its status and messages in the order sent. */
export function readTicket(answer: unknown): { status: string; messages: TicketMessage[] } {
  const ticket = asObject(answer) ?? {};
  const messages = asList(ticket.messages).flatMap((m): TicketMessage[] => {
    const o = asObject(m);
    if (!o) return [];
    const at = typeof o.createdAt === 'string' ? new Date(o.createdAt) : null;
    return [
      {
        isStaff: o.isStaff === true,
        body: asText(o.body) ?? '',
        createdAt: at && !Number.isNaN(at.getTime()) ? at : null,
      },
    ];
  });
  return { status: asText(ticket.status) ?? '', messages };
}
