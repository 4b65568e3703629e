// The CPU of a low-tier phone on this machine, the way the browser's own devtools calibrate it:
// Lighthouse's benchmark index (its own in-page loop) is read in a blank page at rising CPU
// throttling rates until it reads `LOW_TIER_INDEX`, and every figure of a run is then taken at
// that rate. Run alone (`node bench/calibrate.mjs`) it calibrates and prints; `npm run bench`
// calibrates once, before the benchmarks, and hands each of them the result in
// BENCH_CPU_RATE and BENCH_CPU_INDEX. A benchmark run on its own without them calibrates itself.
import { mkdirSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/** A 2022 budget phone on Lighthouse's benchmark index scale, where 1000 is a Pixel 5. */
export const LOW_TIER_INDEX = 264;
/** Where a calibration is written down, for the record of the run (the folder is not committed). */
export const CALIBRATION_FILE = 'bench/results/cpu.json';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const round2 = (x) => Math.round(x * 100) / 100;

/**
 * The throttling rate at which `read(rate)` (one reading of the index at that rate) has a median
 * of `readings` readings within `tolerance` of `target`, searched between `min` and `max`. The
 * index falls as the rate rises, roughly in proportion: until a rate has read on each side of the
 * target, the next rate is the last one scaled by how far it was off; from then on it is
 * interpolated (on a log-log scale) between the two closest rates known to read above and below
 * the target, so it always narrows the bracket. Gives up after `steps` rates, or at the end of the
 * range (a machine slower than the target already, or faster than `max` can bring down), with the
 * closest rate tried. `found` tells.
 */
export async function searchRate(
  read,
  { target = LOW_TIER_INDEX, tolerance = 0.03, min = 1, max = 30, readings = 5, steps = 10, start } = {},
) {
  const tried = [];
  const triedAt = (r) => tried.some((t) => t.rate === r);
  const clamp = (r) => Math.min(max, Math.max(min, round2(r)));
  let above; // the highest rate known to read above the target
  let below; // the lowest rate known to read below it
  let rate = clamp(start ?? Math.sqrt(min * max));
  for (let step = 0; step < steps; step++) {
    const values = [];
    for (let i = 0; i < readings; i++) values.push(await read(rate));
    const index = median(values);
    const point = { rate, index, values };
    tried.push(point);
    if (Math.abs(index / target - 1) <= tolerance) return { rate, index, found: true, tried };
    if (index > target) {
      if (rate >= max) break;
      if (!above || rate > above.rate) above = point;
    } else {
      if (rate <= min) break;
      if (!below || rate < below.rate) below = point;
    }
    let next;
    if (above && below) {
      const [la, lb] = [Math.log(above.rate), Math.log(below.rate)];
      const f = Math.log(above.index / target) / Math.log(above.index / below.index);
      next = round2(Math.exp(la + f * (lb - la)));
      if (triedAt(next) || next <= above.rate || next >= below.rate)
        next = round2(Math.sqrt(above.rate * below.rate));
    } else next = clamp(rate * (index / target));
    if (triedAt(next)) break;
    rate = next;
  }
  const off = (t) => Math.abs(Math.log(t.index / target));
  const best = tried.reduce((a, b) => (off(b) < off(a) ? b : a));
  return { rate: best.rate, index: best.index, found: false, tried };
}

/**
 * Calibrates in a fresh browser: this machine's own index (the median of `readings` unthrottled
 * readings) and the rate at which it reads `LOW_TIER_INDEX`. `log` is told each rate tried.
 */
export async function calibrate({ readings = 5, log = () => {} } = {}) {
  const [{ chromium }, { pageFunctions }, { chromiumFlags, chromiumPath }] = await Promise.all([
    import('playwright-core'),
    // Lighthouse's own measure, run as Lighthouse runs it: evaluated in the page.
    import('lighthouse/core/lib/page-functions.js'),
    import('../scripts/chromium.mjs'),
  ]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags });
  try {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    const read = async (rate) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      return page.evaluate(pageFunctions.computeBenchmarkIndex);
    };
    // One reading first, untimed: the page's and the script engine's warm-up.
    await read(1);
    const own = [];
    for (let i = 0; i < readings; i++) own.push(await read(1));
    const index = median(own);
    log(`  unthrottled: index ${Math.round(index)} (readings ${own.map(Math.round).join(', ')})`);
    const result = await searchRate(read, { readings, start: index / LOW_TIER_INDEX });
    for (const t of result.tried)
      log(`  ${t.rate}x: index ${Math.round(t.index)} (readings ${t.values.map(Math.round).join(', ')})`);
    return { index, rate: result.rate, slowedIndex: result.index, found: result.found };
  } finally {
    await browser.close();
  }
}

/** The calibration as one line, printed beside every figure taken at its rate. */
export function describeCpu(cpu) {
  const slowed = cpu.slowedIndex ? `index ${Math.round(cpu.slowedIndex)} at that rate, ` : '';
  return `CPU slowed ${cpu.rate}x to a low-tier phone (${slowed}target ${LOW_TIER_INDEX}; this machine's own index ${Math.round(cpu.index)})`;
}

/** Calibrates, prints how it went, and writes the result to `CALIBRATION_FILE`. */
export async function calibrateAndRecord() {
  console.log(`Calibrating the CPU to a low-tier phone (benchmark index ${LOW_TIER_INDEX}):`);
  const cpu = await calibrate({ log: (line) => console.log(line) });
  if (!cpu.found)
    console.log(
      `  no rate between 1x and 30x read within 3% of ${LOW_TIER_INDEX}: the closest, ${cpu.rate}x, is used`,
    );
  console.log(`  ${describeCpu(cpu)}`);
  mkdirSync('bench/results', { recursive: true });
  writeFileSync(CALIBRATION_FILE, JSON.stringify({ ...cpu, at: new Date().toISOString() }, null, 2));
  return cpu;
}

/** The environment that hands a calibration to the benchmarks of a run. */
export const cpuEnv = (cpu) => ({
  BENCH_CPU_RATE: String(cpu.rate),
  BENCH_CPU_INDEX: String(cpu.index),
  BENCH_CPU_SLOWED_INDEX: String(cpu.slowedIndex),
});

/** The run's calibration: the one `npm run bench` handed down, or a new one. */
export async function runCpu() {
  const rate = Number(process.env.BENCH_CPU_RATE);
  const index = Number(process.env.BENCH_CPU_INDEX);
  if (rate > 0 && index > 0) {
    const slowed = Number(process.env.BENCH_CPU_SLOWED_INDEX);
    return { rate, index, slowedIndex: slowed > 0 ? slowed : undefined };
  }
  return calibrateAndRecord();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await calibrateAndRecord();
