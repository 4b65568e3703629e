/**
 * The glyphs of a job card, each with the Material Symbols file it comes from and its character in
 * the card's glyph font. Long lists draw hundreds of cards: as letters of a font, their glyphs are
 * painted like text (rasterised once, then drawn from the glyph cache), where a vector image is
 * drawn again for every card that comes into view. The build writes the font and one class per
 * glyph into the start page (`scripts/cardGlyphFont.mjs`).
 */
export const cardGlyphs = {
  verified: { file: 'verified-fill', char: 0xe001 },
  star: { file: 'star-fill', char: 0xe002 },
  flame: { file: 'local_fire_department', char: 0xe003 },
  rupee: { file: 'currency_rupee', char: 0xe004 },
  place: { file: 'location_on', char: 0xe005 },
  people: { file: 'group', char: 0xe006 },
} as const;

export type CardGlyph = keyof typeof cardGlyphs;

/** The class that draws `name` in the element's `::before` (see JobCard.css). */
export const cardGlyphClass = (name: CardGlyph) => `tj-g-${name}`;
