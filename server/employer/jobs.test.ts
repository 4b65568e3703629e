import { describe, expect, it } from 'vitest';
import { contextOf } from '../app.ts';
import { DEMO } from '../store/seed.ts';
import { api, call, signIn, testApp } from '../testing/harness.ts';

const DAY = 86_400_000;

function body(now: number, over: Record<string, unknown> = {}) {
  return {
    title: 'Rice Mill Helper',
    description: 'Help at the mill: loading bags, cleaning and keeping the store in order.',
    categoryId: 'cat-factory',
    locationId: 'loc-tarvelli',
    jobType: 'FULL_TIME',
    vacancies: 2,
    qualification: 'SSLC',
    minExperienceMonths: 6,
    salaryMin: 12000,
    salaryMax: 15000,
    salaryPeriod: 'MONTH',
    skills: ['lifting', 'Kannada'],
    address: 'Mill Road, Tarvelli',
    applicationDeadline: new Date(now + 30 * DAY).toISOString(),
    showContact: true,
    ...over,
  };
}

async function setup() {
  const app = await testApp();
  const now = contextOf(app).clock.nowMs();
  const { accessToken: token } = await signIn(app, DEMO.employer.phone);
  return { app, now, token };
}

describe('job form refusals', () => {
  const cases: Array<[string, (now: number) => Record<string, unknown>, string]> = [
    ['blank title', () => ({ title: '   ' }), 'title'],
    ['short description', () => ({ description: 'Too short to say anything.' }), 'description'],
    ['unknown category', () => ({ categoryId: 'cat-none' }), 'categoryId'],
    ['unknown location', () => ({ locationId: 'tarvelli' }), 'locationId'],
    ['unknown job type', () => ({ jobType: 'GIG' }), 'jobType'],
    ['unknown salary period', () => ({ salaryPeriod: 'WEEK' }), 'salaryPeriod'],
    ['zero vacancies', () => ({ vacancies: 0 }), 'vacancies'],
    ['fractional vacancies', () => ({ vacancies: 1.5 }), 'vacancies'],
    ['vacancies as text', () => ({ vacancies: '3' }), 'vacancies'],
    ['negative experience', () => ({ minExperienceMonths: -1 }), 'minExperienceMonths'],
    ['salary as text', () => ({ salaryMin: '12,000' }), 'salaryMin'],
    ['max below min', () => ({ salaryMin: 15000, salaryMax: 12000 }), 'salaryMax'],
    ['no qualification', () => ({ qualification: '' }), 'qualification'],
    ['skills not a list', () => ({ skills: 'a, b' }), 'skills'],
    [
      'deadline passed',
      (now) => ({ applicationDeadline: new Date(now - 60_000).toISOString() }),
      'applicationDeadline',
    ],
    [
      'deadline too far',
      (now) => ({ applicationDeadline: new Date(now + 122 * DAY).toISOString() }),
      'applicationDeadline',
    ],
    ['deadline not a date', () => ({ applicationDeadline: 'next week' }), 'applicationDeadline'],
    ['a title turned around by an override', () => ({ title: 'Helper \u202Erepleh' }), 'title'],
    ['a title over two lines', () => ({ title: 'Rice Mill\nHelper' }), 'title'],
    [
      'a description with a NUL',
      () => ({ description: 'Help at the mill: loading bags,\u0000 cleaning the store.' }),
      'description',
    ],
    [
      'a description with a lone surrogate',
      () => ({ description: 'Help at the mill: loading bags \ud83d and cleaning.' }),
      'description',
    ],
    ['a qualification with an isolate', () => ({ qualification: '\u2067SSLC' }), 'qualification'],
    ['a skill with an escape', () => ({ skills: ['lifting', '\u001b[2J'] }), 'skills'],
    ['an address with a carriage return', () => ({ address: 'Mill Road\rTarvelli' }), 'address'],
  ];
  it.each(cases)('%s → 400 with that field alone, no post spent', async (_name, over, field) => {
    const { app, now, token } = await setup();
    const res = await call(app, 'POST', api('/employer/jobs'), body(now, over(now)), token);
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('VALIDATION_ERROR');
    expect(res.body.error.details.map((d: { field: string }) => d.field)).toEqual([field]);
    const dash = await call(app, 'GET', api('/employer/dashboard'), undefined, token);
    expect(dash.body.quota.jobPostsRemaining).toBe(4);
  });

  it('keeps line breaks and tabs in the description, and Kannada with its joiners', async () => {
    const { app, now, token } = await setup();
    const fields = {
      title: 'ಕಂಪ್ಯೂಟರ್\u200c ಆಪರೇಟರ್',
      description: 'Duties:\n\t- billing\n\t- typing in Kannada and English',
    };
    const res = await call(app, 'POST', api('/employer/jobs'), body(now, fields), token);
    expect(res.status).toBe(201);
    expect(res.body.job).toMatchObject(fields);
  });

  it('takes a deadline on the 120th day, 23:59 Tarvelli time', async () => {
    const { app, now, token } = await setup();
    const day = new Date(now + 120 * DAY + 5.5 * 3_600_000).toISOString().slice(0, 10);
    const res = await call(
      app,
      'POST',
      api('/employer/jobs'),
      body(now, { applicationDeadline: `${day}T23:59:00+05:30` }),
      token,
    );
    expect(res.status).toBe(201);
  });
});

