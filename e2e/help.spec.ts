import type { Page } from '@playwright/test';
import { test, expect, demo, signInWithPassword, tab, back, watchOpened } from './fixtures';

const help = (page: Page) => page.getByTestId('help');
const guideTitles = (page: Page) => help(page).locator('.tj-guide-title');
const guide = (page: Page, title: string) => help(page).getByTestId('guide').filter({ hasText: title });

async function openHelpFromHome(page: Page, entry = 'How to use — videos & guide') {
  await page.locator('ion-content.tj-home').getByRole('button', { name: entry }).click();
  await expect(help(page)).toBeVisible();
}

test('a visitor: the seeker guide first, links on the site in English, the contact row', async ({
  page,
  standIn,
}) => {
  const opened = await watchOpened(page);
  await page.goto('/');
  await openHelpFromHome(page);
  await expect(guideTitles(page)).toHaveText(['For job seekers', 'For employers']);
  await expect(guide(page, 'For job seekers')).toContainText('Register, complete your profile, apply');

  await guide(page, 'For job seekers').getByRole('button', { name: 'Watch the video (1 min)' }).click();
  await guide(page, 'For employers').getByRole('button', { name: 'Step-by-step with pictures' }).click();
  await help(page).getByRole('button', { name: 'User manual (PDF)' }).click();
  await help(page).getByRole('button', { name: 'Call or WhatsApp us' }).click();
  await expect(help(page).getByRole('button', { name: 'Help & support' })).toHaveCount(0);
  await expect
    .poll(opened)
    .toEqual(
      ['/help/en/seeker-guide.mp4', '/help#employer', '/help/tarvelli-jobs-manual-en.pdf', '/contact'].map(
        (p) => standIn.url + p,
      ),
    );

  // The language of a path is the one in force at the tap.
  await back(page);
  await page.locator('ion-content.tj-home').getByRole('button', { name: 'ಕನ್ನಡ' }).click();
  await openHelpFromHome(page, 'ಬಳಸುವ ವಿಧಾನ — ವಿಡಿಯೋ ಮತ್ತು ಮಾರ್ಗದರ್ಶಿ');
  await guide(page, 'ಉದ್ಯೋಗದಾತರಿಗೆ').getByRole('button', { name: 'ವಿಡಿಯೋ ನೋಡಿ (1 ನಿಮಿಷ)' }).click();
  await expect.poll(async () => (await opened()).at(-1)).toBe(`${standIn.url}/help/kn/employer-guide.mp4`);
});

test.describe('in Kannada', () => {
  test.use({ storedLang: 'kn' });

  test('the texts, and "kn" in the video and manual paths but not in the steps', async ({
    page,
    standIn,
  }) => {
    const opened = await watchOpened(page);
    await page.goto('/');
    await openHelpFromHome(page, 'ಬಳಸುವ ವಿಧಾನ — ವಿಡಿಯೋ ಮತ್ತು ಮಾರ್ಗದರ್ಶಿ');
    await expect(page.locator('ion-title').filter({ visible: true })).toHaveText('ಬಳಸುವ ವಿಧಾನ');
    await expect(guideTitles(page)).toHaveText(['ಉದ್ಯೋಗಾಕಾಂಕ್ಷಿಗಳಿಗೆ', 'ಉದ್ಯೋಗದಾತರಿಗೆ']);
    await guide(page, 'ಉದ್ಯೋಗಾಕಾಂಕ್ಷಿಗಳಿಗೆ').getByRole('button', { name: 'ವಿಡಿಯೋ ನೋಡಿ (1 ನಿಮಿಷ)' }).click();
    await guide(page, 'ಉದ್ಯೋಗಾಕಾಂಕ್ಷಿಗಳಿಗೆ').getByRole('button', { name: 'ಚಿತ್ರಗಳೊಂದಿಗೆ ಹಂತ ಹಂತವಾಗಿ' }).click();
    await help(page).getByRole('button', { name: 'ಬಳಕೆದಾರ ಕೈಪಿಡಿ (PDF)' }).click();
    await help(page).getByRole('button', { name: 'ಕರೆ ಅಥವಾ WhatsApp ಮಾಡಿ' }).click();
    await expect
      .poll(opened)
      .toEqual(
        ['/help/kn/seeker-guide.mp4', '/help#seeker', '/help/tarvelli-jobs-manual-kn.pdf', '/contact'].map(
          (p) => standIn.url + p,
        ),
      );
    await expect(help(page).getByRole('button', { name: 'ಸ್ವಾಗತ ಪರಿಚಯ ಮತ್ತೆ ನೋಡಿ' })).toBeVisible();
  });
});

