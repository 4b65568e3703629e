import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';

/** The stand-in service of one test worker, in test mode, serving the built app too. */
export interface StandIn {
  url: string;
  /** Calls a test control, e.g. `control('POST', '/__test/fault', {...})`. */
  control(method: string, path: string, body?: unknown): Promise<void>;
  /** Answers `path` (under the REST base) with a status and body, or delays it, `times` times (always when absent). */
  fault(fault: {
    method?: string;
    path: string;
    status?: number;
    body?: unknown;
    delayMs?: number;
    times?: number;
  }): Promise<void>;
  settings(values: Record<string, unknown>): Promise<void>;
  patchUser(phone: string, values: Record<string, unknown>): Promise<void>;
}

interface Options {
  /** Marks the welcome tour as seen before the app starts (default true). */
  tourSeen: boolean;
  /** The stored interface language before the app starts (default none: English). */
  storedLang: 'en' | 'kn' | null;
  /**
   * Lets the toolkit animate (default false: tests see the settled screen at once). For journeys
   * whose fault shows only while something moves, such as a sheet on its way down.
   */
  animated: boolean;
}

export const demo = {
  seeker: {
    phone: '9876543210',
    email: 'seeker@tarvelli.test',
    password: 'tarvelli-seeker',
    name: 'Ravi Kumar',
  },
  limitedSeeker: {
    phone: '9876543211',
    email: 'lakshmi@tarvelli.test',
    password: 'tarvelli-seeker',
    name: 'Lakshmi N',
  },
  employer: {
    phone: '9876500001',
    email: 'employer@tarvelli.test',
    password: 'tarvelli-employer',
    name: 'Suresh Hegde',
  },
};

