import type { Plugin } from 'vite';

export const KANNADA_NAME_FAMILY: string;
export const KANNADA_NAME: string;
export function kannadaNameFont(text?: string, targetFormat?: 'woff2' | 'sfnt'): Promise<Uint8Array>;
export function kannadaNameHead(href: string): string;
export function kannadaNameFontPlugin(): Plugin;
