import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { requireUser } from '../auth/guard.ts';
import type { Ctx } from '../context.ts';
import { notify } from '../employer/common.ts';
import { ApiError, notFound } from '../http/errors.ts';
import type { TextKind } from '../http/plain-text.ts';
import { ID_PARAMS, NOT_BLANK, oneOf, text } from '../http/schema.ts';
import { preview } from '../http/text.ts';
import { Checker, plain } from '../http/validate.ts';
import {
  SUPPORT_CATEGORIES,
  TICKET_STATUSES,
  type SupportMessage,
  type SupportTicket,
  type User,
} from '../store/types.ts';

export const SUBJECT_MIN = 3;
export const SUBJECT_MAX = 120;
export const DESCRIPTION_MIN = 10;
export const MESSAGE_MAX = 2000;
const PREVIEW_MAX = 100;

/** Length in characters as the user sees them, not in UTF-16 units. */
const length = (text: string) => Array.from(text).length;

function ticketRow(t: SupportTicket) {
  return {
    id: t.id,
    subject: t.subject,
    category: t.category,
    status: t.status,
    createdAt: t.createdAt,
    updatedAt: t.updatedAt,
  };
}

function ticketJson(t: SupportTicket) {
  return {
    ...ticketRow(t),
    messages: t.messages.map((m) => ({ id: m.id, isStaff: m.isStaff, body: m.body, createdAt: m.createdAt })),
  };
}

/** The caller's own request; anyone else's, like an unknown id, is not found. */
function ownTicket(ctx: Ctx, user: User, id: string): SupportTicket {
  const ticket = ctx.store.supportTickets.get(id);
  if (!ticket || ticket.userId !== user.id) throw notFound('Request not found.');
  return ticket;
}

interface Sized {
  min: number;
  max: number;
  label: string;
  /** A text written by the user for others is refused with control or text-direction characters. */
  kind?: TextKind;
}

/** A text's failure once trimmed: fewer than `min` or more than `max` characters, or not plain; else null. */
function sizeFailure(text: string, { min, max, label, kind }: Sized): string | null {
  if (length(text) < min) return `${label} must have at least ${min} characters`;
  if (length(text) > max) return `${label} can have at most ${max} characters`;
  return kind ? plain(text, kind, label) : null;
}

const SUBJECT: Sized = { min: SUBJECT_MIN, max: SUBJECT_MAX, label: 'Subject', kind: 'line' };
const DESCRIPTION: Sized = { min: DESCRIPTION_MIN, max: MESSAGE_MAX, label: 'Description', kind: 'lines' };
const REPLY: Sized = { min: 1, max: MESSAGE_MAX, label: 'A reply', kind: 'lines' };

/** A new request. Its texts are trimmed, then counted in characters as people see them. */
const NewTicket = Type.Object({
  subject: text('Enter a subject', { pattern: NOT_BLANK }),
  message: text('Describe the problem', { pattern: NOT_BLANK }),
  category: oneOf(SUPPORT_CATEGORIES, `Choose a topic: ${SUPPORT_CATEGORIES.join(', ')}`),
});
const Reply = Type.Object({ body: text('Write a reply', { pattern: NOT_BLANK }) });

function addMessage(
  ctx: Ctx,
  ticket: SupportTicket,
  body: string,
  isStaff: boolean,
  now = ctx.clock.now().toISOString(),
): SupportMessage {
  const message = { id: ctx.store.nextId('tkm'), isStaff, body, createdAt: now };
  ticket.messages.push(message);
  ticket.updatedAt = now;
  return message;
}

/** The one notification support sends: the staff answered the owner's request. */
function tellOfStaffReply(ctx: Ctx, ticket: SupportTicket, reply: string): void {
  notify(ctx, ticket.userId, {
    type: 'SYSTEM',
    titleEn: 'Support replied',
    titleKn: 'ಸಹಾಯ ತಂಡದಿಂದ ಉತ್ತರ',
    bodyEn: `${ticket.subject}: ${preview(reply, PREVIEW_MAX)}`,
    bodyKn: `${ticket.subject}: ${preview(reply, PREVIEW_MAX)}`,
    jobId: null,
    applicationId: null,
    ticketId: ticket.id,
  });
}