/** Starts a stand-in; port 0 lets the system pick a free one, read back from its start line. */
function startServer(port: number): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--serve-app'], {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        TJ_MODE: 'test',
        TJ_APP_DIR: process.env.E2E_DIST ?? 'dist-e2e',
        TJ_ACCESS_TTL_SECONDS: '60',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const timer = setTimeout(() => reject(new Error(`stand-in did not start:\n${out}`)), 30_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const started = /listening on (http:\/\/[^\s]+)/.exec(out);
      if (started) {
        clearTimeout(timer);
        resolve({ child, url: started[1] });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited with ${code}:\n${out}`));
    });
  });
}

export const test = base.extend<Options & { standIn: StandIn }, { server: { url: string } }>({
  tourSeen: [true, { option: true }],
  storedLang: [null, { option: true }],
  animated: [false, { option: true }],

  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const base = process.env.E2E_PORT_BASE;
      const { child, url } = await startServer(base ? Number(base) + workerInfo.parallelIndex : 0);
      await use({ url });
      child.kill();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ server }, use) => use(server.url),

  standIn: async ({ server }, use) => {
    const control = async (method: string, path: string, body?: unknown) => {
      const r = await fetch(server.url + path, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (r.status >= 400) throw new Error(`${method} ${path} answered ${r.status}: ${await r.text()}`);
    };
    await control('POST', '/__test/reset');
    await use({
      url: server.url,
      control,
      fault: (f) =>
        control('POST', '/__test/fault', {
          ...f,
          path: f.path.startsWith('/api/') ? f.path : `/api/v1${f.path}`,
        }),
      settings: (v) => control('POST', '/__test/settings', v),
      patchUser: (phone, v) => control('POST', `/__test/users/${phone}`, v),
    });
  },

  page: async ({ page, tourSeen, storedLang, animated, standIn }, use) => {
    void standIn;
    const flight = { open: new Set<Request>(), started: 0 };
    inFlight.set(page, flight);
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === pingPath) return;
      flight.open.add(r);
      flight.started++;
    });
    page.on('requestfinished', (r) => flight.open.delete(r));
    page.on('requestfailed', (r) => flight.open.delete(r));
    await page.addInitScript(
      ({ tourSeen, storedLang, animated }) => {
        // Toolkit animations off unless asked for, so that tests see the settled screen at once.
        (window as unknown as { Ionic: unknown }).Ionic = { config: { animated } };
        if (sessionStorage.getItem('tj.e2e.prepared')) return;
        sessionStorage.setItem('tj.e2e.prepared', '1');
        if (tourSeen) localStorage.setItem('tj.pref.welcomeSeen', 'true');
        if (storedLang) localStorage.setItem('tj.pref.lang', storedLang);
      },
      { tourSeen, storedLang, animated },
    );
    await use(page);
  },
});

export { expect };

/** The page's requests not yet answered in full, and how many it has sent, for `caughtUp`. */
const inFlight = new WeakMap<Page, { open: Set<Request>; started: number }>();
/** What `caughtUp` asks the stand-in for: a read that changes nothing. */
const pingPath = '/__test/clock';

/**
 * Resolves once the page has caught up with what it had started: every request of the page is
 * answered, and two round trips of its own to the stand-in (tasks queued before them, the answer,
 * a drawn frame) passed without a new request. A search whose timer has fired has been sent by then,
 * an answer received has been read and drawn, a message bar asked for is attached. An absence (no
 * request, no message bar, nothing opened) is asserted after this, never after a fixed time. A
 * request the test holds keeps it waiting.
 */
export async function caughtUp(page: Page) {
  const flight = inFlight.get(page)!;
  for (let quiet = 0, rounds = 0; quiet < 2; rounds++) {
    if (rounds === 50) throw new Error('the page kept sending requests');
    const before = flight.started;
    await Promise.all([...flight.open].map((r) => r.response().then((a) => a?.finished())));
    await page.evaluate(async (path) => {
      const task = () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });
      // A frame drawn: observers are told in the frame's own update, whatever the page's timers do.
      const frame = () =>
        new Promise<void>((resolve) => {
          const observer = new ResizeObserver(() => {
            observer.disconnect();
            resolve();
          });
          observer.observe(document.documentElement);
        });
      await task();
      await task();
      await (await fetch(path, { cache: 'no-store' })).text();
      await task();
      await frame();
      await task();
    }, pingPath);
    quiet = flight.started > before || flight.open.size > 0 ? 0 : quiet + 1;
  }
}

/**
 * Stops the page's clock (installed before the page was opened) at about its present time: from
 * then on, time moves only with `page.clock.runFor`, however slow the machine is. A page that has
 * just opened takes no taps for a moment (the second tap of the double tap that opened it); the
 * clock stops only once that moment is over, or a later tap on the page would wait for ever.
 */
export async function pauseClock(page: Page) {
  await expect(page.locator('.tj-page-layer.tj-settling')).toHaveCount(0);
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 100);
      return;
    } catch (e) {
      // Already past that time while the call was on its way: ask again.
      if (!String(e).includes('past')) throw e;
    }
  }
}

/** Signs in through the e-mail form of the sign-in screen shown on the page. */
export async function signInWithPassword(page: Page, email: string, password: string) {
  await page.getByRole('button', { name: 'Log in with email and password' }).click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
}

/** A button of the bottom tab bar, by its label. */
export const tab = (page: Page, name: string) =>
  page.locator('.tj-navbar').getByRole('button', { name, exact: true });

/** Presses the back arrow of the top page's bar. */
export const back = (page: Page) => page.locator('ion-header').getByRole('button', { name: 'Back' }).click();

/** The message bar (toast) now shown. */
export const toastBar = (page: Page) => page.getByTestId('toast');

/**
 * Scrolls the screen `content` (an `ion-content`) to its end and tells how far the last of `rows`
 * then reaches under the floating button `floating`, in CSS px (0 or less: clear of it). Rows out
 * of view are laid out only once they come near (`content-visibility`), which lengthens the list:
 * it is scrolled again until its end stays put, over two frames in a row.
 */
export async function hiddenUnderFloating(content: Locator, rows: Locator, floating: Locator) {
  await content.evaluate(async (e) => {
    const scroller = await (e as HTMLIonContentElement).getScrollElement();
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    for (let tries = 0, still = 0; still < 2; tries++) {
      if (tries === 20) throw new Error('the list kept growing');
      const end = scroller.scrollHeight - scroller.clientHeight;
      scroller.scrollTop = end;
      await frame();
      const stayed = scroller.scrollHeight - scroller.clientHeight === end;
      still = stayed ? still + 1 : 0;
    }
  });
  const last = await rows.last().boundingBox();
  const button = await floating.boundingBox();
  if (!last || !button) throw new Error('the last row or the floating button is not shown');
  return last.y + last.height - button.y;
}
