import type { Page } from '@playwright/test';
import { test, expect, caughtUp, watchOpened } from './fixtures';

const RED = { background: 'rgb(255, 235, 238)', color: 'rgb(183, 28, 28)' };
const BLUE = { background: 'rgb(219, 234, 254)', color: 'rgb(30, 58, 138)' };

async function openNotices(page: Page, entry = /^Government jobs/) {
  await page.goto('/');
  await page.locator('ion-content.tj-home').getByRole('button', { name: entry }).click();
  await expect(page.getByTestId('govt-jobs')).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('notice');
const card = (page: Page, title: string) =>
  cards(page).filter({ has: page.getByRole('heading', { name: title }) });

async function chipColours(page: Page, title: string) {
  return card(page, title)
    .getByTestId('last-date')
    .evaluate((el) => {
      const style = getComputedStyle(el);
      return { background: style.backgroundColor, color: style.color };
    });
}

test('the seeded notices soonest first: the chip says the days left, red below four', async ({
  page,
  standIn,
}) => {
  // Noon in Tarvelli on 10 March 2026.
  await standIn.control('POST', '/__test/reset', { now: '2026-03-10T06:30:00Z' });
  await openNotices(page);
  // The disclaimer comes first.
  const disclaimer = (await page.getByTestId('govt-jobs').boundingBox())!;
  expect(disclaimer.y).toBeLessThan((await cards(page).first().boundingBox())!.y);
  await expect(page.getByTestId('govt-jobs')).toContainText(
    'Tarvelli Jobs is not a government website and is not linked to any government department.',
  );

  await expect(cards(page).getByTestId('last-date')).toHaveText([
    'Last date: 10 Mar 2026 · Last day today',
    'Last date: 11 Mar 2026 · 1 days left',
    'Last date: 13 Mar 2026 · 3 days left',
    'Last date: 14 Mar 2026 · 4 days left',
    'Last date: 22 Mar 2026 · 12 days left',
    'Last date: 9 Apr 2026 · 30 days left',
  ]);
  expect(await chipColours(page, 'Village Accountant')).toEqual(RED);
  expect(await chipColours(page, 'Anganwadi Worker and Helper')).toEqual(RED);
  expect(await chipColours(page, 'Police Constable (Civil)')).toEqual(RED);
  expect(await chipColours(page, 'Gram Panchayat Data Entry Operator')).toEqual(BLUE);
  expect(await chipColours(page, 'Railway Group D (Level 1) posts')).toEqual(BLUE);

  const police = card(page, 'Police Constable (Civil)');
  // No place: the department alone, no separator.
  await expect(police.locator('.tj-notice-sub')).toHaveText('State Police');
  await expect(police.locator('.tj-chip-grey')).toHaveText(['3064 posts', 'PUC']);
  await expect(police.locator('ion-button')).toHaveText(['Official website', 'Notification']);
  // Nothing optional but the department: no description, chips beside the date, notification or source.
  const panchayat = card(page, 'Gram Panchayat Data Entry Operator');
  await expect(panchayat.locator('.tj-notice-sub')).toHaveText('Tarvelli Gram Panchayat');
  await expect(panchayat.locator('.tj-notice-description, .tj-chip-grey, .tj-notice-source')).toHaveCount(0);
  await expect(panchayat.locator('ion-button')).toHaveText(['Official website']);
  await expect(card(page, 'Village Accountant').locator('.tj-notice-source')).toHaveText(
    'Source: Revenue Department',
  );
});

test('the chip of an odd answer, links through the launcher, unsafe ones refused', async ({ page }) => {
  const opened = await watchOpened(page);
  const notice = (title: string, more: Record<string, unknown>) => ({
    title,
    lastDate: '2026-03-20',
    officialUrl: `https://${title.toLowerCase().replace(/\W+/g, '-')}.example`,
    ...more,
  });
  await page.route('**/api/v1/govt-jobs?*', (route) =>
    route.fulfill({
      json: {
        items: [
          notice('Fraction', { daysLeft: 2.7, department: 'Dept', location: '', posts: 'Many' }),
          notice('No number', { daysLeft: 'x' }),
          notice('Past', { daysLeft: -2 }),
          notice('Unsafe', {
            daysLeft: 9,
            officialUrl: 'javascript:window.hacked=1',
            notificationUrl: 'data:text/html,<b>x</b>',
          }),
          notice('No site', {
            daysLeft: 9,
            officialUrl: '',
            notificationUrl: 'https://notice.example/n.pdf',
          }),
          notice('<img src=x onerror="window.hacked=2">', { daysLeft: 5, description: '<b>bold</b>' }),
        ],
      },
    }),
  );
  await openNotices(page);
  const chip = (title: string) => card(page, title).getByTestId('last-date');
  await expect(chip('Fraction')).toHaveText('Last date: 20 Mar 2026 · 2 days left');
  expect(await chipColours(page, 'Fraction')).toEqual(RED);
  await expect(card(page, 'Fraction').locator('.tj-notice-sub')).toHaveText('Dept');
  await expect(card(page, 'Fraction').locator('.tj-chip-grey')).toHaveText(['Many posts']);
  // No number of days: the date alone, in blue, never "Last day today".
  await expect(chip('No number')).toHaveText('Last date: 20 Mar 2026');
  expect(await chipColours(page, 'No number')).toEqual(BLUE);
  await expect(chip('Past')).toHaveText('Last date: 20 Mar 2026 · Last day today');
  // Service texts are text.
  await expect(
    card(page, '<img src=x onerror="window.hacked=2">').locator('.tj-notice-description'),
  ).toHaveText('<b>bold</b>');

  await card(page, 'Fraction').getByRole('button', { name: 'Official website' }).click();
  await expect.poll(opened).toEqual(['https://fraction.example']);
  // An empty site has no button; the notification still opens.
  await expect(card(page, 'No site').locator('ion-button')).toHaveText(['Notification']);
  await card(page, 'No site').getByRole('button', { name: 'Notification' }).click();
  await expect.poll(opened).toEqual(['https://fraction.example', 'https://notice.example/n.pdf']);
  await card(page, 'Unsafe').getByRole('button', { name: 'Official website' }).click();
  await card(page, 'Unsafe').getByRole('button', { name: 'Notification' }).click();
  await caughtUp(page);
  expect(await opened()).toHaveLength(2);
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
});

test('no notices: the disclaimer still stands above the empty view', async ({ page, standIn }) => {
  await standIn.control('POST', '/__test/govt-jobs', { items: [] });
  await openNotices(page);
  const empty = page.getByText('No open government job notices right now. Check again soon.');
  await expect(empty).toBeVisible();
  const top = (await page.getByTestId('govt-jobs').boundingBox())!;
  expect(top.y + top.height).toBeLessThanOrEqual((await empty.boundingBox())!.y);
  await expect(cards(page)).toHaveCount(0);
});

test('a failed load shows the error and "Try again"', async ({ page, standIn }) => {
  await standIn.fault({ path: '/govt-jobs', status: 500, times: 1 });
  await page.goto('/');
  await page
    .locator('ion-content.tj-home')
    .getByRole('button', { name: /^Government jobs/ })
    .click();
  await expect(page.getByText('Injected fault (500).')).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(cards(page)).toHaveCount(6);
});

test.describe('west of UTC', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('a last day written as a date is shown as written, not a day early', async ({ page, standIn }) => {
    await standIn.control('POST', '/__test/govt-jobs', {
      items: [{ title: 'Clerk', lastDate: '2099-03-10', officialUrl: 'https://clerk.example' }],
    });
    await openNotices(page);
    await expect(card(page, 'Clerk').getByTestId('last-date')).toHaveText(/^Last date: 10 Mar 2099 · /);
  });
});

