import type { Page, Request } from '@playwright/test';
import { test, expect, demo, signInWithPassword, tab, toastBar, shownTab } from './fixtures';

const input = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const location = (page: Page) => page.locator('ion-select');
/** The text the location drop-down shows for its choice. */
const locationShown = (page: Page) => location(page).locator('.select-text');
const isSave = (r: Request) => r.method() === 'PUT' && new URL(r.url()).pathname === '/api/v1/seeker/profile';

/** Signs in on the Profile tab and opens the editor from the account screen. */
async function openEditor(page: Page, who: { email: string; password: string }) {
  await page.goto('/');
  await tab(page, 'Profile').click();
  await signInWithPassword(page, who.email, who.password);
  await shownTab(page).getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(input(page, 'Full name')).toBeVisible();
}

test('the editor shows the profile; a save sends the eleven keys, closes, and the account shows the new name', async ({
  page,
}) => {
  const requests: string[] = [];
  page.on('request', (r) => requests.push(`${r.method()} ${new URL(r.url()).pathname}`));
  await openEditor(page, demo.seeker);

  const filled: Array<[string, string]> = [
    ['Full name', 'Ravi Kumar'],
    ['Email', 'seeker@tarvelli.test'],
    ['Headline', 'B.Com graduate, Tally and billing'],
    ['About you', 'I live in Tarvelli and have two years of shop billing experience.'],
    ['Qualification', 'B.Com'],
    ['Experience (months)', '26'],
    ['Skills (comma separated)', 'Tally, Billing, MS Excel'],
    ['Languages (comma separated)', 'Kannada, English, Tulu'],
    ['Expected ₹ from', '12000'],
    ['to', '18000'],
  ];
  for (const [label, value] of filled) await expect(input(page, label)).toHaveValue(value);
  await expect(location(page)).toHaveJSProperty('value', 'loc-tarvelli');
  await expect(locationShown(page)).toHaveText('Tarvelli');
  await expect(page.getByText('Resumes: Ravi_Kumar_Resume.pdf, Ravi Kumar CV (Kannada).pdf')).toBeVisible();

  await input(page, 'Full name').fill('  Ravi Kumar M  ');
  await input(page, 'Email').fill('   ');
  await input(page, 'Headline').fill('');
  await input(page, 'Experience (months)').fill('abc');
  await input(page, 'Skills (comma separated)').fill('  Tally ,, GST ,');
  await input(page, 'Languages (comma separated)').fill('');
  await input(page, 'Expected ₹ from').fill('012000');
  await input(page, 'to').fill('18000.5');
  // "Any" is no preferred place.
  await location(page).click();
  await page.getByRole('radio', { name: 'Any' }).click();
  await expect(locationShown(page)).toHaveText('Any');

  const save = page.waitForRequest(isSave);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  expect((await save).postDataJSON()).toEqual({
    fullName: 'Ravi Kumar M',
    email: null,
    headline: null,
    about: 'I live in Tarvelli and have two years of shop billing experience.',
    highestQualification: 'B.Com',
    skills: ['Tally', 'GST'],
    languages: [],
    expectedSalaryMin: 12000,
    expectedSalaryMax: null,
    totalExperienceMonths: 0,
    preferredLocationId: null,
  });
  await expect(toastBar(page)).toContainText('Saved');
  await expect(input(page, 'Full name')).toHaveCount(0);
  // The account was read again after the save, and shows the new name.
  await expect(shownTab(page).getByRole('heading', { name: 'Ravi Kumar M' })).toBeVisible();
  const saved = requests.indexOf('PUT /api/v1/seeker/profile');
  expect(requests.slice(saved)).toContain('GET /api/v1/auth/me');
});

