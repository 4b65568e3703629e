import type { Plugin } from 'vite';

export function earlyScript(): Plugin;
export function scriptHash(code: string): string;
export function inlineEarlyScript(html: string, code: string, attributes?: string): string;
