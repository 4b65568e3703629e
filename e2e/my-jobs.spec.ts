import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, demo, signInWithPassword, tab, back, toastBar, hiddenUnderFloating } from './fixtures';

const list = (page: Page) => page.locator('.tj-my-jobs-list');
const rows = (page: Page) => page.getByTestId('my-job');
/** The entry of one job, by its exact title. */
const row = (page: Page, title: string) =>
  rows(page).filter({ has: page.locator('.tj-job-title').getByText(title, { exact: true }) });
const menuButton = (page: Page, title: string) =>
  row(page, title).getByRole('button', { name: `Menu: ${title}`, exact: true });
const menuSheet = (page: Page) => page.locator('ion-modal.tj-job-menu');
const menuItems = (page: Page) => menuSheet(page).locator('.tj-menu-entry');
const promoteSheet = (page: Page) => page.locator('ion-modal.tj-promote-sheet');
const addOnCards = (page: Page) => promoteSheet(page).locator('.tj-addon');
const confirmDialog = (page: Page) => page.locator('ion-alert.tj-job-confirm');
const postButton = (page: Page) => page.locator('.tj-fab');
/** The top page above the shell (the job form or the applicants). */
const topPage = (page: Page) => page.locator('.tj-page-layer:not(.tj-leaving)');
/** The top page's own title, not one of the sheets it holds. */
const pageTitle = (page: Page) => topPage(page).locator('ion-title:not(.tj-sheet-title)');

/** Counts the requests whose "METHOD /path" matches, from now on. */
function requests(page: Page) {
  const seen: string[] = [];
  page.on('request', (r) => seen.push(`${r.method()} ${new URL(r.url()).pathname}`));
  return (what: string | RegExp) =>
    seen.filter((s) => (typeof what === 'string' ? s === what : what.test(s))).length;
}
const listCalls = 'GET /api/v1/employer/jobs';

/** Signs Suresh in and shows My Jobs with his list loaded. */
async function openMyJobs(page: Page) {
  // One page of 50, and no more.
  const listed = page.waitForRequest((r) => {
    const url = new URL(r.url());
    return url.pathname === '/api/v1/employer/jobs' && url.search === '?pageSize=50';
  });
  await page.goto('/');
  await tab(page, 'Profile').click();
  await signInWithPassword(page, demo.employer.email, demo.employer.password);
  await tab(page, 'My Jobs').click();
  await listed;
  await expect(row(page, 'Rice Mill Machine Operator')).toBeVisible();
}

async function openMenu(page: Page, title: string) {
  await menuButton(page, title).click();
  await expect(menuSheet(page)).toBeVisible();
}

async function choose(page: Page, title: string, entry: string) {
  await openMenu(page, title);
  await menuItems(page).getByText(entry, { exact: true }).click();
  await expect(menuSheet(page)).toBeHidden();
}

test('every status shows its pill, its menu and, for a rejection with a reason, the reason', async ({
  page,
  standIn,
}) => {
  // A reason is text, never markup.
  await standIn.control('POST', '/__test/jobs/job-027', {
    status: 'REJECTED',
    rejectionReason: '<b>Say</b> the shift hours.',
  });
  await openMyJobs(page);
  await expect(rows(page)).toHaveCount(10);
  await expect(row(page, 'Rice Mill Machine Operator')).toContainText('Applicants (5)');
  await expect(row(page, 'Electrician (Mill)')).toContainText('Applicants (0)');

  const cases: [title: string, pill: string | null, entries: string[]][] = [
    ['Electrician (Mill)', 'Under review', ['Edit', 'Close job', 'Delete']],
    ['Accountant (Tally)', null, ['Edit', 'Close job', 'Promote (featured / urgent)', 'Delete']],
    ['Mill Supervisor', 'Closed', ['Edit', 'Reopen job', 'Delete']],
    ['Mill Helper (Night Shift)', 'Not selected', ['Edit', 'Delete']],
    ['Store Keeper', 'Not selected', ['Edit', 'Delete']],
    ['Paddy Procurement Assistant', 'Expired', ['Edit', 'Delete']],
  ];
  for (const [title, pill, entries] of cases) {
    const pills = row(page, title).locator('.tj-pills');
    if (pill) await expect(pills).toContainText(pill);
    else
      for (const other of ['Live', 'Under review', 'Closed', 'Expired'])
        await expect(pills).not.toContainText(other);
    await openMenu(page, title);
    await expect(menuSheet(page)).toContainText(title);
    await expect(menuItems(page)).toHaveText(entries);
    await page.keyboard.press('Escape');
    await expect(menuSheet(page)).toBeHidden();
  }

  const reasons = page.locator('.tj-my-job-reason');
  await expect(reasons).toHaveCount(2);
  await expect(row(page, 'Night Watchman').locator('.tj-my-job-reason')).toHaveText(
    'Reason: <b>Say</b> the shift hours.',
  );
  await expect(row(page, 'Mill Helper (Night Shift)').locator('.tj-my-job-reason')).toHaveText(
    'Reason: Please give the salary range and the working hours.',
  );
});

