import { test, expect, demo, signInWithPassword, back, toastBar, caughtUp, watchOpened } from './fixtures';
import type { Locator, Page, Route } from '@playwright/test';

const jobPath = '/api/v1/jobs/job-001';
const detailTitle = 'Rice Mill Machine Operator';

/** Answers the detail of job-001 with the service's answer, changed by `edit`. */
async function editDetail(
  page: Page,
  edit: (answer: { job: Record<string, unknown>; viewer: Record<string, unknown> }) => void,
) {
  await page.route(`**${jobPath}`, async (route: Route) => {
    const answer = await (await route.fetch()).json();
    edit(answer);
    await route.fulfill({ json: answer });
  });
}

/** Counts the detail loads of job-001. */
function countDetailLoads(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === jobPath) n++;
  });
  return () => n;
}

/** What Android's back button does inside the app: the system's "backbutton" event. */
const systemBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** Whether the message bar now shown sits wholly above `bar` (a footer, the tab bar). */
async function toastAbove(page: Page, bar: Locator) {
  const shown = await toastBar(page).locator('.toast-wrapper').boundingBox();
  const under = await bar.boundingBox();
  return shown !== null && under !== null && shown.y + shown.height <= under.y;
}

/** From the detail of a guest: "Apply now", sign in on the page that opens, and back to the detail. */
async function signInFromDetail(page: Page, who: { email: string; password: string }) {
  await page.getByRole('button', { name: 'Apply now' }).click();
  const answer = page.waitForResponse('**/api/v1/auth/password/login');
  await signInWithPassword(page, who.email, who.password);
  expect((await answer).status()).toBe(200);
  // The form is usable again once the session holds the user; the sign-in page never closes itself.
  await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeEnabled();
  await back(page);
  await expect(page.getByRole('heading', { name: detailTitle })).toBeVisible();
}

test.describe('as a guest', () => {
  test('the bookmark and "Apply now" both ask to sign in, and the detail is read again afterwards', async ({
    page,
  }) => {
    const loads = countDetailLoads(page);
    await page.goto('/jobs/job-001');
    await expect(page.getByRole('heading', { name: detailTitle })).toBeVisible();
    expect(loads()).toBe(1);

    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: 'Log in with email and password' })).toBeVisible();
    await back(page);
    await expect.poll(loads).toBe(2);

    await signInFromDetail(page, demo.seeker);
    await expect.poll(loads).toBe(3);
    // Now a seeker: the sheet opens instead of the sign-in page.
    await page.getByRole('button', { name: 'Apply now' }).click();
    await expect(page.getByText(`Apply now: ${detailTitle}`)).toBeVisible();
  });

  test('the bottom bar: an application shows its status before anything else', async ({ page }) => {
    const cases = [
      { application: { status: 'SHORTLISTED' }, accepting: true, label: 'Applied · Shortlisted' },
      { application: { status: 'WITHDRAWN' }, accepting: false, label: 'Applied · Withdrawn' },
      { application: null, accepting: false, label: 'No longer accepting applications' },
    ];
    let current = cases[0];
    await editDetail(page, (a) => {
      a.viewer.application = current.application;
      a.job.acceptingApplications = current.accepting;
    });
    for (const c of cases) {
      current = c;
      await page.goto('/jobs/job-001');
      const button = page.getByRole('button', { name: c.label });
      await expect(button).toBeVisible();
      await expect(button).toBeDisabled();
      await expect(page.getByRole('button', { name: 'Apply now' })).toHaveCount(0);
    }
  });

  test('the contact card: call and WhatsApp by what the job has, WhatsApp with digits only', async ({
    page,
  }) => {
    const opened = await watchOpened(page);
    const cases = [
      {
        contact: { phone: '+91 98450 11111', whatsapp: '+91 98450-22 222', locked: false },
        call: 1,
        whatsapp: 1,
      },
      { contact: { phone: null, whatsapp: '+91 98450-22 222', locked: false }, call: 0, whatsapp: 1 },
      {
        contact: { phone: null, whatsapp: null, locked: true },
        call: 0,
        whatsapp: 0,
        text: 'Upgrade your membership',
      },
      {
        contact: { phone: null, whatsapp: null, locked: false },
        call: 0,
        whatsapp: 0,
        text: 'Apply through the app to contact this employer.',
      },
    ];
    let current = cases[0];
    await editDetail(page, (a) => {
      a.job.contact = current.contact;
    });
    for (const c of cases) {
      current = c;
      await page.goto('/jobs/job-001');
      await expect(page.getByRole('heading', { name: detailTitle })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Call' })).toHaveCount(c.call);
      await expect(page.getByRole('button', { name: 'WhatsApp' })).toHaveCount(c.whatsapp);
      if (c.text) await expect(page.getByText(c.text)).toBeVisible();
    }

    current = cases[1];
    await page.goto('/jobs/job-001');
    await page.getByRole('button', { name: 'WhatsApp' }).click();
    const message = `Hello, I am interested in the "${detailTitle}" job on Tarvelli Jobs.`;
    await expect.poll(opened).toEqual([`https://wa.me/919845022222?text=${encodeURIComponent(message)}`]);
  });

  test('service texts are shown as text, and a job without its optional members shows their defaults', async ({
    page,
  }) => {
    const title = '<b>Bold</b> <img src=x onerror="window.hacked=1">';
    await page.route(`**${jobPath}`, (route) =>
      route.fulfill({
        json: {
          job: {
            id: 'job-001',
            title,
            jobType: 'PART_TIME',
            applicationDeadline: '2030-01-15T10:00:00Z',
            location: { nameEn: 'Molkeri', nameKn: 'ಮೊಲ್ಕೇರಿ' },
            company: { name: '<i>Shop</i>' },
            acceptingApplications: true,
          },
        },
      }),
    );
    await page.goto('/jobs/job-001');
    await expect(page.getByRole('heading', { name: title })).toHaveText(title);
    await expect(page.locator('.tj-job-detail').getByText('<i>Shop</i>').first()).toBeVisible();
    await expect(page.locator('img[src="x"], b, i')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();

    const detail = page.locator('.tj-job-detail');
    for (const fact of [
      'Salary not disclosed',
      'Molkeri',
      'Part-time',
      '1 Vacancies',
      'Apply by 15 Jan 2030',
    ]) {
      await expect(detail.getByText(fact, { exact: true })).toBeVisible();
    }
    await expect(detail.locator('.tj-skills')).toHaveCount(0);
    await expect(page.getByText('Apply through the app to contact this employer.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Apply now' })).toBeEnabled();
  });

  test('a detail that cannot be read shows the service message and no retry', async ({ page, standIn }) => {
    await standIn.fault({
      path: '/jobs/job-001',
      status: 404,
      body: { error: { code: 'NOT_FOUND', message: 'Job not found.' } },
    });
    await page.goto('/jobs/job-001');
    await expect(page.getByText('Job not found.')).toBeVisible();
    await expect(page.locator('[data-glyph="inbox"]')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  });
});

