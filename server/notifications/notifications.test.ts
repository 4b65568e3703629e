/*
 * Checks the notification list, marking notes as read, and the events that create notes. setup
 * gives each case an app with a seeker, a second seeker and an employer signed in, so a case can
 * show that one user's action leaves the others' notes alone. Most results are checked twice, in
 * the answer itself and in the unread count that unread takes from the profile. The expected
 * numbers start from the seed: the first seeker has five notes, three of them unread, and the
 * second has none.
 */
import { describe, expect, it } from 'vitest';
import { contextOf } from '../app.ts';
import { DEMO } from '../store/seed.ts';
import { api, call, signIn, testApp, type Parsed } from '../testing/harness.ts';
import { NOTIFICATION_DEMO as N } from './seed.ts';

/**
 * The default size of 50 brings all seeded notes in one page. A case that passes its own query
 * replaces it entirely, and an empty string leaves the page size to the route.
 */
const list = (app: Parsed, token: string, query = '?pageSize=50') =>
  call(app, 'GET', api(`/me/notifications${query}`), undefined, token);
const mark = (app: Parsed, token: string, body: unknown) =>
  call(app, 'POST', api('/me/notifications/read'), body, token);
const unread = async (app: Parsed, token: string) =>
  (await call(app, 'GET', api('/auth/me'), undefined, token)).body.user.unreadNotifications;

async function setup() {
  const app = await testApp();
  const ravi = (await signIn(app, DEMO.seeker.phone)).accessToken;
  const lakshmi = (await signIn(app, DEMO.seekerNoPlan.phone)).accessToken;
  const suresh = (await signIn(app, DEMO.employer.phone)).accessToken;
  return { app, ravi, lakshmi, suresh };
}

describe('GET /me/notifications', () => {
  it("lists only the caller's, newest first, with the ids that are set and the read time", async () => {
    const { app, ravi, lakshmi, suresh } = await setup();
    const res = await list(app, ravi);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ total: 5, page: 1, pageSize: 50, totalPages: 1 });
    // The last column tells whether the note is unread. The three true values are the 3 that later
    // cases count down from.
    expect(res.body.items.map((n: Parsed) => [n.id, n.type, n.data, n.readAt === null])).toEqual([
      [N.ravi.message, 'MESSAGE', { applicationId: 'app-ravi-4', jobId: 'job-017' }, true],
      [N.ravi.jobOnly, 'JOB_ALERT', { jobId: 'job-025' }, true],
      [N.ravi.applicationOnly, 'APPLICATION_STATUS', { applicationId: 'app-ravi-1' }, true],
      [N.ravi.read, 'INTERVIEW', { applicationId: 'app-ravi-8', jobId: 'job-044' }, false],
      [N.ravi.noData, 'SYSTEM', {}, false],
    ]);
    const first = res.body.items[0];
    // An exact list of keys, so the case fails if a field is added to the answer, for example the
    // receiver's id.
    expect(Object.keys(first).sort()).toEqual(['body', 'createdAt', 'data', 'id', 'readAt', 'title', 'type']);
    expect(first.title).toBe('Message from employer');

    expect((await list(app, lakshmi)).body.items).toEqual([]);
    const theirs = (await list(app, suresh)).body.items;
    expect(theirs.map((n: Parsed) => [n.id, n.type, n.data])).toEqual([
      [N.suresh[0], 'NEW_APPLICATION', { applicationId: 'app-durga-1', jobId: 'job-001' }],
      [N.suresh[1], 'NEW_APPLICATION', { applicationId: 'app-lakshmi-1', jobId: 'job-040' }],
    ]);
    expect((await call(app, 'GET', api('/me/notifications'))).status).toBe(401);
  });

  it("speaks the user's preferred language", async () => {
    const { app, ravi } = await setup();
    // The note was seeded before this change, yet it comes back in Kannada: the language is chosen
    // when the list is read.
    await call(app, 'PATCH', api('/auth/me'), { preferredLang: 'kn' }, ravi);
    const first = (await list(app, ravi)).body.items[0];
    expect([first.title, first.body]).toEqual([
      'ಉದ್ಯೋಗದಾತರಿಂದ ಸಂದೇಶ',
      'ಶ್ರೀ ದುರ್ಗಾ ರೈಸ್ ಮಿಲ್: ನಿಮ್ಮ B.Com ಅಂಕಪಟ್ಟಿಗಳು ಮತ್ತು ಒಂದು ಫೋಟೋ ತನ್ನಿ.',
    ]);
  });

  it('pages by 1 to 50 and refuses other sizes', async () => {
    const { app, ravi } = await setup();
    // Sets up 51 notes, one more than a full page, so there are ceil(51 / 50) = 2 pages and the
    // second holds just the oldest note.
    await call(app, 'POST', `/__test/users/${DEMO.seeker.phone}`, { unreadNotifications: 51 });
    const full = await list(app, ravi);
    expect([full.body.items.length, full.body.total, full.body.totalPages]).toEqual([50, 51, 2]);
    const rest = await list(app, ravi, '?pageSize=50&page=2');
    expect(rest.body.items.map((n: Parsed) => n.id)).toEqual([N.ravi.noData]);
    // Without a pageSize the route falls back to 20.
    expect((await list(app, ravi, '')).body.items).toHaveLength(20);
    // 0 and 51 lie just outside the range; the other two are a word and a negative number. All
    // four must give the same single detail.
    for (const size of ['0', '51', 'ten', '-1']) {
      const res = await list(app, ravi, `?pageSize=${size}`);
      expect([res.status, res.body.error.details]).toEqual([
        400,
        [{ field: 'pageSize', message: 'Page size must be from 1 to 50' }],
      ]);
    }
  });
});

