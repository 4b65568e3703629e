import { readFile } from 'node:fs/promises';
import type { Page, Request } from '@playwright/test';
import {
  test,
  expect,
  back,
  demo,
  signInWithPassword,
  tab,
  toastBar,
  type StandIn,
  shownTab,
} from './fixtures';

const api = (pathname: string) => `/api/v1${pathname}`;
const isCall = (r: Request, method: string, pathname: string) =>
  r.method() === method && new URL(r.url()).pathname === api(pathname);
const sent = (page: Page, method: string, pathname: string) =>
  page.waitForRequest((r) => isCall(r, method, pathname));
/** Every request of `method` to `pathname` from now on. */
function callsOf(page: Page, method: string, pathname: string): Request[] {
  const calls: Request[] = [];
  page.on('request', (r) => {
    if (isCall(r, method, pathname)) calls.push(r);
  });
  return calls;
}

/** Suresh's jobs and their applicants, as seeded. */
const jobs = {
  /** Manjunath VIEWED (no resume), Kavya SHORTLISTED (no phone), Prakash HIRED, Deepa REJECTED (no qualification), Ganesh WITHDRAWN. */
  durga: 'Rice Mill Machine Operator',
  /** Lakshmi, APPLIED. */
  loader: 'Rice Bag Loader',
  /** Ravi, INTERVIEW, with a conversation. */
  accountant: 'Accountant (Tally)',
  /** No applications. */
  watchman: 'Night Watchman',
};

const list = (page: Page) => page.locator('.tj-applicants');
const card = (page: Page, name: string) => list(page).locator('.tj-applicant-card').filter({ hasText: name });
/** The sheet on top (the applicant, or a picker over it). */
const sheet = (page: Page) => page.locator('ion-modal.show-modal').last();
const applicant = (page: Page) => page.locator('ion-modal.tj-applicant-sheet.show-modal');
const picker = (page: Page) => sheet(page).locator('ion-datetime');

/** Signs in as Suresh and opens the applicants of one of his jobs from the jobs tab. */
async function openApplicants(page: Page, jobTitle: string) {
  await page.goto('/');
  await tab(page, 'Profile').click();
  await signInWithPassword(page, demo.employer.email, demo.employer.password);
  await tab(page, 'My Jobs').click();
  await shownTab(page).getByText(jobTitle, { exact: true }).first().click();
  await expect(page.locator('ion-title').last()).toHaveText(jobTitle);
}

/** Opens one applicant's sheet and waits for the detail. */
async function openSheet(page: Page, name: string) {
  await card(page, name).click();
  await expect(applicant(page).getByRole('heading', { name, exact: true })).toBeVisible();
}

/** Closes the applicant sheet as a user would, with Escape. */
async function closeSheet(page: Page) {
  await page.keyboard.press('Escape');
  await expect(applicant(page)).toHaveCount(0);
}

