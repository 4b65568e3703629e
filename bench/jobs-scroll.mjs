// Scrolling the job search through 30 pages (450 cards) on a CPU slowed to a low-tier phone
// (bench/calibrate.mjs): reports
// the longest animation frame (Long Animation Frames), the gaps between frames and the JavaScript
// heap after a garbage collection, each beside its goal; and whether the list keeps up: for each
// page of "/jobs" answered while scrolling, the time from its answer (the response's end, on the
// page's clock) to when the last of its cards was drawn. A card is taken as drawn at the frame
// after the one in which it was put in the document (a MutationObserver sees it put in; a
// requestAnimationFrame from there runs in the frame that draws it, and one more in that callback
// takes the time of the frame after it). A card out of view is skipped by content-visibility, in
// its group, and is not laid out until it comes near the view: it counts as drawn when it is in the
// document, as it is then drawn as soon as it is scrolled to. The stand-in's "/jobs" is answered
// here with made-up pages, so that there are enough of them, each card titled with its number. A
// missed goal is printed, never failed: the exit code tells only whether the run itself worked
// (every card arrived).
import { chromium } from 'playwright-core';
import { chromiumFlags, chromiumPath } from '../scripts/chromium.mjs';
import { describeCpu, runCpu } from './calibrate.mjs';
import { startStandIn } from './standIn.mjs';

const dist = process.env.BENCH_DIST ?? 'dist';
const pages = Number(process.env.BENCH_PAGES ?? 30);
const pageSize = 15;
const total = pages * pageSize;
const budgetMs = 100;
const heapGoalMb = 10;
/** Every card of a page answered is to be drawn within this long of the answer. */
const keepUpMs = 1000;

