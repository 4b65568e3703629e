import type { Page } from '@playwright/test';
import { test, expect, demo, signInWithPassword, back, toastBar, caughtUp, profileTab } from './fixtures';

type Who = { email: string; password: string };
const readPath = '/api/v1/me/notifications/read';

const account = (page: Page) => page.locator('.tj-account');
const notificationsRow = (page: Page) => account(page).getByRole('button', { name: /^Notifications/ });
const rows = (page: Page) => page.locator('.tj-notification');
const rowOf = (page: Page, title: string) =>
  rows(page).filter({ has: page.locator('.tj-notification-title', { hasText: title }) });
const markAll = (page: Page) => page.getByRole('button', { name: 'Mark all as read' });
const pages = (page: Page) => page.locator('.tj-page-layer');

/** Signs in on the Profile tab and opens the notifications from the account screen. */
async function openNotifications(page: Page, who: Who = demo.seeker) {
  await page.goto('/');
  await profileTab(page).click();
  await signInWithPassword(page, who.email, who.password);
  await notificationsRow(page).click();
  await expect(page.locator('ion-title').filter({ hasText: 'Notifications' })).toBeVisible();
}

/** The bodies of the mark-read calls from now on. */
function markBodies(page: Page): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === readPath) bodies.push(r.postDataJSON());
  });
  return bodies;
}

/** How many times the list was loaded from now on. */
function listLoads(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/v1/me/notifications') n++;
  });
  return () => n;
}

test('the rows: title, body and time, unread ones tinted; a "MESSAGE" opens the conversation, a job its detail', async ({
  page,
}) => {
  const sent = markBodies(page);
  const loads = listLoads(page);
  await openNotifications(page);
  await expect(rows(page).locator('.tj-notification-title')).toHaveText([
    'Message from employer',
    'New job for you',
    'You are shortlisted',
    'Interview scheduled',
    'Welcome to Tarvelli Jobs',
  ]);
  await expect(rows(page).first().locator('.tj-notification-body')).toHaveText(
    'Sri Durga Rice Mill: Please bring your B.Com marks cards and one photo.',
  );
  await expect(rows(page).first().locator('time')).toHaveText(/^\d{1,2} \w{3} \d{4}, \d{1,2}:\d{2} [AP]M$/);
  const tinted = () =>
    rows(page).evaluateAll((els) => els.map((e) => e.classList.contains('tj-notification-unread')));
  expect(await tinted()).toEqual([true, true, true, false, false]);
  const tint = await rows(page)
    .first()
    .evaluate((e) => getComputedStyle(e).backgroundColor);
  expect(tint).toBe('rgb(239, 246, 255)');

  // Both ids: the conversation, not the job.
  await rowOf(page, 'Message from employer').click();
  await expect(page.locator('.tj-messages ion-title')).toHaveText('Sri Durga Rice Mill · Accountant (Tally)');
  await back(page);
  await rowOf(page, 'New job for you').click();
  await expect(page.getByRole('heading', { name: 'Pigmy Deposit Collector' })).toBeVisible();
  await expect(page).toHaveURL(/\/jobs\/job-025$/);
  await back(page);

  expect(sent).toEqual([{ ids: ['ntf-ravi-1'] }, { ids: ['ntf-ravi-2'] }]);
  // Not loaded again: the tapped rows keep their tint until the next load.
  expect(loads()).toBe(1);
  expect(await tinted()).toEqual([true, true, true, false, false]);
});

test('a row that leads nowhere only sends its id, stays tinted, and a refused mark is not told', async ({
  page,
  standIn,
}) => {
  const sent = markBodies(page);
  await openNotifications(page);
  await standIn.fault({ method: 'POST', path: '/me/notifications/read', status: 500 });
  for (const title of ['You are shortlisted', 'Welcome to Tarvelli Jobs']) {
    await rowOf(page, title).click();
    await expect(pages(page)).toHaveCount(1);
  }
  await expect.poll(() => sent.length).toBe(2);
  expect(sent).toEqual([{ ids: ['ntf-ravi-3'] }, { ids: ['ntf-ravi-5'] }]);
  // Both refusals answered and dealt with.
  await caughtUp(page);
  await expect(toastBar(page)).toHaveCount(0);
  await expect(rowOf(page, 'You are shortlisted')).toHaveClass(/tj-notification-unread/);
});

test('mark all: busy and sent once, the page closes, and the account redraws its badge', async ({
  page,
  standIn,
}) => {
  const sent = markBodies(page);
  await openNotifications(page);
  await standIn.fault({ method: 'POST', path: '/me/notifications/read', delayMs: 800, times: 1 });
  await markAll(page).dblclick();
  await expect(markAll(page)).toBeDisabled();
  await expect(pages(page)).toHaveCount(0);
  expect(sent).toEqual([{}]);
  await expect(notificationsRow(page)).toHaveAccessibleName('Notifications');
  await expect(notificationsRow(page).locator('[data-glyph="chevronRight"]')).toHaveCount(1);
  await expect(page.locator('.tj-navbar-badge')).toHaveCount(0);
});

test('mark all stays in reach while the list fails or is empty; a refusal tells nothing and the page stays', async ({
  page,
  standIn,
}) => {
  await standIn.fault({ method: 'GET', path: '/me/notifications', status: 500 });
  await openNotifications(page);
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await standIn.fault({ method: 'POST', path: '/me/notifications/read', status: 503, times: 1 });
  const refused = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/v1/me/notifications/read',
  );
  await markAll(page).click();
  expect((await refused).status()).toBe(503);
  await expect(pages(page)).toHaveCount(1);
  // Enabled again once the failure has been handled; it told nothing.
  await expect(markAll(page)).toBeEnabled();
  await expect(toastBar(page)).toHaveCount(0);
  await markAll(page).click();
  await expect(pages(page)).toHaveCount(0);
});

test('no notifications: the empty view, with the double tick', async ({ page }) => {
  await openNotifications(page, demo.limitedSeeker);
  await expect(pages(page).getByText('Nothing here yet.')).toBeVisible();
  await expect(markAll(page)).toBeVisible();
});

test('only the newest 50 are shown', async ({ page, standIn }) => {
  await standIn.patchUser(demo.seeker.phone, { unreadNotifications: 51 });
  await openNotifications(page);
  await expect(rows(page)).toHaveCount(50);
  await expect(rowOf(page, 'Welcome to Tarvelli Jobs')).toHaveCount(0);
});

test('in Kannada: the title, the action, and the service texts in the language chosen', async ({ page }) => {
  await page.goto('/');
  await profileTab(page).click();
  await signInWithPassword(page, demo.seeker.email, demo.seeker.password);
  // The service speaks the language it was told of.
  const told = page.waitForResponse((r) => r.request().method() === 'PATCH' && r.url().endsWith('/auth/me'));
  await account(page).getByRole('button', { name: 'ಕನ್ನಡ' }).click();
  await told;
  await account(page)
    .getByRole('button', { name: /^ಅಧಿಸೂಚನೆಗಳು/ })
    .click();
  await expect(page.locator('ion-title').filter({ hasText: 'ಅಧಿಸೂಚನೆಗಳು' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ಎಲ್ಲವನ್ನೂ ಓದಲಾಗಿದೆ ಎಂದು ಗುರುತಿಸಿ' })).toBeVisible();
  await expect(rows(page).first().locator('.tj-notification-title')).toHaveText('ಉದ್ಯೋಗದಾತರಿಂದ ಸಂದೇಶ');
});