describe('posting and quota', () => {
  it('a verified company goes live at once, spends a post and lists the job first with every form member', async () => {
    const { app, now, token } = await setup();
    const res = await call(app, 'POST', api('/employer/jobs'), body(now), token);
    expect(res.status).toBe(201);
    expect(res.body.job.status).toBe('APPROVED');
    const list = await call(app, 'GET', api('/employer/jobs?pageSize=50'), undefined, token);
    const first = list.body.items[0];
    expect(first).toMatchObject({
      id: res.body.job.id,
      title: 'Rice Mill Helper',
      categoryId: 'cat-factory',
      locationId: 'loc-tarvelli',
      minExperienceMonths: 6,
      address: 'Mill Road, Tarvelli',
      qualification: 'SSLC',
      skills: ['lifting', 'Kannada'],
      salaryMin: 12000,
      salaryMax: 15000,
      vacancies: 2,
      applicationCount: 0,
      rejectionReason: null,
    });
    const dash = await call(app, 'GET', api('/employer/dashboard'), undefined, token);
    expect(dash.body.quota.jobPostsRemaining).toBe(3);
  });

  it('an unverified company waits for review; no posts left answers 402 PLAN_LIMIT_REACHED', async () => {
    const { app, now, token } = await setup();
    await call(app, 'POST', `/__test/users/${DEMO.employer.phone}`, {
      verificationStatus: 'PENDING',
      jobPostsRemaining: 1,
    });
    const first = await call(app, 'POST', api('/employer/jobs'), body(now), token);
    expect(first.body.job.status).toBe('PENDING');
    const second = await call(app, 'POST', api('/employer/jobs'), body(now), token);
    expect(second.status).toBe(402);
    expect(second.body.error.code).toBe('PLAN_LIMIT_REACHED');
    const list = await call(app, 'GET', api('/employer/jobs?pageSize=100'), undefined, token);
    expect(list.body.items.filter((j: { title: string }) => j.title === 'Rice Mill Helper')).toHaveLength(1);
  });

  it('an ended plan allows no posts: dashboard 0 and 402', async () => {
    const { app, now, token } = await setup();
    await call(app, 'POST', `/__test/users/${DEMO.employer.phone}`, {
      endsAt: new Date(now - 1000).toISOString(),
    });
    const dash = await call(app, 'GET', api('/employer/dashboard'), undefined, token);
    expect(dash.body.quota.jobPostsRemaining).toBe(0);
    const res = await call(app, 'POST', api('/employer/jobs'), body(now), token);
    expect(res.status).toBe(402);
  });

  it('an edit rewrites every member and sends a rejected job back for review', async () => {
    const { app, now, token } = await setup();
    contextOf(app).store.jobs.get('job-903')!.status = 'REJECTED';
    contextOf(app).store.jobs.get('job-903')!.rejectionReason = 'Salary missing';
    const res = await call(
      app,
      'PUT',
      api('/employer/jobs/job-903'),
      body(now, { address: null, salaryMax: null }),
      token,
    );
    expect(res.status).toBe(200);
    expect(res.body.job).toMatchObject({
      status: 'PENDING',
      rejectionReason: null,
      address: null,
      salaryMax: null,
      title: 'Rice Mill Helper',
    });
  });
});

