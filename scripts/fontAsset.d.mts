import type { Plugin } from 'vite';

export function fontAssetPlugin(options: {
  name: string;
  make: () => Uint8Array | Promise<Uint8Array>;
  prefix: string;
  extension: string;
  type: string;
  head: (href: string) => string;
}): Plugin;
