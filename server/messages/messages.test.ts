import { describe, expect, it } from 'vitest';
import { contextOf } from '../app.ts';
import { DEMO } from '../store/seed.ts';
import { api, call, signIn, testApp, type Parsed } from '../testing/harness.ts';

const thread = (id: string) => api(`/me/applications/${id}/messages`);

const unreadOf = async (app: Parsed, token: string, id: string) =>
  (await call(app, 'GET', api('/seeker/applications?pageSize=50'), undefined, token)).body.items.find(
    (a: Parsed) => a.id === id,
  ).unreadMessages;

describe('application messages', () => {
  it('shows both sides the thread oldest first, each with its own messages marked', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const suresh = await signIn(app, DEMO.employer.phone);
    const seen = await call(app, 'GET', thread(DEMO.threadApplicationId), undefined, ravi.accessToken);
    expect(seen.body.application).toMatchObject({
      id: DEMO.threadApplicationId,
      companyName: 'Sri Durga Rice Mill',
      jobTitle: 'Accountant (Tally)',
    });
    const items = seen.body.items;
    expect(items.map((m: Parsed) => m.mine)).toEqual([false, true, false, false]);
    expect(items.map((m: Parsed) => m.createdAt)).toEqual(items.map((m: Parsed) => m.createdAt).sort());
    const other = await call(app, 'GET', thread(DEMO.threadApplicationId), undefined, suresh.accessToken);
    expect(other.body.items.map((m: Parsed) => [m.body, m.mine])).toEqual(
      items.map((m: Parsed) => [m.body, !m.mine]),
    );
  });

  it("reading marks the other side's messages read, not one's own", async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const suresh = await signIn(app, DEMO.employer.phone);
    // The employer reading first leaves the seeker's count alone.
    await call(app, 'GET', thread(DEMO.threadApplicationId), undefined, suresh.accessToken);
    expect(await unreadOf(app, ravi.accessToken, DEMO.threadApplicationId)).toBe(2);
    await call(app, 'GET', thread(DEMO.threadApplicationId), undefined, ravi.accessToken);
    expect(await unreadOf(app, ravi.accessToken, DEMO.threadApplicationId)).toBe(0);

    await call(
      app,
      'POST',
      thread(DEMO.threadApplicationId),
      { body: 'Thank you, I will come.' },
      ravi.accessToken,
    );
    await call(app, 'POST', thread(DEMO.threadApplicationId), { body: 'See you then.' }, suresh.accessToken);
    expect(await unreadOf(app, ravi.accessToken, DEMO.threadApplicationId)).toBe(1);
    const last = (await call(app, 'GET', thread(DEMO.threadApplicationId), undefined, suresh.accessToken))
      .body.items;
    expect(last.slice(-2).map((m: Parsed) => [m.body, m.mine, m.readAt === null])).toEqual([
      ['Thank you, I will come.', false, true], // read only from this answer on
      ['See you then.', true, true],
    ]);
  });

  it('lets a seeker write only after the employer has written', async () => {
    const app = await testApp();
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    const suresh = await signIn(app, DEMO.employer.phone);
    const id = DEMO.lakshmiApplicationId;
    expect((await call(app, 'GET', thread(id), undefined, lakshmi.accessToken)).body.items).toEqual([]);
    const early = await call(app, 'POST', thread(id), { body: 'Hello sir' }, lakshmi.accessToken);
    expect(early.status).toBe(403);
    expect(early.body.error).toEqual({
      code: 'FORBIDDEN',
      message: 'You can reply once the employer messages you.',
      details: [],
    });
    const first = await call(
      app,
      'POST',
      thread(id),
      { body: '  Can you come on Monday?\n' },
      suresh.accessToken,
    );
    expect(first.status).toBe(201);
    expect(first.body.message).toMatchObject({ mine: true, body: 'Can you come on Monday?' });
    expect((await call(app, 'POST', thread(id), { body: 'Yes' }, lakshmi.accessToken)).status).toBe(201);
    const items = (await call(app, 'GET', thread(id), undefined, lakshmi.accessToken)).body.items;
    expect(items.map((m: Parsed) => [m.body, m.mine])).toEqual([
      ['Can you come on Monday?', false],
      ['Yes', true],
    ]);
  });

  it('notifies the other side of each message', async () => {
    const app = await testApp();
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    const suresh = await signIn(app, DEMO.employer.phone);
    const unread = async (token: string) =>
      (await call(app, 'GET', api('/auth/me'), undefined, token)).body.user.unreadNotifications;
    const before = [await unread(lakshmi.accessToken), await unread(suresh.accessToken)];
    await call(
      app,
      'POST',
      thread(DEMO.lakshmiApplicationId),
      { body: 'Please call me.' },
      suresh.accessToken,
    );
    await call(app, 'POST', thread(DEMO.lakshmiApplicationId), { body: 'Sure.' }, lakshmi.accessToken);
    expect([await unread(lakshmi.accessToken), await unread(suresh.accessToken)]).toEqual([
      before[0] + 1,
      before[1] + 1,
    ]);
    const notes = [...contextOf(app).store.notifications.values()].filter(
      (n) => n.type === 'MESSAGE' && n.readAt === null,
    );
    expect(
      notes
        .filter((n) => n.userId !== DEMO.seeker.id)
        .map((n) => [n.userId, n.applicationId, n.jobId, n.bodyEn]),
    ).toEqual([
      [DEMO.seekerNoPlan.id, DEMO.lakshmiApplicationId, 'job-040', 'Sri Durga Rice Mill: Please call me.'],
      [DEMO.employer.id, DEMO.lakshmiApplicationId, 'job-040', 'Lakshmi N: Sure.'],
    ]);
  });

  it.each([
    ['an empty body', { body: '' }],
    ['blanks and line breaks', { body: ' \n\t ' }],
    ['no body', {}],
    ['a body that is not text', { body: 42 }],
    ['2001 characters', { body: 'x'.repeat(2001) }],
    ['a right-to-left override', { body: 'Call 98765\u202E43210' }],
    ['a NUL', { body: 'Hello\u0000' }],
    ['a lone surrogate', { body: 'Fine \udc00' }],
    ['a carriage return', { body: 'Line one\r\nLine two' }],
  ])('refuses %s with a detail', async (_name, body) => {
    const app = await testApp();
    const suresh = await signIn(app, DEMO.employer.phone);
    const res = await call(app, 'POST', thread(DEMO.lakshmiApplicationId), body, suresh.accessToken);
    expect(res.status).toBe(400);
    expect(res.body.error.details).toEqual([{ field: 'body', message: expect.any(String) }]);
  });

  it('takes 2000 characters after trimming, counting each emoji once, and keeps line breaks and tabs', async () => {
    const app = await testApp();
    const suresh = await signIn(app, DEMO.employer.phone);
    for (const body of [
      `  ${'x'.repeat(2000)}  `,
      '🙏'.repeat(2000),
      'Please bring:\n\t- SSLC card\n\t- photo\n',
    ]) {
      const res = await call(app, 'POST', thread(DEMO.lakshmiApplicationId), { body }, suresh.accessToken);
      expect(res.status).toBe(201);
      expect(res.body.message.body).toBe(body.trim());
    }
  });

  it('takes no new messages on a withdrawn application', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const suresh = await signIn(app, DEMO.employer.phone);
    await call(
      app,
      'POST',
      api(`/seeker/applications/${DEMO.threadApplicationId}/withdraw`),
      {},
      ravi.accessToken,
    );
    for (const token of [ravi.accessToken, suresh.accessToken]) {
      const res = await call(app, 'POST', thread(DEMO.threadApplicationId), { body: 'Hello' }, token);
      expect([res.status, res.body.error.code]).toEqual([409, 'APPLICATION_WITHDRAWN']);
    }
    expect(
      (await call(app, 'GET', thread(DEMO.threadApplicationId), undefined, ravi.accessToken)).body.items,
    ).toHaveLength(4);
  });

  it('answers 404 to everyone but the two sides, and 401 to guests', async () => {
    const app = await testApp();
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    const suresh = await signIn(app, DEMO.employer.phone);
    const cases: Array<[string, string, string]> = [
      ['another seeker', lakshmi.accessToken, DEMO.threadApplicationId],
      ["the employer of another company's job", suresh.accessToken, DEMO.applications.SHORTLISTED],
      ['anyone, for an unknown application', suresh.accessToken, 'app-none'],
    ];
    for (const [who, token, id] of cases) {
      for (const [method, body] of [
        ['GET', undefined],
        ['POST', { body: 'Hello' }],
      ] as const) {
        const res = await call(app, method, thread(id), body, token);
        expect(res.status, `${who} ${method}`).toBe(404);
        expect(res.body.error.code).toBe('NOT_FOUND');
      }
    }
    expect((await call(app, 'GET', thread(DEMO.threadApplicationId))).status).toBe(401);
    // Nothing was read or written on their behalf.
    const ravi = await signIn(app, DEMO.seeker.phone);
    expect(await unreadOf(app, ravi.accessToken, DEMO.threadApplicationId)).toBe(2);
    expect(
      (await call(app, 'GET', thread(DEMO.threadApplicationId), undefined, ravi.accessToken)).body.items,
    ).toHaveLength(4);
  });
});
