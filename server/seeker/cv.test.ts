/*
 * Checks how a seeker's education and experience records are added, changed, deleted and refused,
 * by sending requests to a test app. Two builders supply a valid body, and each case overrides
 * just the fields it is about, so a refusal can be traced to that field. Results are read back
 * through the profile call, which shows what was really stored.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../store/seed.ts';
import { api, call, signIn, testApp } from '../testing/harness.ts';

/**
 * A body the service accepts as it stands. Overrides are spread last, so they replace the
 * defaults, even with null or undefined.
 */
const education = (overrides: Record<string, unknown> = {}) => ({
  qualification: 'SSLC',
  specialization: null,
  institution: null,
  passingYear: 2016,
  scorePercent: 72.5,
  ...overrides,
});

/**
 * The dates carry no zone on purpose; the zone tests below depend on how the service reads such a
 * date.
 */
const experience = (overrides: Record<string, unknown> = {}) => ({
  jobTitle: 'Cashier',
  companyName: 'Mahalakshmi Supermarket',
  startDate: '2023-06-01T00:00:00.000',
  endDate: '2024-03-01T00:00:00.000',
  isCurrent: false,
  description: null,
  ...overrides,
});

/**
 * The latest accepted passing year moves with the calendar, so the case for a year too far ahead
 * is worked out from today instead of being fixed.
 */
const thisYear = new Date().getFullYear();