test('an employer: the employer guide first, and support instead of the contact page', async ({ page }) => {
  await page.goto('/');
  await tab(page, 'Profile').click();
  await signInWithPassword(page, demo.employer.email, demo.employer.password);
  // The employer's tabs replace the visitor's (the visitor's bar has a "Profile" too); the account
  // is under Profile.
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-current', 'page');
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'How to use (videos & guide)' }).click();
  await expect(guideTitles(page)).toHaveText(['For employers', 'For job seekers']);
  await expect(help(page).getByRole('button', { name: 'Call or WhatsApp us' })).toHaveCount(0);
  await help(page).getByRole('button', { name: 'Help & support' }).click();
  await expect(page.locator('ion-title', { hasText: 'Help & support' })).toBeVisible();
  await back(page);
  await expect(help(page)).toBeVisible();
});

test('a signed-in seeker: the seeker guide first, and support', async ({ page }) => {
  await page.goto('/');
  await tab(page, 'Profile').click();
  await signInWithPassword(page, demo.seeker.email, demo.seeker.password);
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await tab(page, 'Home').click();
  await openHelpFromHome(page);
  await expect(guideTitles(page)).toHaveText(['For job seekers', 'For employers']);
  await expect(help(page).getByRole('button', { name: 'Help & support' })).toBeVisible();
  await expect(help(page).getByRole('button', { name: 'Call or WhatsApp us' })).toHaveCount(0);
});

test('the tour again: finishing it returns to help and leaves "welcomeSeen" as it was', async ({ page }) => {
  await page.goto('/');
  await openHelpFromHome(page);
  // The app has read the flag; take it away, so that any write of it would show.
  await page.evaluate(() => localStorage.removeItem('tj.pref.welcomeSeen'));
  await help(page).getByRole('button', { name: 'Show the welcome tour again' }).click();
  await expect(page.getByRole('heading', { name: 'Local jobs, close to home' })).toBeVisible();
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Get started' }).click();
  await expect(help(page)).toBeVisible();
  await expect(page.getByTestId('welcome')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('tj.pref.welcomeSeen'))).toBeNull();

  // Skipping it returns as well.
  await help(page).getByRole('button', { name: 'Show the welcome tour again' }).click();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(help(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('tj.pref.welcomeSeen'))).toBeNull();
});

test('the site: the illustrated steps at both anchors, and guide videos that play', async ({ page }) => {
  await page.goto('/help#employer');
  await expect(page.locator('#employer h2')).toHaveText('For employers');
  await expect(page.locator('#seeker .step svg')).toHaveCount(5);
  await expect(page.locator('#employer .step svg')).toHaveCount(5);
  await expect(page.locator('#employer')).toBeInViewport();

  await page.goto('/');
  for (const name of ['en/seeker-guide', 'kn/employer-guide']) {
    const shown = await page.evaluate(async (src) => {
      const video = document.createElement('video');
      video.muted = true;
      video.src = src;
      // The first frame presented while playing: the title slide on the brand blue.
      const corner = await new Promise<number[]>((resolve, reject) => {
        video.onerror = () => reject(new Error(`cannot play ${src}`));
        video.requestVideoFrameCallback(() => {
          video.pause();
          const canvas = document.createElement('canvas');
          canvas.width = video.videoWidth;
          canvas.height = video.videoHeight;
          const g = canvas.getContext('2d')!;
          g.drawImage(video, 0, 0);
          resolve(Array.from(g.getImageData(4, 4, 1, 1).data.slice(0, 3)));
        });
        void video.play().catch(reject);
      });
      return { duration: video.duration, width: video.videoWidth, height: video.videoHeight, corner };
    }, `/help/${name}.mp4`);
    expect(shown).toMatchObject({ duration: 60, width: 320, height: 240 });
    const [r, g, b] = shown.corner;
    expect(Math.abs(r! - 29) + Math.abs(g! - 78) + Math.abs(b! - 216)).toBeLessThan(12);
  }
});