test.describe('in Kannada', () => {
  test.use({ storedLang: 'kn' });

  test('the disclaimer, the chip and the buttons', async ({ page, standIn }) => {
    await standIn.control('POST', '/__test/reset', { now: '2026-03-10T06:30:00Z' });
    await openNotices(page, /^ಸರ್ಕಾರಿ ಉದ್ಯೋಗಗಳು/);
    await expect(page.getByTestId('govt-jobs')).toContainText('ತರ್ವೆಲ್ಲಿ ಜಾಬ್ಸ್ ಸರ್ಕಾರಿ ವೆಬ್ಸೈಟ್ ಅಲ್ಲ');
    const police = card(page, 'Police Constable (Civil)');
    await expect(police.getByTestId('last-date')).toHaveText('ಕೊನೆಯ ದಿನಾಂಕ: 13 Mar 2026 · ಇನ್ನೂ 3 ದಿನ');
    await expect(card(page, 'Village Accountant').getByTestId('last-date')).toHaveText(
      'ಕೊನೆಯ ದಿನಾಂಕ: 10 Mar 2026 · ಇಂದೇ ಕೊನೆಯ ದಿನ',
    );
    await expect(police.locator('ion-button')).toHaveText(['ಅಧಿಕೃತ ವೆಬ್ಸೈಟ್', 'ಅಧಿಸೂಚನೆ']);
    await expect(police.locator('.tj-chip-grey').first()).toHaveText('3064 ಹುದ್ದೆಗಳು');
  });
});
