import type { Page, Route } from '@playwright/test';
import { test, expect, demo, signInWithPassword, tab, caughtUp } from './fixtures';

const shownTab = (page: Page) => page.locator('.tj-tab:not(.tj-tab-hidden)');
const profileTab = (page: Page) => page.locator('.tj-navbar').getByRole('button', { name: /^Profile/ });
const home = (page: Page) => page.locator('ion-content.tj-home');

/** Every storage area of the page as text: local and session storage, each IndexedDB store, Cache Storage. */
function storageDump(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    const text = (v: unknown): string => {
      if (typeof v === 'string') return v;
      if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v as Uint8Array);
      if (v instanceof Blob) return `[blob ${v.size}]`;
      if (typeof CryptoKey !== 'undefined' && v instanceof CryptoKey) return `[key ${v.algorithm.name}]`;
      try {
        return JSON.stringify(v, (_k, x: unknown) =>
          typeof x === 'object' &&
          x !== null &&
          !Array.isArray(x) &&
          Object.getPrototypeOf(x) !== Object.prototype
            ? text(x)
            : x,
        );
      } catch {
        return String(v);
      }
    };
    for (const area of [localStorage, sessionStorage]) {
      for (let i = 0; i < area.length; i++) {
        const key = area.key(i)!;
        parts.push(`${key}=${area.getItem(key)}`);
      }
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name, 'readonly').objectStore(name);
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (req) =>
              new Promise<unknown[]>((resolve) => (req.onsuccess = () => resolve(req.result as unknown[]))),
          ),
        );
        keys.forEach((k, i) => parts.push(`idb ${info.name}/${name}/${text(k)}=${text(values[i])}`));
      }
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const answer = await cache.match(request);
        parts.push(`cache ${name} ${request.url} ${answer ? await answer.text() : ''}`);
      }
    }
    return parts.join('\n');
  });
}

test('the session tokens are never in clear in addresses, the console or any storage', async ({
  page,
  context,
  standIn,
}) => {
  const addresses: string[] = [];
  const consoleLines: string[] = [];
  const tokens = new Set<string>();
  const bearers = new Set<string>();
  page.on('request', (r) => {
    addresses.push(r.url());
    const auth = r.headers().authorization;
    if (auth) bearers.add(auth.replace(/^Bearer /, ''));
  });
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('response', async (r) => {
    const path = new URL(r.url()).pathname;
    if (path !== '/api/v1/auth/password/login' && path !== '/api/v1/auth/refresh') return;
    const body = (await r.json().catch(() => null)) as Record<string, unknown> | null;
    for (const key of ['accessToken', 'refreshToken']) {
      if (typeof body?.[key] === 'string') tokens.add(body[key] as string);
    }
  });

  await page.goto('/');
  await profileTab(page).click();
  await signInWithPassword(page, demo.seeker.email, demo.seeker.password);
  await expect(shownTab(page).locator('.tj-account')).toContainText(demo.seeker.name);
  await tab(page, 'Applied').click();
  await expect(shownTab(page).locator('.tj-application').first()).toBeVisible();

  // A renewal brings a second pair; a restart reads the kept session back.
  await standIn.control('POST', '/__test/expire-tokens');
  await page.reload();
  await profileTab(page).click();
  await expect(shownTab(page).locator('.tj-account')).toContainText(demo.seeker.name);
  await expect.poll(() => tokens.size).toBe(4);
  // The pairs read here are the ones the app sends.
  expect([...bearers].some((b) => tokens.has(b))).toBe(true);

  const dump = await storageDump(page);
  // The kept session is there to be searched: sealed, beside the key that opens it.
  expect(dump).toMatch(/^idb tarvelli-keys\/keys\/sealed\.refresh=\S+/m);
  expect(dump).toMatch(/^idb tarvelli-keys\/keys\/store-key=\[key AES-GCM\]/m);
  const cookies = JSON.stringify(await context.cookies());
  for (const token of tokens) {
    expect(addresses.filter((a) => a.includes(token) || a.includes(encodeURIComponent(token)))).toEqual([]);
    expect(consoleLines.filter((l) => l.includes(token))).toEqual([]);
    expect(dump.includes(token), 'a token is stored in clear').toBe(false);
    expect(cookies.includes(token), 'a token is in a cookie').toBe(false);
  }
});

