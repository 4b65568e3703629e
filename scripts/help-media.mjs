// Makes the help videos and manuals of the stand-in's site from the guides (server/directory/guide.ts):
// each video is a slide show rendered in Chromium, one picture a second, encoded as H.264 in MP4 by
// ffmpeg (Debian's `ffmpeg` package; only this script needs it); each manual is a page printed to PDF.
// Run with `npm run help-media`; the files go to server/directory/media/ and are kept with the
// source, or to the folder given as `npm run help-media -- --out <folder>`.
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium.mjs';
import { GUIDES, MANUAL, SAFETY } from '../server/directory/guide.ts';

const require = createRequire(import.meta.url);
const outAt = process.argv.indexOf('--out');
const outDir =
  outAt > 0
    ? pathToFileURL(`${resolve(process.argv[outAt + 1])}/`)
    : new URL('../server/directory/media/', import.meta.url);
const WIDTH = 320;
const HEIGHT = 240;

const fontFace = (weight) => {
  const file = require.resolve(
    `@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-${weight}-normal.woff2`,
  );
  const data = readFileSync(file).toString('base64');
  return `@font-face{font-family:"Noto Sans Kannada";font-weight:${weight};src:url(data:font/woff2;base64,${data}) format("woff2")}`;
};
const FONTS = fontFace(400) + fontFace(700);

const escapeHtml = (text) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch],
  );

const slideCss = `${FONTS}
*{box-sizing:border-box}
html,body{margin:0;width:${WIDTH}px;height:${HEIGHT}px;overflow:hidden;-webkit-font-smoothing:antialiased}
body{font-family:"Liberation Sans","DejaVu Sans","Noto Sans Kannada",sans-serif;color:#0F172A;background:#FFFFFF}
.title{background:#1D4ED8;color:#FFFFFF;height:100%;display:flex;flex-direction:column;justify-content:center;padding:0 24px;gap:8px}
.title .brand{font-size:15px;font-weight:700;opacity:.9}
.title h1{margin:0;font-size:28px;line-height:1.2}
.title p{margin:0;font-size:15px}
.step{height:100%;display:flex;flex-direction:column}
.head{background:#EFF6FF;height:64px;display:flex;align-items:center;gap:10px;padding:0 14px}
.n{flex:none;width:32px;height:32px;border-radius:16px;background:#1D4ED8;color:#FFFFFF;font-weight:700;font-size:17px;display:flex;align-items:center;justify-content:center}
.head h2{margin:0;font-size:16px;line-height:1.25}
.body{display:flex;gap:12px;padding:12px 14px}
.body svg{flex:none;width:96px;height:128px}
.body p{margin:0;font-size:13.5px;line-height:1.45}
.end{background:#FFFBEB;height:100%;display:flex;flex-direction:column;justify-content:center;padding:0 24px;gap:12px;color:#78350F}
.end p{margin:0;font-size:16px;line-height:1.4;font-weight:700}
.end small{font-size:13px;color:#92400E}`;

const page = (body, lang) =>
  `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><style>${slideCss}</style></head><body>${body}</body></html>`;

function slides(guide, lang) {
  const kn = lang === 'kn';
  const pick = (en, knText) => escapeHtml(kn ? knText : en);
  return [
    {
      seconds: 6,
      html: page(
        `<div class="title"><div class="brand">${pick('Tarvelli Jobs', 'ತರ್ವೆಲ್ಲಿ ಜಾಬ್ಸ್')}</div>` +
          `<h1>${pick(guide.titleEn, guide.titleKn)}</h1><p>${pick(guide.subtitleEn, guide.subtitleKn)}</p></div>`,
        lang,
      ),
    },
    ...guide.steps.map((s, i) => ({
      seconds: 9,
      html: page(
        `<div class="step"><div class="head"><span class="n">${i + 1}</span><h2>${pick(s.titleEn, s.titleKn)}</h2></div>` +
          `<div class="body">${s.picture}<p>${pick(s.textEn, s.textKn)}</p></div></div>`,
        lang,
      ),
    })),
    {
      seconds: 9,
      html: page(
        `<div class="end"><p>${pick(SAFETY.en, SAFETY.kn)}</p>` +
          `<small>${pick('More help: Profile → How to use', 'ಹೆಚ್ಚಿನ ಸಹಾಯ: ಪ್ರೊಫೈಲ್ → ಬಳಸುವ ವಿಧಾನ')}</small></div>`,
        lang,
      ),
    },
  ];
}

/** Waits until both Kannada faces are loaded: a page asks for a font only once it lays out text in it. */
const fontsLoaded = (tab) =>
  tab.evaluate(async () => {
    await document.fonts.load('400 16px "Noto Sans Kannada"', 'ಕ');
    await document.fonts.load('700 16px "Noto Sans Kannada"', 'ಕ');
    await document.fonts.ready;
  });

/** What the page shows, as a PNG picture. */
async function grab(tab, html) {
  await tab.setContent(html);
  await fontsLoaded(tab);
  return tab.screenshot({ type: 'png' });
}

/**
 * The ffmpeg command that encodes `frames/%02d.png` (one picture a second) as the MP4 at `out`:
 * Constrained Baseline H.264 in 4:2:0, which every Android WebView plays; a key frame exactly where
 * a slide starts (`keyTimes`, in seconds) and nowhere else, so seeking lands on a whole slide; the
 * index before the data, so that playing starts before the end arrives; no time stamp or encoder
 * name of the run, so that making the files again from the same slides gives the same files. For
 * the guides' slides (6 s, then 9 s for each step and the safety note) it reads, in a shell:
 *
 *   ffmpeg -hide_banner -loglevel error -y -framerate 1 -i <frames>/%02d.png \
 *     -c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset veryslow -tune stillimage -crf 16 \
 *     -g 600 -sc_threshold 0 -force_key_frames 0,6,15,24,33,42,51 \
 *     -movflags +faststart -fflags +bitexact -flags:v +bitexact -map_metadata -1 <out>.mp4
 */