/** The signed-in user's support requests (seekers and employers alike). */
export function registerSupportRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store, clock } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/me/support/tickets', async (req) => {
    const user = requireUser(ctx, req);
    const items = [...store.supportTickets.values()]
      .filter((t) => t.userId === user.id)
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt) || b.id.localeCompare(a.id));
    return { items: items.map(ticketRow) };
  });

  api.post('/me/support/tickets', { schema: { body: NewTicket } }, async (req, reply) => {
    const user = requireUser(ctx, req);
    const c = Checker.of(req);
    const subject = c.passed('subject') ? req.body.subject.trim() : '';
    const message = c.passed('message') ? req.body.message.trim() : '';
    c.check('subject', () => sizeFailure(subject, SUBJECT));
    c.check('message', () => sizeFailure(message, DESCRIPTION));
    c.done();
    const { category } = req.body;

    const now = clock.now().toISOString();
    const ticket: SupportTicket = {
      id: store.nextId('tkt'),
      userId: user.id,
      subject,
      category,
      status: 'OPEN',
      createdAt: now,
      updatedAt: now,
      messages: [],
    };
    addMessage(ctx, ticket, message, false, now);
    store.supportTickets.set(ticket.id, ticket);
    return reply.status(201).send(ticketJson(ticket));
  });

  api.get('/me/support/tickets/:id', { schema: { params: ID_PARAMS } }, async (req) => {
    const user = requireUser(ctx, req);
    const { id } = req.params;
    return ticketJson(ownTicket(ctx, user, id));
  });

  api.post(
    '/me/support/tickets/:id/messages',
    { schema: { params: ID_PARAMS, body: Reply } },
    async (req, reply) => {
      const user = requireUser(ctx, req);
      const ticket = ownTicket(ctx, user, req.params.id);
      if (ticket.status === 'CLOSED')
        throw new ApiError(409, 'TICKET_CLOSED', 'This request is closed. Please open a new one.');
      const c = Checker.of(req);
      const text = c.passed('body') ? req.body.body.trim() : '';
      c.check('body', () => sizeFailure(text, REPLY));
      c.done();
      const message = addMessage(ctx, ticket, text, false);
      // The user's word puts an answered request back in the staff's queue.
      if (ticket.status === 'ANSWERED') ticket.status = 'OPEN';
      return reply.status(201).send({ message });
    },
  );
}

/**
 * The staff's side, as a test control: `{"reply"?, "status"?}`. A reply is written as the staff,
 * notifies the owner and marks the request ANSWERED (a closed one stays closed) unless a status
 * is given.
 */
const StaffAnswer = Type.Object({
  reply: Type.Optional(text('Write a reply', { pattern: NOT_BLANK })),
  status: Type.Optional(oneOf(TICKET_STATUSES, `Must be one of ${TICKET_STATUSES.join(', ')}`)),
});

export function registerSupportTestRoutes(app: FastifyInstance, ctx: Ctx): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.post('/__test/support/:id', { schema: { params: ID_PARAMS, body: StaffAnswer } }, async (req) => {
    const ticket = ctx.store.supportTickets.get(req.params.id);
    if (!ticket) throw notFound('Request not found.');
    const c = Checker.of(req);
    const body = req.body;
    if (body.reply === undefined && body.status === undefined) c.fail('reply', 'Give reply or status');
    const text = body.reply === undefined || !c.passed('reply') ? null : body.reply.trim();
    c.check('reply', () => (text === null ? null : sizeFailure(text, { ...REPLY, kind: undefined })));
    c.done();

    if (text !== null) {
      addMessage(ctx, ticket, text, true);
      if (ticket.status !== 'CLOSED') ticket.status = 'ANSWERED';
      tellOfStaffReply(ctx, ticket, text);
    }
    if (body.status !== undefined) {
      ticket.status = body.status;
      ticket.updatedAt = ctx.clock.now().toISOString();
    }
    return { ticket: ticketJson(ticket) };
  });
}