test('a delete asks first: Cancel sends nothing, Delete removes the job', async ({ page }) => {
  await openMyJobs(page);
  const count = requests(page);
  await choose(page, 'Store Keeper', 'Delete');
  await expect(confirmDialog(page)).toContainText('Delete this job permanently?');
  await expect(confirmDialog(page)).toContainText('Store Keeper');
  await confirmDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(confirmDialog(page)).toHaveCount(0);
  // Dismissed with the back action: no either.
  await choose(page, 'Store Keeper', 'Delete');
  await expect(confirmDialog(page)).toBeVisible();
  await page.goBack();
  await expect(confirmDialog(page)).toHaveCount(0);
  await expect(row(page, 'Store Keeper')).toBeVisible();
  expect(count(/^DELETE /)).toBe(0);
  expect(count(listCalls)).toBe(0);

  await choose(page, 'Store Keeper', 'Delete');
  await confirmDialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(toastBar(page)).toContainText('Job deleted');
  await expect(row(page, 'Store Keeper')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(9);
  expect(count('DELETE /api/v1/employer/jobs/job-905')).toBe(1);
  expect(count(listCalls)).toBe(1);
});

test('closing a pending job marks it closed; reopening makes it live again', async ({ page }) => {
  await openMyJobs(page);
  await choose(page, 'Electrician (Mill)', 'Close job');
  await expect(toastBar(page)).toContainText('Job closed');
  await expect(row(page, 'Electrician (Mill)').locator('.tj-pills')).toContainText('Closed');

  await openMenu(page, 'Electrician (Mill)');
  await expect(menuItems(page)).toHaveText(['Edit', 'Reopen job', 'Delete']);
  await menuItems(page).getByText('Reopen job').click();
  await expect(toastBar(page).filter({ hasText: 'Job reopened' })).toBeVisible();
  // A verified company's reopened job is live: no pill, and it can be promoted.
  await expect(row(page, 'Electrician (Mill)').locator('.tj-pills')).not.toContainText('Closed');
  await openMenu(page, 'Electrician (Mill)');
  await expect(menuItems(page)).toHaveText(['Edit', 'Close job', 'Promote (featured / urgent)', 'Delete']);
});

test("a refused close shows the service's message and keeps the list", async ({ page, standIn }) => {
  await openMyJobs(page);
  await standIn.fault({
    method: 'POST',
    path: '/employer/jobs/job-017/close',
    status: 409,
    body: { error: { code: 'JOB_NOT_CLOSABLE', message: 'This job cannot be closed now.' } },
  });
  const count = requests(page);
  await choose(page, 'Accountant (Tally)', 'Close job');
  await expect(toastBar(page)).toContainText('This job cannot be closed now.');
  await expect(rows(page)).toHaveCount(10);
  expect(count(listCalls)).toBe(0);
  await expect(menuButton(page, 'Accountant (Tally)')).toBeEnabled();
});

test('the form reloads the list when it closes, the applicants do not; one tap, one page', async ({
  page,
}) => {
  await openMyJobs(page);
  const count = requests(page);

  await row(page, 'Accountant (Tally)').locator('.tj-job-card').click();
  await expect(pageTitle(page)).toHaveText('Accountant (Tally)');
  await back(page);
  await row(page, 'Accountant (Tally)').getByRole('button', { name: 'Applicants (1)' }).click();
  await expect(pageTitle(page)).toHaveText('Accountant (Tally)');
  await back(page);
  await expect(topPage(page)).toHaveCount(0);
  expect(count(listCalls)).toBe(0);

  await choose(page, 'Accountant (Tally)', 'Edit');
  await expect(pageTitle(page)).toHaveText('Accountant (Tally)');
  await back(page);
  await expect.poll(() => count(listCalls)).toBe(1);

  await postButton(page).dblclick();
  await expect(topPage(page)).toHaveCount(1);
  await expect(pageTitle(page)).toHaveText('Post Job');
  await back(page);
  await expect.poll(() => count(listCalls)).toBe(2);
  await expect(row(page, 'Accountant (Tally)')).toBeVisible();
});

test('scrolled to its end, the list shows its last job and its buttons clear of the post button', async ({
  page,
}) => {
  await openMyJobs(page);
  expect(
    await hiddenUnderFloating(page.locator('ion-content.tj-my-jobs'), rows(page), postButton(page)),
  ).toBeLessThanOrEqual(0);
});

test('an empty list shows the empty view and the post button', async ({ page }) => {
  await page.route('**/api/v1/employer/jobs?*', (route) =>
    route.fulfill({ json: { items: [], total: 0, page: 1, pageSize: 50, totalPages: 0 } }),
  );
  await page.goto('/');
  await tab(page, 'Profile').click();
  await signInWithPassword(page, demo.employer.email, demo.employer.password);
  await tab(page, 'My Jobs').click();
  await expect(page.locator('.tj-my-jobs').getByText('Nothing here yet.')).toBeVisible();
  await expect(postButton(page)).toBeVisible();
  await expect(list(page)).toHaveCount(0);
});

test.describe('promotion', () => {
  const checkout = (page: Page, title: string) =>
    page.getByRole('dialog', { name: `Featured for 7 days: ${title}` });

  test('with payments on: two add-ons, paid in the development checkout, and the list reloads', async ({
    page,
    standIn,
  }) => {
    await standIn.settings({ paymentsEnabled: true });
    await openMyJobs(page);
    const count = requests(page);
    await choose(page, 'Accountant (Tally)', 'Promote (featured / urgent)');
    await expect(promoteSheet(page)).toContainText('Promote: Accountant (Tally)');
    await expect(promoteSheet(page)).not.toContainText('Online payment is being set up.');
    await expect(addOnCards(page)).toHaveCount(2);
    await expect(addOnCards(page).nth(0)).toContainText('Featured for 7 days');
    await expect(addOnCards(page).nth(0)).toContainText('Show the job at the top of the home page.');
    await expect(addOnCards(page).nth(0)).toContainText('₹199');
    await expect(addOnCards(page).nth(0)).toContainText('7 days');
    await expect(addOnCards(page).nth(1)).toContainText('Urgent tag for 7 days');
    await expect(addOnCards(page).nth(1)).toContainText('₹99');
    await expect(promoteSheet(page)).not.toContainText('Banner');

    await addOnCards(page).nth(0).click();
    await expect(promoteSheet(page)).toBeHidden();
    const dialog = checkout(page, 'Accountant (Tally)');
    await expect(dialog).toContainText('₹199');
    await dialog.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(toastBar(page)).toContainText('Payment successful! Your plan is active.');
    await expect(row(page, 'Accountant (Tally)').locator('.tj-pills')).toContainText('Featured');
    expect(count(listCalls)).toBe(1);
    expect(count('POST /api/v1/payments/verify')).toBe(1);
  });

  test('a cancelled payment is "not completed" and reloads nothing', async ({ page, standIn }) => {
    await standIn.settings({ paymentsEnabled: true });
    await openMyJobs(page);
    const count = requests(page);
    await choose(page, 'Accountant (Tally)', 'Promote (featured / urgent)');
    await addOnCards(page).nth(0).click();
    await checkout(page, 'Accountant (Tally)').getByRole('button', { name: 'Close', exact: true }).click();
    await expect(toastBar(page)).toContainText('Payment was not completed.');
    await expect(checkout(page, 'Accountant (Tally)')).toHaveCount(0);
    await expect(row(page, 'Accountant (Tally)').locator('.tj-pills')).not.toContainText('Featured');
    expect(count(listCalls)).toBe(0);
    expect(count('POST /api/v1/payments/orders')).toBe(1);
  });

  test('with payments off the add-ons are shown but cannot be chosen', async ({ page, standIn }) => {
    await standIn.settings({ paymentsEnabled: false });
    await openMyJobs(page);
    const count = requests(page);
    await choose(page, 'Accountant (Tally)', 'Promote (featured / urgent)');
    await expect(
      promoteSheet(page).getByText('Online payment is being set up.', { exact: true }),
    ).toBeVisible();
    await expect(addOnCards(page)).toHaveCount(2);
    for (const card of await addOnCards(page).all()) await expect(card).toBeDisabled();
    await page.keyboard.press('Escape');
    await expect(promoteSheet(page)).toBeHidden();
    expect(count('POST /api/v1/payments/orders')).toBe(0);
    // The screen is free again.
    await expect(menuButton(page, 'Accountant (Tally)')).toBeEnabled();
  });

  test('a plan list offering only the banner shows the title and no card', async ({ page }) => {
    await page.route('**/api/v1/plans?audience=EMPLOYER', async (route) => {
      const answer = await (await route.fetch()).json();
      await route.fulfill({
        json: { ...answer, addons: answer.addons.filter((a: { code: string }) => a.code === 'BANNER_AD') },
      });
    });
    await openMyJobs(page);
    await choose(page, 'Accountant (Tally)', 'Promote (featured / urgent)');
    await expect(promoteSheet(page)).toContainText('Promote: Accountant (Tally)');
    await expect(addOnCards(page)).toHaveCount(0);
  });
});

test.describe('in Kannada', () => {
  test('the menu speaks Kannada', async ({ page }) => {
    await openMyJobs(page);
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'ಕನ್ನಡ' }).filter({ visible: true }).click();
    await tab(page, 'ನನ್ನ ಉದ್ಯೋಗಗಳು').click();
    await expect(row(page, 'Accountant (Tally)')).toContainText('ಅರ್ಜಿದಾರರು (1)');
    await row(page, 'Accountant (Tally)').getByRole('button', { name: 'ಮೆನು: Accountant (Tally)' }).click();
    await expect(menuItems(page)).toHaveText(['ಸಂಪಾದಿಸಿ', 'ಉದ್ಯೋಗ ಮುಚ್ಚಿ', 'ಪ್ರಚಾರ (ಫೀಚರ್ಡ್ / ತುರ್ತು)', 'ಅಳಿಸಿ']);
    await page.keyboard.press('Escape');
    await expect(row(page, 'Mill Helper (Night Shift)').locator('.tj-my-job-reason')).toHaveText(
      'ಕಾರಣ: Please give the salary range and the working hours.',
    );
    await expect(postButton(page)).toContainText('ಉದ್ಯೋಗ ಪ್ರಕಟಿಸಿ');
  });
});