const ffmpegArgs = (frames, keyTimes, out) => [
  '-hide_banner',
  '-loglevel',
  'error',
  '-y',
  '-framerate',
  '1',
  '-i',
  join(frames, '%02d.png'),
  '-c:v',
  'libx264',
  '-profile:v',
  'baseline',
  '-pix_fmt',
  'yuv420p',
  '-preset',
  'veryslow',
  '-tune',
  'stillimage',
  '-crf',
  '16',
  '-g',
  '600',
  '-sc_threshold',
  '0',
  '-force_key_frames',
  keyTimes.join(','),
  '-movflags',
  '+faststart',
  '-fflags',
  '+bitexact',
  '-flags:v',
  '+bitexact',
  '-map_metadata',
  '-1',
  out,
];

/** Encodes the slides (PNG pictures, each with its whole seconds) as one MP4 video. */
function slideShowMp4(shown, out) {
  const frames = mkdtempSync(join(tmpdir(), 'help-media-'));
  try {
    const keyTimes = [];
    let second = 0;
    for (const { png, seconds } of shown) {
      keyTimes.push(second);
      const first = join(frames, `${String(second + 1).padStart(2, '0')}.png`);
      writeFileSync(first, png);
      for (let i = 1; i < seconds; i++)
        copyFileSync(first, join(frames, `${String(second + i + 1).padStart(2, '0')}.png`));
      second += seconds;
    }
    const run = spawnSync('ffmpeg', ffmpegArgs(frames, keyTimes, out), { stdio: 'inherit' });
    if (run.error)
      throw new Error(
        `npm run help-media needs ffmpeg (Debian: apt-get install ffmpeg): ${run.error.message}`,
      );
    if (run.status !== 0) throw new Error(`ffmpeg failed with status ${run.status}`);
  } finally {
    rmSync(frames, { recursive: true, force: true });
  }
}

function manualHtml(lang) {
  const kn = lang === 'kn';
  const pick = (en, knText) => escapeHtml(kn ? knText : en);
  const guide = (g) =>
    `<h2>${pick(g.titleEn, g.titleKn)}</h2><p class="sub">${pick(g.subtitleEn, g.subtitleKn)}</p>` +
    g.steps
      .map(
        (s, i) =>
          `<div class="step">${s.picture}<div><h3>${i + 1}. ${pick(s.titleEn, s.titleKn)}</h3><p>${pick(s.textEn, s.textKn)}</p></div></div>`,
      )
      .join('');
  return `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><style>${FONTS}
body{font-family:"Liberation Sans","DejaVu Sans","Noto Sans Kannada",sans-serif;color:#0F172A;font-size:12pt;line-height:1.5;margin:0}
h1{color:#1D4ED8;font-size:22pt;margin:0 0 4pt}
h2{color:#1D4ED8;font-size:16pt;margin:18pt 0 0;break-after:avoid}
h3{margin:0;font-size:12.5pt}
.sub{color:#64748B;margin:0 0 6pt}
.step{display:flex;gap:14pt;align-items:flex-start;padding:8pt 0;border-top:1px solid #E2E8F0;break-inside:avoid}
.step svg{flex:none}
.step p{margin:2pt 0 0}
.box{background:#FFFBEB;border:1px solid #FCD34D;border-radius:8pt;padding:8pt 12pt;color:#78350F;margin-top:14pt}
</style></head><body>
<h1>${pick(MANUAL.titleEn, MANUAL.titleKn)}</h1>
<p>${pick(MANUAL.introEn, MANUAL.introKn)}</p>
${guide(GUIDES.seeker)}
${guide(GUIDES.employer)}
<h2>${pick(MANUAL.govtTitleEn, MANUAL.govtTitleKn)}</h2><p>${pick(MANUAL.govtEn, MANUAL.govtKn)}</p>
<h2>${pick(MANUAL.helpTitleEn, MANUAL.helpTitleKn)}</h2><p>${pick(MANUAL.helpEn, MANUAL.helpKn)}</p>
<div class="box">${pick(SAFETY.en, SAFETY.kn)}</div>
</body></html>`;
}

mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const tab = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });
  for (const lang of ['en', 'kn']) {
    for (const guide of [GUIDES.seeker, GUIDES.employer]) {
      const shown = [];
      for (const slide of slides(guide, lang))
        shown.push({ png: await grab(tab, slide.html), seconds: slide.seconds });
      const name = `${guide.name}-guide-${lang}.mp4`;
      const out = new URL(name, outDir);
      slideShowMp4(shown, fileURLToPath(out));
      console.log(`${name}: ${readFileSync(out).length} bytes`);
    }
    const printer = await browser.newPage();
    await printer.setContent(manualHtml(lang));
    await fontsLoaded(printer);
    const pdf = await printer.pdf({
      format: 'A4',
      printBackground: true,
      margin: { top: '18mm', bottom: '18mm', left: '16mm', right: '16mm' },
      displayHeaderFooter: false,
    });
    await printer.close();
    const name = `tarvelli-jobs-manual-${lang}.pdf`;
    writeFileSync(new URL(name, outDir), pdf);
    console.log(`${name}: ${pdf.length} bytes`);
  }
} finally {
  await browser.close();
}
