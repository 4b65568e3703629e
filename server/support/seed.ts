import type { Store } from '../store/store.ts';
import type { SupportTicket, TicketStatus } from '../store/types.ts';

const HOUR = 3_600_000;

/**
 * The seeded support requests. Ravi has one answered by the staff, one closed, and an older one
 * under a topic code no longer offered; Suresh has one waiting for the staff; Lakshmi has none.
 */
export const SUPPORT_DEMO = {
  answered: 'tkt-ravi-1',
  closed: 'tkt-ravi-2',
  legacy: 'tkt-ravi-3',
  employer: 'tkt-suresh-1',
} as const;

interface SeedTicket {
  id: string;
  userId: string;
  subject: string;
  category: string;
  status: TicketStatus;
  /** The thread, oldest first: who wrote, what, and how many hours before the seeding moment. */
  messages: Array<[staff: boolean, body: string, ageHours: number]>;
  /** Hours before the seeding moment of the last change, when later than the last message. */
  changedAgeHours?: number;
}

const TICKETS: readonly SeedTicket[] = [
  {
    id: SUPPORT_DEMO.answered,
    userId: 'usr-ravi',
    subject: 'Charged twice for the Basic plan',
    category: 'PAYMENT',
    status: 'ANSWERED',
    messages: [
      [false, 'I paid for the Basic plan and the money was taken twice from my account.', 74],
      [
        true,
        'Namaskara Ravi. We have found the second payment and started its refund. It reaches your bank in 5 to 7 working days.',
        50,
      ],
    ],
  },
  {
    id: SUPPORT_DEMO.closed,
    userId: 'usr-ravi',
    subject: 'Resume upload does not finish',
    category: 'TECHNICAL',
    status: 'CLOSED',
    messages: [
      [false, 'My resume PDF keeps loading and never finishes uploading.', 24 * 20],
      [true, 'Your file was larger than 5 MB. Please upload a smaller PDF.', 24 * 19],
      [false, 'It worked with a smaller file. Thank you.', 24 * 19 - 3],
    ],
    changedAgeHours: 24 * 18,
  },
  {
    id: SUPPORT_DEMO.legacy,
    userId: 'usr-ravi',
    subject: 'Applications from the old website',
    category: 'LEGACY',
    status: 'OPEN',
    messages: [[false, 'I applied to jobs on the old website. Can I see those applications here?', 24 * 40]],
  },
  {
    id: SUPPORT_DEMO.employer,
    userId: 'usr-suresh',
    subject: 'When will the new job go live?',
    category: 'ACCOUNT',
    status: 'OPEN',
    messages: [[false, 'I posted a job yesterday. How long does the review take?', 20]],
  },
];

export function seedSupport(store: Store, now: Date): void {
  const at = (ageHours: number) => new Date(now.getTime() - ageHours * HOUR).toISOString();
  for (const t of TICKETS) {
    const messages = t.messages.map(([isStaff, body, ageHours], i) => ({
      id: `${t.id}-m${i + 1}`,
      isStaff,
      body,
      createdAt: at(ageHours),
    }));
    const ticket: SupportTicket = {
      id: t.id,
      userId: t.userId,
      subject: t.subject,
      category: t.category,
      status: t.status,
      createdAt: messages[0]!.createdAt,
      updatedAt: at(t.changedAgeHours ?? t.messages[t.messages.length - 1]![2]),
      messages,
    };
    store.supportTickets.set(ticket.id, ticket);
  }
}