test('the list, the menu and the promotions have no accessibility violations', async ({ page, standIn }) => {
  // Three full checks of the page take a while on a busy machine.
  test.slow();
  await standIn.settings({ paymentsEnabled: true });
  // The flag pills keep the board's colours, the one known exception (see the decisions). The shared
  // sheet gives the toolkit's dialog no name yet: that rule is left out while a sheet is open.
  const check = async (sheetOpen = false) => {
    const axe = new AxeBuilder({ page }).exclude('.tj-pill');
    if (sheetOpen) axe.disableRules(['aria-dialog-name']);
    const results = await axe.analyze();
    expect(
      results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
  };
  await openMyJobs(page);
  await check();
  await openMenu(page, 'Accountant (Tally)');
  await check(true);
  await menuItems(page).getByText('Promote (featured / urgent)').click();
  await expect(addOnCards(page)).toHaveCount(2);
  await check(true);
});

test('an edit opens the job as stored and sends PUT to its own path with every key, the untouched ones as they were', async ({
  page,
}) => {
  const listed = page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === '/api/v1/employer/jobs',
  );
  await openMyJobs(page);
  const items = ((await (await listed).json()) as { items: Record<string, unknown>[] }).items;
  const job = items.find((j) => j.title === 'Rice Mill Machine Operator')!;
  expect(job.description).toBeTruthy();
  expect(job.address).toBeTruthy();

  await choose(page, 'Rice Mill Machine Operator', 'Edit');
  const form = topPage(page).locator('.tj-job-form');
  const title = form.getByRole('textbox', { name: 'Job title *', exact: true });
  await expect(title).toHaveValue('Rice Mill Machine Operator');
  await expect(form.getByRole('textbox', { name: 'Work address', exact: true })).toHaveValue(
    String(job.address),
  );
  await title.fill('Rice Mill Machine Operator (day shift)');

  const put = page.waitForRequest((r) => r.method() === 'PUT');
  await topPage(page).locator('.tj-job-form-bar').getByRole('button').click();
  const sent = await put;
  expect(new URL(sent.url()).pathname).toBe(`/api/v1/employer/jobs/${String(job.id)}`);
  const body = sent.postDataJSON() as Record<string, unknown>;
  expect(Object.keys(body).sort()).toEqual(
    [
      'title',
      'description',
      'categoryId',
      'locationId',
      'jobType',
      'vacancies',
      'qualification',
      'minExperienceMonths',
      'salaryMin',
      'salaryMax',
      'salaryPeriod',
      'skills',
      'address',
      'applicationDeadline',
      'showContact',
    ].sort(),
  );
  expect(body).toMatchObject({
    title: 'Rice Mill Machine Operator (day shift)',
    description: job.description,
    address: job.address,
    categoryId: job.categoryId,
    locationId: job.locationId,
    jobType: job.jobType,
    vacancies: job.vacancies,
    minExperienceMonths: job.minExperienceMonths,
    salaryMin: job.salaryMin,
    salaryMax: job.salaryMax,
    skills: job.skills,
    showContact: true,
  });
  // The stored day at 23:59 in India.
  const day = String(job.applicationDeadline).slice(0, 10);
  expect(body.applicationDeadline).toBe(new Date(`${day}T23:59:00+05:30`).toISOString());
  await expect(toastBar(page)).toContainText('Job is live!');
  await expect(row(page, 'Rice Mill Machine Operator (day shift)')).toBeVisible();
});
