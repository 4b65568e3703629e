import { describe, expect, it } from 'vitest';
import { DEMO } from '../store/seed.ts';
import { api, call, signIn, testApp } from '../testing/harness.ts';
import { EMPLOYER_DEMO } from './seed.ts';

const M = EMPLOYER_DEMO.mangala;

describe('employer demo data', () => {
  it('Suresh: jobs in all five statuses, a rejection with and without reason, applicants in all seven', async () => {
    const app = await testApp();
    const { accessToken: t } = await signIn(app, DEMO.employer.phone);
    const jobs = (await call(app, 'GET', api('/employer/jobs?pageSize=100'), undefined, t)).body.items;
    const statuses = new Set(jobs.map((j: { status: string }) => j.status));
    expect([...statuses].sort()).toEqual(['APPROVED', 'CLOSED', 'EXPIRED', 'PENDING', 'REJECTED']);
    const reasons = jobs
      .filter((j: { status: string }) => j.status === 'REJECTED')
      .map((j: { rejectionReason: string | null }) => j.rejectionReason);
    expect(reasons.sort()).toEqual([EMPLOYER_DEMO.rejectionReason, null]);
    const dash = (await call(app, 'GET', api('/employer/dashboard'), undefined, t)).body;
    expect(Object.keys(dash.applications).sort()).toEqual([
      'APPLIED',
      'HIRED',
      'INTERVIEW',
      'REJECTED',
      'SHORTLISTED',
      'VIEWED',
      'WITHDRAWN',
    ]);
    const detail = async (id: string) =>
      (await call(app, 'GET', api(`/employer/applications/${id}`), undefined, t)).body.application;
    expect((await detail(EMPLOYER_DEMO.noPhoneApplicationId)).candidate.phone).toBeNull();
    expect((await detail(EMPLOYER_DEMO.noResumeApplicationId)).resume).toBeNull();
    expect(
      (await detail(EMPLOYER_DEMO.noQualificationApplicationId)).candidate.highestQualification,
    ).toBeNull();
    const me = await call(app, 'POST', `/__test/users/${DEMO.employer.phone}`, {});
    expect(me.body.subscription.resumeCredits).toBe(3);
  });

  it('the listed jobs stay as they were', async () => {
    const app = await testApp();
    const res = await call(app, 'GET', api('/jobs?location=tarvelli'));
    expect(res.body.total).toBe(31);
  });

  it('Mangala Tailors: unverified, one free post, a "+91" phone, PENDING without a document, a note', async () => {
    const app = await testApp();
    const { accessToken: t } = await signIn(app, M.phone);
    const profile = (await call(app, 'GET', api('/employer/profile'), undefined, t)).body.profile;
    expect(profile).toMatchObject({
      verificationStatus: 'PENDING',
      hasVerificationDoc: false,
      verificationNote: M.note,
      company: { name: 'Mangala Tailors', phone: '+919876500002' },
    });
    const dash = (await call(app, 'GET', api('/employer/dashboard'), undefined, t)).body;
    expect(dash).toMatchObject({
      quota: { jobPostsRemaining: 1 },
      jobs: {},
      applications: {},
      recentApplications: [],
    });
  });
});

describe('test controls', () => {
  it('users/:phone sets resume credits, the document flag and the note', async () => {
    const app = await testApp();
    const res = await call(app, 'POST', `/__test/users/${M.phone}`, {
      resumeCredits: 2,
      hasVerificationDoc: true,
      verificationNote: null,
    });
    expect(res.status).toBe(200);
    expect(res.body.subscription.resumeCredits).toBe(2);
    const { accessToken: t } = await signIn(app, M.phone);
    const profile = (await call(app, 'GET', api('/employer/profile'), undefined, t)).body.profile;
    expect(profile).toMatchObject({ hasVerificationDoc: true, verificationNote: null });
    const seeker = await call(app, 'POST', `/__test/users/${DEMO.seeker.phone}`, {
      hasVerificationDoc: true,
    });
    expect(seeker.status).toBe(400);
  });

  it('jobs/:id sets a status and a rejection reason', async () => {
    const app = await testApp();
    const { accessToken: t } = await signIn(app, DEMO.employer.phone);
    const res = await call(app, 'POST', '/__test/jobs/job-903', {
      status: 'REJECTED',
      rejectionReason: 'No salary given.',
    });
    expect(res.status).toBe(200);
    const job = (await call(app, 'GET', api('/employer/jobs/job-903'), undefined, t)).body.job;
    expect(job).toMatchObject({ status: 'REJECTED', rejectionReason: 'No salary given.' });
    expect((await call(app, 'POST', '/__test/jobs/job-903', { status: 'LIVE' })).status).toBe(400);
    expect((await call(app, 'POST', '/__test/jobs/job-none', { status: 'CLOSED' })).status).toBe(404);
  });
});
