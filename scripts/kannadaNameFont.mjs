// A build step: the word "ಕನ್ನಡ" as a font of its own, cut from the bundled Kannada face's regular
// weight (about 2 KB). An English screen shows no other Kannada than that word, on the language
// switch, so an English start loads this font instead of the whole face (28 KB). The start page
// preloads it and names it in a `@font-face`; LanguageButton.css puts it first for the word.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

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

/**
 * The Vite plugin: the font as a hashed asset of the build (served by the dev server under the
 * same name), and its part of the start page at the end of the head.
 */
export function kannadaNameFontPlugin() {
  let built = null;
  const font = async () => {
    if (built === null) {
      const source = await kannadaNameFont();
      const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
      built = { source, fileName: `assets/kannada-name-${hash}.woff2` };
    }
    return built;
  };
  return {
    name: 'tj-kannada-name-font',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        void font().then(({ source, fileName }) => {
          if (req.url !== `/${fileName}`) return next();
          res.setHeader('content-type', 'font/woff2');
          res.end(Buffer.from(source));
        }, next);
      });
    },
    async generateBundle() {
      const { source, fileName } = await font();
      this.emitFile({ type: 'asset', fileName, source });
    },
    transformIndexHtml: async (html) =>
      html.replace('</head>', `  ${kannadaNameHead(`/${(await font()).fileName}`)}\n  </head>`),
  };
}
