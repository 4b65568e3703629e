import type { Page } from '@playwright/test';
import {
  test,
  expect,
  demo,
  signInWithPassword,
  back,
  toastBar,
  caughtUp,
  profileTab,
  watchOpened,
} from './fixtures';

type Who = { email: string; password: string };
const mangala = { email: 'mangala@tarvelli.test', password: 'tarvelli-employer', phone: '9876500002' };

const account = (page: Page) => page.locator('.tj-account');
const menu = (page: Page) => account(page).locator('.tj-account-menu .tj-account-row-text');
const info = (page: Page) => account(page).locator('.tj-account-info .tj-account-row-text');
const row = (page: Page, name: string | RegExp) =>
  account(page).getByRole('button', { name: typeof name === 'string' ? new RegExp(`^${name}`) : name });
const reminder = (page: Page) => account(page).locator('.tj-account-reminder');
const pages = (page: Page) => page.locator('.tj-page-layer');
const dialog = (page: Page) => page.getByRole('alertdialog');

/** Signs in on the Profile tab and waits for the account screen (an employer's tabs come anew). */
async function openAccount(page: Page, who: Who, tabs = 5) {
  await page.goto('/');
  await profileTab(page).click();
  await signInWithPassword(page, who.email, who.password);
  await expect(page.locator('.tj-navbar-item')).toHaveCount(tabs);
  await profileTab(page).click();
  await expect(account(page)).toBeVisible();
}

/** Counts the reads of the signed-in user from now on. */
function meReads(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/v1/auth/me') n++;
  });
  return () => n;
}

/** Opens the row's page, goes back, and tells whether the user was read again once it closed. */
async function readAfterClose(page: Page, reads: () => number, name: string): Promise<boolean> {
  await row(page, name).click();
  await expect(pages(page)).toHaveCount(1);
  const before = reads();
  await back(page);
  await expect(pages(page)).toHaveCount(0);
  await caughtUp(page);
  return reads() > before;
}

test("a seeker's account: header, the menu in order, the web links, and the user read again after CV and notifications only", async ({
  page,
  standIn,
}) => {
  const opened = await watchOpened(page);
  const reads = meReads(page);
  await openAccount(page, demo.seeker);
  await expect(account(page).locator('.tj-account-avatar')).toHaveText('R');
  await expect(account(page).getByRole('heading')).toHaveText('Ravi Kumar');
  await expect(account(page).locator('.tj-account-sub')).toHaveText('9876543210');
  await expect(account(page).getByRole('img', { name: 'Verified' })).toHaveCount(0);
  await expect(reminder(page)).toHaveCount(0);
  await expect(menu(page)).toHaveText([
    'Profile',
    'My CV: resume, education, experience, alerts',
    'Membership',
    'Notifications',
    'Companies hiring',
    'ಕನ್ನಡ',
    'How to use (videos & guide)',
    'Help & support',
  ]);
  await expect(info(page)).toHaveText([
    'About us & contact',
    'Terms & Conditions',
    'Privacy Policy',
    'Refund & Cancellation',
  ]);

  for (const name of ['About us & contact', 'Terms & Conditions', 'Privacy Policy', 'Refund & Cancellation'])
    await row(page, name).click();
  expect(await opened()).toEqual(
    ['/contact', '/terms', '/privacy', '/refund-policy'].map((p) => standIn.url + p),
  );

  const cases: Array<[string, boolean]> = [
    ['Profile', false],
    ['My CV', true],
    ['Membership', false],
    ['Notifications', true],
    ['Companies hiring', false],
    ['How to use', false],
    ['Help & support', false],
  ];
  const seen: Array<[string, boolean]> = [];
  for (const [name] of cases) seen.push([name, await readAfterClose(page, reads, name)]);
  expect(seen).toEqual(cases);
});

test("an employer's account: company name, name · phone, the verified mark, the menu in order, banners on the web", async ({
  page,
  standIn,
}) => {
  const opened = await watchOpened(page);
  const reads = meReads(page);
  await openAccount(page, demo.employer, 3);
  await expect(account(page).locator('.tj-account-avatar')).toHaveText('S');
  await expect(account(page).getByRole('heading')).toHaveText('Sri Durga Rice Mill');
  await expect(account(page).locator('.tj-account-sub')).toHaveText('Suresh Hegde · 9876500001');
  await expect(account(page).getByRole('img', { name: 'Verified' })).toBeVisible();
  await expect(reminder(page)).toHaveCount(0);
  await expect(menu(page)).toHaveText([
    'Company profile',
    'Membership',
    'Notifications',
    'Banner ads (on website)',
    'Companies hiring',
    'ಕನ್ನಡ',
    'How to use (videos & guide)',
    'Help & support',
  ]);
  await row(page, 'Banner ads').click();
  expect(await opened()).toEqual([`${standIn.url}/employer/banners`]);
  expect(await readAfterClose(page, reads, 'Company profile')).toBe(true);
});

