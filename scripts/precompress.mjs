// A build step: writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of the
// build, so that the server sends compressed files without compressing on each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// The card glyph font (`.otf`) is not text, but its outlines compress by a third.
const TEXT = /\.(?:html|js|mjs|css|json|webmanifest|svg|txt|xml|map|vtt|otf)$/i;
/** Below this a compressed copy saves less than the headers it needs. */
const MIN_BYTES = 512;

function* filesUnder(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** Compresses every text file under `dir`; returns how many were compressed. */
export function precompressDir(dir) {
  let count = 0;
  for (const file of filesUnder(dir)) {
    if (!TEXT.test(file)) continue;
    const bytes = readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    count++;
  }
  return count;
}

/** The Vite plugin: runs last, once every file of the build (service worker included) is written. */
export function precompress() {
  let outDir = 'dist';
  return {
    name: 'tj-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompressDir(outDir);
      },
    },
  };
}