/** Addresses no official link may open, whatever the service sends. */
const hostile = [
  'javascript:window.__opened=1',
  ' JaVaScRiPt:window.__opened=1',
  '\tjavascript:window.__opened=1',
  '\njavascript:window.__opened=1',
  'java\tscript:window.__opened=1',
  'java\nscript:window.__opened=1',
  'data:text/html,<script>window.opener.__opened=1</script>',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'content://com.android.contacts/contacts',
];

/** The service's answer to `path`, changed by `edit`. */
async function answerWith(page: Page, path: RegExp, edit: (body: Record<string, unknown>) => unknown) {
  await page.route(
    (url) => path.test(url.pathname),
    async (route: Route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const answer = await route.fetch();
      const body = (await answer.json()) as Record<string, unknown>;
      await route.fulfill({ response: answer, json: edit(body) });
    },
  );
}

test('official links with hostile addresses open nothing and leave the app where it is', async ({
  page,
  context,
}) => {
  const opened: string[] = [];
  const dialogs: string[] = [];
  context.on('page', (p) => opened.push(p.url()));
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await answerWith(page, /^\/api\/v1\/govt-jobs$/, (body) => {
    const first = (body.items as Array<Record<string, unknown>>)[0];
    return {
      ...body,
      items: hostile.map((url, i) => ({
        ...first,
        id: `hostile-${i}`,
        title: `Hostile notice ${i}`,
        officialUrl: url,
        notificationUrl: url,
      })),
    };
  });
  await page.goto('/');
  await home(page)
    .getByRole('button', { name: /^Government jobs/ })
    .click();
  const before = page.url();
  for (const [i] of hostile.entries()) {
    const card = page
      .getByTestId('notice')
      .filter({ has: page.getByRole('heading', { name: `Hostile notice ${i}`, exact: true }) });
    await card.getByRole('button', { name: 'Official website' }).click();
    await card.getByRole('button', { name: 'Notification' }).click();
  }
  // A launch would have happened by now: the app stays, nothing ran, nothing opened.
  await expect(page.getByTestId('govt-jobs')).toBeVisible();
  expect(page.url()).toBe(before);
  expect(await page.evaluate(() => (window as unknown as { __opened?: number }).__opened)).toBeUndefined();
  expect(opened).toEqual([]);
  expect(dialogs).toEqual([]);

  // The same buttons do open a web page, so the check above is not of dead buttons.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await answerWith(page, /^\/api\/v1\/govt-jobs$/, (body) => ({
    ...body,
    items: [{ ...(body.items as unknown[])[0]!, officialUrl: `${new URL(page.url()).origin}/terms` }],
  }));
  await context.route('**/terms', (r) => r.fulfill({ body: 'terms', contentType: 'text/plain' }));
  await page.getByRole('button', { name: 'Back' }).click();
  await home(page)
    .getByRole('button', { name: /^Government jobs/ })
    .click();
  const popup = context.waitForEvent('page');
  await page.getByTestId('notice').first().getByRole('button', { name: 'Official website' }).click();
  expect((await popup).url()).toMatch(/\/terms$/);
});

/** Markup that must never run or render when a service text carries it. */
const markup = [
  '<img src=x onerror="window.__ran=1">',
  '<script>window.__ran=2</script>',
  '<a href="javascript:window.__ran=3">tap</a>',
  '<svg onload="window.__ran=4"></svg>',
  '<iframe src="javascript:parent.__ran=5"></iframe>',
  '"><body onload="window.__ran=6">',
  '<img src=y onerror=alert(1)>',
  "{{constructor.constructor('window.__ran=7')()}}",
].join(' ');

/** Replaces every text under one of `keys`, at any depth, with the markup. */
function poisoned(value: unknown, keys: string[]): unknown {
  if (Array.isArray(value)) return value.map((v) => poisoned(v, keys));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [
      k,
      keys.includes(k) && typeof v === 'string' ? markup : poisoned(v, keys),
    ]),
  );
}

interface Shows {
  name: string;
  /** Answers whose texts carry the markup. */
  answers: Array<{ path: RegExp; keys: string[] }>;
  signedIn?: boolean;
  open(page: Page): Promise<void>;
}

