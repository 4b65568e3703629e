import opentype from 'opentype.js';
import { describe, expect, it } from 'vitest';
import { cardGlyphs } from '../src/components/cardGlyphs';
import { cardGlyphFont, cardGlyphHead, pathCommands } from './cardGlyphFont.mjs';
import { glyphPath } from './glyphSprite.mjs';

describe('path data as outline commands', () => {
  it.each([
    ['absolute lines and a close', 'M10 20L30 40Z', [['M', 10, 20], ['L', 30, 40], ['Z']]],
    [
      'relative, with the numbers after a move read as lines',
      'm10 20 5 5-2 3z',
      [['M', 10, 20], ['L', 15, 25], ['L', 13, 28], ['Z']],
    ],
    [
      'H and V, absolute and relative',
      'M0 0H5v-3h2V9',
      [
        ['M', 0, 0],
        ['L', 5, 0],
        ['L', 5, -3],
        ['L', 7, -3],
        ['L', 7, 9],
      ],
    ],
    [
      'packed numbers: signs, bare fractions and two fractions in a row',
      'M1.5.5-.5-1e1',
      [
        ['M', 1.5, 0.5],
        ['L', -0.5, -10],
      ],
    ],
    [
      'a move after a close starts from the closed shape’s start',
      'M10 10l5 0zm1 1',
      [['M', 10, 10], ['L', 15, 10], ['Z'], ['M', 11, 11]],
    ],
  ])('%s', (_, d, expected) => {
    const got = pathCommands(d).map((c) => (c.type === 'Z' ? ['Z'] : [c.type, c.x, c.y]));
    expect(got).toEqual(expected);
  });

  it('reflects the last control point for S and T, and takes the point itself after other commands', () => {
    expect(pathCommands('M0 0Q10 10 20 0T40 0')).toEqual([
      { type: 'M', x: 0, y: 0 },
      { type: 'Q', x1: 10, y1: 10, x: 20, y: 0 },
      { type: 'Q', x1: 30, y1: -10, x: 40, y: 0 },
    ]);
    expect(pathCommands('M0 0C0 10 10 10 10 0s10-10 10 0')).toEqual([
      { type: 'M', x: 0, y: 0 },
      { type: 'C', x1: 0, y1: 10, x2: 10, y2: 10, x: 10, y: 0 },
      { type: 'C', x1: 10, y1: -10, x2: 20, y2: -10, x: 20, y: 0 },
    ]);
    expect(pathCommands('M0 0L5 5T10 0')[2]).toEqual({ type: 'Q', x1: 5, y1: 5, x: 10, y: 0 });
  });

  it.each([
    ['an arc', 'M0 0A5 5 0 0 1 10 10'],
    ['a number missing', 'M0 0L5'],
    ['numbers without a command', '5 5'],
    ['numbers after a close', 'M0 0Z 5 5'],
  ])('refuses %s', (_, d) => {
    expect(() => pathCommands(d)).toThrow();
  });

  it('reads every card glyph', () => {
    for (const { file } of Object.values(cardGlyphs))
      expect(pathCommands(glyphPath(file)).length).toBeGreaterThan(3);
  });
});

describe('the card glyph font', () => {
  const bytes = cardGlyphFont(cardGlyphs);
  const font = opentype.parse(bytes.slice().buffer);

  it('maps each glyph’s character to its drawing, one em wide, flipped onto the baseline', () => {
    expect(font.unitsPerEm).toBe(960);
    expect([font.ascender, font.descender]).toEqual([960, 0]);
    for (const [name, { file, char }] of Object.entries(cardGlyphs)) {
      const glyph = font.charToGlyph(String.fromCodePoint(char));
      expect(glyph.name, name).toBe(name);
      expect(glyph.advanceWidth).toBe(960);
      // The drawing's own box, with y turned upwards: the SVG's top (-960) is the font's 960.
      const points = pathCommands(glyphPath(file)).flatMap((c) => (c.type === 'Z' ? [] : [[c.x, -c.y]]));
      const box = glyph.getBoundingBox();
      expect(box.x1, name).toBeCloseTo(Math.min(...points.map((p) => p[0]!)), 0);
      expect(box.y2, name).toBeCloseTo(Math.max(...points.map((p) => p[1]!)), 0);
    }
  });

  it('is the same file from the same glyphs, whenever it is made', () => {
    expect(Buffer.from(cardGlyphFont(cardGlyphs)).equals(Buffer.from(bytes))).toBe(true);
  });

  it('has a head whose checksum adjustment makes the whole file sum to the magic number', () => {
    let sum = 0;
    for (let i = 0; i < bytes.length; i += 4) {
      let word = 0;
      for (let k = 0; k < 4; k++) word = word * 256 + (bytes[i + k] ?? 0);
      sum = (sum + word) >>> 0;
    }
    expect(sum).toBe(0xb1b0afba);
  });
});

describe('the start page’s part', () => {
  it('preloads the font as the face fetches it, and sets one character per glyph class', () => {
    const head = cardGlyphHead(
      { rupee: { file: 'currency_rupee', char: 0xe004 } },
      '/assets/card-glyphs-abc.otf',
    );
    expect(head).toContain(
      '<link rel="preload" href="/assets/card-glyphs-abc.otf" as="font" type="font/otf" crossorigin>',
    );
    expect(head).toContain('src:url(/assets/card-glyphs-abc.otf) format("opentype")');
    expect(head).toContain('.tj-g-rupee{--tj-glyph:"\\e004"}');
  });
});
