import { describe, expect, it } from 'vitest';
import { contextOf } from '../app.ts';
import { DEMO } from '../store/seed.ts';
import { api, call, signIn, testApp, type Parsed } from '../testing/harness.ts';
import { SUPPORT_DEMO } from './seed.ts';

const tickets = api('/me/support/tickets');
const ticket = (id: string) => api(`/me/support/tickets/${id}`);
const replies = (id: string) => api(`/me/support/tickets/${id}/messages`);

const fieldsOf = (body: Parsed) =>
  Object.fromEntries(body.error.details.map((d: Parsed) => [d.field, d.message]));

describe('support requests', () => {
  it("lists only the caller's requests, last changed first", async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    const list = await call(app, 'GET', tickets, undefined, ravi.accessToken);
    expect(list.status).toBe(200);
    expect(list.body.items.map((t: Parsed) => [t.id, t.category, t.status])).toEqual([
      [SUPPORT_DEMO.answered, 'PAYMENT', 'ANSWERED'],
      [SUPPORT_DEMO.closed, 'TECHNICAL', 'CLOSED'],
      [SUPPORT_DEMO.legacy, 'LEGACY', 'OPEN'],
    ]);
    expect((await call(app, 'GET', tickets, undefined, lakshmi.accessToken)).body).toEqual({ items: [] });
    expect((await call(app, 'GET', tickets)).status).toBe(401);
  });

  it('refuses each bad field of a new request with its own detail, and keeps nothing', async () => {
    const app = await testApp();
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    const cases: Array<[string, Parsed, Record<string, string>]> = [
      [
        'empty texts',
        { subject: '', message: '', category: 'GENERAL' },
        { subject: 'Enter a subject', message: 'Describe the problem' },
      ],
      [
        'blanks only, too short after trimming, no topic',
        { subject: '   ', message: '  too short ', category: null },
        {
          subject: 'Enter a subject',
          message: 'Description must have at least 10 characters',
          category: expect.stringContaining('Choose a topic') as unknown as string,
        },
      ],
      [
        'too long, an unknown topic',
        { subject: 'x'.repeat(121), message: 'y'.repeat(2001), category: 'LEGACY' },
        {
          subject: 'Subject can have at most 120 characters',
          message: 'Description can have at most 2000 characters',
          category: expect.stringContaining('Choose a topic') as unknown as string,
        },
      ],
      [
        'hidden characters: a subject over two lines, a NUL in the description',
        { subject: 'Refund\nplease', message: 'I was charged twice.\u0000', category: 'PAYMENT' },
        {
          subject: 'Subject must be one line, without control or text-direction characters',
          message: 'Description cannot have control or text-direction characters',
        },
      ],
      [
        'two letters and not texts',
        { subject: 'ab', message: 12345678901, category: 'PAYMENT' },
        { subject: 'Subject must have at least 3 characters', message: 'Describe the problem' },
      ],
    ];
    for (const [name, body, details] of cases) {
      const res = await call(app, 'POST', tickets, body, lakshmi.accessToken);
      expect(res.status, name).toBe(400);
      expect(res.body.error.code, name).toBe('VALIDATION_ERROR');
      expect(fieldsOf(res.body), name).toEqual(details);
    }
    expect((await call(app, 'GET', tickets, undefined, lakshmi.accessToken)).body.items).toEqual([]);
  });

  it('opens a request with the trimmed texts at the limits, counted in characters', async () => {
    const app = await testApp();
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    // At the upper limits in characters, past them in UTF-16 units.
    const subject = `${'ಹ'.repeat(119)}😀`;
    const res = await call(
      app,
      'POST',
      tickets,
      { subject: '  abc  ', message: ' 12345\n\t67890\n', category: 'REPORT_JOB' },
      lakshmi.accessToken,
    );
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ subject: 'abc', category: 'REPORT_JOB', status: 'OPEN' });
    // Line breaks and tabs stay inside the description.
    expect(res.body.messages).toEqual([
      { id: expect.any(String), isStaff: false, body: '12345\n\t67890', createdAt: res.body.createdAt },
    ]);
    const long = await call(
      app,
      'POST',
      tickets,
      { subject, message: '😀'.repeat(2000), category: 'TECHNICAL' },
      lakshmi.accessToken,
    );
    expect(long.status).toBe(201);
    const list = (await call(app, 'GET', tickets, undefined, lakshmi.accessToken)).body.items;
    expect(list.map((t: Parsed) => t.id)).toEqual([long.body.id, res.body.id]);
  });

  it("answers another user's request, its thread and its replies with 404", async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const suresh = await signIn(app, DEMO.employer.phone);
    for (const [method, url, body] of [
      ['GET', ticket(SUPPORT_DEMO.employer), undefined],
      ['POST', replies(SUPPORT_DEMO.employer), { body: 'Not mine to answer.' }],
      ['GET', ticket('tkt-none'), undefined],
    ] as const) {
      const res = await call(app, method, url, body, ravi.accessToken);
      expect(res.status, url).toBe(404);
      expect(res.body.error.code).toBe('NOT_FOUND');
    }
    const own = await call(app, 'GET', ticket(SUPPORT_DEMO.employer), undefined, suresh.accessToken);
    expect(own.body.messages).toHaveLength(1);
  });

  it('takes a reply: trimmed, 1 to 2000 characters; it reopens an answered request', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const before = (await call(app, 'GET', ticket(SUPPORT_DEMO.answered), undefined, ravi.accessToken)).body;
    for (const [body, message] of [
      [{ body: '  \n ' }, 'Write a reply'],
      [{}, 'Write a reply'],
      [{ body: 'z'.repeat(2001) }, 'A reply can have at most 2000 characters'],
      [{ body: 'See the \u202Eattached' }, 'A reply cannot have control or text-direction characters'],
    ] as const) {
      const res = await call(app, 'POST', replies(SUPPORT_DEMO.answered), body, ravi.accessToken);
      expect(res.status).toBe(400);
      expect(fieldsOf(res.body)).toEqual({ body: message });
    }
    const sent = await call(
      app,
      'POST',
      replies(SUPPORT_DEMO.answered),
      { body: '  Thank you!  ' },
      ravi.accessToken,
    );
    expect(sent.status).toBe(201);
    const after = (await call(app, 'GET', ticket(SUPPORT_DEMO.answered), undefined, ravi.accessToken)).body;
    expect(after.status).toBe('OPEN');
    expect(after.messages.slice(-1)).toEqual([sent.body.message]);
    expect(sent.body.message).toMatchObject({ isStaff: false, body: 'Thank you!' });
    expect(after.updatedAt).toBe(sent.body.message.createdAt);
    expect(after.updatedAt > before.updatedAt).toBe(true);
  });

  it('refuses a reply to a closed request with 409, before looking at the text', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    for (const body of [{ body: 'One more question.' }, { body: '' }]) {
      const res = await call(app, 'POST', replies(SUPPORT_DEMO.closed), body, ravi.accessToken);
      expect(res.status).toBe(409);
      expect(res.body.error).toMatchObject({
        code: 'TICKET_CLOSED',
        message: 'This request is closed. Please open a new one.',
      });
    }
    const t = (await call(app, 'GET', ticket(SUPPORT_DEMO.closed), undefined, ravi.accessToken)).body;
    expect(t.messages).toHaveLength(3);
  });
});

