import type { Page, Request } from '@playwright/test';
import { test, expect, demo, signInWithPassword, tab, back, toastBar, shownTab } from './fixtures';

/*
 * The tabs stay created while another is shown. A change made elsewhere (on a page above the shell
 * or in another tab) shows in a kept tab the next time it is shown: one load then, none while it is
 * hidden, and none at a later showing with nothing changed.
 */

const topPage = (page: Page) => page.locator('.tj-page-layer:not(.tj-leaving)');

/** Counts the GETs of one service path, from now on. */
function loads(page: Page, pathname: string): () => number {
  let n = 0;
  page.on('request', (r: Request) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === `/api/v1${pathname}`) n++;
  });
  return () => n;
}

/**
 * Waits until a tab just shown has had its chance to load: two frames drawn and a task after them.
 * A load it starts on showing is asked for by then.
 */
const settled = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
      ),
  );

/** Signs in on a seeker's tab, which then shows its list. */
async function signInOn(page: Page, tabName: string, who: { email: string; password: string }) {
  await page.goto('/');
  await tab(page, tabName).click();
  await signInWithPassword(page, who.email, who.password);
}

/** Opens a job's detail from the Jobs tab, found by its title. */
async function openFromSearch(page: Page, title: string) {
  await tab(page, 'Jobs').click();
  const search = page.locator('ion-content.tj-jobs').last();
  await search.getByRole('searchbox', { name: 'Search jobs, skills, companies' }).fill(title);
  await search
    .getByTestId('job-card')
    .filter({ has: page.locator('.tj-job-title').getByText(title, { exact: true }) })
    .click();
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
}

test('an application sent from a job shows in the Applied tab the next time it is shown', async ({
  page,
}) => {
  const listLoads = loads(page, '/seeker/applications');
  await signInOn(page, 'Applied', demo.seeker);
  const titles = shownTab(page).locator('.tj-application-title');
  await expect(titles).toHaveCount(8);

  await openFromSearch(page, 'Rice Mill Machine Operator');
  await topPage(page).getByRole('button', { name: 'Apply now' }).click();
  await page.getByRole('checkbox', { name: /I agree to share my profile/ }).click();
  const sent = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/v1/seeker/applications',
  );
  await page.getByRole('button', { name: 'Submit' }).click();
  expect((await sent).ok()).toBe(true);
  await expect(toastBar(page)).toContainText('Application sent!');
  await back(page);
  await expect(topPage(page)).toHaveCount(0);
  await settled(page);
  // Hidden behind the Jobs tab: not loaded yet.
  expect(listLoads()).toBe(1);

  await tab(page, 'Applied').click();
  await expect(titles.first()).toHaveText('Rice Mill Machine Operator');
  await expect(titles).toHaveCount(9);
  expect(listLoads()).toBe(2);

  // Shown again with nothing changed since: no load.
  await tab(page, 'Jobs').click();
  await tab(page, 'Applied').click();
  await settled(page);
  expect(listLoads()).toBe(2);
});

test.describe('a save or unsave on the detail shows in the Saved tab', () => {
  const cases = [
    {
      name: 'a job saved from the search, with the Saved tab hidden',
      title: 'Rice Mill Machine Operator',
      open: (page: Page) => openFromSearch(page, 'Rice Mill Machine Operator'),
      pressed: 'false',
      after: ['Rice Mill Machine Operator', 'Staff Nurse', 'Lab Technician', 'Mill Supervisor'],
    },
    {
      name: 'a job unsaved on the detail opened from the Saved tab itself',
      title: 'Staff Nurse',
      open: async (page: Page) => {
        await shownTab(page).getByTestId('job-card').first().click();
        await expect(topPage(page).getByRole('heading', { name: 'Staff Nurse' })).toBeVisible();
      },
      pressed: 'true',
      after: ['Lab Technician', 'Mill Supervisor'],
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const listLoads = loads(page, '/seeker/saved-jobs');
      await signInOn(page, 'Saved', demo.seeker);
      const titles = shownTab(page).getByTestId('job-card').locator('.tj-job-title');
      await expect(titles).toHaveText(['Staff Nurse', 'Lab Technician', 'Mill Supervisor']);

      await c.open(page);
      const save = topPage(page).getByRole('button', { name: 'Save' });
      await expect(save).toHaveAttribute('aria-pressed', c.pressed);
      const changed = page.waitForResponse((r) => /\/seeker\/saved-jobs\/job-/.test(r.url()));
      await save.click();
      expect((await changed).ok()).toBe(true);
      await expect(save).not.toHaveAttribute('aria-pressed', c.pressed);
      // Under the page the list is not loaded.
      expect(listLoads()).toBe(1);
      await back(page);

      await tab(page, 'Saved').click();
      await expect(titles).toHaveText(c.after);
      expect(listLoads()).toBe(2);
      await tab(page, 'Home').click();
      await tab(page, 'Saved').click();
      await settled(page);
      expect(listLoads()).toBe(2);
    });
  }
});

