// The first screen's weight: the JavaScript and CSS the built app loads before its first screen
// shows, in gzip bytes. Reads the entry and its preloads from dist/index.html; then, in Chromium,
// counts every script and style the page asked for before its first contentful paint.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumFlags, chromiumPath } from '../scripts/chromium.mjs';
import { startStandIn } from './standIn.mjs';
import { inlineStyles, startPageFiles } from './startPage.mjs';

const dist = process.env.BENCH_DIST ?? 'dist';
/** The goal for the first screen's JavaScript, in gzip bytes. */
const goalJs = 60 * 1024;
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No build in ${dist}: run npm run build first.`);
  process.exit(1);
}

const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const js = startPageFiles(html).filter((f) => f.endsWith('.js'));
const css = startPageFiles(html).filter((f) => f.endsWith('.css'));
// The styles written into the start page arrive with it, before any file.
const inlineCss = gzipSync(inlineStyles(html)).length;
const sum = (files) => files.reduce((n, f) => n + gz(f), 0);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

console.log('First screen, from index.html (entry and preloads):');
console.log(
  `  JavaScript ${kb(sum(js))} gzip in ${js.length} files; CSS ${kb(sum(css) + inlineCss)} gzip (${kb(inlineCss)} written into the page, ${css.length} files)`,
);

const standIn = await startStandIn({ appDir: dist });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: chromiumFlags,
});
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.addInitScript(() => {
    localStorage.setItem('tj.pref.welcomeSeen', 'true');
    // Notes when the home tab's content (its first job card) is drawn.
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="job-card"]')) {
        window.__homeDrawn = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(standIn.url);
  await page.getByRole('button', { name: 'Home' }).waitFor({ timeout: 20_000 });
  // Every script and style the page asked for before its first contentful paint (the shell's first frame).
  const fetched = await page.evaluate(async () => {
    const paint = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    while (paint() === undefined) await new Promise((r) => setTimeout(r, 50));
    return performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime < paint())
      .map((r) => new URL(r.name).pathname.slice(1))
      .filter((f) => f.startsWith('assets/') && /\.(js|css)$/.test(f));
  });
  await page.locator('[data-testid="job-card"]').first().waitFor({ timeout: 20_000 });
  const beforeHome = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime < window.__homeDrawn)
      .map((r) => new URL(r.name).pathname.slice(1))
      .filter((f) => f.startsWith('assets/') && f.endsWith('.js')),
  );
  const files = [...fetched];
  const jsNow = files.filter((f) => f.endsWith('.js'));
  const cssNow = files.filter((f) => f.endsWith('.css'));
  const jsBytes = sum(jsNow);
  console.log('First screen, as Chromium fetched it before its first contentful paint:');
  console.log(
    `  JavaScript ${kb(jsBytes)} gzip in ${jsNow.length} files; CSS ${kb(sum(cssNow) + inlineCss)} gzip (${kb(inlineCss)} written into the page, ${cssNow.length} files)`,
  );
  // The first screen's code is what the start page names and what was fetched before its first
  // paint, each file counted once.
  const firstBytes = sum([...new Set([...js, ...jsNow])]);
  console.log(`  Goal for JavaScript: ≤ ${kb(goalJs)} gzip — ${firstBytes <= goalJs ? 'met' : 'MISSED'}`);
  console.log(
    `  By the time the home tab showed its jobs: JavaScript ${kb(sum(beforeHome))} gzip in ${beforeHome.length} files (with whatever of the other tabs' code, fetched after the first frame, had come by then)`,
  );
} finally {
  await browser.close();
  standIn.stop();
}
