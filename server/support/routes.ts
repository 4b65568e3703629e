import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/guard.ts';
import type { Ctx } from '../context.ts';
import { notify } from '../employer/common.ts';
import { ApiError, notFound } from '../http/errors.ts';
import type { TextKind } from '../http/plain-text.ts';
import { bodyObject, Checker, plainText } from '../http/validate.ts';
import {
  SUPPORT_CATEGORIES,
  TICKET_STATUSES,
  type SupportMessage,
  type SupportTicket,
  type TicketStatus,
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

/**
 * A text of `min` to `max` characters after trimming; "" after recording the failure. With `kind`,
 * a text written by the user is refused with control or text-direction characters.
 */
function sizedText(
  c: Checker,
  field: string,
  value: unknown,
  min: number,
  max: number,
  label: string,
  emptyMessage: string,
  kind?: TextKind,
): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') c.fail(field, emptyMessage);
  else if (length(text) < min) c.fail(field, `${label} must have at least ${min} characters`);
  else if (length(text) > max) c.fail(field, `${label} can have at most ${max} characters`);
  else if (kind) plainText(c, field, text, kind, label);
  return text;
}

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

function preview(text: string): string {
  const chars = Array.from(text.replace(/\s+/g, ' '));
  return chars.length > PREVIEW_MAX
    ? `${chars
        .slice(0, PREVIEW_MAX - 1)
        .join('')
        .trimEnd()}…`
    : chars.join('');
}

/** The one notification support sends: the staff answered the owner's request. */
function tellOfStaffReply(ctx: Ctx, ticket: SupportTicket, reply: string): void {
  notify(ctx, ticket.userId, {
    type: 'SYSTEM',
    titleEn: 'Support replied',
    titleKn: 'ಸಹಾಯ ತಂಡದಿಂದ ಉತ್ತರ',
    bodyEn: `${ticket.subject}: ${preview(reply)}`,
    bodyKn: `${ticket.subject}: ${preview(reply)}`,
    jobId: null,
    applicationId: null,
    ticketId: ticket.id,
  });
}

/** The signed-in user's support requests (seekers and employers alike). */
export function registerSupportRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { store, clock } = ctx;

  api.get('/me/support/tickets', async (req) => {
    const user = requireUser(ctx, req);
    const items = [...store.supportTickets.values()]
      .filter((t) => t.userId === user.id)
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt) || b.id.localeCompare(a.id));
    return { items: items.map(ticketRow) };
  });

  api.post('/me/support/tickets', async (req, reply) => {
    const user = requireUser(ctx, req);
    const body = bodyObject(req.body);
    const c = new Checker();
    const subject = sizedText(
      c,
      'subject',
      body.subject,
      SUBJECT_MIN,
      SUBJECT_MAX,
      'Subject',
      'Enter a subject',
      'line',
    );
    const message = sizedText(
      c,
      'message',
      body.message,
      DESCRIPTION_MIN,
      MESSAGE_MAX,
      'Description',
      'Describe the problem',
      'lines',
    );
    const category = body.category;
    if (typeof category !== 'string' || !(SUPPORT_CATEGORIES as readonly string[]).includes(category))
      c.fail('category', `Choose a topic: ${SUPPORT_CATEGORIES.join(', ')}`);
    c.done();

    const now = clock.now().toISOString();
    const ticket: SupportTicket = {
      id: store.nextId('tkt'),
      userId: user.id,
      subject,
      category: category as string,
      status: 'OPEN',
      createdAt: now,
      updatedAt: now,
      messages: [],
    };
    addMessage(ctx, ticket, message, false, now);
    store.supportTickets.set(ticket.id, ticket);
    return reply.status(201).send(ticketJson(ticket));
  });

  api.get('/me/support/tickets/:id', async (req) => {
    const user = requireUser(ctx, req);
    const { id } = req.params as { id: string };
    return ticketJson(ownTicket(ctx, user, id));
  });

  api.post('/me/support/tickets/:id/messages', async (req, reply) => {
    const user = requireUser(ctx, req);
    const { id } = req.params as { id: string };
    const ticket = ownTicket(ctx, user, id);
    if (ticket.status === 'CLOSED')
      throw new ApiError(409, 'TICKET_CLOSED', 'This request is closed. Please open a new one.');
    const body = bodyObject(req.body);
    const c = new Checker();
    const text = sizedText(c, 'body', body.body, 1, MESSAGE_MAX, 'A reply', 'Write a reply', 'lines');
    c.done();
    const message = addMessage(ctx, ticket, text, false);
    // The user's word puts an answered request back in the staff's queue.
    if (ticket.status === 'ANSWERED') ticket.status = 'OPEN';
    return reply.status(201).send({ message });
  });
}

/**
 * The staff's side, as a test control: `{"reply"?, "status"?}`. A reply is written as the staff,
 * notifies the owner and marks the request ANSWERED (a closed one stays closed) unless a status
 * is given.
 */
export function registerSupportTestRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/__test/support/:id', async (req) => {
    const { id } = req.params as { id: string };
    const ticket = ctx.store.supportTickets.get(id);
    if (!ticket) throw notFound('Request not found.');
    const body = bodyObject(req.body);
    const c = new Checker();
    if (body.reply === undefined && body.status === undefined) c.fail('reply', 'Give reply or status');
    const text =
      body.reply === undefined
        ? null
        : sizedText(c, 'reply', body.reply, 1, MESSAGE_MAX, 'A reply', 'Write a reply');
    const status = body.status;
    if (status !== undefined && !(TICKET_STATUSES as readonly unknown[]).includes(status))
      c.fail('status', `Must be one of ${TICKET_STATUSES.join(', ')}`);
    c.done();

    if (text !== null) {
      addMessage(ctx, ticket, text, true);
      if (ticket.status !== 'CLOSED') ticket.status = 'ANSWERED';
      tellOfStaffReply(ctx, ticket, text);
    }
    if (status !== undefined) {
      ticket.status = status as TicketStatus;
      ticket.updatedAt = ctx.clock.now().toISOString();
    }
    return { ticket: ticketJson(ticket) };
  });
}
