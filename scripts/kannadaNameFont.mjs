// A build step: the word "ಕನ್ನಡ" as a font of its own, cut from the bundled Kannada face's regular
// weight (about 2 KB). An English screen shows no other Kannada than that word, on the language
// switch, so an English start loads this font instead of the whole face (28 KB). The start page
// preloads it and names it in a `@font-face`; LanguageButton.css puts it first for the word.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import { fontAssetPlugin } from './fontAsset.mjs';

/** The font's family, as LanguageButton.css names it. */
export const KANNADA_NAME_FAMILY = 'tj-kannada-name';
/** What it draws. */
export const KANNADA_NAME = 'ಕನ್ನಡ';

const FACE = '@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-400-normal.woff2';

/** The font: the face's glyphs for `text`, with the rules that join them, as woff2 (or `sfnt`). */
export async function kannadaNameFont(text = KANNADA_NAME, targetFormat = 'woff2') {
  const face = readFileSync(createRequire(import.meta.url).resolve(FACE));
  return new Uint8Array(await subsetFont(face, text, { targetFormat }));
}

/** Its part of the start page: preloaded, and named. */
export function kannadaNameHead(href) {
  return (
    `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>\n    ` +
    `<style>@font-face{font-family:${KANNADA_NAME_FAMILY};src:url(${href}) format("woff2");font-display:block}</style>`
  );
}

/** The Vite plugin: the font as an asset of the build, and its part of the start page. */
export function kannadaNameFontPlugin() {
  return fontAssetPlugin({
    name: 'tj-kannada-name-font',
    make: () => kannadaNameFont(),
    prefix: 'kannada-name',
    extension: 'woff2',
    type: 'font/woff2',
    head: kannadaNameHead,
  });
}
