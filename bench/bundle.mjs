// The first screen's weight: the JavaScript and CSS the built app loads before its first screen
// shows, in gzip bytes. Reads the entry and its preloads from dist/index.html; then, in Chromium,
// counts every script and style the page really fetched until the shell's first tab was drawn.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';
import { startStandIn } from './standIn.mjs';

const dist = process.env.BENCH_DIST ?? 'dist';
const budgetJs = 170 * 1024;
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No build in ${dist}: run npm run build first.`);
  process.exit(1);
}

const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const js = [
  ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/([^"]+\.js)"/g),
].map((m) => m[1]);
const css = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\/([^"]+\.css)"/g)].map((m) => m[1]);
const sum = (files) => files.reduce((n, f) => n + gz(f), 0);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

console.log('First screen, from index.html (entry and preloads):');
console.log(
  `  JavaScript ${kb(sum(js))} gzip in ${js.length} files; CSS ${kb(sum(css))} gzip in ${css.length} files`,
);

const standIn = await startStandIn({ port: 9700, appDir: dist });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.addInitScript(() => localStorage.setItem('tj.pref.welcomeSeen', 'true'));
  const fetched = new Set();
  page.on('requestfinished', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/assets/') && /\.(js|css)$/.test(url.pathname))
      fetched.add(url.pathname.slice(1));
  });
  await page.goto(standIn.url);
  await page
    .getByRole('tab')
    .first()
    .or(page.getByRole('button', { name: 'Home' }))
    .first()
    .waitFor({ timeout: 20_000 });
  const files = [...fetched];
  const jsNow = files.filter((f) => f.endsWith('.js'));
  const cssNow = files.filter((f) => f.endsWith('.css'));
  const jsBytes = sum(jsNow);
  console.log('First screen, as Chromium fetched it until the shell showed:');
  console.log(
    `  JavaScript ${kb(jsBytes)} gzip in ${jsNow.length} files; CSS ${kb(sum(cssNow))} gzip in ${cssNow.length} files`,
  );
  console.log(`  Budget for JavaScript: ${kb(budgetJs)} — ${jsBytes <= budgetJs ? 'within' : 'OVER'}`);
  if (jsBytes > budgetJs) process.exitCode = 1;
} finally {
  await browser.close();
  standIn.stop();
}
