// Draws every icon and splash of the app from one source image, the mark on a clear ground
// (resources/icon.svg, at least 512 px), on the brand blue of src/app/theme.css:
// - Android: legacy, round and adaptive launcher icons (mipmap-*), the splash (drawable*);
// - the installable web app: public/icons/icon-192.png, icon-512.png and maskable-512.png.
// `npm run app-icons`; the outputs are committed.
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = fileURLToPath(new URL('..', import.meta.url));
const source = join(root, 'resources/icon.svg');
const res = join(root, 'android/app/src/main/res');

/**
 * How much of each picture the source's square takes. The legacy share is the logo's own
 * (public/assets/branding/logo-mark.png); the others keep the whole mark, dot included, inside
 * the safe zone that launchers and browsers never crop: 66 of the adaptive icon's 108 dp, the
 * middle 80 % of a maskable icon.
 */
const share = { legacy: 0.63, round: 0.6, foreground: 0.42, maskable: 0.5, splash: 0.36 };
/** Corner radius of the legacy and web icons, as in the logo. */
const cornerShare = 0.23;

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** The splash sizes of the Android template, portrait; landscape is the same turned. */
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

async function brandBlue() {
  const css = await readFile(join(root, 'src/app/theme.css'), 'utf8');
  const found = /--tj-brand-blue:\s*(#[0-9a-fA-F]{6})\s*;/.exec(css);
  if (!found) throw new Error('src/app/theme.css defines no --tj-brand-blue');
  return found[1];
}

async function markOf(size) {
  return sharp(source).resize(size, size).png().toBuffer();
}

/** A picture of width × height: the ground, and the mark centred at `markShare` of the shorter side. */
async function draw(file, width, height, ground, markShare) {
  const markSize = Math.round(Math.min(width, height) * markShare);
  const mark = await markOf(markSize);
  await mkdir(dirname(file), { recursive: true });
  const background = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${ground}</svg>`;
  await sharp(Buffer.from(background))
    .composite([
      { input: mark, left: Math.round((width - markSize) / 2), top: Math.round((height - markSize) / 2) },
    ])
    .png({ compressionLevel: 9 })
    .toFile(file);
  console.log(`${file.slice(root.length)}  ${width}×${height}`);
}

const rounded = (size, blue) =>
  `<rect width="${size}" height="${size}" rx="${Math.round(size * cornerShare)}" fill="${blue}"/>`;
const circle = (size, blue) => `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${blue}"/>`;
const full = (width, height, blue) => `<rect width="${width}" height="${height}" fill="${blue}"/>`;

async function main() {
  const { width = 0, height = 0 } = await sharp(source).metadata();
  if (width < 512 || height < 512) {
    throw new Error(`resources/icon.svg must be at least 512 × 512 px, not ${width} × ${height}`);
  }
  const blue = await brandBlue();

  for (const [name, scale] of Object.entries(densities)) {
    const dir = join(res, `mipmap-${name}`);
    const icon = Math.round(48 * scale);
    await draw(join(dir, 'ic_launcher.png'), icon, icon, rounded(icon, blue), share.legacy);
    await draw(join(dir, 'ic_launcher_round.png'), icon, icon, circle(icon, blue), share.round);
    // The adaptive icon's foreground: the mark alone; its background is the colour resource.
    const layer = Math.round(108 * scale);
    await draw(join(dir, 'ic_launcher_foreground.png'), layer, layer, '', share.foreground);
  }

  for (const [name, [w, h]] of Object.entries(splashSizes)) {
    await draw(join(res, `drawable-port-${name}`, 'splash.png'), w, h, full(w, h, blue), share.splash);
    await draw(join(res, `drawable-land-${name}`, 'splash.png'), h, w, full(h, w, blue), share.splash);
  }
  await draw(join(res, 'drawable', 'splash.png'), 480, 320, full(480, 320, blue), share.splash);

  const web = join(root, 'public/icons');
  await draw(join(web, 'icon-192.png'), 192, 192, rounded(192, blue), share.legacy);
  await draw(join(web, 'icon-512.png'), 512, 512, rounded(512, blue), share.legacy);
  await draw(join(web, 'maskable-512.png'), 512, 512, full(512, 512, blue), share.maskable);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
