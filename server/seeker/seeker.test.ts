import { describe, expect, it } from 'vitest';
import { DEMO } from '../store/seed.ts';
import { api, call, signIn, testApp } from '../testing/harness.ts';

const apply = (overrides: Record<string, unknown> = {}) => ({
  jobId: 'job-003',
  resumeId: null,
  coverNote: null,
  consent: true,
  ...overrides,
});

describe('saved jobs', () => {
  it('saves and unsaves for seekers only', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const saved = async () =>
      (await call(app, 'GET', api('/jobs/job-010'), undefined, ravi.accessToken)).body.viewer.saved;
    expect((await call(app, 'POST', api('/seeker/saved-jobs/job-010'), {}, ravi.accessToken)).status).toBe(
      204,
    );
    expect(await saved()).toBe(true);
    expect((await call(app, 'POST', api('/seeker/saved-jobs/job-010'), {}, ravi.accessToken)).status).toBe(
      204,
    );
    expect(
      (await call(app, 'DELETE', api('/seeker/saved-jobs/job-010'), undefined, ravi.accessToken)).status,
    ).toBe(204);
    expect(await saved()).toBe(false);

    expect((await call(app, 'POST', api('/seeker/saved-jobs/job-999'), {}, ravi.accessToken)).status).toBe(
      404,
    );
    expect((await call(app, 'POST', api('/seeker/saved-jobs/job-010'), {})).status).toBe(401);
    const suresh = await signIn(app, DEMO.employer.phone);
    const forbidden = await call(app, 'POST', api('/seeker/saved-jobs/job-010'), {}, suresh.accessToken);
    expect(forbidden.status).toBe(403);
    expect(forbidden.body.error.code).toBe('FORBIDDEN');
  });
});

describe('GET /seeker/saved-jobs', () => {
  it('lists saved jobs newest first, with closed ones, and follows saves and unsaves', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const ids = async () =>
      (await call(app, 'GET', api('/seeker/saved-jobs'), undefined, ravi.accessToken)).body.items.map(
        (s: { jobId: string; job: { id: string } }) => [s.jobId, s.job.id],
      );
    expect(await ids()).toEqual([
      [DEMO.savedJobId, DEMO.savedJobId],
      ['job-015', 'job-015'],
      ['job-901', 'job-901'],
    ]);
    const first = (await call(app, 'GET', api('/seeker/saved-jobs'), undefined, ravi.accessToken)).body
      .items[0];
    expect(first).toMatchObject({
      savedAt: expect.any(String),
      job: { title: 'Staff Nurse', company: { name: 'Sanjeevini Hospital' } },
    });
    const closed = (await call(app, 'GET', api('/seeker/saved-jobs'), undefined, ravi.accessToken)).body
      .items[2];
    expect(closed.job).toMatchObject({ status: 'CLOSED', acceptingApplications: false });

    for (const id of ['job-030', 'job-031'])
      await call(app, 'POST', api(`/seeker/saved-jobs/${id}`), {}, ravi.accessToken);
    await call(app, 'DELETE', api('/seeker/saved-jobs/job-015'), undefined, ravi.accessToken);
    expect((await ids()).map(([id]: string[]) => id)).toEqual([
      'job-031',
      'job-030',
      DEMO.savedJobId,
      'job-901',
    ]);
  });

  it('is empty for Lakshmi and for seekers only', async () => {
    const app = await testApp();
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    expect((await call(app, 'GET', api('/seeker/saved-jobs'), undefined, lakshmi.accessToken)).body).toEqual({
      items: [],
    });
    const suresh = await signIn(app, DEMO.employer.phone);
    expect((await call(app, 'GET', api('/seeker/saved-jobs'), undefined, suresh.accessToken)).status).toBe(
      403,
    );
  });
});

describe('seeker profile', () => {
  it('lists the resumes with the main one marked', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const { profile } = (await call(app, 'GET', api('/seeker/profile'), undefined, ravi.accessToken)).body;
    expect(profile).toMatchObject({
      name: 'Ravi Kumar',
      phone: '9876543210',
      email: 'seeker@tarvelli.test',
      headline: expect.any(String),
    });
    expect(profile.resumes).toEqual([
      {
        id: 'res-ravi-1',
        fileName: 'Ravi_Kumar_Resume.pdf',
        isPrimary: true,
        sizeBytes: expect.any(Number),
        uploadedAt: expect.any(String),
      },
      {
        id: 'res-ravi-2',
        fileName: 'Ravi Kumar CV (Kannada).pdf',
        isPrimary: false,
        sizeBytes: expect.any(Number),
        uploadedAt: expect.any(String),
      },
    ]);
    expect(profile.educations).toHaveLength(1);
    expect(profile.experiences).toHaveLength(1);
  });

  it('Lakshmi has no CV and her alerts are off without categories', async () => {
    const app = await testApp();
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    const { profile } = (await call(app, 'GET', api('/seeker/profile'), undefined, lakshmi.accessToken)).body;
    expect(profile).toMatchObject({
      resumes: [],
      educations: [],
      experiences: [],
      jobAlertsEnabled: false,
      alertCategoryIds: null,
    });
  });
});

