import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../../scripts/precompress.mjs';
import { testApp } from '../testing/harness.ts';
import { acceptedEncodings } from './static.ts';

describe('serving the built files', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tj-static-'));
  const script = `export const text = ${JSON.stringify('a job in Tarvelli '.repeat(200))};\n`;
  const page = `<!doctype html><title>app</title>${'<p>home</p>'.repeat(100)}`;
  mkdirSync(join(dir, 'assets', 'branding'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, 'assets', 'index-DNiHt_ha.js'), script);
  writeFileSync(join(dir, 'assets', 'index-C_w9JmjR.css'), `.tj-card{color:red}\n`.repeat(100));
  writeFileSync(join(dir, 'assets', 'branding', 'logo-mark.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dir, 'sw.js'), `self.addEventListener('fetch', () => {});\n`.repeat(30));
  writeFileSync(join(dir, 'manifest.webmanifest'), JSON.stringify({ name: 'x'.repeat(600) }));
  precompressDir(dir);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const decoded = (encoding: string | undefined, body: Buffer) =>
    encoding === 'br'
      ? brotliDecompressSync(body).toString()
      : encoding === 'gzip'
        ? gunzipSync(body).toString()
        : body.toString();

  it.each([
    // url, accept-encoding, encoding sent, content type, cache-control
    ['/assets/index-DNiHt_ha.js', 'gzip, deflate, br, zstd', 'br', 'text/javascript', 'immutable'],
    ['/assets/index-DNiHt_ha.js', 'gzip, deflate', 'gzip', 'text/javascript', 'immutable'],
    ['/assets/index-DNiHt_ha.js', 'br;q=0, gzip', 'gzip', 'text/javascript', 'immutable'],
    ['/assets/index-DNiHt_ha.js', undefined, undefined, 'text/javascript', 'immutable'],
    ['/assets/index-DNiHt_ha.js', 'identity', undefined, 'text/javascript', 'immutable'],
    ['/assets/index-C_w9JmjR.css', 'br', 'br', 'text/css', 'immutable'],
    ['/index.html', 'gzip, br', 'br', 'text/html', 'no-cache'],
    ['/', 'gzip', 'gzip', 'text/html', 'no-cache'],
    ['/sw.js', 'br', 'br', 'text/javascript', 'no-cache'],
    ['/manifest.webmanifest', 'gzip', 'gzip', 'application/manifest+json', 'no-cache'],
    // Too small to be worth compressing, and not hashed.
    ['/assets/branding/logo-mark.png', 'gzip, br', undefined, 'image/png', 'no-cache'],
  ])('%s with accept-encoding %s', async (url, accept, encoding, type, cache) => {
    const app = await testApp({ serveApp: true, appDir: dir });
    const res = await app.inject({
      method: 'GET',
      url,
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers.vary).toBe('accept-encoding');
    if (cache === 'immutable')
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    else expect(res.headers['cache-control']).toBe(cache);
    const expected =
      url.startsWith('/assets/index') && url.endsWith('.js')
        ? script
        : url === '/' || url.endsWith('.html')
          ? page
          : null;
    if (expected) expect(decoded(encoding, res.rawPayload)).toBe(expected);
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
  });

  it('answers a missing asset with not found, and an address of the app with its uncached start page', async () => {
    const app = await testApp({ serveApp: true, appDir: dir });
    const missing = await app.inject({ method: 'GET', url: '/assets/gone-AAAAAAAA.js' });
    expect(missing.statusCode).toBe(404);
    expect(missing.json().error.code).toBe('NOT_FOUND');
    const deep = await app.inject({ method: 'GET', url: '/jobs/job-001', headers: { accept: 'text/html' } });
    expect(deep.statusCode).toBe(200);
    expect(deep.body).toBe(page);
    expect(deep.headers['cache-control']).toBe('no-cache');
  });

  it('never leaves the folder and answers a repeated visit with 304', async () => {
    const app = await testApp({ serveApp: true, appDir: dir });
    for (const url of ['/../package.json', '/%2e%2e/%2e%2e/etc/passwd', '/assets/%2e%2e%2f%2e%2e%2fapp.ts'])
      expect((await app.inject({ method: 'GET', url })).statusCode, url).toBe(404);
    const first = await app.inject({
      method: 'GET',
      url: '/index.html',
      headers: { 'accept-encoding': 'br' },
    });
    const again = await app.inject({
      method: 'GET',
      url: '/index.html',
      headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    const head = await app.inject({
      method: 'HEAD',
      url: '/index.html',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(head.statusCode).toBe(200);
    expect(head.headers['content-encoding']).toBe('gzip');
    expect(head.body).toBe('');
  });

  it.each([
    ['gzip, deflate, br', ['gzip', 'deflate', 'br']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['BR ; q=1', ['br']],
    ['', []],
  ])('reads accept-encoding %j', (header, names) => {
    expect([...acceptedEncodings(header)]).toEqual(names);
  });
});
