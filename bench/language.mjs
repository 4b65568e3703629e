// The language switch: on the home, a tap on the language button ("ಕನ್ನಡ") to the first frame drawn
// in Kannada, on a phone-sized screen (412x915) with touch and a CPU slowed to a low-tier phone
// (bench/calibrate.mjs), signed out, the home drawn and the page at rest before each tap. Each
// visit switches to Kannada, back to English, to Kannada again and back: the first switch of a
// visit, which fetches the Kannada texts, is counted apart from the later ones.
//
// From the tap's pointerdown (its event's time) to the frame in which the home's title is first
// drawn in the other language. A MutationObserver sees the title's text change. When the change
// comes in a later task than the tap's (after the Kannada texts, and for a while Kannada's bold
// face, have been fetched), the browser's Event Timing cannot tell when it was drawn: its entries
// end at the first frame painted after the tap's handlers, which still shows the old language. The
// time taken is then that of the frame after the one that draws the change (a requestAnimationFrame
// from the observer, in the frame that draws it, and one more in that callback), which the browser
// sets once the drawn frame is done; the home's start-up mark `tj-home-drawn` is taken the same way.
// When the change is made within the tap's own handling (English, whose texts are at hand), the
// frame painted after the click is the one that shows it, and its Event Timing entry's end (the
// frame's presentation, which comes a little after that next frame's time) is taken instead.
// Either reads the first frame the user sees in the other language. The tap's Event Timing
// duration (its interaction's, as INP reads it) is printed beside, as the button's own answer.
// Text whose face is still on its way is drawn in the fallback face (the faces swap), so it counts
// as drawn. A missed goal is printed, never failed: the exit code tells only whether the run worked.
import { describeCpu } from './calibrate.mjs';
import {
  describeReadings,
  EVENT_THRESHOLD_MS,
  homeDrawn,
  interactionsOf,
  median,
  phoneContext,
  quiet,
  startRun,
  trackRequests,
} from './interactions.mjs';

const dist = process.env.BENCH_DIST ?? 'dist';
const runs = Number(process.env.BENCH_RUNS ?? 5);
const goalMs = 300;

const { cpu, standIn, browser, end } = await startRun(dist);

/** Switches measured, by kind: from the tap to the frame drawn in the other language. */
const drawn = new Map();
/** How many switches were drawn in the tap's own frame (read from its Event Timing entry), by kind. */
const readFromTap = new Map();
/** The same taps' Event Timing durations, by kind. */
const answered = new Map();
const add = (map, kind, ms) => map.set(kind, [...(map.get(kind) ?? []), ms]);

/**
 * Watches the shown home's title: each time the language it is written in changes, the time of the
 * change and of the frame after the one that draws it go to `window.benchTitles`.
 */
function watchTitle() {
  const w = window;
  w.benchTitles = [];
  let last;
  const check = () => {
    const title = document.querySelector('.tj-tab:not(.tj-tab-hidden) .tj-home-name');
    if (!title) return;
    const kn = /[\u0C80-\u0CFF]/.test(title.textContent ?? '');
    if (kn === last) return;
    last = kn;
    const changed = performance.now();
    requestAnimationFrame(() =>
      requestAnimationFrame((frameTime) => w.benchTitles.push({ kn, changed, drawn: frameTime })),
    );
  };
  check();
  new MutationObserver(check).observe(document.body, { childList: true, subtree: true, characterData: true });
}

/** Taps the language button and records, under `kind`, how long the home took to be drawn in `kn` or not. */
async function measureSwitch(page, kind, toKannada) {
  const since = await page.evaluate(() => performance.now());
  await page.locator('.tj-tab:not(.tj-tab-hidden) .tj-home-header .tj-lang-button').tap();
  await page.waitForFunction(
    ({ since, toKannada }) => window.benchTitles.some((t) => t.changed >= since && t.kn === toKannada),
    { since, toKannada },
  );
  await quiet(page);
  const { down, title, entries } = await page.evaluate(
    ({ since, toKannada }) => ({
      down: window.benchDowns.filter((t) => t >= since),
      title: window.benchTitles.find((t) => t.changed >= since && t.kn === toKannada),
      entries: window.benchEvents.filter((e) => e.startTime >= since),
    }),
    { since, toKannada },
  );
  if (down.length !== 1) throw new Error(`${kind}: ${down.length} pointerdowns`);
  const click = entries.find((e) => e.name === 'click');
  const inTap = click !== undefined && title.changed <= click.processingEnd;
  add(drawn, kind, (inTap ? click.startTime + click.duration : title.drawn) - down[0]);
  if (inTap) readFromTap.set(kind, (readFromTap.get(kind) ?? 0) + 1);
  const taps = interactionsOf(entries);
  add(answered, kind, taps.length ? taps[0].duration : EVENT_THRESHOLD_MS);
}

async function visit() {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    trackRequests(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu.rate });
    await page.goto(standIn.url);
    await homeDrawn(page);
    await quiet(page);
    await page.evaluate(watchTitle);
    await measureSwitch(page, 'to Kannada, the first switch of a visit', true);
    await measureSwitch(page, 'back to English', false);
    await measureSwitch(page, 'to Kannada, a later switch', true);
    await measureSwitch(page, 'back to English', false);
  } finally {
    await context.close();
  }
}

try {
  for (let i = 0; i < runs; i++) await visit();
  console.log(
    `The language switch on the home, from the tap to the first frame drawn in the other language, ${runs} visits, 412x915 with touch, ${describeCpu(cpu)}:`,
  );
  for (const kind of [
    'to Kannada, the first switch of a visit',
    'to Kannada, a later switch',
    'back to English',
  ]) {
    const inTap = readFromTap.get(kind) ?? 0;
    console.log(`  ${kind}: ${describeReadings(drawn.get(kind), goalMs)}`);
    if (inTap)
      console.log(`    ${inTap} of them drawn in the tap's own frame (read from its Event Timing entry)`);
    const xs = answered.get(kind);
    console.log(
      `    the tap's own next frame painted (Event Timing): median ${median(xs).toFixed(0)} ms, worst ${Math.max(...xs).toFixed(0)} ms`,
    );
  }
} finally {
  await end();
}
