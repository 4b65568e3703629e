// Lighthouse's mobile preset (its default: a phone's screen, simulated slow 4G) against the built
// app served as in production by the stand-in, with the CPU simulated as a low-tier phone's: the
// preset's fixed 4x slowdown is replaced by this machine's benchmark index over the phone's
// (bench/calibrate.mjs). Audits the first visit (the welcome tour) and the home screen once the
// tour was seen. Prints the four category scores and the largest contentful paint beside their
// goals; a missed goal prints, it does not fail.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumFlags, chromiumPath } from '../scripts/chromium.mjs';
import { LOW_TIER_INDEX, runCpu } from './calibrate.mjs';
import { startStandIn } from './standIn.mjs';

const dist = process.env.BENCH_DIST ?? 'dist';
const goals = { performance: 95, accessibility: 100, 'best-practices': 100, seo: 100 };
/** The first visit's largest contentful paint; the home's has no goal of its own. */
const firstVisitLcpMs = 2000;
const categories = ['performance', 'accessibility', 'best-practices', 'seo'];
// The flags the browser tests use, and the headless mode Lighthouse needs.
const chromeFlags = [
  '--headless=new',
  ...chromiumFlags,
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

const cpu = await runCpu();
/** Lighthouse simulates the phone's CPU from an unthrottled trace, each task this many times longer. */
const cpuSlowdownMultiplier = Math.round((cpu.index / LOW_TIER_INDEX) * 100) / 100;
const standIn = await startStandIn({ appDir: dist, mode: 'production' });

/** One Lighthouse run on a fresh browser; `tourSeen` stores the app's "tour seen" preference first. */
async function audit(tourSeen) {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags });
  try {
    if (tourSeen) {
      // Set on a page of the origin that loads none of the app's files, so that the audit still
      // fetches every one of them afresh.
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
      const page = await browser.newPage();
      await page.goto(`${standIn.url}/api/v1/site`);
      await page.evaluate(() => localStorage.setItem('tj.pref.welcomeSeen', 'true'));
      await page.close();
      await browser.disconnect();
    }
    const result = await lighthouse(`${standIn.url}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories,
      // Keeping storage keeps the preference; the cache holds nothing of the app yet.
      disableStorageReset: tourSeen,
      throttling: { cpuSlowdownMultiplier },
    });
    const lhr = result.lhr;
    return {
      scores: Object.fromEntries(
        categories.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)]),
      ),
      lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      fcp: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
      tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      si: lhr.audits['speed-index']?.numericValue ?? NaN,
      cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN,
      lcpElement:
        lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
      longTasks: (lhr.audits['long-tasks']?.details?.items ?? []).map(
        (t) => `${Math.round(t.startTime)}+${Math.round(t.duration)} ${String(t.url).replace(/^.*\//, '')}`,
      ),
      benchmarkIndex: lhr.environment?.benchmarkIndex ?? NaN,
      multiplier: lhr.configSettings?.throttling?.cpuSlowdownMultiplier ?? NaN,
      warnings: (lhr.runWarnings ?? []).map((w) => String(w).replace(/\s+/g, ' ')),
      failed: categories.flatMap((c) =>
        (lhr.categories[c]?.auditRefs ?? [])
          .filter((r) => r.weight > 0 && (lhr.audits[r.id]?.score ?? 1) < 1)
          .map((r) => `${c}: ${r.id}`),
      ),
    };
  } finally {
    await chrome.kill();
  }
}

try {
  for (const [label, tourSeen] of [
    ['first visit (the welcome tour)', false],
    ['home screen, tour seen', true],
  ]) {
    const r = await audit(tourSeen);
    console.log(`Lighthouse, mobile, ${label}:`);
    for (const c of categories) {
      const ok = r.scores[c] >= goals[c];
      console.log(
        `  ${c.padEnd(15)} ${String(r.scores[c]).padStart(3)} (goal ≥ ${goals[c]}${ok ? '' : ': MISSED'})`,
      );
    }
    const lcpGoal = tourSeen
      ? ''
      : ` (goal ≤ ${firstVisitLcpMs / 1000} s${r.lcp <= firstVisitLcpMs ? '' : ': MISSED'})`;
    console.log(
      `  largest contentful paint ${(r.lcp / 1000).toFixed(2)} s${lcpGoal}; first contentful paint ${(r.fcp / 1000).toFixed(2)} s`,
    );
    console.log(
      `  total blocking time ${Math.round(r.tbt)} ms, speed index ${(r.si / 1000).toFixed(2)} s, layout shift ${r.cls.toFixed(3)}`,
    );
    if (r.lcpElement) console.log(`  largest contentful paint element: ${r.lcpElement.slice(0, 120)}`);
    if (r.failed.length) console.log(`  audits below full marks: ${r.failed.join(', ')}`);
    // Lighthouse's own reading of the index, in the audited page during its run, beside the one the
    // slowdown was set from: a busy machine shows as a gap between them.
    console.log(
      `  CPU simulated ${r.multiplier}x slower than this machine, a low-tier phone (this machine's index ${Math.round(cpu.index)} / ${LOW_TIER_INDEX}; Lighthouse's own reading during this audit: index ${Math.round(r.benchmarkIndex)}; the other benchmarks' devtools rate ${cpu.rate}x)`,
    );
    for (const w of r.warnings) console.log(`  Lighthouse warns: ${w}`);
    if (process.env.BENCH_VERBOSE)
      console.log(`  long tasks (start+duration ms, script): ${r.longTasks.join('; ')}`);
  }
} finally {
  standIn.stop();
}
