import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, demo, signInWithPassword, tab, toastBar } from './fixtures';

/** Ravi applied to this job: its detail shows the application only to him, signed in. */
const jobPath = '/jobs/job-006';
const applied = (page: Page) => page.getByRole('button', { name: 'Applied · Shortlisted' });
const bookmark = (page: Page) => page.getByRole('button', { name: 'Save' });
const signInShown = (page: Page) => page.getByText('Login with your mobile number').filter({ visible: true });

/** Counts the renewals that any page of the context sends. */
function countRenewals(context: BrowserContext): () => number {
  let renewals = 0;
  context.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/v1/auth/refresh')) renewals++;
  });
  return () => renewals;
}

/** Taps the bookmark and waits until the detail read afterwards shows it as `pressed`. */
async function toggleSaved(page: Page, pressed: boolean) {
  await bookmark(page).click();
  await expect(bookmark(page)).toHaveAttribute('aria-pressed', String(pressed));
}

test('two tabs of one browser stay signed in through two expiries, with one renewal for each', async ({
  page,
  context,
  standIn,
}) => {
  const renewals = countRenewals(context);
  await page.goto('/');
  await tab(page, 'Profile').click();
  await signInWithPassword(page, demo.seeker.email, demo.seeker.password);
  await expect(page.getByText(demo.seeker.name)).toBeVisible();
  await page.goto(jobPath);
  await expect(applied(page)).toBeVisible();

  // The second tab starts signed in from the stored tokens, and keeps its own copy of them.
  const second = await context.newPage();
  await second.addInitScript(() => {
    (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
  });
  await second.goto(jobPath);
  await expect(applied(second)).toBeVisible();
  expect(renewals()).toBe(0);

  // One tab renews; the other, meeting 401 later with the tokens it started with, takes up the new ones.
  await standIn.control('POST', '/__test/expire-tokens');
  await toggleSaved(page, true);
  expect(renewals()).toBe(1);
  await toggleSaved(second, true);
  expect(renewals()).toBe(1);

  // Both meet 401 while a slow renewal is under way: the other tab waits for it instead of renewing too.
  await standIn.control('POST', '/__test/expire-tokens');
  await standIn.fault({ method: 'POST', path: '/auth/refresh', delayMs: 1500 });
  await Promise.all([toggleSaved(page, false), toggleSaved(second, false)]);
  expect(renewals()).toBe(2);

  for (const p of [page, second]) {
    await expect(toastBar(p)).toHaveCount(0);
    await p.reload();
    await expect(applied(p)).toBeVisible();
  }
  expect(renewals()).toBe(2);
});

test('a session sealed into local storage by an earlier version is moved to IndexedDB and kept', async ({
  page,
}) => {
  await page.goto('/');
  await tab(page, 'Profile').click();
  await signInWithPassword(page, demo.seeker.email, demo.seeker.password);
  await expect(page.getByText(demo.seeker.name)).toBeVisible();
  /** Runs one transaction on the app's key store in the page. */
  const moveEntries = (toLocalStorage: boolean) =>
    page.evaluate(async (toLocalStorage) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('tarvelli-keys');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const found: Record<string, unknown> = {};
      await new Promise<void>((resolve) => {
        const tx = db.transaction('keys', 'readwrite');
        const store = tx.objectStore('keys');
        for (const key of ['access', 'refresh']) {
          const req = store.get(`sealed.${key}`);
          req.onsuccess = () => {
            found[key] = req.result;
            if (!toLocalStorage) return;
            localStorage.setItem(`tj.secure.${key}`, String(req.result));
            store.delete(`sealed.${key}`);
          };
        }
        tx.oncomplete = () => resolve();
      });
      db.close();
      return { found, local: Object.keys(localStorage).filter((k) => k.startsWith('tj.secure.')) };
    }, toLocalStorage);

  const before = await moveEntries(true);
  expect(Object.values(before.found).every((v) => typeof v === 'string')).toBe(true);
  await page.goto(jobPath);
  await expect(applied(page)).toBeVisible();
  const after = await moveEntries(false);
  expect(after.local).toEqual([]);
  expect(Object.values(after.found).every((v) => typeof v === 'string')).toBe(true);
});

test.describe('storage that fails', () => {
  const errorsOf = (page: Page) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    return errors;
  };

  test.describe('with local storage denied', () => {
    test.use({ tourSeen: false });

    test('the app starts with the defaults, signed out, and the tour leads to the home screen', async ({
      page,
    }) => {
      const errors = errorsOf(page);
      await page.addInitScript(() => {
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
      });
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Local jobs, close to home' })).toBeVisible();
      await page.getByRole('button', { name: 'Skip' }).click();
      await expect(
        page.locator('ion-content.tj-home').getByRole('heading', { name: 'Categories' }),
      ).toBeVisible();
      await tab(page, 'Profile').click();
      await expect(signInShown(page)).toHaveCount(1);
      expect(errors).toEqual([]);
    });
  });

  test('without IndexedDB, a sign-in holds for the run, and no token is stored unsealed', async ({
    page,
  }) => {
    const errors = errorsOf(page);
    await page.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await page.goto('/');
    await tab(page, 'Profile').click();
    await signInWithPassword(page, demo.seeker.email, demo.seeker.password);
    await expect(page.getByText(demo.seeker.name)).toBeVisible();
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tj.secure.'))),
    ).toEqual([]);

    // Kept in memory only: the next start is signed out.
    await page.reload();
    await tab(page, 'Profile').click();
    await expect(signInShown(page)).toHaveCount(1);
    expect(errors).toEqual([]);
  });
});
