// What the benchmarks of taps share: a run's browser, stand-in and CPU rate; a phone to tap on; the
// browser's Event Timing entries grouped into interactions the way INP reads them; a wait for a
// page that has nothing left to do; and the figures of a set of readings.
import { chromium } from 'playwright-core';
import { chromiumFlags, chromiumPath } from '../scripts/chromium.mjs';
import { runCpu } from './calibrate.mjs';
import { startStandIn } from './standIn.mjs';

/**
 * The run's CPU rate (bench/calibrate.mjs), a stand-in serving the build in `dist`, and a browser;
 * `end` stops the last two.
 */
export async function startRun(dist) {
  const cpu = await runCpu();
  const standIn = await startStandIn({ appDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags });
  const end = async () => {
    await browser.close();
    standIn.stop();
  };
  return { cpu, standIn, browser, end };
}

/**
 * A fresh phone in `browser`: a 412x915 screen with touch, service workers blocked, the welcome
 * tour seen, and its taps observed (`observeEvents`).
 */
export async function phoneContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => localStorage.setItem('tj.pref.welcomeSeen', 'true'));
  await context.addInitScript(observeEvents, EVENT_THRESHOLD_MS);
  return context;
}

/** Waits for the home's start-up mark: its first screenful drawn. */
export const homeDrawn = (page) =>
  page.waitForFunction(() => performance.getEntriesByName('tj-home-drawn').length > 0, null, {
    timeout: 90_000,
    polling: 20,
  });

/**
 * The interactions among Event Timing entries, in the order they began: the entries that share an
 * `interactionId` are one interaction (a tap is its pointerdown, pointerup and click), whose
 * duration is the largest of theirs, from its event to the next frame painted after it was
 * handled. Entries without an interaction (id 0: hovers, pointer moves and the like) are not a tap
 * and are left out. `start` is the earliest event's time; `names` the events, in order; `worst`
 * the event whose entry was the longest, with that entry's parts (see `worstOf`).
 */
export function interactionsOf(entries) {
  const byId = new Map();
  for (const e of entries) {
    if (!e.interactionId) continue;
    const seen = byId.get(e.interactionId);
    if (!seen) {
      byId.set(e.interactionId, { id: e.interactionId, start: e.startTime, names: [e.name], ...worstOf(e) });
      continue;
    }
    seen.start = Math.min(seen.start, e.startTime);
    seen.names.push(e.name);
    if (e.duration > seen.duration) Object.assign(seen, worstOf(e));
  }
  return [...byId.values()].sort((a, b) => a.start - b.start);
}

/**
 * The longest entry's part of an interaction: its duration, and where the time went (waiting for
 * the main thread, the handlers, and from their end to the frame painted).
 */
const worstOf = (e) => ({
  duration: e.duration,
  worst: e.name,
  delay: e.processingStart - e.startTime,
  processing: e.processingEnd - e.processingStart,
  presentation: Math.max(0, e.startTime + e.duration - e.processingEnd),
});

/** Where an interaction's time went, in words. */
export const describeParts = (tap) =>
  `${tap.worst}: waited ${tap.delay.toFixed(0)} ms, handled in ${tap.processing.toFixed(0)} ms, painted ${tap.presentation.toFixed(0)} ms later`;

/** The least duration the browser reports an event for (its `durationThreshold`, at its lowest). */
export const EVENT_THRESHOLD_MS = 16;

/**
 * An init script: keeps every Event Timing entry of at least `EVENT_THRESHOLD_MS` in
 * `window.benchEvents` (as plain objects), and the time of every pointerdown in `window.benchDowns`.
 */
export function observeEvents(threshold) {
  const w = window;
  w.benchEvents = [];
  w.benchDowns = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      w.benchEvents.push({
        name: e.name,
        startTime: e.startTime,
        duration: e.duration,
        interactionId: e.interactionId,
        processingStart: e.processingStart,
        processingEnd: e.processingEnd,
      });
  }).observe({ type: 'event', durationThreshold: threshold, buffered: true });
  addEventListener('pointerdown', (e) => w.benchDowns.push(e.timeStamp), { capture: true, passive: true });
}

/**
 * Counts a page's requests under way, so that `quiet` can wait for them. Call once, before the
 * page's first request.
 */
export function trackRequests(page) {
  const flight = { open: new Set(), started: 0 };
  page.on('request', (r) => {
    flight.open.add(r);
    flight.started++;
  });
  const done = (r) => flight.open.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  page.benchFlight = flight;
  return flight;
}

/**
 * Waits until the page has nothing left to do: no request of its own under way (see
 * `trackRequests`), and then several idle periods in a row of the browser's longest (no frame or
 * task waiting), with no request started meanwhile.
 */
export async function quiet(page, { timeoutMs = 60_000 } = {}) {
  const flight = page.benchFlight;
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (Date.now() > until) throw new Error('the page did not come to rest');
    const before = flight?.started ?? 0;
    if (flight?.open.size) {
      await Promise.race([
        Promise.all([...flight.open].map((r) => r.response().then((a) => a?.finished()))),
        new Promise((resolve) => setTimeout(resolve, 1000)),
      ]).catch(() => undefined);
      continue;
    }
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          let inARow = 0;
          const next = () =>
            requestIdleCallback(
              (deadline) => {
                inARow = deadline.timeRemaining() >= 45 ? inARow + 1 : 0;
                if (inARow === 3) resolve();
                else next();
              },
              { timeout: 1000 },
            );
          next();
        }),
    );
    if ((flight?.started ?? 0) === before && !flight?.open.size) return;
  }
}

/** The median of a set of readings (the higher of the two middle ones for an even count). */
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/** Median and worst of a set of readings against a goal, in one line. */
export function describeReadings(xs, goalMs) {
  const m = median(xs);
  const w = Math.max(...xs);
  const verdict = w <= goalMs ? 'met' : m <= goalMs ? 'MISSED by the worst' : 'MISSED';
  return `median ${m.toFixed(0)} ms, worst ${w.toFixed(0)} ms (goal ≤ ${goalMs} ms: ${verdict}); readings ${xs.map((x) => x.toFixed(0)).join(', ')}`;
}
