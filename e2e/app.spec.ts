import { test, expect, demo, signInWithPassword } from './fixtures';

test.describe('start-up', () => {
  test.describe('with Kannada stored', () => {
    test.use({ storedLang: 'kn' });

    test('is titled and drawn in Kannada from the first frame', async ({ page }) => {
      await page.addInitScript(() => {
        // Note the title at the moment the app first draws anything.
        new MutationObserver((_, observer) => {
          const root = document.getElementById('root');
          if (root && root.childElementCount > 0) {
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

    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    expect(stored).toContain('tj.secure.refresh');
    // The token the app sends is nowhere in plain storage: only its sealed form is.
    expect(bearer).toMatch(/^Bearer ./);
    expect(stored).not.toContain(bearer.slice('Bearer '.length));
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
});
