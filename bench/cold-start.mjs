// Cold start of the app against a blank page that makes the home screen's four calls and prints
// their text, both served by the stand-in, in turns, with service workers blocked, on a phone-sized
// screen (412x915) and a CPU slowed to a low-tier phone (bench/calibrate.mjs).
// "Done" is the first screenful laid out and painted: each page's own mark `tj-home-drawn`, which
// both set to the time of the frame after the one that draws it (the app: its home's content, the
// first screenful with it; the blank page: the four calls' text), on its own clock. Company logos
// that fill their boxes later are not waited for (the blank page has none). The browser's largest
// contentful paint of the same visits is printed beside it, as a check on the marks.
//  - web, first visit: the network of a slow phone (562.5 ms round trip, 1474.56 kbps down,
//    675 kbps up), no cache;
//  - installed: the files at hand, every service call answered after 562 ms.
// Also prints the first screen's weight, from the build, and when Home's four calls started.
import { cpSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumFlags, chromiumPath } from '../scripts/chromium.mjs';
import { precompressDir } from '../scripts/precompress.mjs';
import { describeCpu, runCpu } from './calibrate.mjs';
import { startStandIn } from './standIn.mjs';
import { inlineStyles, startPageFiles } from './startPage.mjs';

const dist = process.env.BENCH_DIST ?? 'dist';
const runs = Number(process.env.BENCH_RUNS ?? 5);
const goals = { web: 1.4, installed: 1.25, firstScreenJs: 60 * 1024 };
const rttMs = 562.5;
const serviceDelayMs = 562;
const HOME_CALLS = ['/api/v1/home', '/api/v1/categories', '/api/v1/greeting', '/api/v1/plans'];

if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No build in ${dist}: run npm run build first.`);
  process.exit(1);
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const verdict = (ok) => (ok ? 'meets the goal' : 'MISSES the goal');

// The first screen's files: what the start page loads (its scripts, preloads and styles), and the
// styles written into the page.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const firstFiles = startPageFiles(html);
const inlineCss = inlineStyles(html);
const weigh = (files) => {
  let gz = 0;
  let br = 0;
  for (const f of files) {
    const bytes = readFileSync(join(dist, f));
    gz += existsSync(join(dist, `${f}.gz`))
      ? readFileSync(join(dist, `${f}.gz`)).length
      : gzipSync(bytes).length;
    br += existsSync(join(dist, `${f}.br`))
      ? readFileSync(join(dist, `${f}.br`)).length
      : brotliCompressSync(bytes).length;
  }
  return { gz, br };
};
const js = weigh(firstFiles.filter((f) => f.endsWith('.js')));
const css = weigh(firstFiles.filter((f) => f.endsWith('.css')));
css.gz += gzipSync(inlineCss).length;
css.br += brotliCompressSync(inlineCss).length;
console.log('First screen (the files the start page loads):');
console.log(
  `  JavaScript ${kb(js.gz)} gzip, ${kb(js.br)} brotli (goal ≤ ${kb(goals.firstScreenJs)} gzip: ${verdict(js.gz <= goals.firstScreenJs)})`,
);
console.log(`  CSS ${kb(css.gz)} gzip, ${kb(css.br)} brotli (the start page's own styles included)`);

const cpu = await runCpu();

// The blank page is served by the same server, from the build's folder, for this run only.
const blankDir = join(dist, 'bench-blank');
cpSync('bench/blank', blankDir, { recursive: true });
precompressDir(blankDir);

const standIn = await startStandIn({ appDir: dist });
const control = (path, body) =>
  fetch(standIn.url + path, {
    method: 'POST',
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: chromiumFlags,
});

/** One cold visit; the page's own time of its mark, and its resources' timings. */
async function visit(path, scenario) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => {
    localStorage.setItem('tj.pref.welcomeSeen', 'true');
    const w = window;
    w.benchLcp = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.benchLcp.push(e.renderTime || e.startTime);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu.rate });
  if (scenario === 'web') {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: rttMs,
      downloadThroughput: (1474.56 * 1024) / 8,
      uploadThroughput: (675 * 1024) / 8,
    });
  }
  try {
    await page.goto(standIn.url + path, { waitUntil: 'commit' });
    // The mark, and the largest contentful paint of its frame, which the browser reports once that
    // frame is on screen: a candidate past the mark, or a second past it without one.
    await page.waitForFunction(
      () => {
        const mark = performance.getEntriesByName('tj-home-drawn')[0];
        return (
          mark !== undefined &&
          (window.benchLcp.some((t) => t >= mark.startTime) || performance.now() > mark.startTime + 1000)
        );
      },
      null,
      { timeout: 90_000, polling: 250 },
    );
    return await page.evaluate(() => ({
      done: performance.getEntriesByName('tj-home-drawn')[0].startTime,
      lcp: Math.max(
        ...window.benchLcp.filter(
          (t) => t <= performance.getEntriesByName('tj-home-drawn')[0].startTime + 1000,
        ),
      ),
      resources: performance.getEntriesByType('resource').map((r) => ({
        path: new URL(r.name).pathname,
        start: r.startTime,
        end: r.responseEnd,
      })),
    }));
  } finally {
    await context.close();
  }
}

