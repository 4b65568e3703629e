/*
 * Drives a browser through an employer's dashboard and the form that posts a job, checking both
 * what the screen shows and which requests leave the page. Small locator helpers feed signIn,
 * openForm and fillRequired, and a test that posts a job runs those in that order. signIn hands
 * back the first dashboard answer, so tiles can be compared with the served figures instead of
 * fixed numbers. Counters and waits are set up before the action that fires a request, because
 * Playwright does not replay earlier traffic. Where a test needs other service behaviour, it
 * changes accounts, settings or faults through `standIn` first.
 */
import type { Page, Request, Response } from '@playwright/test';
import { test, expect, demo, signInWithPassword, tab, back, toastBar, shownTab } from './fixtures';

/**
 * The tests rely on this account starting with no applications and one job post: its first post
 * goes to review and leaves 0. `phone` is the key for patchUser, while signing in uses the email.
 */
const mangala = { phone: '9876500002', email: 'mangala@tarvelli.test', password: 'tarvelli-employer' };

const dashboard = (page: Page) => shownTab(page).locator('.tj-dashboard');
/** The figure of the counter labelled `label`. */
const tile = (page: Page, label: string) =>
  dashboard(page).locator('.tj-stat').filter({ hasText: label }).locator('.tj-stat-value');
const recentCards = (page: Page) => dashboard(page).locator('.tj-recent');

/**
 * Tests take a count of 0 here as the sign that the form has closed after a post.
 */
const form = (page: Page) => page.locator('.tj-page-layer .tj-job-form');
/**
 * With `exact` the whole accessible name must match, so callers pass the star and any hint, as in
 * 'Job description * (min 30 characters)'.
 */
const field = (page: Page, name: string) => form(page).getByRole('textbox', { name, exact: true });
const select = (page: Page, label: string) => form(page).locator('ion-select').filter({ hasText: label });
const submitButton = (page: Page) => page.locator('.tj-job-form-bar').getByRole('button');
const membership = (page: Page) => page.locator('.tj-membership');

/**
 * Comparing the pathname alone lets a query string or another host through, and the method check
 * keeps out other calls to the same path.
 */
const isDashboardLoad = (r: Request) =>
  r.method() === 'GET' && new URL(r.url()).pathname === '/api/v1/employer/dashboard';
const isPost = (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/employer/jobs';

/** Counts the requests that `match` takes, from now on. */
function counter(page: Page, match: (r: Request) => boolean) {
  let n = 0;
  page.on('request', (r) => {
    if (match(r)) n++;
  });
  // Returning a function rather than the number lets expect.poll read the count again and again
  // until it settles. The listener stays on for the life of the page.
  return () => n;
}

/** Signs in on the Profile tab; an employer lands on the dashboard. Resolves with its first answer. */
async function signIn(
  page: Page,
  who: { email: string; password: string },
): Promise<Record<string, unknown>> {
  await page.goto('/');
  await tab(page, 'Profile').click();
  // The wait starts before the sign-in; started afterwards, it could miss a fast answer and hang
  // until the timeout. Failed answers are passed over by `r.ok()`.
  const answer = page.waitForResponse((r: Response) => isDashboardLoad(r.request()) && r.ok());
  await signInWithPassword(page, who.email, who.password);
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-current', 'page');
  return (await answer).json();
}

/** Chooses `option` in the form's pick list labelled `label`. */
async function choose(page: Page, label: string, option: string) {
  await select(page, label).click();
  // The options are looked up on the whole page, not under `form`, because ion-select shows them
  // in an overlay outside it.
  await page.getByRole('radio', { name: option, exact: true }).click();
  // Waits until the choice shows in the form, so the next step does not start on a list still
  // being changed.
  await expect(select(page, label)).toContainText(option);
}

/** Fills what the service requires: title, category, location, description and qualification. */
async function fillRequired(page: Page, title: string) {
  await field(page, 'Job title *').fill(title);
  await choose(page, 'Category *', 'Beauty & Tailoring');
  await choose(page, 'Location *', 'Molkeri');
  // 63 characters, well over the minimum of 30, so a test about a short description has to
  // overwrite it.
  await field(page, 'Job description * (min 30 characters)').fill(
    'Stitch blouses and school uniforms in our shop; training given.',
  );
  await field(page, 'Qualification *').fill('SSLC');
}

async function openForm(page: Page) {
  await dashboard(page).getByRole('button', { name: 'Post Job' }).click();
  await expect(page.locator('ion-title').filter({ hasText: 'Post Job' })).toBeVisible();
  // The options arrive after the title does, and choose() needs them. A test in which the lists
  // stay empty cannot use openForm, as this wait would fail.
  await expect(select(page, 'Category *').locator('ion-select-option')).not.toHaveCount(0);
}

/** The browser's local day `days` from now, as the form shows it and as its 23:59 is sent. */
function dayFromNow(page: Page, days: number) {
  // Runs inside the page so that the browser's time zone decides the day; the test process may be
  // in another one.
  return page.evaluate((days) => {
    const d = new Date(Date.now() + days * 86_400_000);
    // getMonth counts from 0, so `month` and `shown` add 1 while the Date constructor takes it as
    // it is. `sent` is local 23:59 turned into UTC: in a zone at +05:30 it reads 18:29 of the same
    // day.
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      shown: `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`,
      sent: new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59).toISOString(),
    };
  }, days);
}

