import type { Page } from '@playwright/test';
import { test, expect, demo, signInWithPassword, tab, back, toastBar, shownTab } from './fixtures';

const listPath = '/api/v1/seeker/applications';

/** Opens the app, goes to a tab and signs in there with e-mail and password. */
async function signInOn(page: Page, tabName: string, who: { email: string; password: string }) {
  await page.goto('/');
  await tab(page, tabName).click();
  await signInWithPassword(page, who.email, who.password);
}

/** The GET requests of the applications list, as path and query. */
function listRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && url.pathname === listPath) seen.push(url.pathname + url.search);
  });
  return seen;
}

/** The card of the application for the job with this title. */
const card = (page: Page, title: string) =>
  page.locator('.tj-application').filter({ has: page.getByText(title, { exact: true }) });

/** Pulls the shown tab's list down with the pointer, as a finger would. */
async function pull(page: Page) {
  const box = (await shownTab(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 360, { steps: 24 });
  await page.mouse.up();
}

test.describe('my applications', () => {
  test('every state shows its pill, and Withdraw only while the application is open', async ({ page }) => {
    const requests = listRequests(page);
    await signInOn(page, 'Applied', demo.seeker);
    await expect(shownTab(page).locator('ion-title')).toHaveText('Applications');

    const cases = [
      { title: 'Data Entry Operator', pill: 'Applied', withdraw: true },
      { title: 'Gold Loan Appraiser', pill: 'Viewed', withdraw: true },
      { title: 'Computer Operator', pill: 'Shortlisted', withdraw: true },
      { title: 'Accountant (Tally)', pill: 'Interview', withdraw: true },
      { title: 'Billing Clerk', pill: 'Hired', withdraw: false },
      { title: 'Accounts Assistant', pill: 'Withdrawn', withdraw: false },
      { title: 'Social Media Assistant', pill: 'Interview', withdraw: true },
      { title: 'Hospital Billing Executive', pill: 'Not selected', withdraw: false },
    ];
    // In the order the service sent them (newest first).
    await expect(page.locator('.tj-application-title')).toHaveText(cases.map((c) => c.title));
    for (const c of cases) {
      const one = card(page, c.title);
      await expect(one.locator('.tj-pill')).toHaveText(c.pill);
      await expect(one.getByRole('button', { name: 'Messages' })).toBeVisible();
      await expect(one.getByRole('button', { name: 'Withdraw', exact: true })).toHaveCount(
        c.withdraw ? 1 : 0,
      );
    }
    // One request, for the first fifty; no paging.
    expect(requests).toEqual([`${listPath}?pageSize=50`]);
  });

  test('scheduled interviews only, with the place when there is one; the date follows the company', async ({
    page,
    standIn,
  }) => {
    // The seed is dated from this moment: 10 Jan 2027, 10:00 in Tarvelli.
    await standIn.control('POST', '/__test/reset', { now: '2027-01-10T04:30:00.000Z' });
    await signInOn(page, 'Applied', demo.seeker);

    const interview = card(page, 'Accountant (Tally)');
    // Two interviews, one of them cancelled: one box.
    await expect(interview.locator('.tj-interview')).toHaveText([
      '📅 13 Jan 2027, 11:00 AM · in person · Sri Durga Rice Mill office, Mill Road, Tarvelli',
    ]);
    await expect(interview.locator('.tj-application-sub')).toHaveText('Sri Durga Rice Mill · 7 Jan 2027');
    // Online, without a place: no separator at the end.
    await expect(card(page, 'Social Media Assistant').locator('.tj-interview')).toHaveText([
      '📅 12 Jan 2027, 3:30 PM · online',
    ]);
    await expect(card(page, 'Data Entry Operator').locator('.tj-interview')).toHaveCount(0);
  });

  test('the unread badge shows from 1 up; 0 and null show the glyph alone', async ({ page }) => {
    await page.route(`**${listPath}?*`, async (route) => {
      const answer = await (await route.fetch()).json();
      for (const item of answer.items) if (item.id === 'app-ravi-2') item.unreadMessages = null;
      await route.fulfill({ json: answer });
    });
    await signInOn(page, 'Applied', demo.seeker);
    await expect(card(page, 'Accountant (Tally)').locator('.tj-count-badge')).toHaveText('2');
    await expect(page.locator('.tj-count-badge')).toHaveCount(1);
    for (const title of ['Data Entry Operator', 'Gold Loan Appraiser']) {
      const messages = card(page, title).locator('ion-button', { hasText: 'Messages' });
      await expect(messages.locator('[data-glyph="chat"]')).toBeVisible();
      await expect(messages.locator('.tj-count-badge')).toHaveCount(0);
    }
  });

  test('a double tap on Withdraw sends once; the list is read again and the card turns Withdrawn', async ({
    page,
    standIn,
  }) => {
    const requests = listRequests(page);
    let posts = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/seeker/applications/app-ravi-2/withdraw')) posts++;
    });
    await signInOn(page, 'Applied', demo.seeker);
    const one = card(page, 'Data Entry Operator');
    await expect(one.locator('.tj-pill')).toHaveText('Applied');

    await standIn.fault({ path: '/seeker/applications/app-ravi-2/withdraw', delayMs: 600 });
    const withdraw = one.getByRole('button', { name: 'Withdraw', exact: true });
    await withdraw.dblclick();
    // Busy from the tap: every Withdraw waits for the answer.
    await expect(
      card(page, 'Gold Loan Appraiser').getByRole('button', { name: 'Withdraw', exact: true }),
    ).toBeDisabled();

    await expect(one.locator('.tj-pill')).toHaveText('Withdrawn');
    await expect(one.getByRole('button', { name: 'Withdraw', exact: true })).toHaveCount(0);
    expect(posts).toBe(1);
    expect(requests).toHaveLength(2);
    await expect(
      card(page, 'Gold Loan Appraiser').getByRole('button', { name: 'Withdraw', exact: true }),
    ).toBeEnabled();
    await expect(toastBar(page)).toHaveCount(0);
  });

  test('a refused withdraw shows the service message and keeps the list as it was', async ({
    page,
    standIn,
  }) => {
    const requests = listRequests(page);
    await standIn.fault({
      path: '/seeker/applications/app-ravi-2/withdraw',
      method: 'POST',
      status: 409,
      body: { error: { code: 'CANNOT_WITHDRAW', message: 'This application can no longer be withdrawn.' } },
    });
    await signInOn(page, 'Applied', demo.seeker);
    const one = card(page, 'Data Entry Operator');
    await one.getByRole('button', { name: 'Withdraw', exact: true }).click();
    await expect(toastBar(page)).toContainText('This application can no longer be withdrawn.');
    await expect(one.locator('.tj-pill')).toHaveText('Applied');
    await expect(one.getByRole('button', { name: 'Withdraw', exact: true })).toBeEnabled();
    await expect(page.locator('.tj-application')).toHaveCount(8);
    expect(requests).toHaveLength(1);
  });

  test('a card opens the job detail, and coming back does not read the list again', async ({ page }) => {
    const requests = listRequests(page);
    await signInOn(page, 'Applied', demo.seeker);
    await card(page, 'Computer Operator').locator('.tj-application-head').click();
    await expect(page.getByRole('heading', { name: 'Computer Operator' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Applied · Shortlisted' })).toBeDisabled();
    await back(page);
    await expect(card(page, 'Computer Operator')).toBeVisible();
    expect(requests).toHaveLength(1);
  });
});

test.describe('saved jobs', () => {
  test('the saved jobs as job cards; an unsave on the detail shows on return, and a pull reads the list again', async ({
    page,
  }) => {
    let loads = 0;
    page.on('request', (r) => {
      if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/v1/seeker/saved-jobs') loads++;
    });
    await signInOn(page, 'Saved', demo.seeker);
    const cards = shownTab(page).getByTestId('job-card');
    await expect(cards.locator('.tj-job-title')).toHaveText([
      'Staff Nurse',
      'Lab Technician',
      'Mill Supervisor',
    ]);
    // The closed job stays listed, with its state.
    await expect(cards.nth(2)).toContainText('Closed');

    await cards.first().click();
    await expect(page.getByRole('heading', { name: 'Staff Nurse' })).toBeVisible();
    const save = page.getByRole('button', { name: 'Save' });
    await expect(save).toHaveAttribute('aria-pressed', 'true');
    const unsaved = page.waitForResponse(
      (r) => r.request().method() === 'DELETE' && r.url().endsWith('/seeker/saved-jobs/job-002'),
    );
    await save.click();
    expect((await unsaved).ok()).toBe(true);
    await back(page);

    await expect(cards.locator('.tj-job-title')).toHaveText(['Lab Technician', 'Mill Supervisor']);
    expect(loads).toBe(2);
    await pull(page);
    await expect.poll(() => loads).toBe(3);
    await expect(cards.locator('.tj-job-title')).toHaveText(['Lab Technician', 'Mill Supervisor']);
  });
});

test('empty lists show the empty view: Lakshmi has nothing saved, and an answer without applications', async ({
  page,
}) => {
  let empty = false;
  await page.route(`**${listPath}?*`, async (route) =>
    empty ? route.fulfill({ json: { items: [], total: 0 } }) : route.continue(),
  );
  await signInOn(page, 'Saved', demo.limitedSeeker);
  await expect(shownTab(page).getByText('Nothing here yet.')).toBeVisible();
  await expect(shownTab(page).locator('[data-glyph="bookmark"]')).toBeVisible();
  await expect(shownTab(page).getByTestId('job-card')).toHaveCount(0);

  // Her one application, then none after a pull.
  await tab(page, 'Applied').click();
  await expect(page.locator('.tj-application')).toHaveCount(1);
  empty = true;
  await pull(page);
  await expect(shownTab(page).getByText('Nothing here yet.')).toBeVisible();
  await expect(shownTab(page).locator('[data-glyph="inbox"]')).toBeVisible();
  await expect(page.locator('.tj-application')).toHaveCount(0);
});
