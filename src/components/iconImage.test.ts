import { describe, expect, it } from 'vitest';
import { glyphPath, svgImage } from './iconImage';

describe('glyph images', () => {
  it.each([
    [
      'the path of a file of the set',
      '<svg xmlns="x" width="48" viewBox="0 -960 960 960"><path d="M564-120 290-404Z"/></svg>',
      'M564-120 290-404Z',
    ],
    ['none from a file without one', '<svg viewBox="0 -960 960 960"></svg>', null],
    ['none from no file', '', null],
  ])('reads %s', (_, svg, d) => {
    expect(glyphPath(svg)).toBe(d);
  });

  it('draws the path in the colour given, as an address that stays whole inside CSS url("")', () => {
    const url = svgImage('M564-120 290-404Z', '#1D4ED8');
    const m = /^url\("data:image\/svg\+xml,([^"'()\s#]+)"\)$/.exec(url);
    expect(m).not.toBeNull();
    expect(decodeURIComponent(m![1]!)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 -960 960 960" fill="#1D4ED8"><path d="M564-120 290-404Z"/></svg>',
    );
  });
});