describe('education and experience', () => {
  it('adds, changes and deletes records shown in the profile, dates as sent', async () => {
    const app = await testApp();
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    const token = lakshmi.accessToken;
    // Fetches the profile anew at each use, so every check sees the state after the latest call.
    const profile = async () =>
      (await call(app, 'GET', api('/seeker/profile'), undefined, token)).body.profile;
    expect((await profile()).educations).toEqual([]);

    // The blank specialization is expected back as null, not as spaces.
    const edu = await call(
      app,
      'POST',
      api('/seeker/educations'),
      education({ specialization: '  ' }),
      token,
    );
    expect(edu.status).toBe(201);
    const eduId = edu.body.education.id;
    const exp = await call(app, 'POST', api('/seeker/experiences'), experience(), token);
    expect(exp.status).toBe(201);
    const expId = exp.body.experience.id;
    expect(await profile()).toMatchObject({
      educations: [
        { id: eduId, qualification: 'SSLC', specialization: null, passingYear: 2016, scorePercent: 72.5 },
      ],
      experiences: [
        {
          id: expId,
          startDate: '2023-06-01T00:00:00.000',
          endDate: '2024-03-01T00:00:00.000',
          isCurrent: false,
        },
      ],
    });

    // A PUT carries the whole record: the null passing year clears the 2016 stored before.
    await call(
      app,
      'PUT',
      api(`/seeker/educations/${eduId}`),
      education({ qualification: 'PUC', passingYear: null }),
      token,
    );
    // A job still held keeps no end date.
    await call(
      app,
      'PUT',
      api(`/seeker/experiences/${expId}`),
      experience({ startDate: '2024-02-29T18:30:00.000Z', isCurrent: true }),
      token,
    );
    // The experience body still held the builder's end date of 1 March 2024, yet null comes back
    // because isCurrent was true. The start keeps its UTC spelling and is not rewritten to another
    // zone.
    expect(await profile()).toMatchObject({
      educations: [{ id: eduId, qualification: 'PUC', passingYear: null }],
      experiences: [{ id: expId, startDate: '2024-02-29T18:30:00.000Z', endDate: null, isCurrent: true }],
    });

    expect((await call(app, 'DELETE', api(`/seeker/educations/${eduId}`), undefined, token)).status).toBe(
      204,
    );
    expect((await call(app, 'DELETE', api(`/seeker/experiences/${expId}`), undefined, token)).status).toBe(
      204,
    );
    expect(await profile()).toMatchObject({ educations: [], experiences: [] });
    // Deleting the same record again finds nothing and answers 404.
    expect((await call(app, 'DELETE', api(`/seeker/educations/${eduId}`), undefined, token)).status).toBe(
      404,
    );
  });

  // Each row gives a title, the overridden field and the field name expected in the error. Several
  // values sit just past a limit: 151 characters against 150, the year 1949 against 1950, and
  // seven years ahead against six.
  it.each([
    ['an empty qualification', { qualification: '' }, 'qualification'],
    ['no qualification', { qualification: undefined }, 'qualification'],
    ['a long institution', { institution: 'i'.repeat(151) }, 'institution'],
    ['a year before 1950', { passingYear: 1949 }, 'passingYear'],
    ['a year far ahead', { passingYear: thisYear + 7 }, 'passingYear'],
    ['a year with a decimal', { passingYear: 2016.5 }, 'passingYear'],
    ['a year as text', { passingYear: '2016' }, 'passingYear'],
    ['a score over 100', { scorePercent: 100.5 }, 'scorePercent'],
    ['a negative score', { scorePercent: -1 }, 'scorePercent'],
  ])('refuses an education with %s', async (_name, overrides, field) => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    // The same bad body goes to both the adding and the changing route, which must refuse it
    // alike. The method is passed as a label to tell which one failed.
    for (const [method, path] of [
      ['POST', '/seeker/educations'],
      ['PUT', '/seeker/educations/edu-ravi-1'],
    ] as const) {
      const res = await call(app, method, api(path), education(overrides), ravi.accessToken);
      expect(res.status, method).toBe(400);
      expect(res.body.error.details, method).toEqual([{ field, message: expect.any(String) }]);
    }
    // Shows that the refusals left no trace: the POST added no record and the PUT did not
    // overwrite the existing qualification.
    const { profile } = (await call(app, 'GET', api('/seeker/profile'), undefined, ravi.accessToken)).body;
    expect(profile.educations).toEqual([
      expect.objectContaining({ id: 'edu-ravi-1', qualification: 'B.Com' }),
    ]);
  });

  // 2023 is no leap year, so 29 February must be refused and not rolled over to 1 March. In the
  // case across zones, 18:29:59 UTC on 31 May is 23:59:59 in India, one second before the start at
  // midnight on 1 June.
  it.each([
    ['an empty job title', { jobTitle: ' ' }, 'jobTitle'],
    ['no company', { companyName: null }, 'companyName'],
    ['no start', { startDate: null }, 'startDate'],
    ['a start that is not a date', { startDate: 'June 2023' }, 'startDate'],
    ['a day that does not exist', { startDate: '2023-02-29T00:00:00.000' }, 'startDate'],
    ['an end before the start', { endDate: '2023-05-31T23:59:59.000' }, 'endDate'],
    ['an end before the start across zones', { endDate: '2023-05-31T18:29:59.000Z' }, 'endDate'],
    ['a current flag as text', { isCurrent: 'yes' }, 'isCurrent'],
    ['a long description', { description: 'd'.repeat(1001) }, 'description'],
  ])('refuses an experience with %s', async (_name, overrides, field) => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    for (const [method, path] of [
      ['POST', '/seeker/experiences'],
      ['PUT', '/seeker/experiences/exp-ravi-1'],
    ] as const) {
      const res = await call(app, method, api(path), experience(overrides), ravi.accessToken);
      expect(res.status, method).toBe(400);
      // Exactly one entry is expected, so a bad start date must not bring a second complaint about
      // the end date.
      expect(res.body.error.details, method).toEqual([{ field, message: expect.any(String) }]);
    }
  });

  it('takes an end on the start day and an end at the same moment written in UTC', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    // Both values equal the start: 18:30 UTC on 31 May is midnight on 1 June in India, five and a
    // half hours ahead. An end equal to the start is allowed, and a date without a zone has to be
    // read as Indian time for the second to pass.
    for (const endDate of ['2023-06-01T00:00:00.000', '2023-05-31T18:30:00.000Z']) {
      const res = await call(
        app,
        'POST',
        api('/seeker/experiences'),
        experience({ endDate }),
        ravi.accessToken,
      );
      expect(res.status, endDate).toBe(201);
    }
  });
});
