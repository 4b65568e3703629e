import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

const banner = (page: Page) => page.locator('.tj-festival');
const greeting = {
  id: 'ugadi-2026',
  theme: 'diwali',
  emoji: '🌿',
  nameEn: 'Ugadi',
  nameKn: 'ಯುಗಾದಿ',
  messageEn: 'A happy new year.',
  messageKn: 'ಯುಗಾದಿ ಹಬ್ಬದ ಶುಭಾಶಯಗಳು.',
};

test.describe('festival greeting', () => {
  test('themes: a known one is drawn in its colours, an unknown or missing one in saffron', async ({
    page,
    standIn,
  }) => {
    for (const [theme, drawn, first] of [
      ['diwali', 'diwali', 'rgb(59, 7, 100)'],
      ['no-such-theme', 'saffron', 'rgb(234, 88, 12)'],
      [undefined, 'saffron', 'rgb(234, 88, 12)'],
    ] as const) {
      await standIn.settings({ greeting: { ...greeting, id: `g-${drawn}-${theme}`, theme } });
      await page.goto('/');
      await expect(banner(page)).toHaveAttribute('data-theme', drawn);
      const background = await banner(page).evaluate((el) => getComputedStyle(el).backgroundImage);
      expect(background).toContain(`linear-gradient(to right, ${first}`);
    }
  });

  test('closing keeps this greeting closed after a restart; a greeting with a new id shows again', async ({
    page,
    standIn,
  }) => {
    // Whether the greeting was in the page when the home's content first was: drawn with it, it
    // never pushes the home down a moment later.
    await page.addInitScript(() => {
      new MutationObserver((_, watch) => {
        if (document.querySelector('.tj-categories') === null) return;
        (window as { bannerWithHome?: boolean }).bannerWithHome =
          document.querySelector('.tj-festival') !== null;
        watch.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await standIn.settings({ greeting });
    await page.goto('/');
    await expect(banner(page)).toContainText('Ugadi');
    expect(await page.evaluate(() => (window as { bannerWithHome?: boolean }).bannerWithHome)).toBe(true);
    await expect(banner(page)).toContainText('A happy new year.');
    await expect(banner(page)).toContainText('— Team Tarvelli Jobs');
    const close = banner(page).getByRole('button', { name: 'Close' });
    await expect(close).toHaveAttribute('title', 'Close');
    await close.click();
    await expect(banner(page)).toHaveCount(0);

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
    expect(await page.evaluate(() => (window as { bannerWithHome?: boolean }).bannerWithHome)).toBe(false);

    await standIn.settings({ greeting: { ...greeting, id: 'ugadi-2027' } });
    await page.reload();
    await expect(banner(page)).toBeVisible();
  });

  test.describe('in Kannada', () => {
    test.use({ storedLang: 'kn' });

    test('the Kannada name and message, the Kannada signature; an empty message is left out', async ({
      page,
      standIn,
    }) => {
      await standIn.settings({ greeting });
      await page.goto('/');
      await expect(banner(page)).toContainText('ಯುಗಾದಿ');
      await expect(banner(page)).toContainText('ಯುಗಾದಿ ಹಬ್ಬದ ಶುಭಾಶಯಗಳು.');
      await expect(banner(page)).toContainText('— ತರ್ವೆಲ್ಲಿ ಜಾಬ್ಸ್ ತಂಡ');
      await expect(banner(page).getByRole('button', { name: 'ಮುಚ್ಚಿ' })).toBeVisible();

      await standIn.settings({ greeting: { ...greeting, id: 'quiet', messageEn: '', messageKn: '' } });
      await page.reload();
      await expect(banner(page)).toContainText('ಯುಗಾದಿ');
      await expect(banner(page).locator('.tj-festival-message')).toHaveCount(0);
    });
  });
});

test.describe('offer banner', () => {
  for (const freeUntil of ['2025-08-31', '2025-08-31T18:30:00Z']) {
    test(`"${freeUntil}" is the 31st, in both languages`, async ({ page, standIn }) => {
      // The service offers only what has not ended yet: the day before, in India.
      await standIn.control('POST', '/__test/clock', { now: '2025-08-31T10:00:00+05:30' });
      await standIn.settings({ freeUntil });
      await page.goto('/');
      const offer = page.getByTestId('offer-banner');
      await expect(offer).toContainText('Every plan FREE until 31 Aug 2025');
      await expect(offer.locator('[data-glyph="chevronRight"]')).toHaveCount(1);
      await page.getByRole('button', { name: 'ಕನ್ನಡ' }).click();
      await expect(offer).toContainText('31 Aug 2025 ರವರೆಗೆ ಎಲ್ಲಾ ಪ್ಲಾನ್ಗಳು ಉಚಿತ');
      await expect(offer).toContainText('ಉದ್ಯೋಗಾಕಾಂಕ್ಷಿಗಳು ಮತ್ತು ಉದ್ಯೋಗದಾತರಿಗೆ ಆರಂಭಿಕ ಕೊಡುಗೆ. ಯಾವುದೇ ಹಣ ಬೇಡ.');
    });
  }
});