const showing: Shows[] = [
  {
    name: 'home (job titles, company names)',
    answers: [{ path: /^\/api\/v1\/home$/, keys: ['title', 'name', 'companyName'] }],
    open: async (page) => {
      await page.goto('/');
      await expect(home(page).getByTestId('job-card').first()).toBeVisible();
    },
  },
  {
    name: 'job detail (title, description, company)',
    answers: [
      {
        path: /^\/api\/v1\/jobs\/job-001$/,
        keys: ['title', 'description', 'name', 'companyName', 'requirements'],
      },
    ],
    open: async (page) => {
      await page.goto('/jobs/job-001');
      await expect(page.getByRole('button', { name: 'Apply now' })).toBeVisible();
    },
  },
  {
    name: 'companies and a company page',
    answers: [
      { path: /^\/api\/v1\/companies$/, keys: ['name', 'description', 'industry'] },
      { path: /^\/api\/v1\/companies\/[^/]+$/, keys: ['name', 'description', 'industry', 'title'] },
    ],
    open: async (page) => {
      await page.goto('/');
      await home(page).getByRole('button', { name: 'See companies hiring' }).click();
      await page.getByTestId('company-row').first().click();
      await expect(page.locator('.tj-page-layer').last()).toContainText(markup);
    },
  },
  {
    name: 'government jobs',
    answers: [
      {
        path: /^\/api\/v1\/govt-jobs$/,
        keys: ['title', 'description', 'department', 'qualification', 'sourceName'],
      },
    ],
    open: async (page) => {
      await page.goto('/');
      await home(page)
        .getByRole('button', { name: /^Government jobs/ })
        .click();
      await expect(page.getByTestId('notice').first()).toBeVisible();
    },
  },
  {
    name: 'messages',
    signedIn: true,
    answers: [{ path: /^\/api\/v1\/me\/applications\/app-ravi-4\/messages$/, keys: ['body'] }],
    open: async (page) => {
      await tab(page, 'Applied').click();
      await shownTab(page)
        .locator('.tj-application')
        .filter({ hasText: 'Accountant (Tally)' })
        .getByRole('button', { name: 'Messages' })
        .click();
      await expect(page.locator('.tj-bubble').first()).toBeVisible();
    },
  },
  {
    name: 'notifications',
    signedIn: true,
    answers: [{ path: /^\/api\/v1\/me\/notifications$/, keys: ['title', 'body'] }],
    open: async (page) => {
      await shownTab(page)
        .locator('.tj-account')
        .getByRole('button', { name: /^Notifications/ })
        .click();
      await expect(page.locator('.tj-notification-title').first()).toBeVisible();
    },
  },
  {
    name: 'support requests and replies',
    signedIn: true,
    answers: [
      { path: /^\/api\/v1\/me\/support\/tickets$/, keys: ['subject'] },
      { path: /^\/api\/v1\/me\/support\/tickets\/[^/]+$/, keys: ['subject', 'body'] },
    ],
    open: async (page) => {
      await shownTab(page).locator('.tj-account').getByRole('button', { name: 'Help & support' }).click();
      await page.locator('.tj-ticket').first().click();
      await expect(page.locator('.tj-bubble').first()).toBeVisible();
    },
  },
];

test.describe('service texts carrying markup stay text', () => {
  for (const screen of showing) {
    test(screen.name, async ({ page }) => {
      const dialogs: string[] = [];
      const errors: string[] = [];
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      page.on('pageerror', (e) => errors.push(e.message));
      if (screen.signedIn) {
        await page.goto('/');
        await profileTab(page).click();
        await signInWithPassword(page, demo.seeker.email, demo.seeker.password);
        await expect(shownTab(page).locator('.tj-account')).toContainText(demo.seeker.name);
      }
      for (const answer of screen.answers)
        await answerWith(page, answer.path, (b) => poisoned(b, answer.keys));
      await screen.open(page);

      await expect(page.locator('body')).toContainText(markup);
      // Had any of it become markup, its images asked for and failed, its handlers run.
      await caughtUp(page);
      const planted = await page.evaluate(() => ({
        ran: (window as unknown as { __ran?: number }).__ran,
        elements: document.querySelectorAll(
          'img[src="x"], img[src="y"], svg[onload], iframe[src^="javascript"], a[href^="javascript"], [onerror], [onload]',
        ).length,
        scripts: [...document.scripts].filter((s) => s.textContent?.includes('__ran')).length,
      }));
      expect(planted).toEqual({ ran: undefined, elements: 0, scripts: 0 });
      expect(dialogs).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});