describe('POST /me/notifications/read', () => {
  it("marks the caller's own among the ids and passes over anyone else's", async () => {
    const { app, ravi, lakshmi } = await setup();
    // Ravi's ids sent by Lakshmi change nothing.
    expect((await mark(app, lakshmi, { ids: [N.ravi.message, N.ravi.jobOnly] })).body).toEqual({
      updated: 0,
    });
    expect(await unread(app, ravi)).toBe(3);

    // Of the four ids one is the caller's own and unread, one is unknown, one belongs to the
    // employer and one is read already. Only the first may change, so updated is 1, and the ids
    // passed over cause no error.
    const res = await mark(app, ravi, { ids: [N.ravi.message, 'ntf-none', N.suresh[0], N.ravi.read] });
    // The message note was unread; the interview note was read already.
    expect([res.status, res.body]).toEqual([200, { updated: 1 }]);
    expect(await unread(app, ravi)).toBe(2);
    const items = (await list(app, ravi)).body.items;
    expect(items.find((n: Parsed) => n.id === N.ravi.message).readAt).toEqual(expect.any(String));
    // updated counts the notes that changed, not the ids sent, so marking the same note again
    // gives 0.
    expect((await mark(app, ravi, { ids: [N.ravi.message] })).body).toEqual({ updated: 0 });
    // An empty list marks nothing, whereas a body without ids marks everything the caller has.
    expect((await mark(app, ravi, { ids: [] })).body).toEqual({ updated: 0 });
  });

  it("{} marks all of the caller's and nobody else's", async () => {
    const { app, ravi, lakshmi } = await setup();
    // The second seeker has no seeded notes; with two unread ones the check below can show that
    // the first seeker's request left them alone.
    await call(app, 'POST', `/__test/users/${DEMO.seekerNoPlan.phone}`, { unreadNotifications: 2 });
    expect((await mark(app, ravi, {})).body).toEqual({ updated: 3 });
    expect([await unread(app, ravi), await unread(app, lakshmi)]).toEqual([0, 2]);
    expect((await mark(app, ravi, {})).body).toEqual({ updated: 0 });
    expect((await mark(app, lakshmi, {})).body).toEqual({ updated: 2 });
  });

  // The third value of each row lists the fields expected in the details. An unknown member is
  // reported by its own name, and valid ids beside it do not save the request. The row with too
  // many has 101 ids. A bare array as the body is reported under ids.
  it.each([
    ['ids as one text', { ids: N.ravi.message }, ['ids']],
    ['ids null', { ids: null }, ['ids']],
    ['an id that is not text', { ids: [N.ravi.message, 7] }, ['ids']],
    ['an empty id', { ids: [''] }, ['ids']],
    ['too many ids', { ids: Array.from({ length: 101 }, (_, i) => `ntf-${i}`) }, ['ids']],
    ['an unknown member', { all: true }, ['all']],
    ['ids beside an unknown member', { ids: [N.ravi.message], also: 1 }, ['also']],
    ['a list for a body', [N.ravi.message], ['ids']],
  ])('refuses %s with details, marking nothing', async (_name, body, fields) => {
    const { app, ravi } = await setup();
    const res = await mark(app, ravi, body);
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('VALIDATION_ERROR');
    expect(res.body.error.details.map((d: Parsed) => d.field)).toEqual(fields);
    // Some rows carry the id of an unread note next to the faulty part. The count staying at 3
    // shows that nothing is marked before the whole body has been checked.
    expect(await unread(app, ravi)).toBe(3);
  });

  it('needs a signed-in caller', async () => {
    const { app } = await setup();
    expect((await call(app, 'POST', api('/me/notifications/read'), {})).status).toBe(401);
  });
});

