/*
 * Checks the seeker's application list and the withdraw call from outside, by sending requests to
 * an app that each test builds for itself and reading the JSON answers. A test signs in a demo
 * user, passes the access token with its calls and compares the answer with the ids in DEMO. The
 * withdraw tests read the list again afterwards where they need to see what was stored, not just
 * what the withdraw call answered. Expected totals and orders rest on the demo seed, so a change
 * of the seed can break them.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../store/seed.ts';
import { api, call, signIn, testApp, type Parsed } from '../testing/harness.ts';

/**
 * Returns the body alone, so a refused call shows up only when the fields a test expects are
 * absent. The default page of 50 holds all eight demo applications at once.
 */
const list = async (app: Parsed, token: string, query = '?pageSize=50') =>
  (await call(app, 'GET', api(`/seeker/applications${query}`), undefined, token)).body;

describe('GET /seeker/applications', () => {
  it("lists Ravi's applications newest first, one in each state, with job, interviews and unread messages", async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const page = await list(app, ravi.accessToken);
    expect(page).toMatchObject({ total: 8, page: 1, pageSize: 50, totalPages: 1 });
    const byId = new Map(page.items.map((a: Parsed) => [a.id, a]));
    // DEMO.applications maps a status to the id of an application in that status. The second
    // argument of expect is a label that names the id when the check fails.
    for (const [status, id] of Object.entries(DEMO.applications))
      expect((byId.get(id) as Parsed).status, id).toBe(status);
    const created = page.items.map((a: Parsed) => a.createdAt);
    // ISO timestamps in one format sort as text in time order. The spread copies the array first,
    // because sort and reverse work in place and would otherwise change the very list under test.
    expect(created).toEqual([...created].sort().reverse());

    const withThread = byId.get(DEMO.threadApplicationId) as Parsed;
    expect(withThread).toMatchObject({
      jobId: 'job-017',
      unreadMessages: 2,
      job: { id: 'job-017', title: 'Accountant (Tally)', company: { name: 'Sri Durga Rice Mill' } },
    });
    // The order matters here: interviews come by scheduled time, earliest first, so the cancelled
    // one stands before the one still planned. Cancelled interviews stay in the list.
    expect(withThread.interviews).toEqual([
      {
        id: DEMO.interviewIds.cancelled,
        status: 'CANCELLED',
        scheduledAt: expect.any(String),
        mode: 'IN_PERSON',
        locationOrLink: expect.any(String),
      },
      {
        id: DEMO.interviewIds.inPerson,
        status: 'SCHEDULED',
        scheduledAt: expect.any(String),
        mode: 'IN_PERSON',
        locationOrLink: 'Sri Durga Rice Mill office, Mill Road, Tarvelli',
      },
    ]);
    expect((byId.get(DEMO.onlineInterviewApplicationId) as Parsed).interviews).toEqual([
      expect.objectContaining({ status: 'SCHEDULED', mode: 'ONLINE', locationOrLink: null }),
    ]);
    // Exactly one application may report unread messages; a count that ignored the application id
    // would put others into this array.
    expect(page.items.filter((a: Parsed) => a.unreadMessages > 0).map((a: Parsed) => a.id)).toEqual([
      DEMO.threadApplicationId,
    ]);
  });

  it('pages the list', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const all = (await list(app, ravi.accessToken)).items.map((a: Parsed) => a.id);
    // Eight applications in pages of three make ceil(8 / 3) = 3 pages, and page 2 starts at index
    // 3, hence the comparison with slice(3, 6) of the full list.
    const second = await list(app, ravi.accessToken, '?pageSize=3&page=2');
    expect(second).toMatchObject({ total: 8, page: 2, pageSize: 3, totalPages: 3 });
    expect(second.items.map((a: Parsed) => a.id)).toEqual(all.slice(3, 6));
  });

  // The sizes 0 and 101 lie just outside the accepted range of 1 to 100. The expected field name
  // is the part of the query before the equals sign, and it must be the only entry in the details.
  it.each(['pageSize=0', 'pageSize=101', 'pageSize=ten', 'page=0'])('refuses %s', async (query) => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const res = await call(app, 'GET', api(`/seeker/applications?${query}`), undefined, ravi.accessToken);
    expect(res.status).toBe(400);
    expect(res.body.error.details).toEqual([{ field: query.split('=')[0], message: expect.any(String) }]);
  });

  it('gives Lakshmi only her own application, and refuses employers and guests', async () => {
    const app = await testApp();
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    const page = await list(app, lakshmi.accessToken);
    expect(page.items.map((a: Parsed) => [a.id, a.status, a.unreadMessages, a.interviews])).toEqual([
      [DEMO.lakshmiApplicationId, 'APPLIED', 0, []],
    ]);
    // A signed-in user of the wrong role gets 403, while a call with no token at all gets 401.
    const suresh = await signIn(app, DEMO.employer.phone);
    expect((await call(app, 'GET', api('/seeker/applications'), undefined, suresh.accessToken)).status).toBe(
      403,
    );
    expect((await call(app, 'GET', api('/seeker/applications'))).status).toBe(401);
  });
});

describe('POST /seeker/applications/:id/withdraw', () => {
  it('withdraws and cancels the scheduled interviews', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const res = await call(
      app,
      'POST',
      api(`/seeker/applications/${DEMO.threadApplicationId}/withdraw`),
      {},
      ravi.accessToken,
    );
    expect(res.status).toBe(200);
    expect(res.body.application).toMatchObject({ id: DEMO.threadApplicationId, status: 'WITHDRAWN' });
    const listed = (await list(app, ravi.accessToken)).items.find(
      (a: Parsed) => a.id === DEMO.threadApplicationId,
    );
    expect(listed.status).toBe('WITHDRAWN');
    // One of the two interviews was cancelled before the call and the other was scheduled, so both
    // must now read CANCELLED.
    expect(listed.interviews.map((i: Parsed) => i.status)).toEqual(['CANCELLED', 'CANCELLED']);
    // The comparison is strict: updatedAt has to move past the time of applying, which the list
    // gives as createdAt.
    expect(Date.parse(listed.updatedAt)).toBeGreaterThan(Date.parse(listed.createdAt));
  });

  // These four are the states a seeker can still leave. The const assertion keeps them as literal
  // types, so they can index DEMO.applications.
  it.each(['APPLIED', 'VIEWED', 'SHORTLISTED', 'INTERVIEW'] as const)('withdraws from %s', async (status) => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const id = DEMO.applications[status];
    const res = await call(app, 'POST', api(`/seeker/applications/${id}/withdraw`), {}, ravi.accessToken);
    expect([res.status, res.body.application.status]).toEqual([200, 'WITHDRAWN']);
  });

  // WITHDRAWN is among the refused states, so a second withdrawal is answered with 409 and not
  // with a repeated success.
  it.each(['HIRED', 'REJECTED', 'WITHDRAWN'] as const)(
    'answers 409 for %s and changes nothing',
    async (status) => {
      const app = await testApp();
      const ravi = await signIn(app, DEMO.seeker.phone);
      const id = DEMO.applications[status];
      const res = await call(app, 'POST', api(`/seeker/applications/${id}/withdraw`), {}, ravi.accessToken);
      expect(res.status).toBe(409);
      expect(res.body.error).toEqual({
        code: 'CANNOT_WITHDRAW',
        message: 'This application can no longer be withdrawn.',
        details: [],
      });
      // Reads the list again, since the 409 alone would not show that the stored status was left
      // as it was.
      const listed = (await list(app, ravi.accessToken)).items.find((a: Parsed) => a.id === id);
      expect(listed.status).toBe(status);
    },
  );
});
