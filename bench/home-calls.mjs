// The home screen's four calls start together: with each of them held back 400 ms by the stand-in,
// the page is drawn after about one delay, not four. Prints the measured times.
import { chromium } from 'playwright-core';
import { chromiumFlags, chromiumPath } from '../scripts/chromium.mjs';
import { startStandIn } from './standIn.mjs';

const dist = process.env.BENCH_DIST ?? 'dist';
const delayMs = 400;
const runs = 5;
const standIn = await startStandIn({ port: Number(process.env.BENCH_PORT ?? 0), appDir: dist });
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
try {
  const measure = async (delayed) => {
    await control('/__test/reset');
    if (delayed) {
      for (const path of ['/home', '/categories', '/greeting', '/plans']) {
        await control('/__test/fault', { path: `/api/v1${path}`, delayMs });
      }
    }
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.addInitScript(() => {
      localStorage.setItem('tj.pref.welcomeSeen', 'true');
      // The moment, on the page's own clock, when the home content is put on screen.
      new MutationObserver((_, observer) => {
        if (document.querySelector('.tj-home-header')) {
          window.__homeDrawn = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(standIn.url);
    await page.locator('.tj-home-header').waitFor({ timeout: 20_000 });
    // The first request of each of the four paths (the Jobs tab asks for "/categories" too, later).
    const { starts, drawn } = await page.evaluate(() => {
      const first = new Map();
      for (const r of performance.getEntriesByType('resource')) {
        const path = new URL(r.name).pathname;
        const home = ['/api/v1/home', '/api/v1/categories', '/api/v1/greeting', '/api/v1/plans'];
        if (home.includes(path) && !first.has(path)) first.set(path, r.startTime);
      }
      return { starts: [...first.values()], drawn: window.__homeDrawn };
    });
    await page.close();
    return {
      spread: Math.round(Math.max(...starts) - Math.min(...starts)),
      wait: Math.round(drawn - Math.min(...starts)),
    };
  };

  await measure(false); // warm-up: caches, JIT
  const base = [];
  const slow = [];
  for (let i = 0; i < runs; i++) base.push(await measure(false));
  for (let i = 0; i < runs; i++) slow.push(await measure(true));
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const baseWait = median(base.map((r) => r.wait));
  const slowWait = median(slow.map((r) => r.wait));
  const spread = median(slow.map((r) => r.spread));
  console.log(`Home screen, ${runs} runs each (median):`);
  console.log(`  four calls start within ${spread} ms of each other`);
  console.log(`  drawn ${baseWait} ms after the first call without delays`);
  console.log(`  drawn ${slowWait} ms after the first call with each call delayed ${delayMs} ms`);
  console.log(
    `  added by the delays: ${slowWait - baseWait} ms (one delay ${delayMs} ms; in a row they would add ${4 * delayMs} ms)`,
  );
  if (slowWait - baseWait > 2 * delayMs) process.exitCode = 1;
} finally {
  await browser.close();
  standIn.stop();
}
