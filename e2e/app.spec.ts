import type { Page } from '@playwright/test';
import { test, expect, demo, signInWithPassword, tab } from './fixtures';

test.describe('start-up', () => {
  test.describe('with Kannada stored', () => {
    test.use({ storedLang: 'kn' });

    test('is titled and drawn in Kannada from the first frame', async ({ page }) => {
      await page.addInitScript(() => {
        // Note the title at the moment the app first draws anything (the page's own splash aside).
        new MutationObserver((_, observer) => {
          const root = document.getElementById('root');
          if (root && root.childElementCount > 0 && !root.querySelector(':scope > .tj-boot')) {
            (window as unknown as { firstFrame: unknown }).firstFrame = {
              title: document.title,
              lang: document.documentElement.lang,
            };
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto('/');
      await expect(page.getByText('ಮುಖಪುಟ').first()).toBeVisible();
      expect(await page.evaluate(() => (window as unknown as { firstFrame: unknown }).firstFrame)).toEqual({
        title: 'ತರ್ವೆಲ್ಲಿ ಜಾಬ್ಸ್',
        lang: 'kn',
      });
      await expect(page).toHaveTitle('ತರ್ವೆಲ್ಲಿ ಜಾಬ್ಸ್');
    });
  });

  test('while its code is on the way, the page shows the logo and a moving bar, not a blank screen', async ({
    page,
  }) => {
    // The app's scripts never arrive.
    await page.route('**/assets/*.js', () => {});
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#root .tj-boot img')).toBeVisible();
    await expect(page.locator('#root .tj-boot-bar')).toBeVisible();
  });

  test('a kept session starts signed in, and its tokens never reach plain storage', async ({ page }) => {
    let bearer = '';
    page.on('request', (r) => {
      const auth = r.headers().authorization;
      if (auth) bearer = auth;
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Profile' }).click();
    await signInWithPassword(page, demo.seeker.email, demo.seeker.password);
    await expect(page.getByText(demo.seeker.name)).toBeVisible();

    await page.reload();
    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByText(demo.seeker.name)).toBeVisible();
    await expect(page.getByText('Login with your mobile number')).toHaveCount(0);

    // The session is kept sealed in IndexedDB; the token the app sends is nowhere in plain there or in
    // the web storages.
    const stored = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('tarvelli-keys');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const sealed = await new Promise<unknown>((resolve) => {
        const req = db.transaction('keys').objectStore('keys').get('sealed.access');
        req.onsuccess = () => resolve(req.result);
      });
      db.close();
      return { sealed: String(sealed), plain: JSON.stringify({ ...localStorage, ...sessionStorage }) };
    });
    expect(stored.sealed).toMatch(/^[A-Za-z0-9+/]{40,}={0,2}$/);
    expect(bearer).toMatch(/^Bearer ./);
    for (const text of [stored.sealed, stored.plain])
      expect(text).not.toContain(bearer.slice('Bearer '.length));
  });

  test('an answer the app cannot read shows the network text and a retry, never a blank page', async ({
    page,
  }) => {
    let broken = true;
    await page.route('**/api/v1/home', (route) =>
      broken
        ? route.fulfill({ status: 200, contentType: 'text/html', body: '<html>proxy login</html>' })
        : route.fallback(),
    );
    await page.goto('/');
    await expect(page.getByText('Network error. Check your internet connection.')).toBeVisible();
    broken = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Latest jobs')).toBeVisible();
  });

  // In English the start loads only the regular weight of the bundled Kannada face. A "ಕನ್ನಡ" that
  // asked for the bold one would fetch it once the screen was drawn, and the screen would be laid
  // out and painted again when it came.
  const kannadaWeightsAsked = (page: Page) =>
    page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts]
        .filter((f) => f.family.includes('Noto Sans Kannada') && f.status !== 'unloaded')
        .map((f) => f.weight);
    });
  const languageSwitch = (page: Page) => page.getByRole('button', { name: 'ಕನ್ನಡ' }).locator('visible=true');
  for (const { screen, tourSeen, open } of [
    { screen: 'the home', tourSeen: true, open: async () => {} },
    { screen: 'the welcome tour', tourSeen: false, open: async () => {} },
    {
      screen: 'the sign-in tab',
      tourSeen: true,
      open: async (page: Page) => {
        await tab(page, 'Applied').click();
      },
    },
    {
      screen: "the employer's dashboard",
      tourSeen: true,
      open: async (page: Page) => {
        await tab(page, 'Profile').click();
        await signInWithPassword(page, demo.employer.email, demo.employer.password);
        await tab(page, 'Dashboard').click();
      },
    },
  ])
    test.describe(screen, () => {
      test.use({ tourSeen });

      test(`in English, ${screen} draws "ಕನ್ನಡ" with the Kannada face loaded at the start`, async ({
        page,
      }) => {
        await page.goto('/');
        await open(page);
        await expect(languageSwitch(page)).toBeVisible();
        expect(await kannadaWeightsAsked(page)).toEqual(['400']);
      });
    });

  test('a switch to Kannada draws its first frame in the bold Kannada face, fetched before the tap', async ({
    page,
  }) => {
    const boldFetched = page.waitForRequest(/noto-sans-kannada-kannada-700-/);
    await page.goto('/');
    await expect(languageSwitch(page)).toBeVisible();
    await boldFetched;
    // Not yet one of the page's faces: that would lay the English screen out again for nothing.
    expect(await kannadaWeightsAsked(page)).toEqual(['400']);
    await page.evaluate(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('.tj-navbar')?.textContent?.includes('ಮುಖಪುಟ')) return;
        // The page's own face, or the app's copy of it: one of them is ready.
        const bold = [...document.fonts].filter(
          (f) => f.family.includes('Noto Sans Kannada') && f.weight === '700',
        );
        (window as unknown as { boldAtSwitch: unknown }).boldAtSwitch = bold.some(
          (f) => f.status === 'loaded',
        )
          ? 'loaded'
          : bold.map((f) => f.status).join();
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await languageSwitch(page).click();
    await expect(page.locator('.tj-navbar').getByText('ಮುಖಪುಟ')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { boldAtSwitch: unknown }).boldAtSwitch)).toBe(
      'loaded',
    );
  });
});