test('a refused save keeps every typed value and shows one line per refused field', async ({
  page,
  standIn,
}) => {
  // A stored place that is not listed: no choice shows, and it is sent back unchanged.
  await standIn.patchUser(demo.seeker.phone, { preferredLocationId: 'loc-old-market' });
  await openEditor(page, demo.seeker);
  await expect(location(page)).toHaveJSProperty('value', 'loc-old-market');
  await expect(locationShown(page)).toHaveText('');

  const typed: Array<[string, string]> = [
    ['Full name', 'R'],
    ['Headline', 'Accounts and billing'],
    ['Skills (comma separated)', 'Tally, GST'],
    ['Expected ₹ from', '20000'],
    ['to', '15000'],
  ];
  for (const [label, value] of typed) await input(page, label).fill(value);
  const refused = page.waitForResponse((r) => isSave(r.request()));
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  expect((await refused).status()).toBe(400);
  expect((await refused).request().postDataJSON().preferredLocationId).toBe('loc-old-market');

  const bar = toastBar(page);
  await expect(bar).toContainText('fullName: Enter your full name (at least 2 letters)');
  await expect(bar).toContainText('expectedSalaryMax: The upper salary must not be less than the lower one');
  for (const [label, value] of typed) await expect(input(page, label)).toHaveValue(value);
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();

  // Put right, the same form saves.
  await input(page, 'Full name').fill('Ravi Kumar');
  await input(page, 'to').fill('25000');
  const saved = page.waitForResponse((r) => isSave(r.request()));
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  expect((await saved).status()).toBe(200);
  await expect(input(page, 'Full name')).toHaveCount(0);
});

test('a double tap on Save sends once', async ({ page, standIn }) => {
  let puts = 0;
  page.on('request', (r) => isSave(r) && puts++);
  await openEditor(page, demo.seeker);
  await standIn.fault({ path: '/seeker/profile', method: 'PUT', delayMs: 600 });
  await page.getByRole('button', { name: 'Save', exact: true }).dblclick();
  await expect(toastBar(page)).toContainText('Saved');
  await expect(input(page, 'Full name')).toHaveCount(0);
  expect(puts).toBe(1);
});

test.describe('in Kannada', () => {
  test.use({ storedLang: 'kn' });

  test('the editor of a seeker without resumes speaks Kannada', async ({ page }) => {
    await page.goto('/');
    await tab(page, 'ಪ್ರೊಫೈಲ್').click();
    await page.getByRole('button', { name: /^ಇಮೇಲ್ ಮತ್ತು/ }).click();
    await page.getByLabel('ಇಮೇಲ್', { exact: true }).fill(demo.limitedSeeker.email);
    await page.getByLabel(/^ಪಾಸ್/).fill(demo.limitedSeeker.password);
    await page.getByRole('button', { name: 'ಲಾಗಿನ್', exact: true }).click();
    await shownTab(page).getByRole('button', { name: 'ಪ್ರೊಫೈಲ್', exact: true }).click();

    for (const label of [
      'ಪೂರ್ಣ ಹೆಸರು',
      'Email',
      'ಶೀರ್ಷಿಕೆ',
      'ನಿಮ್ಮ ಬಗ್ಗೆ',
      'ವಿದ್ಯಾರ್ಹತೆ',
      'ಅನುಭವ (ತಿಂಗಳು)',
      'ಕೌಶಲ್ಯಗಳು (ಅಲ್ಪವಿರಾಮದಿಂದ ಬೇರ್ಪಡಿಸಿ)',
      'ಭಾಷೆಗಳು (ಅಲ್ಪವಿರಾಮದಿಂದ ಬೇರ್ಪಡಿಸಿ)',
      'ನಿರೀಕ್ಷಿತ ₹ ಇಂದ',
      'ವರೆಗೆ',
    ])
      await expect(input(page, label)).toBeVisible();
    await expect(input(page, 'ಪೂರ್ಣ ಹೆಸರು')).toHaveValue('Lakshmi N');
    await expect(input(page, 'ಅನುಭವ (ತಿಂಗಳು)')).toHaveValue('0');
    await expect(page.getByText('ರೆಸ್ಯೂಮ್\u200cಗಳು: —')).toBeVisible();

    await page.getByRole('button', { name: 'ಉಳಿಸಿ', exact: true }).click();
    await expect(toastBar(page)).toContainText('ಉಳಿಸಲಾಗಿದೆ');
  });
});
