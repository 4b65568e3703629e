import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { call, testApp } from '../testing/harness.ts';
import { byteRange } from './help.ts';

const CONTAINERS = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl']);

interface Box {
  type: string;
  start: number;
  body: Buffer;
  children: Box[];
}

/** The boxes of an MP4 file, containers opened; fails on a box that overruns its parent. */
function boxes(data: Buffer, base = 0): Box[] {
  const out: Box[] = [];
  for (let at = 0; at < data.length;) {
    const size = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    if (size < 8 || at + size > data.length) throw new Error(`Box ${type} overruns its parent`);
    const body = data.subarray(at + 8, at + size);
    out.push({
      type,
      start: base + at,
      body,
      children: CONTAINERS.has(type) ? boxes(body, base + at + 8) : [],
    });
    at += size;
  }
  return out;
}

function find(list: Box[], path: string): Box {
  const [first, ...rest] = path.split('/');
  const box = list.find((b) => b.type === first);
  if (!box) throw new Error(`No ${first}`);
  return rest.length === 0 ? box : find(box.children, rest.join('/'));
}

/** What a video's index says: box order, length, picture size, samples and key frames. */
function videoIndex(file: Buffer) {
  const top = boxes(file);
  const stbl = 'moov/trak/mdia/minf/stbl';
  const mvhd = find(top, 'moov/mvhd').body;
  const stsd = find(top, `${stbl}/stsd`).body;
  const stss = find(top, `${stbl}/stss`).body;
  const mdat = find(top, 'mdat');
  const firstChunk = find(top, `${stbl}/stco`).body.readUInt32BE(8);
  return {
    order: top.map((b) => b.type).filter((t) => t !== 'free'),
    seconds: mvhd.readUInt32BE(16) / mvhd.readUInt32BE(12),
    entry: stsd.toString('latin1', 12, 16),
    width: stsd.readUInt16BE(40),
    height: stsd.readUInt16BE(42),
    samples: find(top, `${stbl}/stsz`).body.readUInt32BE(8),
    keyFrames: Array.from({ length: stss.readUInt32BE(4) }, (_, i) => stss.readUInt32BE(8 + 4 * i)),
    dataInMdat: firstChunk >= mdat.start + 8 && firstChunk < mdat.start + 8 + mdat.body.length,
  };
}

describe('help pages', () => {
  it('serves the illustrated guide with both anchors and the page headers', async () => {
    const app = await testApp();
    const r = await call(app, 'GET', '/help');
    expect(r.status).toBe(200);
    expect(r.res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(r.res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(r.res.headers['x-content-type-options']).toBe('nosniff');
    const html = r.body as string;
    expect(html).toContain('<section id="seeker"');
    expect(html).toContain('<section id="employer"');
    expect(html.match(/<li class="step">[\s\S]*?<svg/g)).toHaveLength(10);
    expect(html).toContain('lang="kn">ಉದ್ಯೋಗಾಕಾಂಕ್ಷಿಗಳಿಗೆ');
  });

  it.each([
    ['/help/en/seeker-guide.mp4', 'video/mp4', 'ftyp'],
    ['/help/kn/seeker-guide.mp4', 'video/mp4', 'ftyp'],
    ['/help/en/employer-guide.mp4', 'video/mp4', 'ftyp'],
    ['/help/kn/employer-guide.mp4', 'video/mp4', 'ftyp'],
    ['/help/tarvelli-jobs-manual-en.pdf', 'application/pdf', '%PDF'],
    ['/help/tarvelli-jobs-manual-kn.pdf', 'application/pdf', '%PDF'],
  ])('%s is a real %s', async (path, type, magic) => {
    const app = await testApp();
    const res = await app.inject({ method: 'GET', url: path });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    const bytes = res.rawPayload;
    expect(bytes.toString('latin1', magic === 'ftyp' ? 4 : 0, magic === 'ftyp' ? 8 : 4)).toBe(magic);
    expect(bytes.length).toBeLessThan(600_000);
  });

  // One picture a second; a key frame where each slide starts (title, five steps, the safety note);
  // the index before the data, so that playing starts before the whole file has arrived.
  it.each(['seeker-guide-en', 'seeker-guide-kn', 'employer-guide-en', 'employer-guide-kn'])(
    'the kept video %s is a one-minute 320 × 240 H.264 slide show',
    (name) => {
      const index = videoIndex(readFileSync(new URL(`./media/${name}.mp4`, import.meta.url)));
      expect(index).toEqual({
        order: ['ftyp', 'moov', 'mdat'],
        seconds: 60,
        entry: 'avc1',
        width: 320,
        height: 240,
        samples: 60,
        keyFrames: [1, 7, 16, 25, 34, 43, 52],
        dataInMdat: true,
      });
    },
  );

  it('answers a byte range of a video, as players ask for them', async () => {
    const app = await testApp();
    const whole = (await app.inject({ method: 'GET', url: '/help/en/seeker-guide.mp4' })).rawPayload;
    const part = await app.inject({
      method: 'GET',
      url: '/help/en/seeker-guide.mp4',
      headers: { range: 'bytes=4-7' },
    });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 4-7/${whole.length}`);
    expect(part.body).toBe('ftyp');
    const beyond = await app.inject({
      method: 'GET',
      url: '/help/en/seeker-guide.mp4',
      headers: { range: `bytes=${whole.length}-` },
    });
    expect(beyond.statusCode).toBe(416);
  });

  it.each([
    [undefined, 100, null],
    ['bytes=0-', 100, { start: 0, end: 99 }],
    ['bytes=10-19', 100, { start: 10, end: 19 }],
    ['bytes=90-200', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=100-', 100, 'bad'],
    ['bytes=-0', 100, 'bad'],
    // Not served as ranges: the whole file instead.
    ['bytes=20-10', 100, null],
    ['bytes=-', 100, null],
    ['items=0-1', 100, null],
    ['bytes=0-1,5-6', 100, null],
  ])('range %j of %i bytes is %j', (header, size, range) => {
    expect(byteRange(header, size)).toEqual(range);
  });

  it.each(['/help/fr/seeker-guide.mp4', '/help/en/other-guide.mp4', '/help/', '/help/manual.pdf'])(
    '%s is not found, also for a browser',
    async (path) => {
      // With the app served, a browser's unknown address gets the app; never one under /help.
      const appDir = mkdtempSync(join(tmpdir(), 'tj-app-'));
      writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
      const app = await testApp({ serveApp: true, appDir });
      const other = await app.inject({
        method: 'GET',
        url: '/jobs/job-001',
        headers: { accept: 'text/html' },
      });
      expect(other.body).toContain('<title>app</title>');
      const r = await app.inject({ method: 'GET', url: path, headers: { accept: 'text/html' } });
      expect(r.statusCode).toBe(404);
      expect(r.json().error.code).toBe('NOT_FOUND');
    },
  );
});
