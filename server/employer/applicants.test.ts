import { describe, expect, it } from 'vitest';
import { contextOf } from '../app.ts';
import { DEMO } from '../store/seed.ts';
import { api, call, signIn, testApp } from '../testing/harness.ts';

const INTERVIEW = DEMO.threadApplicationId; // Ravi on job-017, with a resume
const APPLIED = DEMO.lakshmiApplicationId; // Lakshmi on job-040, no resume

async function setup() {
  const app = await testApp();
  const { accessToken: token } = await signIn(app, DEMO.employer.phone);
  return { app, token, store: contextOf(app).store, now: contextOf(app).clock.nowMs() };
}

describe('applicants list and detail', () => {
  it("lists a job's applications newest first with the candidate's name and qualification", async () => {
    const { app, token } = await setup();
    const res = await call(
      app,
      'GET',
      api('/employer/jobs/job-017/applicants?pageSize=50'),
      undefined,
      token,
    );
    expect(res.status).toBe(200);
    expect(res.body.items).toContainEqual({
      id: INTERVIEW,
      status: 'INTERVIEW',
      createdAt: expect.any(String),
      candidate: { id: DEMO.seeker.id, fullName: 'Ravi Kumar', highestQualification: 'B.Com' },
    });
  });

  it('the first detail view turns APPLIED into VIEWED, once', async () => {
    const { app, token, store } = await setup();
    const first = await call(app, 'GET', api(`/employer/applications/${APPLIED}`), undefined, token);
    expect(first.body.application.status).toBe('VIEWED');
    expect(first.body.application.resume).toBeNull();
    const stamp = store.applications.get(APPLIED)!.updatedAt;
    await call(app, 'POST', '/__test/clock', { advanceSeconds: 60 });
    const again = await call(app, 'GET', api(`/employer/applications/${APPLIED}`), undefined, token);
    expect(again.body.application.status).toBe('VIEWED');
    expect(store.applications.get(APPLIED)!.updatedAt).toBe(stamp);
    const other = await call(app, 'GET', api(`/employer/applications/${INTERVIEW}`), undefined, token);
    expect(other.body.application).toMatchObject({
      status: 'INTERVIEW',
      candidate: { fullName: 'Ravi Kumar', phone: DEMO.seeker.phone, totalExperienceMonths: 26 },
      resume: { fileName: 'Ravi_Kumar_Resume.pdf' },
    });
  });
});

describe('status changes', () => {
  it.each([
    ['SHORTLISTED', 200],
    ['HIRED', 200],
    ['REJECTED', 200],
    ['INTERVIEW', 400],
    ['WITHDRAWN', 400],
    ['VIEWED', 400],
  ])('%s → %i', async (status, code) => {
    const { app, token, store } = await setup();
    const res = await call(app, 'PATCH', api(`/employer/applications/${APPLIED}/status`), { status }, token);
    expect(res.status).toBe(code);
    expect(store.applications.get(APPLIED)!.status).toBe(code === 200 ? status : 'APPLIED');
  });

  it('a withdrawn application takes no status and no interview (409)', async () => {
    const { app, token, store, now } = await setup();
    store.applications.get(APPLIED)!.status = 'WITHDRAWN';
    const patch = await call(
      app,
      'PATCH',
      api(`/employer/applications/${APPLIED}/status`),
      { status: 'HIRED' },
      token,
    );
    expect(patch.status).toBe(409);
    const at = new Date(now + 86_400_000).toISOString();
    const int = await call(
      app,
      'POST',
      api(`/employer/applications/${APPLIED}/interviews`),
      { scheduledAt: at, mode: 'IN_PERSON' },
      token,
    );
    expect(int.status).toBe(409);
    expect(store.applications.get(APPLIED)!.status).toBe('WITHDRAWN');
  });
});