const cpu = await runCpu();
const standIn = await startStandIn({ port: Number(process.env.BENCH_PORT ?? 0), appDir: dist });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: chromiumFlags,
});
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.addInitScript(() => {
    localStorage.setItem('tj.pref.welcomeSeen', 'true');
    const w = window;
    w.benchLoaf = [];
    w.benchGaps = [];
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          w.benchLoaf.push(e.duration);
          const end = e.startTime + e.duration;
          w.benchParts = w.benchParts ?? [];
          w.benchParts.push({
            duration: Math.round(e.duration),
            script: Math.round(e.scripts.reduce((n, x) => n + x.duration, 0)),
            layout: Math.round(e.styleAndLayoutStart ? end - e.styleAndLayoutStart : 0),
            top: e.scripts
              .sort((a, b) => b.duration - a.duration)
              .slice(0, 2)
              .map((x) => `${x.invoker} ${Math.round(x.duration)}`),
          });
        }
      }).observe({ type: 'long-animation-frame', buffered: true });
    } catch {
      // Not supported: the frame gaps below still tell.
    }
    // The pages of the job search answered, and when each card made up here (titled "Job number
    // k: ...") was drawn.
    w.benchAnswers = [];
    w.benchCards = new Map();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const url = new URL(e.name);
        if (url.pathname === '/api/v1/jobs')
          w.benchAnswers.push({ page: Number(url.searchParams.get('page')), end: e.responseEnd });
      }
    }).observe({ type: 'resource', buffered: true });
    new MutationObserver((changes) => {
      const attached = [];
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (node.nodeType !== Node.ELEMENT_NODE) continue;
          const cards = node.matches('[data-testid=job-card]')
            ? [node]
            : node.querySelectorAll('[data-testid=job-card]');
          for (const card of cards) {
            const k = Number(
              /^Job number (\d+):/.exec(card.querySelector('.tj-job-title')?.textContent ?? '')?.[1],
            );
            if (k && !w.benchCards.has(k)) {
              w.benchCards.set(k, null);
              attached.push(k);
            }
          }
        }
      if (attached.length)
        requestAnimationFrame(() =>
          requestAnimationFrame((frameTime) => {
            for (const k of attached) w.benchCards.set(k, frameTime);
          }),
        );
    }).observe(document, { childList: true, subtree: true });
  });
  await page.route(
    (url) => url.pathname === '/api/v1/jobs',
    async (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page'));
      const items = Array.from({ length: pageSize }, (_, i) => {
        const k = (n - 1) * pageSize + i + 1;
        return {
          id: `bench-${k}`,
          title: `Job number ${k}: machine operator for the rice mill`,
          jobType: ['FULL_TIME', 'PART_TIME', 'TEMPORARY'][k % 3],
          applicationDeadline: '2030-01-01T00:00:00Z',
          salaryMin: 10000 + k,
          salaryMax: 15000 + k,
          vacancies: 1 + (k % 4),
          qualification: 'SSLC',
          isUrgent: k % 5 === 0,
          isFeatured: k % 7 === 0,
          location: { nameEn: 'Tarvelli', nameKn: 'ತರ್ವೆಲ್ಲಿ' },
          company: { name: `Company ${k % 20}`, verified: k % 2 === 0 },
        };
      });
      await route.fulfill({ json: { items, total, page: n, pageSize, totalPages: pages } });
    },
  );
  await page.goto(standIn.url);
  await page.locator('nav').getByRole('button', { name: 'Jobs', exact: true }).click();
  const list = page.locator('ion-content.tj-jobs').first();
  await list.getByTestId('job-card').first().waitFor();

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu.rate });
  await page.evaluate(() => {
    const w = window;
    w.benchLoaf.length = 0;
    w.benchFrom = performance.now();
    let last = performance.now();
    const tick = (t) => {
      w.benchGaps.push(t - last);
      last = t;
      w.benchRaf = requestAnimationFrame(tick);
    };
    w.benchRaf = requestAnimationFrame(tick);
  });

  const started = Date.now();
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const cards = list.getByTestId('job-card');
  while ((await cards.count()) < total && Date.now() - started < 180_000) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  const shown = await cards.count();
  const { loaf, gaps, parts, answers, cardsDrawn } = await page.evaluate(() => {
    const w = window;
    cancelAnimationFrame(w.benchRaf);
    return {
      loaf: w.benchLoaf,
      gaps: w.benchGaps.slice(1),
      parts: w.benchParts ?? [],
      answers: w.benchAnswers.filter((a) => a.end >= w.benchFrom),
      cardsDrawn: Object.fromEntries(w.benchCards),
    };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const heapMb = usedSize / (1024 * 1024);
  if (process.env.BENCH_VERBOSE) console.log(parts.sort((a, b) => b.duration - a.duration).slice(0, 8));

  const max = (xs) => (xs.length ? Math.max(...xs) : 0);
  const p95 = (xs) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] : 0);
  console.log(
    `Job search, ${shown} cards in ${pages} pages, scrolled in ${Date.now() - started} ms, ${describeCpu(cpu)}:`,
  );
  const verdict = (ok) => (ok ? 'met' : 'MISSED');
  console.log(
    `  longest animation frame: ${max(loaf).toFixed(0)} ms (goal ≤ ${budgetMs} ms: ${verdict(max(loaf) <= budgetMs)}), ${loaf.length} frames over 50 ms`,
  );
  console.log(
    `  frame gaps: 95th percentile ${p95(gaps).toFixed(0)} ms, longest ${max(gaps).toFixed(0)} ms, ${gaps.length} frames`,
  );
  console.log(
    `  JS heap after ${shown} cards: ${heapMb.toFixed(1)} MB (goal ≤ ${heapGoalMb} MB: ${verdict(heapMb <= heapGoalMb)})`,
  );
  // Each page answered while scrolling: from its answer to the last of its cards drawn.
  const behind = answers.map(({ page: n, end }) => {
    const drawn = Array.from({ length: pageSize }, (_, i) => cardsDrawn[(n - 1) * pageSize + i + 1]);
    return { page: n, ms: drawn.every((t) => t != null) ? Math.max(...drawn) - end : Infinity };
  });
  const lags = behind.map((b) => b.ms);
  const worst = behind.reduce((a, b) => (b.ms > a.ms ? b : a), behind[0] ?? { page: 0, ms: 0 });
  const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'not all drawn');
  console.log(
    `  the list keeps up: ${behind.length} pages answered while scrolling, from the answer to its last card drawn: worst ${ms(worst.ms)} (page ${worst.page}), 95th percentile ${ms(p95(lags))} (goal: every card within ${keepUpMs} ms: ${verdict(max(lags) <= keepUpMs)}); cards out of view count as drawn when in the document`,
  );
  if (process.env.BENCH_VERBOSE)
    console.log(
      `  pages, from the answer to the last card drawn: ${behind.map((b) => `${b.page} ${ms(b.ms)}`).join(', ')}`,
    );
  if (shown < total) {
    console.log(`  only ${shown} of ${total} cards arrived: the run did not finish`);
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  standIn.stop();
}
