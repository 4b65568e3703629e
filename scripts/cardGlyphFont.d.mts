import type { Plugin } from 'vite';

interface CardGlyphSource {
  file: string;
  char: number;
}
type PathCommand =
  | { type: 'M' | 'L'; x: number; y: number }
  | { type: 'Q'; x1: number; y1: number; x: number; y: number }
  | { type: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
  | { type: 'Z' };

export function pathCommands(d: string): PathCommand[];
export function cardGlyphFont(
  glyphs: Record<string, CardGlyphSource>,
  options?: { glyphPathOf?: (file: string) => string },
): Uint8Array;
export function cardGlyphHead(glyphs: Record<string, CardGlyphSource>, href: string): string;
export function cardGlyphFontPlugin(glyphs: Record<string, CardGlyphSource>): Plugin;
