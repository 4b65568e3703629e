import opentype from 'opentype.js';
import { describe, expect, it } from 'vitest';
import { KANNADA_NAME, kannadaNameFont } from './kannadaNameFont.mjs';

describe('the font of the word "ಕನ್ನಡ"', () => {
  it('is small, and maps every letter of the word and no other', async () => {
    const woff2 = await kannadaNameFont();
    expect(woff2.length).toBeLessThan(4096);
    // The same cut, as a plain font that can be read here.
    const sfnt = await kannadaNameFont(KANNADA_NAME, 'sfnt');
    const font = opentype.parse(sfnt.buffer.slice(sfnt.byteOffset, sfnt.byteOffset + sfnt.byteLength));
    const mapped = Object.keys(font.tables.cmap.glyphIndexMap).map(Number);
    const letters = [...new Set([...KANNADA_NAME].map((c) => c.codePointAt(0)!))];
    expect(mapped.filter((c) => c > 0x7f).sort()).toEqual(letters.sort());
    for (const c of letters)
      expect(font.charToGlyph(String.fromCodePoint(c)).path.commands.length).toBeGreaterThan(0);
  });
});
