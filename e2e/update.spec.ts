import type { Page, Route } from '@playwright/test';
import { test, expect, caughtUp } from './fixtures';

// The end-to-end build is build 41.
const dialog = (page: Page) => page.getByRole('alertdialog');

/** Waits for the shell's one manifest request to be answered, and for the app to act on it. */
async function manifestAnswered(page: Page) {
  await page.waitForResponse('**/app/latest.json');
  // The dialog, when one is due, is created once its code has come.
  await caughtUp(page);
}

test.describe('the update check', () => {
  test('a newer build offers the update with its version; "Update" opens the download', async ({
    page,
    standIn,
  }) => {
    await standIn.settings({ latestBuild: 42, latestVersion: '1.4.2' });
    await page.goto('/');
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toContainText('New version available');
    await expect(dialog(page)).toContainText(
      'Version 1.4.2 of Tarvelli Jobs is ready. Download it and tap Install — your account and data stay as they are.',
    );
    const popup = page.waitForEvent('popup');
    await dialog(page).getByRole('button', { name: 'Update' }).click();
    expect((await popup).url()).toBe(`${standIn.url}/app/tarvelli-jobs-1.4.2.apk`);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('"Later" closes it, and the next start offers it again', async ({ page, standIn }) => {
    await standIn.settings({ latestBuild: 42, latestVersion: '1.4.2' });
    await page.goto('/');
    await dialog(page).getByRole('button', { name: 'Later' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await page.reload();
    await expect(dialog(page)).toBeVisible();
  });

  test.describe('in Kannada', () => {
    test.use({ storedLang: 'kn' });

    test('the dialog speaks Kannada', async ({ page, standIn }) => {
      await standIn.settings({ latestBuild: 50, latestVersion: '2.0.0' });
      await page.goto('/');
      await expect(dialog(page)).toContainText('ಹೊಸ ಆವೃತ್ತಿ ಲಭ್ಯವಿದೆ');
      await expect(dialog(page)).toContainText(
        'ತರ್ವೆಲ್ಲಿ ಜಾಬ್ಸ್ ಆವೃತ್ತಿ 2.0.0 ಸಿದ್ಧವಾಗಿದೆ. ಡೌನ್ಲೋಡ್ ಮಾಡಿ "Install" ಒತ್ತಿ — ನಿಮ್ಮ ಖಾತೆ ಮತ್ತು ಮಾಹಿತಿ ಹಾಗೆಯೇ ಇರುತ್ತದೆ.',
      );
      await expect(dialog(page).getByRole('button', { name: 'ನಂತರ' })).toBeVisible();
      await expect(dialog(page).getByRole('button', { name: 'ಅಪ್ಡೇಟ್ ಮಾಡಿ' })).toBeVisible();
    });
  });

  test('the same build as installed shows nothing', async ({ page, standIn }) => {
    await standIn.settings({ latestBuild: 41, latestVersion: '1.4.1' });
    await page.goto('/');
    await manifestAnswered(page);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a 404 shows nothing and is not asked again in the same run', async ({ page }) => {
    let asked = 0;
    await page.route('**/app/latest.json', (route) => {
      asked++;
      return route.fulfill({ status: 404, contentType: 'application/json', body: '{"build":99}' });
    });
    await page.goto('/');
    await manifestAnswered(page);
    await expect(dialog(page)).toHaveCount(0);
    for (const name of ['Jobs', 'Profile', 'Home'])
      await page.locator('.tj-navbar').getByRole('button', { name }).click();
    expect(asked).toBe(1);
  });

  test('a manifest slower than 10 seconds is given up silently', async ({ page }) => {
    await page.clock.install();
    let held: Route | undefined;
    const requested = new Promise<void>((resolve) =>
      page.route('**/app/latest.json', (route) => {
        held = route;
        resolve();
      }),
    );
    await page.goto('/');
    await requested;
    expect(held?.request().headers().authorization).toBeUndefined();
    await page.clock.runFor(10_500);
    // A late answer with a newer build must not open the dialog any more.
    await held!
      .fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"build":99,"version":"9","url":"/x.apk"}',
      })
      .catch(() => {});
    await page.clock.runFor(1000);
    await expect(page.locator('.tj-navbar')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
  });
});