describe('the staff control', () => {
  it('writes as the staff, answers the request and notifies its owner', async () => {
    const app = await testApp();
    const { store } = contextOf(app);
    const ravi = await signIn(app, DEMO.seeker.phone);
    const notes = () => [...store.notifications.values()].filter((n) => n.userId === DEMO.seeker.id);
    const count = notes().length;
    const res = await call(app, 'POST', `/__test/support/${SUPPORT_DEMO.legacy}`, {
      reply: '  We are looking into it.  ',
    });
    expect(res.status).toBe(200);
    const t = (await call(app, 'GET', ticket(SUPPORT_DEMO.legacy), undefined, ravi.accessToken)).body;
    expect(t.status).toBe('ANSWERED');
    expect(t.messages.slice(-1)[0]).toMatchObject({ isStaff: true, body: 'We are looking into it.' });
    expect(t.updatedAt).toBe(t.messages.slice(-1)[0].createdAt);
    expect(notes()).toHaveLength(count + 1);
    expect(notes().at(-1)).toMatchObject({
      bodyEn: 'Applications from the old website: We are looking into it.',
      jobId: null,
      applicationId: null,
    });
    // Its data names the request (and nothing else), so that the request's open thread can reload.
    const listed = await call(app, 'GET', api('/me/notifications?pageSize=1'), undefined, ravi.accessToken);
    expect(listed.body.items[0]).toMatchObject({
      type: 'SYSTEM',
      title: 'Support replied',
      data: { ticketId: SUPPORT_DEMO.legacy },
    });
    expect(Object.keys(listed.body.items[0].data)).toEqual(['ticketId']);

    // A last word on a closed request leaves it closed; a status alone closes or reopens.
    await call(app, 'POST', `/__test/support/${SUPPORT_DEMO.closed}`, { reply: 'Glad it worked.' });
    expect(store.supportTickets.get(SUPPORT_DEMO.closed)!.status).toBe('CLOSED');
    await call(app, 'POST', `/__test/support/${SUPPORT_DEMO.legacy}`, { status: 'CLOSED' });
    const closed = await call(
      app,
      'POST',
      replies(SUPPORT_DEMO.legacy),
      { body: 'Hello?' },
      ravi.accessToken,
    );
    expect(closed.status).toBe(409);
  });

  it('refuses a bad control', async () => {
    const app = await testApp();
    for (const [id, body, status] of [
      [SUPPORT_DEMO.legacy, {}, 400],
      [SUPPORT_DEMO.legacy, { status: 'DONE' }, 400],
      [SUPPORT_DEMO.legacy, { reply: '   ' }, 400],
      ['tkt-none', { reply: 'Hello' }, 404],
    ] as const) {
      expect((await call(app, 'POST', `/__test/support/${id}`, body)).status).toBe(status);
    }
  });
});
