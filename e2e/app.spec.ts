import type { Page } from '@playwright/test';
import { test, expect, demo, signInWithPassword, tab } from './fixtures';

test.describe('start-up', () => {
  test.describe('with Kannada stored', () => {
    test.use({ storedLang: 'kn' });

    test('is titled and drawn in Kannada from the first frame', async ({ page }) => {
      await page.addInitScript(() => {
        // Note the title at the moment the app first shows anything (the page's own splash gone).
        new MutationObserver((_, observer) => {
          const root = document.getElementById('root');
          if (root && root.childElementCount > 0 && !document.querySelector('.tj-boot')) {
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

  test("the page's first script sends the home's calls before any of the app's files has arrived, allowed by the page's policy", async ({
    page,
  }) => {
    const refused: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
    });
    // The app's scripts never arrive.
    await page.route('**/assets/*.js', () => {});
    const calls = ['home', 'categories', 'greeting', 'plans'].map((p) =>
      page.waitForRequest((r) => new URL(r.url()).pathname === `/api/v1/${p}`),
    );
    await page.goto('/', { waitUntil: 'commit' });
    await Promise.all(calls);
    await expect(page.locator('.tj-boot img')).toBeVisible();
    expect(refused).toEqual([]);
  });

  // What is in view when the splash leaves, and where: every element with text of its own, and
  // every image, by its text (or address) and box.
  const inView = () => {
    const seen: string[] = [];
    for (const el of document.querySelectorAll('#root *')) {
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent!.trim())
        .join('');
      const what = own || (el instanceof HTMLImageElement ? el.src : '');
      if (!what) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth)
        continue;
      if (getComputedStyle(el).visibility === 'hidden') continue;
      seen.push(
        `${what} @${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)}`,
      );
    }
    return seen.sort();
  };
  for (const { lang, width, height } of [
    { lang: 'en' as const, width: 412, height: 915 },
    { lang: 'kn' as const, width: 360, height: 640 },
    { lang: 'en' as const, width: 800, height: 1280 },
  ])
    test.describe(`at ${width}×${height} in ${lang === 'en' ? 'English' : 'Kannada'}`, () => {
      test.use({ storedLang: lang, viewport: { width, height } });
      test('the home shows whole in its first frame: nothing in view comes or moves after it', async ({
        page,
      }) => {
        await page.addInitScript({
          // Cards the page skips until it finds them in view are laid out only in the browser's own
          // frame, after the moment noted here: for the note they are laid out at once.
          content: `{
            const take = ${inView.toString()};
            document.addEventListener('DOMContentLoaded', () => {
              const style = document.createElement('style');
              style.textContent = '.tj-job-card { content-visibility: visible !important; }';
              document.head.append(style);
            });
            new MutationObserver((_, observer) => {
              const root = document.getElementById('root');
              if (!root || root.childElementCount === 0 || document.querySelector('.tj-boot')) return;
              observer.disconnect();
              window.firstInView = take();
            }).observe(document, { childList: true, subtree: true });
          }`,
        });
        await page.goto('/');
        // The whole home: its last link is there once the rest has been drawn.
        await expect(page.locator('.tj-home-link').last()).toBeAttached();
        const first = await page.evaluate(
          () => (window as unknown as { firstInView?: string[] }).firstInView,
        );
        expect(first?.length).toBeGreaterThan(10);
        expect(await page.evaluate(inView)).toEqual(first);
      });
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
  // In English the start loads no weight of the bundled Kannada face: "ಕನ್ನಡ" has a font of its own.
  // A "ಕನ್ನಡ" that asked for one of the face's weights would fetch it once the screen was drawn, and
  // the screen would be laid out and painted again when it came.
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
      test(`in English, ${screen} draws "ಕನ್ನಡ" in its own font, loaded at the start, and asks for no Kannada face`, async ({
        page,
      }) => {
        await page.goto('/');
        await open(page);
        await expect(languageSwitch(page)).toBeVisible();
        expect(await kannadaWeightsAsked(page)).toEqual([]);
        expect(
          await languageSwitch(page)
            .locator('.tj-lang-name')
            .evaluate(async (el) => {
              await document.fonts.ready;
              const own = [...document.fonts].find((f) => f.family === 'tj-kannada-name');
              return { family: getComputedStyle(el).fontFamily.split(',')[0], status: own?.status };
            }),
        ).toEqual({ family: 'tj-kannada-name', status: 'loaded' });
      });
    });

  test('a switch to Kannada draws its first frame in the Kannada face, regular and bold, fetched before the tap', async ({
    page,
  }) => {
    const fetched = [400, 700].map((w) => page.waitForRequest(new RegExp(`noto-sans-kannada-kannada-${w}-`)));
    await page.goto('/');
    await expect(languageSwitch(page)).toBeVisible();
    await Promise.all(fetched);
    // Not yet one of the page's faces: that would lay the English screen out again for nothing.
    expect(await kannadaWeightsAsked(page)).toEqual([]);
    await page.evaluate(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('.tj-navbar')?.textContent?.includes('ಮುಖಪುಟ')) return;
        // For each weight the page's own face, or the app's copy of it: one of them is ready.
        (window as unknown as { faceAtSwitch: unknown }).faceAtSwitch = ['400', '700'].map((weight) => {
          const faces = [...document.fonts].filter(
            (f) => f.family.includes('Noto Sans Kannada') && f.weight === weight,
          );
          return faces.some((f) => f.status === 'loaded') ? 'loaded' : faces.map((f) => f.status).join();
        });
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await languageSwitch(page).click();
    await expect(page.locator('.tj-navbar').getByText('ಮುಖಪುಟ')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { faceAtSwitch: unknown }).faceAtSwitch)).toEqual([
      'loaded',
      'loaded',
    ]);
  });
});