try {
  const results = {};
  for (const scenario of ['web', 'installed']) {
    await control('/__test/reset');
    if (scenario === 'installed')
      await control('/__test/fault', { path: '/api/v1/*', delayMs: serviceDelayMs });
    // One visit of each first, untimed: the server's own warm-up.
    await visit('/', scenario);
    await visit('/bench-blank/', scenario);
    const app = [];
    const blank = [];
    for (let i = 0; i < runs; i++) {
      // In turns, each going first every other time.
      const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const which of order) {
        const r = await visit(which === 'app' ? '/' : '/bench-blank/', scenario);
        (which === 'app' ? app : blank).push(r);
      }
    }
    results[scenario] = { app, blank };
  }
  await control('/__test/reset');

  console.log(
    `\nCold start to the first screenful, medians of ${runs} (app / blank page, on each page's clock), ${describeCpu(cpu)}:`,
  );
  for (const [scenario, label] of [
    ['web', 'web, first visit (562.5 ms round trip, 1474.56 kbps down, 675 kbps up, no cache)'],
    ['installed', `installed (files at hand, each service call answered after ${serviceDelayMs} ms)`],
  ]) {
    const { app, blank } = results[scenario];
    const a = median(app.map((r) => r.done));
    const b = median(blank.map((r) => r.done));
    const ratio = a / b;
    console.log(`  ${label}:`);
    console.log(
      `    app ${a.toFixed(0)} ms, blank page ${b.toFixed(0)} ms: ${ratio.toFixed(2)}x (goal ≤ ${goals[scenario].toFixed(2)}x: ${verdict(ratio <= goals[scenario])})`,
    );
    console.log(
      `    runs: app ${app.map((r) => r.done.toFixed(0)).join(', ')}; blank ${blank.map((r) => r.done.toFixed(0)).join(', ')}`,
    );
    const la = median(app.map((r) => r.lcp));
    const lb = median(blank.map((r) => r.lcp));
    console.log(
      `    the browser's largest contentful paint, for comparison: app ${la.toFixed(0)} ms, blank page ${lb.toFixed(0)} ms: ${(la / lb).toFixed(2)}x`,
    );
  }

  // Home's calls in one wave: they start within one round trip of each other, before the main
  // bundle has arrived (the median visit of the web runs).
  const web = results.web.app;
  const wave = web.map((r) => {
    const first = new Map();
    for (const x of r.resources)
      if (HOME_CALLS.includes(x.path) && !first.has(x.path)) first.set(x.path, x.start);
    const main = r.resources.find((x) => /^\/assets\/index-[^/]+\.js$/.test(x.path));
    const starts = HOME_CALLS.map((p) => first.get(p) ?? NaN);
    return { starts, mainEnd: main?.end ?? NaN, done: r.done };
  });
  const mid = wave.find((w) => w.done === median(web.map((r) => r.done))) ?? wave[0];
  const spread = Math.max(...mid.starts) - Math.min(...mid.starts);
  const beforeMain = Math.max(...mid.starts) < mid.mainEnd;
  console.log("\nHome's calls in one wave (web, the median visit):");
  console.log(
    `  started at ${HOME_CALLS.map((p, i) => `${p.slice(7)} ${mid.starts[i].toFixed(0)} ms`).join(', ')}; main bundle arrived at ${mid.mainEnd.toFixed(0)} ms`,
  );
  console.log(
    `  spread ${spread.toFixed(0)} ms (goal ≤ one round trip, ${rttMs} ms), ${beforeMain ? 'all before' : 'NOT all before'} the main bundle arrived: ${verdict(spread <= rttMs && beforeMain)}`,
  );
} finally {
  await browser.close();
  standIn.stop();
  rmSync(blankDir, { recursive: true, force: true });
}