test('a blank name shows "?"; the unread count stands in for the chevron from 1 up, and a pull reads it again', async ({
  page,
  standIn,
}) => {
  await standIn.patchUser(demo.seeker.phone, { name: '   ', unreadNotifications: 12 });
  await openAccount(page, demo.seeker);
  await expect(account(page).locator('.tj-account-avatar')).toHaveText('?');
  const notifications = row(page, 'Notifications');
  await expect(notifications).toHaveAccessibleName('Notifications 12');
  await expect(notifications.locator('.tj-account-count')).toHaveText('12');
  await expect(notifications.locator('[data-glyph="chevronRight"]')).toHaveCount(0);
  await expect(row(page, 'Membership').locator('[data-glyph="chevronRight"]')).toHaveCount(1);

  // The pull keeps its spinner until the user has been read again: the read is held until then.
  await standIn.patchUser(demo.seeker.phone, { unreadNotifications: 0 });
  let answerRead!: () => void;
  const readHeld = new Promise<void>((resolve) => (answerRead = resolve));
  const readAsked = page.waitForRequest((r) => r.method() === 'GET' && r.url().endsWith('/api/v1/auth/me'));
  await page.route('**/api/v1/auth/me', async (route) => {
    if (route.request().method() === 'GET') await readHeld;
    await route.fallback();
  });
  await page
    .locator('.tj-tab:not(.tj-tab-hidden) ion-refresher')
    .evaluate((el) =>
      el.dispatchEvent(
        new CustomEvent('ionRefresh', { detail: { complete: () => el.setAttribute('data-done', '') } }),
      ),
    );
  const refresher = page.locator('.tj-tab:not(.tj-tab-hidden) ion-refresher');
  await readAsked;
  await expect(refresher).not.toHaveAttribute('data-done');
  await expect(notifications.locator('.tj-account-count')).toHaveText('12');
  answerRead();
  await expect(refresher).toHaveAttribute('data-done', '');
  await expect(notifications).toHaveAccessibleName('Notifications');
  await expect(notifications.locator('[data-glyph="chevronRight"]')).toHaveCount(1);
  await expect(page.locator('.tj-navbar-badge')).toHaveCount(0);
});

test('the verification reminder: under review while pending, else verify; read again after the company profile', async ({
  page,
  standIn,
}) => {
  await standIn.patchUser(mangala.phone, { verificationStatus: 'PENDING', hasVerificationDoc: true });
  await openAccount(page, mangala, 3);
  await expect(account(page).getByRole('heading')).toHaveText('Mangala Tailors');
  await expect(account(page).getByRole('img', { name: 'Verified' })).toHaveCount(0);
  await expect(reminder(page)).toHaveText(
    /^Verification under review\s*Upload a business document in Company profile$/,
  );

  await reminder(page).click();
  await expect(pages(page)).toHaveCount(1);
  await standIn.patchUser(mangala.phone, { verificationStatus: 'UNVERIFIED', hasVerificationDoc: false });
  await back(page);
  await expect(reminder(page)).toHaveText(
    /^Verify your business\s*Upload a business document in Company profile$/,
  );
});

test('the language row names the other language, and the whole screen follows it', async ({ page }) => {
  await openAccount(page, demo.seeker);
  await row(page, 'ಕನ್ನಡ').click();
  await expect(menu(page)).toHaveText([
    'ಪ್ರೊಫೈಲ್',
    'ನನ್ನ CV: ರೆಸ್ಯೂಮ್, ಶಿಕ್ಷಣ, ಅನುಭವ, ಸೂಚನೆಗಳು',
    'ಸದಸ್ಯತ್ವ',
    'ಅಧಿಸೂಚನೆಗಳು',
    'ನೇಮಕ ಮಾಡುತ್ತಿರುವ ಕಂಪನಿಗಳು',
    'English',
    'ಬಳಸುವ ವಿಧಾನ (ವಿಡಿಯೋ ಮತ್ತು ಮಾರ್ಗದರ್ಶಿ)',
    'ಸಹಾಯ',
  ]);
  await expect(info(page)).toHaveText([
    'ನಮ್ಮ ಬಗ್ಗೆ ಮತ್ತು ಸಂಪರ್ಕ',
    'ನಿಯಮಗಳು ಮತ್ತು ಷರತ್ತುಗಳು',
    'ಗೌಪ್ಯತಾ ನೀತಿ',
    'ಹಣ ವಾಪಸ್ ಮತ್ತು ರದ್ದತಿ',
  ]);
  await expect(account(page).getByRole('button', { name: 'ನನ್ನ ಖಾತೆ ಅಳಿಸಿ' })).toBeVisible();
  await row(page, 'English').click();
  await expect(row(page, 'ಕನ್ನಡ')).toBeVisible();
});

test('deleting: only "Delete permanently" goes on; offline the user stays with the network text in a plain bar; then sign-in shows', async ({
  page,
}) => {
  let deletes = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/auth/me/delete') deletes++;
  });
  await openAccount(page, demo.limitedSeeker);
  const remove = account(page).getByRole('button', { name: 'Delete my account' });

  // A double tap asks once; "Cancel" changes nothing.
  await remove.dblclick();
  await expect(dialog(page)).toHaveCount(1);
  await expect(dialog(page)).toContainText('Delete your account?');
  await expect(dialog(page)).toContainText(
    'Your profile, resumes, applications, jobs and messages will be removed permanently, and any active plan will end with no refund. This cannot be undone. Invoices are kept for 8 years as tax law requires.',
  );
  await expect(dialog(page).locator('button.alert-button')).toHaveText(['Cancel', 'Delete permanently']);
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await caughtUp(page);
  expect(deletes).toBe(0);

  await page.context().setOffline(true);
  await remove.click();
  await dialog(page).getByRole('button', { name: 'Delete permanently' }).click();
  await expect(toastBar(page)).toHaveText('Network error. Check your internet connection.');
  await expect(toastBar(page)).not.toHaveClass(/tj-toast-error|tj-toast-ok/);
  await expect(account(page).getByRole('heading')).toHaveText(demo.limitedSeeker.name);
  await expect(remove).toBeEnabled();

  await page.context().setOffline(false);
  await toastBar(page).evaluate((t: HTMLIonToastElement) => t.dismiss());
  await remove.click();
  await dialog(page).getByRole('button', { name: 'Delete permanently' }).click();
  await expect(page.getByText('Login with your mobile number').filter({ visible: true })).toBeVisible();
  await expect(account(page)).toHaveCount(0);
  await expect(toastBar(page)).toHaveCount(0);
  expect(deletes).toBe(2);
});
