// Taps to the next frame painted, as INP reads them, on a phone-sized screen (412x915) with touch
// and a CPU slowed to a low-tier phone (bench/calibrate.mjs), signed in as the demo seeker, the
// home drawn and the page at rest before each tap (no request under way, the browser idle: the
// tabs' code, which the app fetches when idle, has arrived by the first tap):
//  - a tap on each of the other tabs (Jobs, Applied, Saved, Profile), each followed by a tap back
//    on Home: a first round, in which each tab's screen is created, and a second, in which it is
//    kept;
//  - a tap on a job card of the home, which opens its detail page, and Back from that page.
// A tap is real touch input (touchstart and touchend, from which the browser makes pointerdown,
// pointerup and click). Its figure is the browser's own Event Timing (observed with a
// durationThreshold of 16 ms): the largest duration among the entries of its interaction, each
// from its event to the next frame painted after it was handled. A tap with no entry at all took
// under 16 ms and is counted as 16. Prints the median and the worst per kind against the goal; a
// missed goal is printed, never failed: the exit code tells only whether the run itself worked.
import { describeCpu } from './calibrate.mjs';
import {
  describeParts,
  describeReadings,
  EVENT_THRESHOLD_MS,
  homeDrawn,
  interactionsOf,
  phoneContext,
  quiet,
  startRun,
  trackRequests,
} from './interactions.mjs';

const dist = process.env.BENCH_DIST ?? 'dist';
/** Fresh visits, each with every tap below. */
const runs = Number(process.env.BENCH_RUNS ?? 3);
/** Job cards of the home opened (and closed) in each visit. */
const cardsPerRun = 3;
const goalMs = 100;
const seeker = { email: 'seeker@tarvelli.test', password: 'tarvelli-seeker' };
const tabNames = ['Jobs', 'Applied', 'Saved', 'Profile'];

const { cpu, standIn, browser, end } = await startRun(dist);

const tab = (page, name) => page.locator('.tj-navbar').getByRole('button', { name: new RegExp(`^${name}`) });
const shownTab = (page) => page.locator('.tj-tab:not(.tj-tab-hidden)');
const topPage = (page) => page.locator('.tj-page-layer:not(.tj-leaving)');

/** The readings of each kind of tap, in the order taken. */
const readings = new Map();
const record = (kind, ms) => readings.set(kind, [...(readings.get(kind) ?? []), ms]);
/** The longest tap of each kind. */
const worstTaps = new Map();

/**
 * Taps `target`, waits for `shown` (what the tap brings) and for the page to come to rest, and
 * records the tap's interaction under `kind`.
 */
async function measureTap(page, kind, target, shown) {
  const since = await page.evaluate(() => performance.now());
  const count = await page.evaluate(() => performance.interactionCount);
  await target.tap();
  await shown();
  await quiet(page);
  const { entries, after } = await page.evaluate(
    (since) => ({
      entries: window.benchEvents.filter((e) => e.startTime >= since),
      after: performance.interactionCount,
    }),
    since,
  );
  const taps = interactionsOf(entries);
  if (after !== count + 1 || taps.length > 1)
    throw new Error(`${kind}: ${after - count} interactions counted, ${taps.length} reported`);
  const tap = taps[0];
  record(kind, tap ? tap.duration : EVENT_THRESHOLD_MS);
  if (tap && tap.duration >= (worstTaps.get(kind)?.duration ?? 0)) worstTaps.set(kind, tap);
  if (process.env.BENCH_VERBOSE)
    console.log(
      `  ${kind}: ${tap ? `${tap.duration} ms (${describeParts(tap)}; ${tap.names.join(' ')})` : 'under 16 ms'}`,
    );
}

/** A visit signed in as the demo seeker, the home drawn and at rest at the calibrated rate. */
async function signedInHome(context) {
  const page = await context.newPage();
  trackRequests(page);
  // The sign-in at the machine's own speed: it is not measured.
  await page.goto(standIn.url);
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Log in with email and password' }).click();
  await page.getByLabel('Email').fill(seeker.email);
  await page.getByLabel('Password').fill(seeker.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await shownTab(page).locator('.tj-account').waitFor();
  await quiet(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu.rate });
  await page.reload();
  await homeDrawn(page);
  await quiet(page);
  return page;
}

async function visit() {
  const context = await phoneContext(browser);
  try {
    const page = await signedInHome(context);
    for (const round of ['first', 'second']) {
      for (const name of tabNames) {
        const chosen = tab(page, name);
        await measureTap(page, `a tab, the ${round} time`, chosen, () =>
          chosen.and(page.locator('[aria-current=page]')).waitFor(),
        );
        const home = tab(page, 'Home');
        await measureTap(page, `back to Home, after a tab's ${round} time`, home, () =>
          shownTab(page).locator('.tj-home-header').waitFor(),
        );
      }
    }
    for (let i = 0; i < cardsPerRun; i++) {
      const card = shownTab(page).getByTestId('job-card').nth(i);
      await card.scrollIntoViewIfNeeded();
      await quiet(page);
      await measureTap(page, 'a job card of the home, to its detail', card, () =>
        topPage(page).locator('ion-header').waitFor(),
      );
      // A page just opened takes no taps for a moment (the second tap of a double tap).
      await page.locator('.tj-page-layer.tj-settling').waitFor({ state: 'detached' });
      await quiet(page);
      await measureTap(
        page,
        'Back from the detail',
        topPage(page).locator('ion-header').getByRole('button', { name: 'Back' }),
        () => page.locator('.tj-page-layer').waitFor({ state: 'detached' }),
      );
    }
  } finally {
    await context.close();
  }
}

try {
  for (let i = 0; i < runs; i++) await visit();
  console.log(
    `Taps to the next frame painted (Event Timing, as INP reads it), ${runs} visits, 412x915 with touch, signed in, ${describeCpu(cpu)}:`,
  );
  for (const [kind, xs] of readings) {
    console.log(`  ${kind}: ${describeReadings(xs, goalMs)}`);
    if (worstTaps.has(kind)) console.log(`    the worst, ${describeParts(worstTaps.get(kind))}`);
  }
} finally {
  await end();
}
