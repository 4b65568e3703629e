import { firstIcons } from './firstIcons';
import type { IconName } from './icons';

/** The path of a glyph of the set (its SVG files hold one path in a 960-unit box), if it has one. */
export function glyphPath(svg: string): string | null {
  return /\sd="([^"]+)"/.exec(svg)?.[1] ?? null;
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
 * glyphs of the first bundle can be drawn this way; another name gets a class without an image.
 */
export function iconClass(name: IconName, color: string): string {
  const key = `${name}/${color}`;
  let cls = made.get(key);
  if (cls === undefined) {
    cls = `tj-i-${name}-${color.replace(/[^0-9a-z]/gi, '')}`;
    made.set(key, cls);
    const d = glyphPath(firstIcons[name] ?? '');
    if (d !== null && typeof document !== 'undefined') {
      if (sheet === null) {
        sheet = new CSSStyleSheet();
        document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
      }
      sheet.insertRule(`.${cls}{background-image:${svgImage(d, color)}}`, sheet.cssRules.length);
    }
  }
  return cls;
}