const credits = async (standIn: StandIn) => {
  const r = await fetch(`${standIn.url}/__test/users/${demo.employer.phone}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  return ((await r.json()) as { subscription: { resumeCredits: number } }).subscription.resumeCredits;
};

test.describe('the list', () => {
  test('shows every applicant with letter, qualification or "—", day and status; the empty job says so', async ({
    page,
  }) => {
    await openApplicants(page, jobs.durga);
    const cards = list(page).locator('.tj-applicant-card');
    await expect(cards).toHaveCount(5);
    await expect(cards.locator('.tj-applicant-card-name')).toHaveText([
      'Manjunath Poojary',
      'Kavya Shetty',
      'Prakash Naik',
      'Deepa Rao',
      'Ganesh Bhat',
    ]);
    await expect(cards.locator('.tj-applicant-avatar')).toHaveText(['M', 'K', 'P', 'D', 'G']);
    const day = /^\d{1,2} [A-Z][a-z]{2} \d{4}$/;
    const subtitle = (name: string) => card(page, name).locator('.tj-applicant-sub');
    expect((await subtitle('Manjunath Poojary').textContent())?.split(' · ')[0]).toBe('SSLC');
    const deepa = (await subtitle('Deepa Rao').textContent())?.split(' · ') ?? [];
    expect(deepa[0]).toBe('—');
    expect(deepa[1]).toMatch(day);
    await expect(cards.locator('.tj-pill')).toHaveText([
      'Viewed',
      'Shortlisted',
      'Hired',
      'Not selected',
      'Withdrawn',
    ]);

    // The sheet also says "—" for the missing qualification.
    await openSheet(page, 'Deepa Rao');
    await expect(applicant(page).getByText('Qualification: —', { exact: true })).toBeVisible();
    await expect(applicant(page).getByText('Experience: 12 months', { exact: true })).toBeVisible();
    await expect(applicant(page).getByText('Skills: Kannada', { exact: true })).toBeVisible();
    await closeSheet(page);

    await back(page);
    await shownTab(page).getByText(jobs.watchman, { exact: true }).first().click();
    await expect(list(page).getByText('Nothing here yet.')).toBeVisible();
  });

  test('a failed list shows the error view, and "Try again" loads it', async ({ page, standIn }) => {
    await standIn.fault({ path: '/employer/jobs/job-001/applicants', status: 500, times: 1 });
    await openApplicants(page, jobs.durga);
    await expect(list(page).getByRole('button', { name: 'Try again' })).toBeVisible();
    await list(page).getByRole('button', { name: 'Try again' }).click();
    await expect(list(page).locator('.tj-applicant-card')).toHaveCount(5);
  });
});

test.describe('the sheet', () => {
  test('a double-tapped Shortlist sends one change; the sheet shows it, and the list after the close', async ({
    page,
  }) => {
    await openApplicants(page, jobs.durga);
    await openSheet(page, 'Manjunath Poojary');
    const s = applicant(page);
    await expect(s.locator('.tj-pill')).toHaveText('Viewed');
    await expect(s.getByText('"I live near the mill and can start at once."')).toHaveCSS(
      'font-style',
      'italic',
    );
    const patches = callsOf(page, 'PATCH', '/employer/applications/app-durga-1/status');
    const reloaded = sent(page, 'GET', '/employer/applications/app-durga-1');
    await s.getByRole('button', { name: 'Shortlist', exact: true }).dblclick();
    await reloaded;
    await expect(s.locator('.tj-pill')).toHaveText('Shortlisted');
    expect(patches.map((r) => r.postDataJSON())).toEqual([{ status: 'SHORTLISTED' }]);
    await expect(toastBar(page)).toHaveCount(0);
    // Every status button stays there and enabled, whatever the status.
    for (const name of ['Shortlist', 'Hire', 'Reject'])
      await expect(s.getByRole('button', { name, exact: true })).toBeEnabled();

    const listed = sent(page, 'GET', '/employer/jobs/job-001/applicants');
    await closeSheet(page);
    expect(new URL((await listed).url()).search).toBe('?pageSize=50');
    await expect(card(page, 'Manjunath Poojary').locator('.tj-pill')).toHaveText('Shortlisted');
  });

  test('a refused change shows the service message and keeps the status', async ({ page, standIn }) => {
    await openApplicants(page, jobs.durga);
    await openSheet(page, 'Prakash Naik');
    await standIn.fault({
      method: 'PATCH',
      path: '/employer/applications/app-durga-3/status',
      status: 409,
      body: { error: { code: 'CONFLICT', message: 'This application cannot change now.' } },
    });
    await applicant(page).getByRole('button', { name: 'Reject', exact: true }).click();
    await expect(toastBar(page)).toHaveText('This application cannot change now.');
    await expect(applicant(page).locator('.tj-pill')).toHaveText('Hired');
  });

  test('an application first opened turns from "Applied" to "Viewed", in the sheet and the list', async ({
    page,
  }) => {
    await openApplicants(page, jobs.loader);
    await expect(card(page, 'Lakshmi N').locator('.tj-pill')).toHaveText('Applied');
    await openSheet(page, 'Lakshmi N');
    await expect(applicant(page).locator('.tj-pill')).toHaveText('Viewed');
    await closeSheet(page);
    await expect(card(page, 'Lakshmi N').locator('.tj-pill')).toHaveText('Viewed');
  });

  test('a withdrawn application shows the withdrawal line and no action', async ({ page }) => {
    await openApplicants(page, jobs.durga);
    await openSheet(page, 'Ganesh Bhat');
    const s = applicant(page);
    await expect(s.getByText('The candidate withdrew this application.', { exact: true })).toBeVisible();
    await expect(s.locator('ion-content').getByRole('button')).toHaveCount(0);
    await expect(s.getByText('The first download uses one resume credit from your package.')).toHaveCount(0);
  });

  test('the call button shows only with a phone; messages and interview always', async ({ page }) => {
    await openApplicants(page, jobs.durga);
    await openSheet(page, 'Kavya Shetty');
    const buttons = applicant(page).locator('.tj-applicant-contact ion-button');
    await expect(buttons).toHaveText(['Messages', 'Interview']);
    await closeSheet(page);
    await openSheet(page, 'Prakash Naik');
    await expect(buttons).toHaveText(['9876543223', 'Messages', 'Interview']);
  });

  test('without a resume there is no resume button nor credit note', async ({ page }) => {
    await openApplicants(page, jobs.durga);
    await openSheet(page, 'Manjunath Poojary');
    await expect(applicant(page).getByRole('button', { name: /^Open resume/ })).toHaveCount(0);
    await expect(applicant(page).getByText(/resume credit/)).toHaveCount(0);
    await closeSheet(page);
    await openSheet(page, 'Kavya Shetty');
    await expect(
      applicant(page).getByRole('button', { name: 'Open resume: Kavya_Shetty_Resume.pdf' }),
    ).toBeVisible();
    await expect(
      applicant(page).getByText('The first download uses one resume credit from your package.', {
        exact: true,
      }),
    ).toBeVisible();
  });

  test('a failed load tells why and keeps the spinner', async ({ page, standIn }) => {
    await openApplicants(page, jobs.durga);
    await standIn.fault({
      method: 'GET',
      path: '/employer/applications/app-durga-2',
      status: 500,
      body: { error: { code: 'INTERNAL', message: 'The service is busy. Please try again.' } },
      times: 1,
    });
    await card(page, 'Kavya Shetty').click();
    await expect(toastBar(page)).toHaveText('The service is busy. Please try again.');
    await expect(applicant(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(applicant(page).getByRole('heading')).toHaveCount(0);
    // Closed by the browser's back (Escape would close the toast first), the list loads again;
    // the next opening loads the detail.
    const listed = sent(page, 'GET', '/employer/jobs/job-001/applicants');
    await page.goBack();
    await expect(applicant(page)).toHaveCount(0);
    await listed;
    await openSheet(page, 'Kavya Shetty');
  });

  test('Messages closes the sheet and opens the conversation', async ({ page }) => {
    await openApplicants(page, jobs.accountant);
    await openSheet(page, 'Ravi Kumar');
    await applicant(page).getByRole('button', { name: 'Messages', exact: true }).click();
    await expect(applicant(page)).toHaveCount(0);
    await expect(page.getByText('Please bring your B.Com marks cards and one photo.')).toBeVisible();
    await back(page);
    await expect(card(page, 'Ravi Kumar')).toBeVisible();
  });
});

/** A day in the browser's zone (Asia/Kolkata), `days` from today. */
function dayFromToday(days: number) {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' })
    .format(new Date())
    .split('-')
    .map(Number);
  const day = new Date(Date.UTC(y, m - 1, d + days));
  return {
    year: day.getUTCFullYear(),
    month: day.getUTCMonth() + 1,
    day: day.getUTCDate(),
    iso: day.toISOString().slice(0, 10),
  };
}

/** Chooses a day of the month the open date picker shows, then OK. */
async function chooseDay(page: Page, d: { year: number; month: number; day: number }) {
  await picker(page)
    .locator(
      `.calendar-day:not(.calendar-day-padding)[data-year="${d.year}"][data-month="${d.month}"][data-day="${d.day}"]`,
    )
    .click();
  await picker(page).getByRole('button', { name: 'OK' }).click();
}

/** The wheels of the open time picker: hours, then minutes. */
const wheel = (page: Page, i: number) => picker(page).locator('ion-picker-column').nth(i);
const activeOption = (page: Page, i: number) =>
  wheel(page, i).locator('ion-picker-column-option.option-active');

test.describe('interviews', () => {
  test('10:30 on a chosen day is sent as that local moment in UTC, in person', async ({ page }) => {
    await openApplicants(page, jobs.durga);
    await openSheet(page, 'Prakash Naik');
    await applicant(page).getByRole('button', { name: 'Interview', exact: true }).click();
    await expect(sheet(page)).toContainText('Date');
    const tomorrow = dayFromToday(1);
    await expect(picker(page).locator('.calendar-day-active')).toHaveAttribute(
      'data-day',
      String(tomorrow.day),
    );
    // The day after tomorrow, unless it is in the next month: the calendar opens on tomorrow's.
    const later = dayFromToday(2);
    const chosen = later.month === tomorrow.month ? later : tomorrow;
    await chooseDay(page, chosen);

    await expect(sheet(page)).toContainText('Time');
    await expect(activeOption(page, 0)).toHaveText('11');
    await expect(activeOption(page, 1)).toHaveText('00');
    await wheel(page, 0).locator('ion-picker-column-option').getByText('10', { exact: true }).click();
    await wheel(page, 1).locator('ion-picker-column-option').getByText('30', { exact: true }).click();
    await expect(activeOption(page, 0)).toHaveText('10');
    await expect(activeOption(page, 1)).toHaveText('30');
    const post = sent(page, 'POST', '/employer/applications/app-durga-3/interviews');
    await picker(page).getByRole('button', { name: 'OK' }).click();
    expect((await post).postDataJSON()).toEqual({
      scheduledAt: `${chosen.iso}T05:00:00.000Z`,
      mode: 'IN_PERSON',
    });
    await expect(toastBar(page)).toHaveText('Interview scheduled and candidate notified');
    await expect(applicant(page).locator('.tj-pill')).toHaveText('Interview');
  });

  test('cancelling either picker sends nothing', async ({ page }) => {
    await openApplicants(page, jobs.durga);
    await openSheet(page, 'Prakash Naik');
    const posts = callsOf(page, 'POST', '/employer/applications/app-durga-3/interviews');
    const interview = applicant(page).getByRole('button', { name: 'Interview', exact: true });
    await interview.click();
    await picker(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(interview).toBeEnabled();

    await interview.click();
    await chooseDay(page, dayFromToday(1));
    await expect(sheet(page)).toContainText('Time');
    await picker(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(interview).toBeEnabled();
    expect(posts).toHaveLength(0);
    await expect(applicant(page).locator('.tj-pill')).toHaveText('Hired');
  });
});

test.describe('resumes', () => {
  test('the first opening costs a credit, a second one does not', async ({ page, standIn }) => {
    await openApplicants(page, jobs.durga);
    await openSheet(page, 'Kavya Shetty');
    expect(await credits(standIn)).toBe(3);
    const button = applicant(page).getByRole('button', { name: 'Open resume: Kavya_Shetty_Resume.pdf' });
    for (let i = 0; i < 2; i++) {
      const download = page.waitForEvent('download');
      await button.click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('Kavya_Shetty_Resume.pdf');
      const bytes = await readFile((await file.path())!);
      expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
      expect(await credits(standIn)).toBe(2);
      await expect(button).toBeEnabled();
    }
  });

  test('without credits the service message shows and nothing is saved', async ({ page, standIn }) => {
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await standIn.patchUser(demo.employer.phone, { resumeCredits: 0 });
    await openApplicants(page, jobs.durga);
    await openSheet(page, 'Prakash Naik');
    await applicant(page)
      .getByRole('button', { name: /^Open resume: / })
      .click();
    await expect(toastBar(page)).toHaveText(
      'No resume credits left. Upgrade your plan to open more resumes.',
    );
    expect(downloads).toEqual([]);
  });
});

test.describe('a resume the plan refuses', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.settings({ freeUntil: null, paymentsEnabled: true });
    await standIn.patchUser(demo.employer.phone, { resumeCredits: 0 });
  });

  const membership = (page: Page) => page.locator('.tj-membership');
  const refuse = async (page: Page) => {
    await openApplicants(page, jobs.durga);
    await openSheet(page, 'Prakash Naik');
    await applicant(page)
      .getByRole('button', { name: /^Open resume: / })
      .click();
    await expect(toastBar(page)).toHaveText(
      'No resume credits left. Upgrade your plan to open more resumes.',
    );
    // Membership at once, in place of the sheet.
    await expect(membership(page)).toBeVisible();
    await expect(applicant(page)).toHaveCount(0);
  };

  test('a plan bought in the membership screen it opens brings the applicant back with the resume', async ({
    page,
  }) => {
    await refuse(page);
    const plan = membership(page).locator('.tj-plan').filter({ hasText: 'Employer Starter' });
    await plan.getByRole('button', { name: 'Buy now' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(toastBar(page).last()).toContainText('Payment successful! Your plan is active.');
    const download = page.waitForEvent('download');
    await back(page);
    await expect(membership(page)).toHaveCount(0);
    await expect(applicant(page).getByRole('heading', { name: 'Prakash Naik', exact: true })).toBeVisible();
    expect((await download).suggestedFilename()).toMatch(/\.pdf$/);
  });

  test('back without a plan: nothing is tried again', async ({ page }) => {
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await refuse(page);
    const tries: string[] = [];
    page.on('request', (r) => {
      if (/\/resume$/.test(new URL(r.url()).pathname)) tries.push(r.url());
    });
    await back(page);
    await expect(membership(page)).toHaveCount(0);
    await expect(applicant(page)).toHaveCount(0);
    // Opened again by hand, the sheet shows the applicant and leaves the resume to a tap.
    await openSheet(page, 'Prakash Naik');
    await expect(applicant(page).getByRole('button', { name: /^Open resume: / })).toBeEnabled();
    expect(tries).toEqual([]);
    expect(downloads).toEqual([]);
  });
});

test.describe('in Kannada', () => {
  test.use({ storedLang: 'kn' });

  test('the sheet speaks Kannada', async ({ page }) => {
    await page.goto('/');
    await tab(page, 'ಪ್ರೊಫೈಲ್').click();
    await page.getByRole('button', { name: /^ಇಮೇಲ್ ಮತ್ತು/ }).click();
    await page.getByLabel('ಇಮೇಲ್', { exact: true }).fill(demo.employer.email);
    await page.getByLabel(/^ಪಾಸ್/).fill(demo.employer.password);
    await page.getByRole('button', { name: 'ಲಾಗಿನ್', exact: true }).click();
    await tab(page, 'ನನ್ನ ಉದ್ಯೋಗಗಳು').click();
    await shownTab(page).getByText(jobs.durga, { exact: true }).first().click();
    await openSheet(page, 'Deepa Rao');
    const s = applicant(page);
    await expect(s.getByText('ವಿದ್ಯಾರ್ಹತೆ: —', { exact: true })).toBeVisible();
    await expect(s.getByText('ಅನುಭವ: 12 ತಿಂಗಳು', { exact: true })).toBeVisible();
    await expect(s.locator('.tj-applicant-contact ion-button')).toHaveText([
      '9876543224',
      'ಸಂದೇಶಗಳು',
      'ಸಂದರ್ಶನ',
    ]);
    await expect(s.getByRole('button', { name: 'ರೆಸ್ಯೂಮ್ ತೆರೆಯಿರಿ: Deepa_Rao_Resume.pdf' })).toBeVisible();
    await expect(
      s.getByText('ಮೊದಲ ಡೌನ್ಲೋಡ್ಗೆ ನಿಮ್ಮ ಪ್ಯಾಕೇಜ್ನಿಂದ ಒಂದು ರೆಸ್ಯೂಮ್ ಕ್ರೆಡಿಟ್ ಬಳಕೆಯಾಗುತ್ತದೆ.', { exact: true }),
    ).toBeVisible();
  });
});