describe('applying', () => {
  it.each([
    ['no consent', { consent: undefined }, 'consent'],
    ['consent false', { consent: false }, 'consent'],
    ['consent as text', { consent: 'true' }, 'consent'],
    ['a long cover note', { coverNote: 'x'.repeat(1501) }, 'coverNote'],
    ['a cover note with an override', { coverNote: 'I can start \u202Eyadnom' }, 'coverNote'],
    ['a cover note with an escape', { coverNote: 'Hello\u001b[2J' }, 'coverNote'],
    ["another seeker's resume", { resumeId: 'res-ravi-1' }, 'resumeId'],
    ['no job', { jobId: undefined }, 'jobId'],
  ])('refuses %s with a detail', async (_name, overrides, field) => {
    const app = await testApp();
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    await call(app, 'POST', '/__test/users/9876543211', { applicationsRemaining: 5 });
    const res = await call(app, 'POST', api('/seeker/applications'), apply(overrides), lakshmi.accessToken);
    expect(res.status).toBe(400);
    expect(res.body.error.details.map((d: { field: string }) => d.field)).toEqual([field]);
  });

  it('applies once per job, uses up the plan, and then answers PLAN_LIMIT_REACHED', async () => {
    const app = await testApp();
    const s = await signIn(app, DEMO.seekerNoPlan.phone);
    await call(app, 'POST', '/__test/users/9876543211', { applicationsRemaining: 1 });
    const note = 'x'.repeat(1500);
    const ok = await call(
      app,
      'POST',
      api('/seeker/applications'),
      apply({ coverNote: note }),
      s.accessToken,
    );
    expect(ok.status).toBe(201);
    expect(ok.body.application).toMatchObject({
      id: expect.any(String),
      jobId: 'job-003',
      status: 'APPLIED',
      appliedAt: expect.any(String),
      coverNote: note,
    });
    const detail = await call(app, 'GET', api('/jobs/job-003'), undefined, s.accessToken);
    expect(detail.body.viewer.application).toEqual({
      id: ok.body.application.id,
      status: 'APPLIED',
      appliedAt: ok.body.application.appliedAt,
    });

    const twice = await call(app, 'POST', api('/seeker/applications'), apply(), s.accessToken);
    expect(twice.status).toBe(409);
    expect(twice.body.error.code).toBe('ALREADY_APPLIED');

    const limit = await call(
      app,
      'POST',
      api('/seeker/applications'),
      apply({ jobId: 'job-004' }),
      s.accessToken,
    );
    expect(limit.status).toBe(402);
    expect(limit.body.error).toEqual({
      code: 'PLAN_LIMIT_REACHED',
      message: 'You have used all applications in your plan. Upgrade to apply for more jobs.',
      details: [],
    });
  });

  it('refuses jobs that do not accept applications, and unknown jobs', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    for (const jobId of ['job-022', 'job-901', 'job-902']) {
      const res = await call(
        app,
        'POST',
        api('/seeker/applications'),
        apply({ jobId, resumeId: 'res-ravi-2' }),
        ravi.accessToken,
      );
      expect(res.status, jobId).toBe(409);
      expect(res.body.error).toEqual({
        code: 'NOT_ACCEPTING',
        message: 'This job is no longer accepting applications.',
        details: [],
      });
    }
    expect(
      (await call(app, 'POST', api('/seeker/applications'), apply({ jobId: 'job-903' }), ravi.accessToken))
        .status,
    ).toBe(404);
    const ok = await call(
      app,
      'POST',
      api('/seeker/applications'),
      apply({ resumeId: 'res-ravi-2', coverNote: '   ' }),
      ravi.accessToken,
    );
    expect(ok.body.application).toMatchObject({ resumeId: 'res-ravi-2', coverNote: null });
  });

  it('is for seekers only', async () => {
    const app = await testApp();
    const suresh = await signIn(app, DEMO.employer.phone);
    expect((await call(app, 'POST', api('/seeker/applications'), apply(), suresh.accessToken)).status).toBe(
      403,
    );
    expect((await call(app, 'POST', api('/seeker/applications'), apply())).status).toBe(401);
  });
});