test.describe("the employer's two tabs", () => {
  const dashboardPath = '/employer/dashboard';
  const jobsPath = '/employer/jobs';
  const dashboard = (page: Page) => shownTab(page).locator('.tj-dashboard');
  const liveJobs = (page: Page) =>
    dashboard(page).locator('.tj-stat').filter({ hasText: 'Live jobs' }).locator('.tj-stat-value');
  const jobRow = (page: Page, title: string) =>
    shownTab(page)
      .getByTestId('my-job')
      .filter({ has: page.locator('.tj-job-title').getByText(title, { exact: true }) });

  async function signIn(page: Page) {
    await page.goto('/');
    await tab(page, 'Profile').click();
    await signInWithPassword(page, demo.employer.email, demo.employer.password);
    await expect(liveJobs(page)).toHaveText(/^\d+$/);
  }

  // With the toolkit's movement the form takes a moment to leave, and the tab shows only once it is gone.
  for (const animated of [false, true]) {
    test.describe(animated ? 'with movement' : 'without movement', () => {
      test.use({ animated });

      test('a job posted from the dashboard shows in My Jobs; the dashboard loads once when the form closes', async ({
        page,
      }) => {
        await signIn(page);
        const dashboardLoads = loads(page, dashboardPath);
        const jobsLoads = loads(page, jobsPath);
        await tab(page, 'My Jobs').click();
        await expect(jobRow(page, 'Rice Mill Machine Operator')).toBeVisible();
        // Created after the dashboard's first frame: its one load may have come before the count began.
        const listed = jobsLoads();
        await tab(page, 'Dashboard').click();

        await dashboard(page).getByRole('button', { name: 'Post Job' }).click();
        const form = topPage(page).locator('.tj-job-form');
        const field = (name: string) => form.getByRole('textbox', { name, exact: true });
        const choose = async (label: string, option: string) => {
          await form.locator('ion-select').filter({ hasText: label }).click();
          await page.getByRole('radio', { name: option, exact: true }).click();
        };
        await field('Job title *').fill('Paddy Dryer Operator');
        await choose('Category *', 'Beauty & Tailoring');
        await choose('Location *', 'Molkeri');
        await field('Job description * (min 30 characters)').fill(
          'Run the paddy dryer on the day shift; training is given at the mill.',
        );
        await field('Qualification *').fill('SSLC');
        const posted = page.waitForResponse(
          (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === `/api/v1${jobsPath}`,
        );
        await topPage(page).locator('.tj-job-form-bar').getByRole('button').click();
        expect((await posted).ok()).toBe(true);
        await expect(page.locator('.tj-page-layer')).toHaveCount(0);
        await expect.poll(dashboardLoads).toBe(1);
        await settled(page);
        // The dashboard's own load on the form's closing is the only one; My Jobs waits to be shown.
        expect(dashboardLoads()).toBe(1);
        expect(jobsLoads()).toBe(listed);

        await tab(page, 'My Jobs').click();
        await expect(jobRow(page, 'Paddy Dryer Operator')).toBeVisible();
        expect(jobsLoads()).toBe(listed + 1);
      });
    });
  }

  test("a job closed in My Jobs changes the dashboard's live jobs the next time it is shown", async ({
    page,
  }) => {
    await signIn(page);
    const live = Number(await liveJobs(page).textContent());
    const dashboardLoads = loads(page, dashboardPath);

    await tab(page, 'My Jobs').click();
    await jobRow(page, 'Accountant (Tally)')
      .getByRole('button', { name: 'Menu: Accountant (Tally)' })
      .click();
    await page
      .locator('ion-modal.tj-job-menu .tj-menu-entry')
      .getByText('Close job', { exact: true })
      .click();
    await expect(toastBar(page)).toContainText('Job closed');
    await expect(jobRow(page, 'Accountant (Tally)')).toContainText('Closed');
    expect(dashboardLoads()).toBe(0);

    await tab(page, 'Dashboard').click();
    await expect(liveJobs(page)).toHaveText(String(live - 1));
    expect(dashboardLoads()).toBe(1);
  });
});
