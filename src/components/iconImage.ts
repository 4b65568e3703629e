import { glyphSymbolId, type firstGlyphs } from './firstGlyphs';

/** A glyph of the start page's sprite. */
type SpriteGlyph = keyof typeof firstGlyphs;

/** The path of a first glyph, from its symbol in the start page's sprite; none for another. */
function symbolPath(name: SpriteGlyph): string | null {
  return document.getElementById(glyphSymbolId(name))?.querySelector('path')?.getAttribute('d') ?? null;
}

/** A glyph's path as a CSS image in one colour: `url("data:image/svg+xml,…")`. */
export function svgImage(d: string, color: string): string {
  const drawing = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 -960 960 960" fill="${color}"><path d="${d}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(drawing)}")`;
}

const made = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

/**
 * A class whose background image is the glyph `name` in `color`, for the glyphs of a long list's
 * rows: an image costs the page no element, where an inline SVG costs two that the browser styles,
 * lays out and keeps one by one, and a job card has up to six. The element sets the image's size
 * and place. The rule is written once per glyph and colour into a style sheet of its own. Only the
 * glyphs of the start page's sprite (`firstGlyphs`) can be drawn this way.
 */
export function iconClass(name: SpriteGlyph, color: string): string {
  const key = `${name}/${color}`;
  let cls = made.get(key);
  if (cls === undefined) {
    cls = `tj-i-${name}-${color.replace(/[^0-9a-z]/gi, '')}`;
    made.set(key, cls);
    const d = typeof document === 'undefined' ? null : symbolPath(name);
    if (d !== null) {
      if (sheet === null) {
        sheet = new CSSStyleSheet();
        document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
      }
      sheet.insertRule(`.${cls}{background-image:${svgImage(d, color)}}`, sheet.cssRules.length);
    }
  }
  return cls;
}
