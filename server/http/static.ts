import { createReadStream, statSync, type Stats } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The built app's files, served as a deployment serves them: brotli or gzip copies made at build
 * time (`<file>.br`, `<file>.gz`) are sent to clients that accept them; file names that carry a
 * content hash are cached for a year; the start page, the service worker and the manifest are
 * revalidated on every visit, so that a new build reaches users at once.
 */

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.vtt': 'text/vtt; charset=utf-8',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

/** Build output under /assets/ named `<name>-<hash>.<ext>`: its content never changes under that name. */
const HASHED = /^\/assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/** Files that name the current build: always asked for again. */
const REVALIDATED = /^\/(?:index\.html|sw\.js|workbox-[^/]+\.js|registerSW\.js|manifest\.webmanifest)$/;

export const CACHE_IMMUTABLE = 'public, max-age=31536000, immutable';
export const CACHE_REVALIDATE = 'no-cache';

/** Every built file may be kept: a hashed one for a year, any other one asked for again each time. */
export function cacheControlFor(path: string): string {
  if (REVALIDATED.test(path)) return CACHE_REVALIDATE;
  if (HASHED.test(path)) return CACHE_IMMUTABLE;
  // Files without a hash in their names (the icons, the logo) keep their names across builds.
  return CACHE_REVALIDATE;
}

type Encoding = 'br' | 'gzip';

/** The encodings a client accepts (q above 0), from its `accept-encoding` header. */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [first, ...params] = part.toLowerCase().split(';');
    const name = first!.trim();
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    accepted.add(name);
  }
  return accepted;
}

function fileAt(path: string): Stats | null {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

/** Serves GET (and HEAD) of every path no other route takes from `root`; a missing file is not found. */
export function registerStaticFiles(app: FastifyInstance, root: string): void {
  const base = resolve(root);
  const handler = (req: FastifyRequest, reply: FastifyReply) => {
    const raw = req.url.split('?')[0]!;
    let path: string;
    try {
      path = decodeURIComponent(raw);
    } catch {
      return reply.callNotFound();
    }
    if (path.endsWith('/')) path += 'index.html';
    const file = resolve(base, `.${path}`);
    if (path.includes('\0') || (file !== base && !file.startsWith(base + sep))) return reply.callNotFound();
    const stats = fileAt(file);
    if (!stats) {
      // An address of the app answered with its start page must not stay in a cache either.
      if (req.headers.accept?.includes('text/html')) reply.header('cache-control', CACHE_REVALIDATE);
      return reply.callNotFound();
    }

    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const accepted = acceptedEncodings(req.headers['accept-encoding']);
    let encoding: Encoding | null = null;
    let sent = file;
    let size = stats.size;
    for (const [name, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ] as const) {
      if (!accepted.has(name)) continue;
      const copy = fileAt(file + suffix);
      if (copy) {
        encoding = name;
        sent = file + suffix;
        size = copy.size;
        break;
      }
    }

    const cache = cacheControlFor(path);
    const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
    reply.header('content-type', type).header('vary', 'accept-encoding').header('etag', etag);
    reply.header('cache-control', cache);
    if (encoding) reply.header('content-encoding', encoding);
    if (req.headers['if-none-match'] === etag) return reply.code(304).send();
    reply.header('content-length', String(size));
    return reply.send(createReadStream(sent));
  };
  // HEAD is answered by the same handler, without the body.
  app.get('/*', handler);
}