describe('what notifies', () => {
  it('a new application tells the employer, with the job and the application', async () => {
    const { app, ravi, suresh } = await setup();
    const sent = await call(
      app,
      'POST',
      api('/seeker/applications'),
      { jobId: 'job-001', resumeId: null, coverNote: null, consent: true },
      ravi,
    );
    expect(sent.status).toBe(201);
    // The list is newest first, so the note made by this application comes before the seeded ones.
    const first = (await list(app, suresh)).body.items[0];
    expect(first).toMatchObject({
      type: 'NEW_APPLICATION',
      title: 'New application',
      body: 'Ravi Kumar applied for Rice Mill Machine Operator.',
      readAt: null,
      data: { applicationId: sent.body.application.id, jobId: 'job-001' },
    });
    // The two seeded notes are read already, so the 1 is the new note. It is still unread after
    // the list call above: listing does not mark anything as read.
    expect(await unread(app, suresh)).toBe(1);
  });

  it('a job going live alerts the seekers of its category once, with the job only', async () => {
    const { app, ravi, lakshmi, suresh } = await setup();
    // The deadline below is counted from the app's own clock, the one jobs are judged by, and not
    // from the system time.
    const now = contextOf(app).clock.nowMs();
    const created = await call(
      app,
      'POST',
      api('/employer/jobs'),
      {
        title: 'Tally Accountant (Part-time)',
        description: 'Keep the mill accounts in Tally: purchase, sales and GST entries every evening.',
        categoryId: 'cat-accounts',
        locationId: 'loc-tarvelli',
        jobType: 'PART_TIME',
        vacancies: 1,
        qualification: 'B.Com',
        minExperienceMonths: 0,
        salaryMin: null,
        salaryMax: null,
        salaryPeriod: 'MONTH',
        skills: ['Tally'],
        address: null,
        applicationDeadline: new Date(now + 20 * 86_400_000).toISOString(),
        showContact: true,
      },
      suresh,
    );
    // The alert depends on the job being live, so the case first makes sure that this employer's
    // job was approved at once and is not waiting for review.
    expect(created.body.job.status).toBe('APPROVED');
    const jobId = created.body.job.id;
    const alert = (await list(app, ravi)).body.items[0];
    expect(alert).toMatchObject({ type: 'JOB_ALERT', data: { jobId } });
    // Needs its own check because toMatchObject above would accept extra keys in data.
    expect(alert.data).not.toHaveProperty('applicationId');
    // Lakshmi's alerts are off.
    expect((await list(app, lakshmi)).body.items).toEqual([]);

    // Closed and reopened: live again, but Ravi has heard of it.
    await call(app, 'POST', api(`/employer/jobs/${jobId}/close`), {}, suresh);
    await call(app, 'POST', api(`/employer/jobs/${jobId}/reopen`), {}, suresh);
    // Looks for this job's alerts only, as the seed already holds an alert for another job.
    const alerts = (await list(app, ravi)).body.items.filter((n: Parsed) => n.data.jobId === jobId);
    expect(alerts).toHaveLength(1);
  });

  it('a job approved by the administrators alerts too; one outside the categories does not', async () => {
    const { app, ravi } = await setup();
    const store = contextOf(app).store;
    // The category is set before the approval because the approval is what sends the alerts. This
    // one is among the seeker's categories; the one given to job-904 below is not.
    store.jobs.get('job-903')!.categoryId = 'cat-banking';
    await call(app, 'POST', '/__test/jobs/job-903', { status: 'APPROVED' });
    store.jobs.get('job-904')!.categoryId = 'cat-factory';
    await call(app, 'POST', '/__test/jobs/job-904', { status: 'APPROVED' });
    const jobs = (await list(app, ravi)).body.items
      .filter((n: Parsed) => n.type === 'JOB_ALERT')
      .map((n: Parsed) => n.data.jobId);
    // The exact list, newest first: the new alert stands before the seeded one for job-025, and
    // job-904 is absent.
    expect(jobs).toEqual(['job-903', 'job-025']);
  });
});
