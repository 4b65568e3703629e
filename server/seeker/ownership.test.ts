import { describe, expect, it } from 'vitest';
import { DEMO } from '../store/seed.ts';
import { api, call, signIn, testApp, type Method } from '../testing/harness.ts';

const education = {
  qualification: 'PUC',
  specialization: null,
  institution: null,
  passingYear: 2018,
  scorePercent: null,
};
const experience = {
  jobTitle: 'Helper',
  companyName: 'Shop',
  startDate: '2020-01-01T00:00:00.000',
  endDate: null,
  isCurrent: true,
  description: null,
};

/** Ravi's records, called by Lakshmi, and unknown ids. */
const cases: Array<[Method, string, unknown]> = [
  ['POST', `/seeker/applications/${DEMO.applications.APPLIED}/withdraw`, {}],
  ['POST', '/seeker/applications/app-none/withdraw', {}],
  ['PATCH', '/seeker/resumes/res-ravi-2/primary', {}],
  ['DELETE', '/seeker/resumes/res-ravi-1', undefined],
  ['GET', '/seeker/resumes/res-ravi-1/download', undefined],
  ['GET', '/seeker/resumes/res-none/download', undefined],
  ['PUT', '/seeker/educations/edu-ravi-1', education],
  ['DELETE', '/seeker/educations/edu-ravi-1', undefined],
  ['PUT', '/seeker/experiences/exp-ravi-1', experience],
  ['DELETE', '/seeker/experiences/exp-ravi-1', undefined],
  ['DELETE', '/seeker/experiences/exp-none', undefined],
];

describe("another seeker's records", () => {
  it.each(cases)('%s %s answers 404 and changes nothing', async (method, path, body) => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    const before = await Promise.all([
      call(app, 'GET', api('/seeker/profile'), undefined, ravi.accessToken),
      call(app, 'GET', api('/seeker/applications?pageSize=50'), undefined, ravi.accessToken),
    ]);
    const res = await call(app, method, api(path), body, lakshmi.accessToken);
    expect(res.status).toBe(404);
    expect(res.body.error.code).toBe('NOT_FOUND');
    const after = await Promise.all([
      call(app, 'GET', api('/seeker/profile'), undefined, ravi.accessToken),
      call(app, 'GET', api('/seeker/applications?pageSize=50'), undefined, ravi.accessToken),
    ]);
    expect(after.map((r) => r.body)).toEqual(before.map((r) => r.body));
  });

  it('the same calls are for seekers only', async () => {
    const app = await testApp();
    const suresh = await signIn(app, DEMO.employer.phone);
    for (const [method, path, body] of cases) {
      expect((await call(app, method, api(path), body, suresh.accessToken)).status, path).toBe(403);
      expect((await call(app, method, api(path), body)).status, path).toBe(401);
    }
  });
});
