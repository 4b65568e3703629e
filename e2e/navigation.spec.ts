import { test, expect, demo, signInWithPassword, tab } from './fixtures';
import type { Page } from '@playwright/test';

const title = 'Rice Mill Machine Operator';

/** What Android's back button does inside the app: the system's "backbutton" event. */
const systemBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test('a job card opens the detail above the shell at its own address; the browser back closes it', async ({
  page,
}) => {
  await page.goto('/');
  const firstCard = page.getByTestId('job-card').first();
  const cardTitle = (await firstCard.locator('.tj-job-title').textContent()) ?? '';
  await firstCard.click();
  await expect(page.getByRole('heading', { name: cardTitle })).toBeVisible();
  expect(new URL(page.url()).pathname).toMatch(/^\/jobs\/job-\d+$/);
  // The tab bar is covered: it is out of reach while the page is open.
  await expect(page.getByRole('button', { name: 'Jobs', exact: true })).toHaveCount(0);

  await page.goBack();
  await expect(page.getByRole('heading', { name: cardTitle })).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.getByRole('button', { name: 'Jobs', exact: true })).toBeVisible();
});

/**
 * Signed in as the demo seeker, on the job's detail with its "Apply now" sheet risen; resolves with
 * the sheet's title.
 */
async function openApplySheet(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Profile' }).click();
  await signInWithPassword(page, demo.seeker.email, demo.seeker.password);
  await expect(page.getByText(demo.seeker.name)).toBeVisible();
  await page.goto('/jobs/job-001');
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  const risen = page.evaluate(
    () => new Promise((done) => document.addEventListener('ionModalDidPresent', done, { once: true })),
  );
  await page.getByRole('button', { name: 'Apply now' }).click();
  await risen;
  const sheetTitle = page.getByText(`Apply now: ${title}`);
  await expect(sheetTitle).toBeVisible();
  return sheetTitle;
}

for (const [when, neverIdle] of [
  ['', false],
  // A slow phone starting up may give the browser no idle moment for seconds; here it never does.
  [' before the phone has ever been idle: a busy start takes no press away', true],
] as const)
  test(`the system back button closes the open sheet first, then the page, then leaves the shell alone${when}`, async ({
    page,
  }) => {
    if (neverIdle)
      await page.addInitScript(() => {
        window.requestIdleCallback = () => 0;
      });
    const sheetTitle = await openApplySheet(page);

    await systemBack(page);
    await expect(sheetTitle).toBeHidden();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();

    await systemBack(page);
    await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });

test.describe("with the toolkit's movements", () => {
  // The sheet's closing movement is the moment a second press comes in.
  test.use({ animated: true });

  test('two quick presses of the system back button: the sheet, then the page under it', async ({ page }) => {
    const sheetTitle = await openApplySheet(page);

    // The second press comes while the sheet is still moving down.
    await page.evaluate((gap) => {
      document.dispatchEvent(new Event('backbutton'));
      setTimeout(() => document.dispatchEvent(new Event('backbutton')), gap);
    }, 100);
    await expect(sheetTitle).toBeHidden();
    await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });
});

test('a job address names one job: what it holds never reaches another path of the service', async ({
  page,
}) => {
  const paths: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/v1/')) paths.push(url.pathname);
  });
  // An id that reads, with characters a path would take apart, is sent as one segment.
  await page.goto('/jobs/job%3F001%23x');
  await expect(page.getByText('Job not found.')).toBeVisible();
  expect(paths).toContain('/api/v1/jobs/job%3F001%23x');
  // One that would climb into another path is no job address at all.
  await page.goto('/jobs/..%2Fseeker%2Fprofile');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  expect(
    paths.filter((p) => !p.startsWith('/api/v1/jobs/job%3F001') && p.startsWith('/api/v1/jobs/')),
  ).toEqual([]);
  expect(paths).not.toContain('/api/v1/seeker/profile');
});

test('the browser back with the filter sheet open closes only the sheet; closed by itself, it leaves no entry', async ({
  page,
}) => {
  await page.goto('/');
  await page.locator('.tj-navbar').getByRole('button', { name: 'Jobs' }).click();
  const filters = page.getByRole('button', { name: 'Filters' });
  const showResults = page.getByRole('button', { name: 'Show results' });
  await filters.click();
  await expect(showResults).toBeVisible();
  await page.goBack();
  await expect(showResults).toBeHidden();
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.locator('.tj-navbar')).toBeVisible();
  await expect(filters).toBeVisible();

  // Closed with Escape: the next back closes the job opened afterwards, and only that.
  await filters.click();
  await page.keyboard.press('Escape');
  await expect(showResults).toBeHidden();
  await page.locator('ion-content.tj-jobs').getByTestId('job-card').first().click();
  await expect(page).toHaveURL(/\/jobs\/job-\d+$/);
  await page.goBack();
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(filters).toBeVisible();
});

test('the update dialog closes with the back action before the page under it', async ({ page, standIn }) => {
  await standIn.settings({ latestBuild: 42, latestVersion: '1.4.2' });
  await page.goto('/jobs/job-001');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/jobs/job-001');
  await page.goBack();
  await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
  await expect(page.locator('.tj-navbar')).toBeVisible();
});

test('a message bar in the shell sits above the tab bar', async ({ page }) => {
  await page.goto('/');
  await page.locator('.tj-navbar').getByRole('button', { name: 'Profile' }).click();
  await signInWithPassword(page, demo.seeker.email, 'not-the-password');
  const bar = page.getByTestId('toast').locator('.toast-wrapper');
  await expect(bar).toBeVisible();
  const shown = (await bar.boundingBox())!;
  const tabs = (await page.locator('.tj-navbar').boundingBox())!;
  expect(shown.y + shown.height).toBeLessThanOrEqual(tabs.y);
});

test('the browser back with a pick list open closes only the list; the form under it keeps what was typed', async ({
  page,
}) => {
  await page.goto('/');
  await tab(page, 'Profile').click();
  await signInWithPassword(page, demo.employer.email, demo.employer.password);
  await page.locator('.tj-dashboard').getByRole('button', { name: 'Post Job' }).click();
  const form = page.locator('.tj-page-layer .tj-job-form');
  const title = form.getByRole('textbox', { name: 'Job title *', exact: true });
  await title.fill('Night watchman');
  const category = form.locator('ion-select').filter({ hasText: 'Category *' });
  await expect(category.locator('ion-select-option')).not.toHaveCount(0);
  await category.click();
  const list = page.locator('ion-action-sheet.select-action-sheet');
  await expect(list).toBeVisible();

  await page.goBack();
  await expect(list).toHaveCount(0);
  await expect(title).toHaveValue('Night watchman');
  await page.goBack();
  await expect(form).toHaveCount(0);
  await expect(page.locator('.tj-dashboard')).toBeVisible();
});
