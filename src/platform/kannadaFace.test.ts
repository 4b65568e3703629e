import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { kannadaRange } from './kannadaFace';

describe('the Kannada face made ready by the app', () => {
  it('covers the same letters as the faces of the style sheet, so that it stands in for them exactly', () => {
    const css = readFileSync(new URL('../app/fonts.css', import.meta.url), 'utf8');
    const ranges = [...css.matchAll(/unicode-range:([^;]+);/g)].map((m) => m[1].replace(/\s+/g, ' ').trim());
    expect(ranges).toHaveLength(2);
    for (const range of ranges) expect(range).toBe(kannadaRange);
  });
});
