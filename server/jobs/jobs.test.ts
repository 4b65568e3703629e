/*
 * Sends requests to the job list and job detail endpoints of a test app and checks the JSON
 * answers. Each case gets its app from testApp and reads the seeded jobs, so the expected ids,
 * counts and texts depend on the seed data. The list cases check paging, order, filters and
 * refused parameters. The detail cases ask for jobs as a guest, a seeker or an employer to see
 * what changes with the viewer. Where time matters, the case moves the service clock or expires
 * the tokens through the harness instead of waiting.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../store/seed.ts';
import { advanceClock, api, call, signIn, testApp, type Parsed } from '../testing/harness.ts';

describe('GET /jobs', () => {
  it('pages 31 matches as 15, 15 and 1, newest first', async () => {
    const app = await testApp();
    const pages = [];
    // Page 4 lies past the end: 31 matches at 15 a page make ceil(31 / 15) = 3 pages, and page 4
    // would start at index 45. That gives an empty list with the same totals, not an error.
    for (const page of [1, 2, 3, 4])
      pages.push((await call(app, 'GET', api(`/jobs?page=${page}&pageSize=15&location=tarvelli`))).body);
    expect(pages.map((p) => p.items.length)).toEqual([15, 15, 1, 0]);
    expect(pages.map((p) => [p.total, p.page, p.totalPages])).toEqual([
      [31, 1, 3],
      [31, 2, 3],
      [31, 3, 3],
      [31, 4, 3],
    ]);
    const all = pages.flatMap((p) => p.items);
    // Distinct ids show that no job is repeated at a page border; as 31 rows came back for a total
    // of 31, none is left out either.
    expect(new Set(all.map((j) => j.id)).size).toBe(31);
    expect(all.every((j) => j.location.slug === 'tarvelli')).toBe(true);
    const created = all.map((j) => j.createdAt);
    // The spread makes a copy because sort and reverse work in place. Without it both sides would
    // be the same reordered array and the check could not fail.
    expect(created).toEqual([...created].sort().reverse());
  });

  it('lists only open jobs and reports one page when nothing matches', async () => {
    const app = await testApp();
    // Two pages of 50 hold the whole list only while the seed has at most 100 open jobs. With
    // more, the length check against total fails, which is the sign to fetch further pages.
    const first = await call(app, 'GET', api('/jobs?pageSize=50'));
    const second = await call(app, 'GET', api('/jobs?pageSize=50&page=2'));
    const ids = [...first.body.items, ...second.body.items].map((j: { id: string }) => j.id);
    expect(ids).toHaveLength(first.body.total);
    for (const hidden of ['job-901', 'job-902', 'job-903']) expect(ids).not.toContain(hidden); // closed, past deadline, under review
    // With no matches ceil(0 / 15) is 0, and the route raises it to 1, so a client can show "page
    // 1 of 1".
    const none = await call(app, 'GET', api('/jobs?q=astronaut'));
    expect(none.body).toMatchObject({ items: [], total: 0, page: 1, totalPages: 1 });
  });

  it('a job drops out of the list when its deadline passes on the service clock', async () => {
    const app = await testApp();
    const before = (await call(app, 'GET', api('/jobs'))).body.total;
    await advanceClock(app, 4 * 86_400); // the earliest urgent deadlines are three days out
    expect((await call(app, 'GET', api('/jobs'))).body.total).toBeLessThan(before);
  });

  // Joins the same three fields that searchJobs looks through: title, skills and company name. If
  // the search covers another field, this helper has to follow or the expected lists go wrong.
  const text = (j: Parsed) => `${j.title} ${j.skills.join(' ')} ${j.company.name}`.toLowerCase();
  // Each row pairs a query string with a predicate that picks the same jobs from the full list.
  // The second row has blanks before, after and doubled between its words, which must still come
  // out as two words.
  it.each([
    ['q=RICE%20mill', (j: Parsed) => text(j).includes('rice') && text(j).includes('mill')],
    ['q=%20tally%20%20billing%20', (j: Parsed) => text(j).includes('tally') && text(j).includes('billing')],
    ['category=healthcare', (j: Parsed) => j.category.slug === 'healthcare'],
    [
      'jobType=INTERNSHIP&location=tarvelli',
      (j: Parsed) => j.jobType === 'INTERNSHIP' && j.location.slug === 'tarvelli',
    ],
  ])('filters by %s', async (query, matches) => {
    const app = await testApp();
    const everything = (await call(app, 'GET', api('/jobs?pageSize=50'))).body.items.concat(
      (await call(app, 'GET', api('/jobs?pageSize=50&page=2'))).body.items,
    );
    const res = await call(app, 'GET', api(`/jobs?pageSize=50&${query}`));
    expect(res.status).toBe(200);
    // Keeps the comparison below from passing on two empty lists.
    expect(res.body.total).toBeGreaterThan(0);
    // Compares ids in order, so a filter must also keep the newest-first order. This works while
    // the matches fit on one page of 50.
    expect(res.body.items.map((j: Parsed) => j.id)).toEqual(
      everything.filter(matches).map((j: Parsed) => j.id),
    );
  });

  // 51 is one above the largest page size and 0 one below the smallest. The last row repeats a
  // parameter, which must be refused and not settled by picking one value. Each row breaks one
  // rule, hence exactly one detail.
  it.each(['page=0', 'page=abc', 'pageSize=51', 'pageSize=0', 'jobType=GIG', 'page=1&page=2'])(
    'refuses %s',
    async (query) => {
      const app = await testApp();
      const res = await call(app, 'GET', api(`/jobs?${query}`));
      expect(res.status).toBe(400);
      expect(res.body.error.code).toBe('VALIDATION_ERROR');
      expect(res.body.error.details).toHaveLength(1);
    },
  );
});

describe('GET /jobs/:id', () => {
  it('gives guests the job with an empty viewer and a locked contact', async () => {
    const app = await testApp();
    const res = await call(app, 'GET', api('/jobs/job-001'));
    expect(res.status).toBe(200);
    expect(res.body.viewer).toEqual({ saved: false, application: null });
    // Extra keys in the objects are ignored here, but an array has to match in full, so skills
    // must hold exactly these two in this order.
    expect(res.body.job).toMatchObject({
      id: 'job-001',
      title: 'Rice Mill Machine Operator',
      jobType: 'FULL_TIME',
      salaryMin: 14000,
      salaryMax: 18000,
      salaryPeriod: 'MONTH',
      description: expect.any(String),
      skills: ['Machine operation', 'Maintenance'],
      acceptingApplications: true,
      isUrgent: true,
      isFeatured: true,
      location: { slug: 'tarvelli', nameEn: 'Tarvelli', nameKn: 'ತರ್ವೆಲ್ಲಿ' },
      company: { name: 'Sri Durga Rice Mill', logoUrl: '/files/logos/durga.svg', verified: true },
      contact: { phone: null, whatsapp: null, locked: true },
    });
  });

  it('opens the contact by plan', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone); // plan with contact access
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone); // free plan
    const suresh = await signIn(app, DEMO.employer.phone); // owns job-001
    // Leaving out the token sends the request as a guest, which the last check of this case relies
    // on.
    const contact = async (id: string, token?: string) =>
      (await call(app, 'GET', api(`/jobs/${id}`), undefined, token)).body.job.contact;
    expect(await contact('job-001', ravi.accessToken)).toEqual({
      phone: '+91 98765 00001',
      whatsapp: '+91 98765-00001',
      locked: false,
    });
    expect(await contact('job-001', lakshmi.accessToken)).toEqual({
      phone: null,
      whatsapp: null,
      locked: true,
    });
    expect(await contact('job-001', suresh.accessToken)).toMatchObject({ locked: false });
    expect(await contact('job-002', suresh.accessToken)).toMatchObject({ locked: true }); // another company's job
    // locked means that numbers are being withheld. With no numbers there is nothing to unlock, so
    // even a guest gets false.
    expect(await contact('job-016')).toEqual({ phone: null, whatsapp: null, locked: false }); // no numbers at all
  });

  it("shows the seeker's saved flag and application", async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const applied = await call(app, 'GET', api(`/jobs/${DEMO.appliedJobId}`), undefined, ravi.accessToken);
    expect(applied.body.viewer).toEqual({
      saved: false,
      application: { id: 'app-ravi-1', status: 'SHORTLISTED', appliedAt: expect.any(String) },
    });
    const saved = await call(app, 'GET', api(`/jobs/${DEMO.savedJobId}`), undefined, ravi.accessToken);
    expect(saved.body.viewer).toEqual({ saved: true, application: null });
  });

  it('answers 401 for an expired token so that the app renews it', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    // The job is readable without signing in, yet an expired token must not quietly turn the
    // caller into a guest, who would see the contact locked.
    await call(app, 'POST', '/__test/expire-tokens');
    const res = await call(app, 'GET', api('/jobs/job-001'), undefined, ravi.accessToken);
    expect(res.status).toBe(401);
    expect(res.body.error.code).toBe('TOKEN_EXPIRED');
  });

  it('hides unknown jobs and jobs under review, but shows closed ones as not accepting', async () => {
    const app = await testApp();
    for (const id of ['job-999', 'job-903']) {
      const res = await call(app, 'GET', api(`/jobs/${id}`));
      expect(res.status).toBe(404);
      expect(res.body.error).toEqual({ code: 'NOT_FOUND', message: 'Job not found.', details: [] });
    }
    const suresh = await signIn(app, DEMO.employer.phone);
    // The same job that was a 404 for guests just above opens for an employer of its own company.
    expect((await call(app, 'GET', api('/jobs/job-903'), undefined, suresh.accessToken)).status).toBe(200);
    for (const id of ['job-901', 'job-902', 'job-022']) {
      // The id passed as the second argument of expect names the failing job, since three jobs
      // share this one assertion.
      expect((await call(app, 'GET', api(`/jobs/${id}`))).body.job.acceptingApplications, id).toBe(false);
    }
  });
});
