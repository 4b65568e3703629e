import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BitWriter, nalUnit } from './h264.ts';
import { slideShowMp4 } from './mp4.ts';

const CONTAINERS = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl', 'dinf']);

interface Box {
  type: string;
  start: number;
  body: Buffer;
  children: Box[];
}

/** The boxes of an ISO base media file, containers opened; fails on a size that overruns its parent. */
function boxes(data: Buffer, base = 0): Box[] {
  const out: Box[] = [];
  let at = 0;
  while (at < data.length) {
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

const find = (list: Box[], path: string): Box => {
  const [first, ...rest] = path.split('/');
  const box = list.find((b) => b.type === first);
  if (!box) throw new Error(`No ${first}`);
  return rest.length === 0 ? box : find(box.children, rest.join('/'));
};

/** What the sample tables say, with the samples' NAL unit types. */
function summary(file: Buffer) {
  const top = boxes(file);
  const stbl = 'moov/trak/mdia/minf/stbl';
  const stsz = find(top, `${stbl}/stsz`).body;
  const count = stsz.readUInt32BE(8);
  const sizes = Array.from({ length: count }, (_, i) => stsz.readUInt32BE(12 + 4 * i));
  const stss = find(top, `${stbl}/stss`).body;
  const sync = Array.from({ length: stss.readUInt32BE(4) }, (_, i) => stss.readUInt32BE(8 + 4 * i));
  const offset = find(top, `${stbl}/stco`).body.readUInt32BE(8);
  const mdat = find(top, 'mdat');
  const nalTypes: number[] = [];
  let at = offset;
  for (const size of sizes) {
    expect(file.readUInt32BE(at)).toBe(size - 4);
    nalTypes.push(file[at + 4]! & 0x1f);
    at += size;
  }
  const stsd = find(top, `${stbl}/stsd`).body;
  return {
    order: top.map((b) => b.type),
    duration: find(top, 'moov/mvhd').body.readUInt32BE(16),
    timescale: find(top, 'moov/mvhd').body.readUInt32BE(12),
    entry: stsd.toString('latin1', 12, 16),
    width: stsd.readUInt16BE(8 + 8 + 24),
    height: stsd.readUInt16BE(8 + 8 + 26),
    sizes,
    sync,
    dataStart: offset === mdat.start + 8,
    dataLength: sizes.reduce((a, b) => a + b, 0) === mdat.body.length,
    nalTypes,
  };
}

describe('bit writer and NAL units', () => {
  it.each([
    [0, '1'],
    [1, '010'],
    [2, '011'],
    [3, '00100'],
    [25, '000011010'],
  ])('ue(%i) is %s', (value, bits) => {
    const w = new BitWriter();
    w.ue(value);
    w.trailing();
    const written = [...w.toBytes()].map((b) => b.toString(2).padStart(8, '0')).join('');
    expect(written.startsWith(`${bits}1`)).toBe(true);
    expect(written.slice(bits.length + 1)).toMatch(/^0*$/);
  });

  it('se maps 1, -1, 2 to the codes of 1, 2, 3', () => {
    const w = new BitWriter();
    [1, -1, 2].forEach((v) => w.se(v));
    w.trailing();
    // 010 011 00100, then the stop bit.
    expect([...w.toBytes()]).toEqual([0b01001100, 0b10010000]);
  });

  it('inserts an emulation prevention byte after two zero bytes before 0–3', () => {
    expect([...nalUnit(3, 5, Uint8Array.from([0, 0, 1, 0, 0, 0, 0, 0, 4, 0, 0]))]).toEqual([
      0x65, 0, 0, 3, 1, 0, 0, 3, 0, 0, 3, 0, 4, 0, 0,
    ]);
  });
});

describe('slide show files', () => {
  const picture = (r: number, g: number, b: number) => {
    const rgba = new Uint8Array(32 * 32 * 4);
    for (let i = 0; i < 32 * 32; i++) rgba.set([i % 32 < 8 ? 255 - r : r, g, b, 255], 4 * i);
    return { width: 32, height: 32, rgba };
  };

  it('holds one IDR frame a slide and repeats for the rest of its seconds, index first', () => {
    const file = slideShowMp4([
      { picture: picture(29, 78, 216), seconds: 3 },
      { picture: picture(255, 255, 255), seconds: 2 },
    ]);
    const s = summary(file);
    expect(s.order).toEqual(['ftyp', 'moov', 'mdat']);
    expect(s).toMatchObject({ timescale: 1000, duration: 5000, entry: 'avc1', width: 32, height: 32 });
    expect(s.sync).toEqual([1, 4]);
    expect(s.nalTypes).toEqual([5, 1, 1, 5, 1]);
    expect(s.dataStart && s.dataLength).toBe(true);
  });

  it('refuses slides of different sizes and stills that cannot be held', () => {
    const odd = { width: 48, height: 32, rgba: new Uint8Array(48 * 32 * 4) };
    expect(() =>
      slideShowMp4([
        { picture: picture(0, 0, 0), seconds: 1 },
        { picture: odd, seconds: 1 },
      ]),
    ).toThrow();
    expect(() => slideShowMp4([{ picture: picture(0, 0, 0), seconds: 0 }])).toThrow();
    expect(() =>
      slideShowMp4([{ picture: { width: 30, height: 32, rgba: new Uint8Array(30 * 32 * 4) }, seconds: 1 }]),
    ).toThrow();
  });

  it.each(['seeker-guide-en', 'seeker-guide-kn', 'employer-guide-en', 'employer-guide-kn'])(
    'the kept video %s is a one-minute 320 × 240 slide show',
    (name) => {
      const s = summary(readFileSync(new URL(`./media/${name}.mp4`, import.meta.url)));
      expect(s).toMatchObject({ duration: 60_000, entry: 'avc1', width: 320, height: 240 });
      expect(s.sizes).toHaveLength(60);
      expect(s.sync).toEqual([1, 7, 16, 25, 34, 43, 52]);
      expect(s.dataStart && s.dataLength).toBe(true);
    },
  );
});