describe('close, reopen, delete', () => {
  it.each([
    ['job-001', 'close', 200, 'CLOSED'],
    ['job-903', 'close', 200, 'CLOSED'],
    ['job-901', 'close', 409, 'CLOSED'],
    ['job-902', 'close', 409, 'EXPIRED'],
    ['job-901', 'reopen', 200, 'APPROVED'],
    ['job-001', 'reopen', 409, 'APPROVED'],
  ])('%s %s → %i, then %s', async (id, action, status, after) => {
    const { app, token } = await setup();
    const res = await call(app, 'POST', api(`/employer/jobs/${id}/${action}`), undefined, token);
    expect(res.status).toBe(status);
    const job = await call(app, 'GET', api(`/employer/jobs/${id}`), undefined, token);
    expect(job.body.job.status).toBe(after);
  });

  it('a closed job past its deadline is not reopened', async () => {
    const { app, token } = await setup();
    contextOf(app).store.jobs.get('job-902')!.status = 'CLOSED';
    const res = await call(app, 'POST', api('/employer/jobs/job-902/reopen'), undefined, token);
    expect(res.status).toBe(409);
  });

  it('delete takes the applications, interviews and messages along', async () => {
    const { app, token } = await setup();
    const res = await call(app, 'DELETE', api('/employer/jobs/job-017'), undefined, token);
    expect(res.status).toBe(204);
    const { store } = contextOf(app);
    expect(store.applications.has(DEMO.threadApplicationId)).toBe(false);
    expect([...store.interviews.values()].some((i) => i.applicationId === DEMO.threadApplicationId)).toBe(
      false,
    );
    expect([...store.messages.values()].some((m) => m.applicationId === DEMO.threadApplicationId)).toBe(
      false,
    );
    const ravi = await signIn(app, DEMO.seeker.phone);
    const mine = await call(app, 'GET', api('/seeker/applications'), undefined, ravi.accessToken);
    expect(mine.status).toBe(200);
  });
});

describe('dashboard', () => {
  it('counts by status with a passed deadline as EXPIRED, views by others, the newest five applications', async () => {
    const { app, token } = await setup();
    await call(app, 'GET', api('/jobs/job-001'));
    await call(app, 'GET', api('/jobs/job-001'));
    await call(app, 'GET', api('/jobs/job-001'), undefined, token); // the employer's own look
    const res = await call(app, 'GET', api('/employer/dashboard'), undefined, token);
    expect(res.status).toBe(200);
    expect(res.body.jobs).toMatchObject({ CLOSED: 1, EXPIRED: 1, PENDING: 1 });
    expect(res.body.totalViews).toBe(2);
    const recent = res.body.recentApplications;
    expect(recent.length).toBeLessThanOrEqual(5);
    const times = recent.map((a: { createdAt: string }) => a.createdAt);
    expect([...times].sort().reverse()).toEqual(times);
    expect(recent[0]).toEqual({
      id: expect.any(String),
      status: expect.any(String),
      createdAt: expect.any(String),
      candidate: { fullName: expect.any(String) },
      job: { id: expect.any(String), title: expect.any(String) },
    });
  });
});

describe('ownership', () => {
  it.each([
    ['GET', '/employer/jobs/job-002'],
    ['PUT', '/employer/jobs/job-002'],
    ['POST', '/employer/jobs/job-002/close'],
    ['POST', '/employer/jobs/job-002/reopen'],
    ['DELETE', '/employer/jobs/job-002'],
    ['DELETE', '/employer/jobs/job-none'],
  ] as const)("%s %s (another company's or no job) → 404", async (method, path) => {
    const { app, now, token } = await setup();
    const res = await call(app, method, api(path), method === 'PUT' ? body(now) : undefined, token);
    expect(res.status).toBe(404);
    expect(contextOf(app).store.jobs.get('job-002')?.status).toBe('APPROVED');
  });

  it('seekers get 403', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    expect((await call(app, 'GET', api('/employer/dashboard'), undefined, ravi.accessToken)).status).toBe(
      403,
    );
  });
});
