import type { Plugin } from 'vite';

export function glyphPath(file: string): string;
export function spriteOf(glyphs: Record<string, string>, symbolId: (name: string) => string): string;
export function glyphSprite(glyphs: Record<string, string>, symbolId: (name: string) => string): Plugin;