describe('interviews', () => {
  it('sets INTERVIEW, notifies the candidate and writes into the thread', async () => {
    const { app, token, store, now } = await setup();
    const at = new Date(now + 2 * 86_400_000).toISOString();
    const res = await call(
      app,
      'POST',
      api(`/employer/applications/${APPLIED}/interviews`),
      { scheduledAt: at, mode: 'IN_PERSON' },
      token,
    );
    expect(res.status).toBe(201);
    expect(res.body.interview).toMatchObject({ status: 'SCHEDULED', scheduledAt: at, mode: 'IN_PERSON' });
    expect(store.applications.get(APPLIED)!.status).toBe('INTERVIEW');
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    const thread = await call(
      app,
      'GET',
      api(`/me/applications/${APPLIED}/messages`),
      undefined,
      lakshmi.accessToken,
    );
    expect(thread.body.items.at(-1).body).toMatch(/^Interview for Rice Bag Loader on/);
    expect(
      [...store.notifications.values()].some(
        (n) => n.userId === DEMO.seekerNoPlan.id && n.type === 'INTERVIEW' && n.applicationId === APPLIED,
      ),
    ).toBe(true);
  });

  it.each([
    [
      'in the past',
      (now: number) => ({ scheduledAt: new Date(now - 60_000).toISOString(), mode: 'IN_PERSON' }),
      'scheduledAt',
    ],
    ['not a time', () => ({ scheduledAt: 'tomorrow', mode: 'IN_PERSON' }), 'scheduledAt'],
    [
      'unknown mode',
      (now: number) => ({ scheduledAt: new Date(now + 86_400_000).toISOString(), mode: 'VIDEO' }),
      'mode',
    ],
    [
      'a place with an isolate',
      (now: number) => ({
        scheduledAt: new Date(now + 86_400_000).toISOString(),
        locationOrLink: 'Mill office \u2067',
      }),
      'locationOrLink',
    ],
  ])('%s → 400', async (_n, make, field) => {
    const { app, token, now, store } = await setup();
    const res = await call(
      app,
      'POST',
      api(`/employer/applications/${APPLIED}/interviews`),
      make(now),
      token,
    );
    expect(res.status).toBe(400);
    expect(res.body.error.details[0].field).toBe(field);
    expect(store.applications.get(APPLIED)!.status).toBe('APPLIED');
  });
});

describe('resume credits', () => {
  it('the first download of an application costs one credit, repeats are free, none left → 402', async () => {
    const { app, token, store } = await setup();
    await call(app, 'POST', `/__test/users/${DEMO.employer.phone}`, { resumeCredits: 1 });
    const first = await call(app, 'GET', api(`/employer/applications/${INTERVIEW}/resume`), undefined, token);
    expect(first.status).toBe(200);
    expect(first.res.headers['content-type']).toBe('application/pdf');
    expect(first.res.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const again = await call(app, 'GET', api(`/employer/applications/${INTERVIEW}/resume`), undefined, token);
    expect(again.status).toBe(200);
    expect(store.subscriptions.get(DEMO.employer.id)!.resumeCredits).toBe(0);

    // a second application with a resume, not opened yet
    store.applications.get(APPLIED)!.resumeId = 'res-ravi-1';
    store.applications.get(APPLIED)!.seekerId = DEMO.seeker.id;
    const none = await call(app, 'GET', api(`/employer/applications/${APPLIED}/resume`), undefined, token);
    expect(none.status).toBe(402);
    expect(none.body.error.message).toMatch(/resume credits/);
  });

  it('an application without a resume answers 404 and costs nothing', async () => {
    const { app, token, store } = await setup();
    const res = await call(app, 'GET', api(`/employer/applications/${APPLIED}/resume`), undefined, token);
    expect(res.status).toBe(404);
    expect(store.subscriptions.get(DEMO.employer.id)!.resumeCredits).toBe(3);
  });
});

describe('ownership', () => {
  const other = DEMO.applications.APPLIED; // Ravi on another company's job
  it.each([
    ['GET', '/employer/jobs/job-013/applicants'],
    ['GET', `/employer/applications/${other}`],
    ['PATCH', `/employer/applications/${other}/status`],
    ['POST', `/employer/applications/${other}/interviews`],
    ['GET', `/employer/applications/${other}/resume`],
    ['GET', '/employer/applications/app-none'],
  ] as const)('%s %s → 404, nothing changes', async (method, path) => {
    const { app, token, store, now } = await setup();
    const payload =
      method === 'PATCH'
        ? { status: 'HIRED' }
        : method === 'POST'
          ? { scheduledAt: new Date(now + 86_400_000).toISOString(), mode: 'IN_PERSON' }
          : undefined;
    const res = await call(app, method, api(path), payload, token);
    expect(res.status).toBe(404);
    expect(store.applications.get(other)!.status).toBe('APPLIED');
    expect(store.subscriptions.get(DEMO.employer.id)!.resumeCredits).toBe(3);
  });
});