test('an employer sees neither the bookmark nor an apply button', async ({ page }) => {
  await page.goto('/jobs/job-001');
  await signInFromDetail(page, demo.employer);
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Apply now' })).toHaveCount(0);
});

test.describe('a seeker applies', () => {
  test('Submit waits for consent; a failure keeps the sheet and its inputs; success shows the status', async ({
    page,
  }) => {
    await page.goto('/jobs/job-001');
    await signInFromDetail(page, demo.seeker);

    // Saving toggles the bookmark.
    const save = page.getByRole('button', { name: 'Save' });
    await expect(save).toHaveAttribute('aria-pressed', 'false');
    await save.click();
    await expect(save).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: 'Apply now' }).click();
    const submit = page.getByRole('button', { name: 'Submit' });
    const consent = page.getByRole('checkbox', { name: /I agree to share my profile/ });
    await expect(submit).toBeDisabled();
    await consent.click();
    await expect(submit).toBeEnabled();
    await consent.click();
    await expect(submit).toBeDisabled();
    await consent.click();

    const note = page.getByRole('textbox', { name: 'Message to employer (optional)' });
    await note.fill('  I run a rice mill machine.  ');
    await expect(page.getByText('30 / 1500')).toBeVisible();

    // The first try meets no network: the sheet stays, with what was typed.
    await page.route('**/api/v1/seeker/applications', (route) => route.abort(), { times: 1 });
    const failed = page.waitForRequest('**/api/v1/seeker/applications');
    await submit.click();
    const firstBody = (await failed).postDataJSON();
    expect(firstBody.resumeId).toEqual(expect.any(String));
    expect(firstBody).toEqual({
      jobId: 'job-001',
      resumeId: firstBody.resumeId,
      coverNote: 'I run a rice mill machine.',
      consent: true,
    });
    await expect(page.getByTestId('toast')).toContainText('Network error. Check your internet connection.');
    await expect(note).toHaveValue('  I run a rice mill machine.  ');
    await expect(submit).toBeEnabled();

    // No resume and a blank note are sent as nulls.
    // The toolkit lays its outline over the select's own button: the tap goes to the select, where a
    // finger's lands.
    await page.locator('ion-select', { has: page.getByRole('button', { name: /^Resumes/ }) }).click();
    await page.getByRole('radio', { name: '— Profile only —' }).click();
    await note.fill('   ');
    const sent = page.waitForRequest('**/api/v1/seeker/applications');
    await submit.click();
    expect((await sent).postDataJSON()).toEqual({
      jobId: 'job-001',
      resumeId: null,
      coverNote: null,
      consent: true,
    });
    await expect(page.getByText('Application sent!')).toBeVisible();
    await expect(submit).toBeHidden();
    await expect(page.getByRole('button', { name: 'Applied · Applied' })).toBeDisabled();
  });

  test('the plan limit shows the message, closes the sheet and opens membership', async ({ page }) => {
    await page.goto('/jobs/job-001');
    await signInFromDetail(page, demo.limitedSeeker);
    await page.getByRole('button', { name: 'Apply now' }).click();
    const note = () => page.getByRole('textbox', { name: 'Message to employer (optional)' });
    await note().fill('I can start on Monday.');
    await page.getByRole('checkbox', { name: /I agree to share my profile/ }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('toast')).toContainText('You have used all applications in your plan.');
    // Known by its title: the account tab behind also has a "Membership" row.
    await expect(
      page
        .locator('ion-title')
        .filter({ hasText: /^Membership$/ })
        .filter({ visible: true }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeHidden();
    await back(page);
    await expect(page.getByRole('button', { name: 'Apply now' })).toBeEnabled();
    // The sheet's entry went before the membership page took one: the history is still in step.
    expect(new URL(page.url()).pathname).toBe('/jobs/job-001');
    // What was typed waits in the sheet for the next try.
    await page.getByRole('button', { name: 'Apply now' }).click();
    await expect(note()).toHaveValue('I can start on Monday.');
    await page.goBack();
    await expect(note()).toBeHidden();
    expect(new URL(page.url()).pathname).toBe('/jobs/job-001');
    await page.goBack();
    await expect(page.getByRole('heading', { name: detailTitle })).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });
});

