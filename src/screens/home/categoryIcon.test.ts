import { describe, expect, it } from 'vitest';
import { categoryIcon } from './categoryIcon';

describe('categoryIcon', () => {
  it.each([
    ['calculator', 'calculate'],
    ['briefcase', 'work'],
    ['hard-hat', 'construction'],
    ['scissors', 'contentCut'],
  ])('%s draws %s', (name, glyph) => {
    expect(categoryIcon(name)).toBe(glyph);
  });

  it.each([null, undefined, '', 'rocket', 'constructor', 'toString', 'Calculator'])(
    '%j falls back to the briefcase',
    (name) => {
      expect(categoryIcon(name)).toBe('work');
    },
  );
});
