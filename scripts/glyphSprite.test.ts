import { describe, expect, it } from 'vitest';
import { firstGlyphs, glyphSymbolId } from '../src/components/firstGlyphs';
import { icons } from '../src/components/icons';
import { glyphPath, spriteOf } from './glyphSprite.mjs';

const pathIn = (svg: string) => /\sd="([^"]+)"/.exec(svg)?.[1];

describe('the start page sprite', () => {
  it('draws each first glyph as the full set draws it', () => {
    for (const [name, file] of Object.entries(firstGlyphs))
      expect(glyphPath(file), name).toBe(pathIn(icons[name as keyof typeof icons]));
  });

  it('holds one symbol per glyph under its id, hidden from the page and from screen readers', () => {
    const sprite = spriteOf({ home: 'home', star: 'star-fill' }, glyphSymbolId);
    expect(sprite.match(/<symbol /g)).toHaveLength(2);
    expect(sprite).toContain(
      `<symbol id="tj-glyph-home" viewBox="0 -960 960 960"><path d="${glyphPath('home')}"/>`,
    );
    expect(sprite).toMatch(/^<svg aria-hidden="true" focusable="false" width="0" height="0"/);
  });

  it('refuses a file that is not there', () => {
    expect(() => glyphPath('no_such_symbol')).toThrow();
  });
});
