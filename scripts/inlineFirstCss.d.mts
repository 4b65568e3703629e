import type { Plugin } from 'vite';

export function inlineFirstCss(): Plugin;