test.describe('dashboard', () => {
  test('shows the company, the four counters from the answer and the newest applications; the language switches without a reload', async ({
    page,
  }) => {
    // Has to come before signIn, or the first load would go uncounted and the totals of 1 and 2
    // below would be off by one.
    const loads = counter(page, isDashboardLoad);
    const answer = (await signIn(page, demo.employer)) as {
      jobs: Record<string, number>;
      applications: Record<string, number>;
      quota: { jobPostsRemaining: number };
      totalViews: number;
      recentApplications: Array<{ candidate: { fullName: string }; job: { title: string } }>;
    };
    await expect(dashboard(page).getByRole('heading', { name: 'Sri Durga Rice Mill' })).toBeVisible();
    // The tile shows one figure for all statuses together: counts of 2, 1 and 0 would give 3.
    const received = Object.values(answer.applications).reduce((a, b) => a + b, 0);
    // Guards the card checks below, which read the first recent application and need the account
    // to have received some.
    expect(received).toBeGreaterThan(0);
    await expect(tile(page, 'Live jobs')).toHaveText(String(answer.jobs.APPROVED));
    await expect(tile(page, 'Applications')).toHaveText(String(received));
    await expect(tile(page, 'Job posts left')).toHaveText(String(answer.quota.jobPostsRemaining));
    await expect(tile(page, 'Views')).toHaveText(String(answer.totalViews));

    const first = answer.recentApplications[0];
    await expect(recentCards(page)).toHaveCount(answer.recentApplications.length);
    await expect(recentCards(page).first()).toContainText(first.candidate.fullName);
    await expect(recentCards(page).first().locator('.tj-recent-avatar')).toHaveText(
      first.candidate.fullName[0],
    );
    // After the title come a day of one or two digits, a three-letter month and a four-digit year.
    // The title becomes part of the pattern, so it has to be free of characters special to a
    // regular expression.
    await expect(recentCards(page).first()).toContainText(
      new RegExp(`${first.job.title} · \\d{1,2} \\w{3} \\d{4}`),
    );

    expect(loads()).toBe(1);

    // An applicants page opened from a card loads the dashboard again when it closes.
    await recentCards(page).first().click();
    await expect(page.locator('ion-title').filter({ hasText: first.job.title })).toBeVisible();
    await back(page);
    // Polled because the second load starts some time after back() has closed the page.
    await expect.poll(loads).toBe(2);
    await expect(recentCards(page)).toHaveCount(answer.recentApplications.length);

    await dashboard(page).getByRole('button', { name: 'ಕನ್ನಡ' }).click();
    await expect(tile(page, 'ಲೈವ್ ಉದ್ಯೋಗಗಳು')).toHaveText(String(answer.jobs.APPROVED));
    await expect(tile(page, 'ವೀಕ್ಷಣೆಗಳು')).toHaveText(String(answer.totalViews));
    await expect(dashboard(page).getByRole('heading', { name: 'ಅರ್ಜಿದಾರರು' })).toBeVisible();
    await expect(dashboard(page).getByRole('button', { name: 'English' })).toBeVisible();
    await expect(recentCards(page)).toHaveCount(answer.recentApplications.length);
    // Still 2: the Kannada labels and the same cards were drawn from data already loaded, without
    // another request.
    expect(loads()).toBe(2);
  });

  test('a new company: no applications yet, and a plan without a limit reads "Unlimited"', async ({
    page,
    standIn,
  }) => {
    // Patched before the sign-in so that the first dashboard answer already carries the null,
    // which the tile shows as a word instead of a number.
    await standIn.patchUser(mangala.phone, { jobPostsRemaining: null });
    await signIn(page, mangala);
    await expect(dashboard(page).getByRole('heading', { name: 'Mangala Tailors' })).toBeVisible();
    await expect(tile(page, 'Job posts left')).toHaveText('Unlimited');
    await expect(tile(page, 'Live jobs')).toHaveText('0');
    await expect(tile(page, 'Applications')).toHaveText('0');
    await expect(dashboard(page).getByText('Nothing here yet.')).toBeVisible();
    // A count of 0 also holds on a page that has not drawn yet, so this check comes after the
    // empty-list text is visible.
    await expect(recentCards(page)).toHaveCount(0);
  });

  test('an employer without a company name sees the language button alone in the header', async ({
    page,
  }) => {
    // The signed-in user as the service would send it for an employer without a company.
    await page.route(
      (url) => url.pathname === '/api/v1/auth/password/login' || url.pathname === '/api/v1/auth/me',
      async (route) => {
        // The real request still goes out and only its answer is edited, so the session is a
        // genuine one.
        const answer = await (await route.fetch()).json();
        // Accepts both shapes: the user under a `user` key, or the answer being the user itself.
        const user = answer.user ?? answer;
        if (user.employer) delete user.employer.company;
        await route.fulfill({ json: answer });
      },
    );
    await signIn(page, mangala);
    // Waiting for a tile first proves the dashboard has drawn; otherwise the missing heading below
    // would pass on a blank page.
    await expect(tile(page, 'Live jobs')).toHaveText('0');
    await expect(dashboard(page).getByRole('heading', { level: 1 })).toHaveCount(0);
    // toHaveText with a string compares the whole text, so anything beside the language button
    // would fail it.
    await expect(dashboard(page).locator('.tj-dashboard-header')).toHaveText('ಕನ್ನಡ');
  });
});

