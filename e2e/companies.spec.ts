import type { Page, Request } from '@playwright/test';
import { test, expect, back, caughtUp, pauseClock, watchOpened } from './fixtures';

/** The directory calls the page makes, as their query strings exactly as sent. */
function directoryCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/v1/companies') calls.push(r.url().slice(r.url().indexOf('?')));
  });
  return calls;
}

async function openDirectory(page: Page) {
  await page.goto('/');
  await page.locator('ion-content.tj-home').getByRole('button', { name: 'See companies hiring' }).click();
  await expect(rows(page).first()).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('company-row');
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search companies' });
/** Moves the page's paused clock past the search pause (400 ms): a pending search has run. */
const pastPause = (page: Page) => page.clock.runFor(500);

test('the search: one call for quick typing, none for an equal text, the text encoded', async ({ page }) => {
  const calls = directoryCalls(page);
  await page.clock.install();
  await openDirectory(page);
  expect(calls).toEqual(['?pageSize=50']);

  // From here the page's time moves only with the test: keys 60 ms apart however busy the machine
  // (the toolkit's field hands each input to the screen on a timer of 0 ms).
  await pauseClock(page);
  for (const key of 'he') {
    await searchField(page).press(key);
    await page.clock.runFor(60);
  }
  await pastPause(page);
  await caughtUp(page);
  expect(calls).toEqual(['?pageSize=50', '?pageSize=50&q=he']);
  await expect(row(page, 'Hegde Textiles')).toBeVisible();

  // A blank added and taken away: the trimmed text is the same search, so nothing is asked again.
  await searchField(page).press('End');
  await searchField(page).press('Space');
  await pastPause(page);
  await searchField(page).press('Backspace');
  await pastPause(page);
  await caughtUp(page);
  expect(calls).toHaveLength(2);
  await page.clock.resume();

  await searchField(page).fill('computers & xerox');
  await expect.poll(() => calls.at(-1)).toBe('?pageSize=50&q=computers%20%26%20xerox');
  await expect(rows(page)).toHaveText([/Coastal Computers & Xerox/]);

  await searchField(page).fill('ಮೊಲ್ಕೇರಿ');
  await expect.poll(() => calls.at(-1)).toBe(`?pageSize=50&q=${encodeURIComponent('ಮೊಲ್ಕೇರಿ')}`);
  await expect(rows(page)).toHaveCount(4);

  await searchField(page).fill('nothing like this');
  await expect(page.getByText('Nothing here yet.')).toBeVisible();

  // Only blanks: the whole directory, without "&q=".
  await searchField(page).fill('   ');
  await expect.poll(() => calls.at(-1)).toBe('?pageSize=50');
  await expect(rows(page)).toHaveCount(20);
});

test('a slow answer to an older search never replaces the newer one', async ({ page }) => {
  const rice = (url: URL) => url.pathname === '/api/v1/companies' && url.searchParams.get('q') === 'rice';
  let answerRice!: () => void;
  const riceHeld = new Promise<void>((resolve) => (answerRice = resolve));
  await page.route(rice, async (route) => {
    await riceHeld;
    await route.continue();
  });
  const calls = directoryCalls(page);
  await openDirectory(page);
  const riceAnswered = page.waitForResponse((r) => rice(new URL(r.url())));
  await searchField(page).fill('rice');
  await expect.poll(() => calls.length).toBe(2);
  await searchField(page).fill('hegde');
  await expect(rows(page)).toHaveText([/Hegde Textiles/]);
  answerRice();
  await riceAnswered;
  await caughtUp(page);
  await expect(rows(page)).toHaveText([/Hegde Textiles/]);
});

test('closing the directory during the pause makes no search', async ({ page }) => {
  const calls = directoryCalls(page);
  await page.clock.install();
  await openDirectory(page);
  await pauseClock(page);
  await searchField(page).pressSequentially('sri');
  // The field hands the text to the screen (a timer of 0 ms): the pause runs when the page closes.
  await page.clock.runFor(1);
  await back(page);
  await pastPause(page);
  await caughtUp(page);
  expect(calls).toEqual(['?pageSize=50']);
});

test('rows: the industry and the place, each left out when missing, and the open jobs', async ({ page }) => {
  await openDirectory(page);
  const sub = (name: string) => row(page, name).locator('.tj-company-sub');
  await expect(sub('Hegde Textiles')).toHaveText('Textiles · Molkeri');
  // No industry: the place alone, no separator.
  await expect(sub('Bhagya Beauty Parlour')).toHaveText('Molkeri');
  // Neither: an empty line that still takes its room.
  await expect(sub('Kodur Bakery')).toHaveText('');
  expect((await sub('Kodur Bakery').boundingBox())!.height).toBeGreaterThan(10);
  await expect(row(page, 'Hegde Textiles').locator('.tj-company-count')).toHaveText('3 jobs');
  await expect(row(page, 'Kodur Bakery').locator('.tj-company-count')).toHaveText('0 jobs');
  await expect(row(page, 'Hegde Textiles').getByRole('img', { name: 'Verified' })).toBeVisible();
  await expect(row(page, 'Kodur Bakery').getByRole('img', { name: 'Verified' })).toHaveCount(0);
});

test('the company page: rows only when present, the site opened as stored', async ({ page }) => {
  const opened = await watchOpened(page);
  await openDirectory(page);
  await row(page, 'Hegde Textiles').click();
  const body = page.locator('.tj-company-page');
  await expect(page.locator('ion-title', { hasText: 'Hegde Textiles' })).toBeVisible();
  await expect(body.getByRole('heading', { name: 'Hegde Textiles' })).toBeVisible();
  await expect(body.locator('.tj-company-industry')).toHaveText('Textiles');
  await expect(body.locator('.tj-company-about')).toHaveText('Sarees, dress materials and school uniforms.');
  await expect(body.locator('.tj-info-row')).toHaveText([
    'Car Street, Molkeri',
    '11-50 employees',
    'www.hegde-textiles.example',
  ]);
  await expect(body.getByRole('heading', { name: 'Open jobs (3)' })).toBeVisible();
  await expect(body.getByTestId('job-card')).toHaveCount(3);
  // Stored without a scheme: handed over as stored, the launcher refuses it, nothing opens.
  await body.getByRole('button', { name: 'www.hegde-textiles.example' }).click();
  await caughtUp(page);
  expect(await opened()).toEqual([]);

  await body.getByTestId('job-card').first().click();
  await expect(page).toHaveURL(/\/jobs\/job-/);
  await back(page);
  await back(page);

  await row(page, 'Sanjeevini Hospital').click();
  await page.getByRole('button', { name: 'https://sanjeevini-hospital.example' }).click();
  await expect.poll(opened).toEqual(['https://sanjeevini-hospital.example']);
  await back(page);

  // Nothing but a name: no optional row, the count 0 and the empty text.
  await row(page, 'Kodur Bakery').click();
  await expect(body.getByRole('heading', { name: 'Open jobs (0)' })).toBeVisible();
  await expect(body.getByText('Nothing here yet.')).toBeVisible();
  await expect(body.locator('.tj-info-row, .tj-company-about, .tj-company-industry')).toHaveCount(0);
});

test('unsafe site addresses do nothing, and the slug travels as one path segment', async ({ page }) => {
  const opened = await watchOpened(page);
  const sites = [
    'javascript:window.hacked=1',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<b>x</b>',
  ];
  let site = sites[0]!;
  await page.route('**/api/v1/companies?*', (route) =>
    route.fulfill({
      json: {
        items: [{ slug: 'a/b c', name: '<b>Odd</b> & Co', logoUrl: null, verified: false, openJobs: 1 }],
      },
    }),
  );
  const asked: string[] = [];
  await page.route('**/api/v1/companies/*', (route) => {
    asked.push(new URL(route.request().url()).pathname);
    return route.fulfill({
      json: { company: { name: '<b>Odd</b> & Co', verified: false, website: site, address: '' }, jobs: [] },
    });
  });
  await openDirectory(page);
  // Service texts are text.
  await expect(row(page, '<b>Odd</b> & Co')).toBeVisible();
  for (const s of sites) {
    site = s;
    await row(page, 'Odd').click();
    await page.getByRole('button', { name: s }).click();
    await back(page);
  }
  expect(asked).toEqual(sites.map(() => '/api/v1/companies/a%2Fb%20c'));
  await caughtUp(page);
  expect(await opened()).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
});

test.describe('in Kannada', () => {
  test.use({ storedLang: 'kn' });

  test('the directory and a company page', async ({ page }) => {
    await page.goto('/');
    await page
      .locator('ion-content.tj-home')
      .getByRole('button', { name: 'ನೇಮಕ ಮಾಡುತ್ತಿರುವ ಕಂಪನಿಗಳನ್ನು ನೋಡಿ' })
      .click();
    await expect(page.getByRole('searchbox', { name: 'ಕಂಪನಿ ಹುಡುಕಿ' })).toBeVisible();
    const hegde = rows(page).filter({ hasText: 'Hegde Textiles' });
    await expect(hegde.locator('.tj-company-sub')).toHaveText('Textiles · ಮೊಲ್ಕೇರಿ');
    await expect(hegde.locator('.tj-company-count')).toHaveText('3 ಉದ್ಯೋಗ');
    await hegde.click();
    await expect(page.getByText('11-50 ಉದ್ಯೋಗಿಗಳು')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'ಖಾಲಿ ಹುದ್ದೆಗಳು (3)' })).toBeVisible();
  });
});
