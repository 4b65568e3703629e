// The web's first visit, then a tap on the Jobs tab 2 s after the home is drawn, to the job
// search's first results on screen. A cold visit on the network of a slow phone, as the start-up
// bench has it (562.5 ms round trip, 1474.56 kbps down, 675 kbps up, no cache), service workers
// blocked, the tour seen, on a phone-sized screen (412x915) with touch and a CPU slowed to a
// low-tier phone (bench/calibrate.mjs). On the page's clock: 2 s after the home's mark
// `tj-home-drawn`, the Jobs tab is tapped; the figure runs from the tap's pointerdown (its event's
// time) to the frame after the one that draws the search's first job card in view (a
// MutationObserver sees the card put in, a requestAnimationFrame checks in each frame that it is
// laid out in view, and one more takes the time of the frame after it, which the browser sets once
// the drawn frame is done; the home's mark is taken the same way). Medians of five visits
// (`BENCH_RUNS`). Beside it: when the search's first call was sent and answered, and whether the
// tab's code had arrived before the tap. A missed goal is printed, never failed: the exit code tells
// only whether the run itself worked.
import { describeCpu } from './calibrate.mjs';
import { homeDrawn, median, phoneContext, startRun } from './interactions.mjs';

const dist = process.env.BENCH_DIST ?? 'dist';
const runs = Number(process.env.BENCH_RUNS ?? 5);
const goalMs = 1200;
const afterHomeMs = 2000;

const { cpu, standIn, browser, end } = await startRun(dist);

/**
 * Watches for the job search's first card: once it is in the document and laid out in view, the
 * time of the frame after the one that draws it goes to `window.benchFirstCard`.
 */
function watchFirstCard() {
  const w = window;
  w.benchFirstCard = null;
  const selector = '.tj-tab:not(.tj-tab-hidden) ion-content.tj-jobs [data-testid=job-card]';
  let found = false;
  const observer = new MutationObserver(() => {
    const card = !found && document.querySelector(selector);
    if (!card) return;
    found = true;
    observer.disconnect();
    const attached = performance.now();
    requestAnimationFrame(function inView() {
      const box = card.getBoundingClientRect();
      if (box.height > 0 && box.top < innerHeight && box.bottom > 0)
        requestAnimationFrame((frameTime) => (w.benchFirstCard = { attached, drawn: frameTime }));
      else requestAnimationFrame(inView);
    });
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

async function visit() {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu.rate });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 562.5,
    downloadThroughput: (1474.56 * 1024) / 8,
    uploadThroughput: (675 * 1024) / 8,
  });
  try {
    await page.goto(standIn.url, { waitUntil: 'commit' });
    // Where the tab is, found before the moment of the tap so that the tap comes at that moment.
    await homeDrawn(page);
    const box = await page
      .locator('.tj-navbar')
      .getByRole('button', { name: 'Jobs', exact: true })
      .boundingBox();
    await page.evaluate(watchFirstCard);
    await page.waitForFunction(
      (wait) => {
        const mark = performance.getEntriesByName('tj-home-drawn')[0];
        return mark !== undefined && performance.now() >= mark.startTime + wait;
      },
      afterHomeMs,
      { timeout: 90_000, polling: 20 },
    );
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => window.benchFirstCard !== null, null, { timeout: 60_000, polling: 100 });
    return await page.evaluate(() => {
      const mark = performance.getEntriesByName('tj-home-drawn')[0].startTime;
      const down = window.benchDowns.at(-1);
      const resources = performance.getEntriesByType('resource').map((r) => ({
        path: new URL(r.name).pathname,
        start: r.startTime,
        end: r.responseEnd,
      }));
      const call = resources.find((r) => r.path === '/api/v1/jobs');
      const code = resources.find((r) => /^\/assets\/JobsScreen-[^/]+\.js$/.test(r.path));
      return {
        sinceHome: down - mark,
        results: window.benchFirstCard.drawn - down,
        callSent: call ? call.start - down : NaN,
        callAnswered: call ? call.end - down : NaN,
        codeArrived: code ? code.end - down : NaN,
        after: resources
          .filter((r) => r.end > down)
          .map((r) => `${r.path} ${(r.start - down).toFixed(0)}–${(r.end - down).toFixed(0)}`),
      };
    });
  } finally {
    await context.close();
  }
}

try {
  const visits = [];
  for (let i = 0; i < runs; i++) {
    visits.push(await visit());
    if (process.env.BENCH_VERBOSE) console.log(`  arrived after the tap: ${visits.at(-1).after.join(', ')}`);
  }
  const results = median(visits.map((v) => v.results));
  const ms = (x) => `${x.toFixed(0)} ms`;
  console.log(
    `Web first visit, a tap on Jobs ${afterHomeMs} ms after the home is drawn, to its first results (562.5 ms round trip, 1474.56 kbps down, 675 kbps up, no cache), medians of ${runs}, ${describeCpu(cpu)}:`,
  );
  console.log(
    `  ${ms(results)} (goal ≤ ${goalMs} ms: ${results <= goalMs ? 'met' : 'MISSED'}); runs ${visits.map((v) => v.results.toFixed(0)).join(', ')}`,
  );
  console.log(
    `  counted from the tap: the search's call sent at ${ms(median(visits.map((v) => v.callSent)))}, answered at ${ms(median(visits.map((v) => v.callAnswered)))}`,
  );
  const early = visits.filter((v) => v.codeArrived < 0).length;
  console.log(
    `  the tab's code arrived before the tap in ${early} of ${runs} visits (at ${visits.map((v) => (Number.isNaN(v.codeArrived) ? 'not seen' : ms(v.codeArrived))).join(', ')} from the tap); tapped ${visits.map((v) => ms(v.sinceHome)).join(', ')} after the home's mark`,
  );
} finally {
  await end();
}