test.describe('the sheet and the back action', () => {
  test('back with the sheet open closes the sheet only; a sheet closed by its own means leaves no entry behind', async ({
    page,
  }) => {
    await page.goto('/jobs/job-001');
    await signInFromDetail(page, demo.seeker);
    const sheetTitle = page.getByText(`Apply now: ${detailTitle}`);
    const heading = page.getByRole('heading', { name: detailTitle });

    await page.getByRole('button', { name: 'Apply now' }).click();
    await page
      .getByRole('textbox', { name: 'Message to employer (optional)' })
      .fill('I can start on Monday.');
    await page.goBack();
    await expect(sheetTitle).toBeHidden();
    await expect(heading).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/jobs/job-001');

    // Closed with Escape or the system back button, the sheet takes its history entry with it:
    // the next back closes the detail at once.
    for (const closeSheet of [() => page.keyboard.press('Escape'), () => systemBack(page)]) {
      await page.getByRole('button', { name: 'Apply now' }).click();
      await expect(sheetTitle).toBeVisible();
      await closeSheet();
      await expect(sheetTitle).toBeHidden();
      await expect(heading).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/jobs/job-001');
    }
    await page.goBack();
    await expect(heading).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(page.locator('.tj-navbar')).toBeVisible();
  });

  test('a double tap on Submit sends one application; the confirmation sits above the new status', async ({
    page,
  }) => {
    await page.goto('/jobs/job-001');
    await signInFromDetail(page, demo.seeker);
    let posts = 0;
    // The application held until both taps are made.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/v1/seeker/applications', async (route) => {
      posts++;
      await held;
      await route.fallback();
    });
    await page.getByRole('button', { name: 'Apply now' }).click();
    await page.getByRole('checkbox', { name: /I agree to share my profile/ }).click();
    await page.getByRole('button', { name: 'Submit' }).dblclick();
    answer();
    await expect(toastBar(page)).toContainText('Application sent!');
    const status = page.getByRole('button', { name: 'Applied · Applied' });
    await expect(status).toBeDisabled();
    expect(posts).toBe(1);
    expect(await toastAbove(page, page.locator('.tj-job-detail ion-footer'))).toBe(true);
  });

  for (const outcome of [
    { name: 'sent', status: 201, json: {} },
    { name: 'refused', status: 500, json: { error: { code: 'DOWN', message: 'Down.' } } },
  ]) {
    test(`closing the sheet while the application is on its way leaves no toast (${outcome.name})`, async ({
      page,
    }) => {
      await page.goto('/jobs/job-001');
      await signInFromDetail(page, demo.seeker);
      // The answer held until the sheet is closed.
      let answer!: () => void;
      const held = new Promise<void>((resolve) => (answer = resolve));
      await page.route('**/api/v1/seeker/applications', async (route) => {
        await held;
        await route.fulfill({ status: outcome.status, json: outcome.json });
      });
      await page.getByRole('button', { name: 'Apply now' }).click();
      await page.getByRole('checkbox', { name: /I agree to share my profile/ }).click();
      const answered = page.waitForResponse('**/api/v1/seeker/applications');
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.keyboard.press('Escape');
      await expect(page.getByText(`Apply now: ${detailTitle}`)).toBeHidden();
      answer();
      await answered;
      await caughtUp(page);
      await expect(toastBar(page)).toHaveCount(0);
      await expect(page.getByRole('heading', { name: detailTitle })).toBeVisible();
    });
  }
});

test("without a share sheet, Share copies the job's web address and says so", async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // A browser without Web Share, as most desktop browsers are.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await page.goto('/jobs/job-001');
  await expect(page.getByRole('heading', { name: detailTitle })).toBeVisible();
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(toastBar(page)).toContainText('Link copied');
  const origin = new URL(page.url()).origin;
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin}/jobs/job-001`);
});
