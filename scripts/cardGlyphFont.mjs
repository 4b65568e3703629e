// A build step: the job card's glyphs as a small font of their own. The start page preloads it and
// names it in a `@font-face`, with one class per glyph that sets the glyph's character; JobCard.css
// draws that character in the element's `::before`.
import opentype from 'opentype.js';
import { fontAssetPlugin } from './fontAsset.mjs';
import { glyphPath } from './glyphSprite.mjs';

/** The font's family, as `JobCard.css` names it. */
const CARD_GLYPH_FAMILY = 'tj-card-glyphs';

/** The number pattern of SVG path data: sign, digits, fraction, exponent ("-.5", "1e-3", "1.5.5" is two). */
const NUMBER = /[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/y;
const COMMAND = /[MmLlHhVvCcSsQqTtZzAa]/y;
const GAP = /[\s,]*/y;

/**
 * SVG path data as absolute moves, lines, quadratic and cubic curves and closes (the commands a
 * font's outline holds): relative commands made absolute, H and V made lines, S and T with their
 * reflected control points, and a command's repeated numbers read as repeated segments (after a
 * move, as lines). Arcs are refused: no glyph of ours draws one.
 */
export function pathCommands(d) {
  const out = [];
  let at = 0;
  const skip = () => {
    GAP.lastIndex = at;
    GAP.exec(d);
    at = GAP.lastIndex;
  };
  const number = () => {
    skip();
    NUMBER.lastIndex = at;
    const m = NUMBER.exec(d);
    if (!m) throw new Error(`a number is missing at ${at} of the path`);
    at = NUMBER.lastIndex;
    return Number(m[0]);
  };
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  // The last control point, for S (after C or S) and T (after Q or T).
  let cubic = null;
  let quad = null;
  let command = null;
  skip();
  while (at < d.length) {
    COMMAND.lastIndex = at;
    const m = COMMAND.exec(d);
    if (m) {
      command = m[0];
      at = COMMAND.lastIndex;
    } else if (command === null || command === 'Z' || command === 'z') {
      throw new Error(`a command is missing at ${at} of the path`);
    }
    const upper = command.toUpperCase();
    if (upper === 'A') throw new Error('arcs are not drawn in the glyph font');
    const rel = command !== upper;
    const n = () => number();
    const px = (v) => (rel ? x + v : v);
    const py = (v) => (rel ? y + v : v);
    let nextCubic = null;
    let nextQuad = null;
    switch (upper) {
      case 'M': {
        x = px(n());
        y = py(n());
        startX = x;
        startY = y;
        out.push({ type: 'M', x, y });
        // Further pairs after a move are lines.
        command = rel ? 'l' : 'L';
        break;
      }
      case 'L':
        x = px(n());
        y = py(n());
        out.push({ type: 'L', x, y });
        break;
      case 'H':
        x = rel ? x + n() : n();
        out.push({ type: 'L', x, y });
        break;
      case 'V':
        y = rel ? y + n() : n();
        out.push({ type: 'L', x, y });
        break;
      case 'C':
      case 'S': {
        // S takes its first control point from the last one reflected.
        const [x1, y1] =
          upper === 'C' ? [px(n()), py(n())] : cubic ? [2 * x - cubic[0], 2 * y - cubic[1]] : [x, y];
        const x2 = px(n());
        const y2 = py(n());
        x = px(n());
        y = py(n());
        out.push({ type: 'C', x1, y1, x2, y2, x, y });
        nextCubic = [x2, y2];
        break;
      }
      case 'Q':
      case 'T': {
        // T takes its control point from the last one reflected.
        const [x1, y1] =
          upper === 'Q' ? [px(n()), py(n())] : quad ? [2 * x - quad[0], 2 * y - quad[1]] : [x, y];
        x = px(n());
        y = py(n());
        out.push({ type: 'Q', x1, y1, x, y });
        nextQuad = [x1, y1];
        break;
      }
      case 'Z':
        out.push({ type: 'Z' });
        x = startX;
        y = startY;
        break;
      default:
        throw new Error(`unknown path command ${command}`);
    }
    cubic = nextCubic;
    quad = nextQuad;
    skip();
    // A close takes no numbers: what follows it must be a command.
    if (upper === 'Z') command = null;
  }
  return out;
}

/**
 * The font: each glyph's 960-unit drawing (y from -960 at the top to 0 at the bottom) as one em,
 * standing on the baseline, as wide as it is high; ascent one em, no descent, so a box one em high
 * (line-height 1) holds the glyph exactly.
 */
export function cardGlyphFont(glyphs, { glyphPathOf = glyphPath } = {}) {
  const em = 960;
  const notdef = new opentype.Glyph({
    name: '.notdef',
    unicode: 0,
    advanceWidth: em,
    path: new opentype.Path(),
  });
  const drawn = Object.entries(glyphs).map(([name, { file, char }]) => {
    const path = new opentype.Path();
    for (const c of pathCommands(glyphPathOf(file))) {
      if (c.type === 'Z') path.close();
      else if (c.type === 'M') path.moveTo(c.x, -c.y);
      else if (c.type === 'L') path.lineTo(c.x, -c.y);
      else if (c.type === 'Q') path.quadTo(c.x1, -c.y1, c.x, -c.y);
      else path.curveTo(c.x1, -c.y1, c.x2, -c.y2, c.x, -c.y);
    }
    return new opentype.Glyph({ name, unicode: char, advanceWidth: em, path });
  });
  const font = new opentype.Font({
    familyName: CARD_GLYPH_FAMILY,
    styleName: 'Regular',
    unitsPerEm: em,
    ascender: em,
    descender: 0,
    createdTimestamp: CREATED,
    glyphs: [notdef, ...drawn],
  });
  return sameDates(new Uint8Array(font.toArrayBuffer()));
}

/** 2026-01-01, as the font's date: the same glyphs always make the same file, and the same name. */
const CREATED = Date.UTC(2026, 0, 1) / 1000;

/** The sum of a font's bytes as 32-bit big-endian words, the last one padded with zeros. */
function checksum(bytes, from, length) {
  let sum = 0;
  for (let i = 0; i < length; i += 4) {
    let word = 0;
    for (let k = 0; k < 4; k++) word = word * 256 + (i + k < length ? bytes[from + i + k] : 0);
    sum = (sum + word) >>> 0;
  }
  return sum;
}

/**
 * The writer dates the font's last change to the moment it runs: that date becomes the date it was
 * made, and the head table's and the file's checksums are made again.
 */
function sameDates(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = view.getUint16(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (String.fromCharCode(...bytes.subarray(record, record + 4)) !== 'head') continue;
    const at = view.getUint32(record + 8);
    const length = view.getUint32(record + 12);
    bytes.copyWithin(at + 28, at + 20, at + 28);
    view.setUint32(at + 8, 0);
    view.setUint32(record + 4, checksum(bytes, at, length));
    view.setUint32(at + 8, (0xb1b0afba - checksum(bytes, 0, bytes.length)) >>> 0);
    return bytes;
  }
  throw new Error('the font has no head table');
}

/** The start page's part: the font's preload, its face and one class per glyph. */
export function cardGlyphHead(glyphs, href) {
  const classes = Object.entries(glyphs)
    .map(([name, { char }]) => `.tj-g-${name}{--tj-glyph:"\\${char.toString(16)}"}`)
    .join('');
  return (
    `<link rel="preload" href="${href}" as="font" type="font/otf" crossorigin>\n    ` +
    `<style>@font-face{font-family:${CARD_GLYPH_FAMILY};src:url(${href}) format("opentype");font-display:block}${classes}</style>`
  );
}

/** The Vite plugin: the font as an asset of the build, and its part of the start page. */
export function cardGlyphFontPlugin(glyphs) {
  return fontAssetPlugin({
    name: 'tj-card-glyph-font',
    make: () => cardGlyphFont(glyphs),
    prefix: 'card-glyphs',
    extension: 'otf',
    type: 'font/otf',
    head: (href) => cardGlyphHead(glyphs, href),
  });
}
