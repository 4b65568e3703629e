import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, demo, signInWithPassword, tab, back } from './fixtures';

// The other journeys block service workers; these are about the app's own.
test.use({ serviceWorkers: 'allow' });

const networkError = 'Network error. Check your internet connection.';
const detailTitle = 'Rice Mill Machine Operator';
const home = (page: Page) => page.locator('ion-content.tj-home');
const detail = (page: Page) => page.locator('.tj-page-layer');

/** Opens the app and waits until its worker has precached the app and controls the page. */
async function visit(page: Page, path = '/') {
  await page.goto(path);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
}

/** The request URLs held in every cache of the origin, as paths. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });

/** Every file of the build the tests serve, as a path of the origin. */
function builtFiles(): Set<string> {
  const root = process.env.E2E_DIST ?? 'dist-e2e';
  const files = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const at = join(dir, entry.name);
      if (entry.isDirectory()) walk(at);
      else files.add(`/${relative(root, at).split('\\').join('/')}`);
    }
  };
  walk(root);
  return files;
}

test.describe('once visited', () => {
  test('a signed-out visitor restarts offline into the shell, with the network error on the home', async ({
    page,
    context,
  }) => {
    await visit(page);
    await expect(page.getByText('Latest jobs')).toBeVisible();

    await context.setOffline(true);
    await page.reload();
    await expect(tab(page, 'Home')).toBeVisible();
    await expect(home(page).getByText(networkError)).toBeVisible();

    // The shell started offline is the live app: back online, "Try again" loads the home.
    await context.setOffline(false);
    await home(page).getByRole('button', { name: 'Try again' }).click();
    await expect(home(page).getByText('Latest jobs')).toBeVisible();
  });

  test('a signed-in user restarts offline into the shell, and online again is still signed in', async ({
    page,
    context,
  }) => {
    await visit(page);
    await tab(page, 'Profile').click();
    await signInWithPassword(page, demo.seeker.email, demo.seeker.password);
    await expect(page.getByText(demo.seeker.name)).toBeVisible();

    await context.setOffline(true);
    await page.reload();
    await expect(tab(page, 'Home')).toBeVisible();
    await expect(home(page).getByText(networkError)).toBeVisible();

    // The offline start kept the session: the next start with a network restores it.
    await context.setOffline(false);
    await page.reload();
    // Signed in, the profile tab carries the unread count in its name.
    await page
      .locator('.tj-navbar')
      .getByRole('button', { name: /^Profile/ })
      .click();
    await expect(page.getByText(demo.seeker.name)).toBeVisible();
  });

  test('a job’s address opens its detail through the worker, online and offline', async ({
    page,
    context,
  }) => {
    await visit(page);

    const cold = await page.goto('/jobs/job-001');
    expect(cold?.fromServiceWorker()).toBe(true);
    await expect(page.getByRole('heading', { name: detailTitle })).toBeVisible();

    await context.setOffline(true);
    await page.goto('/jobs/job-001');
    await expect(detail(page).getByText(networkError)).toBeVisible();
    // The detail's failure has no retry; back leads to the shell the worker started.
    await back(page);
    await expect(detail(page)).toHaveCount(0);
    await expect(tab(page, 'Home')).toBeVisible();
  });

  test('the caches hold built files only, never an answer of the service', async ({ page }) => {
    await visit(page);
    // Use the app so that the service has answered plenty: the home, a detail, a sign-in, logos.
    await expect(page.getByText('Latest jobs')).toBeVisible();
    await page.goto('/jobs/job-001');
    await expect(page.getByRole('heading', { name: detailTitle })).toBeVisible();
    await page.goto('/');
    await tab(page, 'Profile').click();
    await signInWithPassword(page, demo.seeker.email, demo.seeker.password);
    await expect(page.getByText(demo.seeker.name)).toBeVisible();
    await page.evaluate(() => fetch('/app/latest.json'));

    const cached = await cachedPaths(page);
    expect(cached).toContain('/index.html');
    expect(cached.filter((p) => /^\/(api|files|app)(\/|$)/.test(p))).toEqual([]);
    const built = builtFiles();
    expect(cached.filter((p) => !built.has(p))).toEqual([]);
    // Everything the app needs to start is there.
    const assets = [...built].filter((p) => /\.(js|css|woff2)$/.test(p) && p.startsWith('/assets/'));
    expect(assets.filter((p) => !cached.includes(p))).toEqual([]);
  });

  test('no path of the service is answered with the app', async ({ page, request, context }) => {
    const companies = await (await request.get('/api/v1/companies?pageSize=50')).json();
    const logo = (companies.items as { logoUrl: string | null }[]).find((c) => c.logoUrl)!.logoUrl!;
    await visit(page);

    const cases: [path: string, status: number, shows: RegExp][] = [
      ['/terms', 200, /Terms of use/],
      ['/privacy', 200, /Privacy policy/],
      ['/help', 200, /How to use Tarvelli Jobs/],
      ['/help/no-such-guide', 404, /NOT_FOUND/],
      ['/api', 404, /NOT_FOUND/],
      ['/api/v1/site', 200, /"googleClientId"/],
      ['/app/latest.json', 200, /"build"/],
      [logo, 200, /<svg/],
      ['/files/no-such-file.pdf', 404, /NOT_FOUND/],
    ];
    for (const [path, status, shows] of cases) {
      const res = await page.goto(path);
      expect(res?.fromServiceWorker(), path).toBe(false);
      expect(res?.status(), path).toBe(status);
      const body = (await res?.text()) ?? '';
      expect(body, path).toMatch(shows);
      expect(body, path).not.toContain('<div id="root">');
    }
    // The app's own addresses, by contrast, are the worker's.
    for (const path of ['/', '/jobs/job-001', '/termsandconditions']) {
      const res = await page.goto(path);
      expect(res?.fromServiceWorker(), path).toBe(true);
    }

    // Offline a service page fails as a page of the service would, rather than showing the app.
    await context.setOffline(true);
    await expect(page.goto('/terms')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  });

  test('the app is installable: its manifest and icons', async ({ page }) => {
    await visit(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await page.evaluate(async (url) => (await fetch(url!)).json(), href);
    expect(manifest).toMatchObject({
      name: 'Tarvelli Jobs',
      start_url: '/',
      display: 'standalone',
      theme_color: '#1d4ed8',
    });
    expect(manifest.short_name).toBeTruthy();
    const icons = manifest.icons as { src: string; sizes: string; type: string; purpose?: string }[];
    expect(icons.map((i) => [i.sizes, i.purpose ?? 'any'])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
    // Each icon is a PNG of the size the manifest gives (width and height from its header).
    for (const icon of icons) {
      const size = await page.evaluate(async (src) => {
        const res = await fetch(src);
        const bytes = new DataView(await res.arrayBuffer());
        return { type: res.headers.get('content-type'), w: bytes.getUint32(16), h: bytes.getUint32(20) };
      }, icon.src);
      expect(size, icon.src).toEqual({
        type: 'image/png',
        w: Number(icon.sizes.split('x')[0]),
        h: Number(icon.sizes.split('x')[1]),
      });
    }
  });
});
