import { describe, expect, it } from 'vitest';
import { svgImage } from './iconImage';

describe('glyph images', () => {
  it('draws the path in the colour given, as an address that stays whole inside CSS url("")', () => {
    const url = svgImage('M564-120 290-404Z', '#1D4ED8');
    const m = /^url\("data:image\/svg\+xml,([^"'()\s#]+)"\)$/.exec(url);
    expect(m).not.toBeNull();
    expect(decodeURIComponent(m![1]!)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 -960 960 960" fill="#1D4ED8"><path d="M564-120 290-404Z"/></svg>',
    );
  });
});
