// A build step: the first screen's glyphs as one SVG sprite at the top of the start page's body, so
// that they are drawn from the page itself (`<use href="#tj-glyph-home">`) and weigh nothing in the
// first screen's script.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const symbols = join(
  dirname(createRequire(import.meta.url).resolve('@material-symbols/svg-400/package.json')),
  'outlined',
);

/** The drawing of one Material Symbols file (each holds one path in a 960-unit box). */
export function glyphPath(file) {
  const svg = readFileSync(join(symbols, `${file}.svg`), 'utf8');
  const d = /\sd="([^"]+)"/.exec(svg)?.[1];
  if (!d) throw new Error(`${file}.svg holds no path`);
  return d;
}

/** The sprite of `glyphs` (name → file), each symbol with the id `symbolId(name)`. */
export function spriteOf(glyphs, symbolId) {
  const parts = Object.entries(glyphs).map(
    ([name, file]) =>
      `<symbol id="${symbolId(name)}" viewBox="0 -960 960 960"><path d="${glyphPath(file)}"/></symbol>`,
  );
  // Out of the layout and of the accessibility tree; its symbols are drawn only where used.
  return `<svg aria-hidden="true" focusable="false" width="0" height="0" style="position:absolute;overflow:hidden">${parts.join('')}</svg>`;
}

export function glyphSprite(glyphs, symbolId) {
  return {
    name: 'tj-glyph-sprite',
    transformIndexHtml: (html) => html.replace(/<body>/, `<body>\n    ${spriteOf(glyphs, symbolId)}`),
  };
}
