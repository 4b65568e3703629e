// Makes the help videos and manuals of the stand-in's site from the guides (server/directory/guide.ts):
// each video is a slide show rendered in Chromium, then written as H.264 in MP4 by the service's
// own encoder; each manual is a page printed to PDF. Run with `npm run help-media`; the files go
// to server/directory/media/ and are kept with the source.
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium.mjs';
import { GUIDES, MANUAL, SAFETY } from '../server/directory/guide.ts';
import { slideShowMp4 } from '../server/directory/mp4.ts';

const require = createRequire(import.meta.url);
const outDir = new URL('../server/directory/media/', import.meta.url);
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

/** The pixels of what the page shows, as RGBA bytes. */
async function grab(tab, html) {
  await tab.setContent(html);
  await fontsLoaded(tab);
  const png = (await tab.screenshot({ type: 'png' })).toString('base64');
  const rgba = await tab.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d');
    g.drawImage(img, 0, 0);
    const bytes = g.getImageData(0, 0, img.width, img.height).data;
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, png);
  return { width: WIDTH, height: HEIGHT, rgba: new Uint8Array(Buffer.from(rgba, 'base64')) };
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
        shown.push({ picture: await grab(tab, slide.html), seconds: slide.seconds });
      const mp4 = slideShowMp4(shown);
      const name = `${guide.name}-guide-${lang}.mp4`;
      writeFileSync(new URL(name, outDir), mp4);
      console.log(`${name}: ${mp4.length} bytes`);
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