test.describe('posting a job', () => {
  test('an unverified company: "Submitted for review", with every key sent and the deadline picked', async ({
    page,
  }) => {
    await signIn(page, mangala);
    await openForm(page);
    await expect(field(page, 'Vacancies')).toHaveValue('1');
    await expect(field(page, 'Min. experience (months)')).toHaveValue('0');
    await expect(select(page, 'Job type')).toContainText('Full-time');
    await expect(select(page, 'Salary per')).toContainText('Month');
    await expect(submitButton(page)).toBeDisabled();

    // An untouched form proposes a deadline 30 days ahead, and the row's name carries that date.
    const start = await dayFromNow(page, 30);
    const deadlineRow = form(page).getByRole('button', { name: `Apply by: ${start.shown}` });
    await expect(deadlineRow).toBeVisible();
    await deadlineRow.click();
    const calendar = page.locator('ion-modal.show-modal ion-datetime');
    const [today, last] = [await dayFromNow(page, 0), await dayFromNow(page, 120)];
    // ion-datetime takes ISO days, so month 3 and day 7 must be padded to 03 and 07.
    const iso = (d: { year: number; month: number; day: number }) =>
      `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
    await expect(calendar).toHaveJSProperty('min', iso(today));
    await expect(calendar).toHaveJSProperty('max', iso(last));
    await expect(calendar).toHaveJSProperty('value', iso(start));
    // The day after the start, or the day before when the start ends its month: both in the shown month.
    const next = await dayFromNow(page, 31);
    // The calendar opens on the start's month and the test does not page through it. If the start
    // is the 31st, day 31 from now falls in the next month, so day 29 from now, the 30th, is
    // picked instead.
    const picked = next.month === start.month ? next : await dayFromNow(page, 29);
    // The padding cells that fill the grid with days of neighbouring months are left out, so the
    // click lands on a day of the shown month.
    await calendar
      .locator(
        `.calendar-day:not(.calendar-day-padding)[data-year="${picked.year}"][data-month="${picked.month}"][data-day="${picked.day}"]`,
      )
      .click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    await expect(form(page).getByRole('button', { name: `Apply by: ${picked.shown}` })).toBeVisible();

    // The spaces around the title are there to be trimmed: the body expected below has 'Tailor'.
    await fillRequired(page, '  Tailor  ');
    await choose(page, 'Job type', 'Part-time');
    await choose(page, 'Salary per', 'Day');
    // Untidy input from here on, each with a fixed result in the body: 'abc' vacancies become 1,
    // empty experience 0, '12,000' the number 12000, and an empty upper salary and a blank address
    // null. The skills split into four pieces, of which the empty one is dropped and the rest
    // trimmed.
    await field(page, 'Vacancies').fill('abc');
    await field(page, 'Min. experience (months)').fill('');
    await field(page, 'Salary from ₹').fill('12,000');
    await field(page, 'to ₹').fill('');
    await field(page, 'Skills (comma separated)').fill(' stitching , Kannada,, embroidery ');
    await field(page, 'Work address').fill('   ');

    // Started after the sign-in, so the load that follows the post is counted as 1, not 2.
    const loads = counter(page, isDashboardLoad);
    const post = page.waitForRequest(isPost);
    await submitButton(page).click();
    // toEqual fails on a missing or an additional key, so a new form field has to be added here
    // too. The deadline is the picked day at local 23:59.
    expect((await post).postDataJSON()).toEqual({
      title: 'Tailor',
      description: 'Stitch blouses and school uniforms in our shop; training given.',
      categoryId: 'cat-beauty',
      locationId: 'loc-molkeri',
      jobType: 'PART_TIME',
      vacancies: 1,
      qualification: 'SSLC',
      minExperienceMonths: 0,
      salaryMin: 12000,
      salaryMax: null,
      salaryPeriod: 'DAY',
      skills: ['stitching', 'Kannada', 'embroidery'],
      address: null,
      applicationDeadline: picked.sent,
      showContact: true,
    });
    await expect(toastBar(page)).toHaveText('Submitted for review');
    await expect(form(page)).toHaveCount(0);
    await expect.poll(loads).toBe(1);
    await expect(tile(page, 'Job posts left')).toHaveText('0');
  });

  test("an unverified company's second post meets the plan limit: membership opens over the filled form", async ({
    page,
  }) => {
    await signIn(page, mangala);
    await openForm(page);
    await fillRequired(page, 'Tailor');
    await submitButton(page).click();
    await expect(toastBar(page)).toHaveText('Submitted for review');
    // The first form must be gone before another is opened, or the helpers could act on the old
    // one.
    await expect(form(page)).toHaveCount(0);

    // The free plan's one post is spent: the refusal, then membership over the form.
    await openForm(page);
    await fillRequired(page, 'Second tailor');
    await field(page, 'Work address').fill('Temple Street, Molkeri');
    await submitButton(page).click();
    // The toast of the first post may still be on screen, and a locator matching two elements
    // fails; last() takes the newest.
    await expect(toastBar(page).last()).toHaveText(
      'Your plan has no job posts left. Upgrade your plan to post more jobs.',
    );
    await expect(membership(page)).toBeVisible();
    await back(page);
    await expect(membership(page)).toHaveCount(0);
    // The form stayed underneath with its values, and Submit is usable again, so nothing has to be
    // typed twice.
    await expect(field(page, 'Job title *')).toHaveValue('Second tailor');
    await expect(field(page, 'Work address')).toHaveValue('Temple Street, Molkeri');
    await expect(select(page, 'Category *')).toContainText('Beauty & Tailoring');
    await expect(submitButton(page)).toBeEnabled();
  });

  test('a plan bought in the membership screen the limit opened sends the form again', async ({
    page,
    standIn,
  }) => {
    // Set before the sign-in so that these settings hold from the first request; the test goes on
    // to buy a plan and pay for it.
    await standIn.settings({ freeUntil: null, paymentsEnabled: true });
    await signIn(page, mangala);
    await openForm(page);
    await fillRequired(page, 'Tailor');
    await submitButton(page).click();
    await expect(toastBar(page)).toHaveText('Submitted for review');
    await openForm(page);
    await fillRequired(page, 'Second tailor');
    await submitButton(page).click();
    await expect(membership(page)).toBeVisible();
    await membership(page)
      .locator('.tj-plan')
      .filter({ hasText: 'Employer Starter' })
      .getByRole('button', { name: 'Buy now' })
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(toastBar(page).last()).toContainText('Payment successful! Your plan is active.');
    // Created after both earlier posts, so it can only match a new one, and before back(), which
    // sets off the resend without another tap on Submit.
    const resent = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/employer/jobs',
    );
    await back(page);
    expect((await resent).postDataJSON().title).toBe('Second tailor');
    await expect(toastBar(page).last()).toHaveText('Submitted for review');
    await expect(form(page)).toHaveCount(0);
  });

  test('a verified company: "Job is live!", and the counters move once the form has closed', async ({
    page,
  }) => {
    const answer = (await signIn(page, demo.employer)) as {
      jobs: Record<string, number>;
      quota: { jobPostsRemaining: number };
    };
    // The expected figures are relative to the answer: 3 live and 5 left must become 4 and 4. The
    // plan has to have a numeric limit, since null minus 1 would give -1.
    const live = answer.jobs.APPROVED;
    const left = answer.quota.jobPostsRemaining;
    await expect(tile(page, 'Live jobs')).toHaveText(String(live));
    await openForm(page);
    await fillRequired(page, 'Rice Bag Stitcher');
    await submitButton(page).click();
    await expect(toastBar(page)).toHaveText('Job is live!');
    await expect(form(page)).toHaveCount(0);
    await expect(tile(page, 'Live jobs')).toHaveText(String(live + 1));
    await expect(tile(page, 'Job posts left')).toHaveText(String(left - 1));
  });

  test('a double tap on a slow network sends one job, and Submit stays disabled while it is on its way', async ({
    page,
    standIn,
  }) => {
    await signIn(page, demo.employer);
    await openForm(page);
    await fillRequired(page, 'Night Watchman');
    // The delay holds the answer back for 1.5 seconds, long enough to see the disabled button. The
    // path is given without the /api/v1 prefix that isPost compares.
    await standIn.fault({ method: 'POST', path: '/employer/jobs', delayMs: 1500 });
    const posts = counter(page, isPost);
    // Two taps before the screen can redraw.
    await submitButton(page).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(submitButton(page)).toBeDisabled();
    await expect(toastBar(page)).toHaveText('Job is live!');
    await expect(form(page)).toHaveCount(0);
    // Read only after the form has closed, when a second request from the double tap would already
    // have been counted.
    expect(posts()).toBe(1);
  });

  test('a description the service refuses keeps everything typed and shows its line', async ({ page }) => {
    await signIn(page, demo.employer);
    await openForm(page);
    await fillRequired(page, 'Mill Helper');
    // Only 18 characters, yet Submit stays usable: the length is judged by the service, and its
    // refusal appears as the toast, led by the field's name.
    await field(page, 'Job description * (min 30 characters)').fill('Loading rice bags.');
    await field(page, 'Salary from ₹').fill('9000');
    await submitButton(page).click();
    await expect(toastBar(page)).toHaveText('description: Job description must have at least 30 characters');
    await expect(field(page, 'Job title *')).toHaveValue('Mill Helper');
    await expect(field(page, 'Job description * (min 30 characters)')).toHaveValue('Loading rice bags.');
    await expect(field(page, 'Salary from ₹')).toHaveValue('9000');
    await expect(select(page, 'Location *')).toContainText('Molkeri');
    await expect(submitButton(page)).toBeEnabled();
  });

  test('when the categories cannot be read, neither list fills and a new job cannot be sent', async ({
    page,
    standIn,
  }) => {
    await signIn(page, demo.employer);
    // Placed after the sign-in and before the form opens, so the failure hits the form's own
    // request for categories.
    await standIn.fault({ method: 'GET', path: '/categories', status: 500 });
    const locations = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/locations');
    // Clicked directly because openForm waits for category options, which never come here.
    await dashboard(page).getByRole('button', { name: 'Post Job' }).click();
    // Without this wait the empty lists below could pass simply because no answer had arrived yet.
    // The locations are answered and their list still stays empty.
    await locations;
    await field(page, 'Job title *').fill('Driver');
    await expect(select(page, 'Location *').locator('ion-select-option')).toHaveCount(0);
    await expect(select(page, 'Category *').locator('ion-select-option')).toHaveCount(0);
    await expect(submitButton(page)).toBeDisabled();
    await expect(toastBar(page)).toHaveCount(0);
  });

  test('in Kannada the form speaks Kannada', async ({ page }) => {
    await signIn(page, demo.employer);
    await dashboard(page).getByRole('button', { name: 'ಕನ್ನಡ' }).click();
    // openForm looks for English labels, so the form is opened by its Kannada button instead.
    await dashboard(page).getByRole('button', { name: 'ಉದ್ಯೋಗ ಪ್ರಕಟಿಸಿ' }).click();
    await expect(field(page, 'ಉದ್ಯೋಗದ ಹೆಸರು *')).toBeVisible();
    await expect(field(page, 'ಉದ್ಯೋಗ ವಿವರ * (ಕನಿಷ್ಠ 30 ಅಕ್ಷರಗಳು)')).toBeVisible();
    await expect(field(page, 'ಸಂಬಳ ಇಂದ ₹')).toBeVisible();
    await expect(select(page, 'ವರ್ಗ *')).toBeVisible();
    await expect(select(page, 'ಸಂಬಳ ಪ್ರತಿ')).toContainText('ತಿಂಗಳು');
    // The date keeps the same digits and order in Kannada; only the label in front of it changes.
    const start = await dayFromNow(page, 30);
    await expect(form(page).getByRole('button', { name: `ಕೊನೆಯ ದಿನಾಂಕ: ${start.shown}` })).toBeVisible();
    await expect(page.locator('.tj-job-form-bar ion-button')).toHaveText('ಸಲ್ಲಿಸಿ');
  });
});
