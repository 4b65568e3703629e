import {
  CONSTRAINT_FLAGS,
  LEVEL,
  MAX_REPEATS,
  PROFILE_BASELINE,
  idrSlice,
  pictureParameterSet,
  repeatSlice,
  sequenceParameterSet,
  type RgbaPicture,
} from './h264.ts';

/** One still of a slide show and how long it stays, in whole seconds. */
export interface Slide {
  picture: RgbaPicture;
  seconds: number;
}

const TIMESCALE = 1000;
/** One frame a second: a still needs no more. */
const FRAME_MS = 1000;

const u8 = (n: number) => Buffer.from([n & 0xff]);
const u16 = (n: number) => {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(n);
  return b;
};
const u32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n >>> 0);
  return b;
};
const zeros = (n: number) => Buffer.alloc(n);

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(8 + body.length), Buffer.from(type, 'latin1'), body]);
}

function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  return box(type, u8(version), u8(flags >> 16), u8(flags >> 8), u8(flags), ...parts);
}

/** The unity transformation matrix of movie and track headers. */
const MATRIX = Buffer.concat([0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000].map(u32));

/**
 * An MP4 file (ISO base media, "isom"/"avc1") of one H.264 video track showing the slides in turn,
 * one frame a second, the index before the data so that playing can start before the end arrives.
 */
export function slideShowMp4(slides: Slide[]): Buffer {
  if (slides.length === 0) throw new Error('A video needs at least one slide');
  const { width, height } = slides[0]!.picture;
  const samples: Buffer[] = [];
  const syncSamples: number[] = [];
  slides.forEach((slide, i) => {
    const p = slide.picture;
    if (p.width !== width || p.height !== height) throw new Error('Every slide must have the same size');
    if (!Number.isInteger(slide.seconds) || slide.seconds < 1 || slide.seconds - 1 > MAX_REPEATS)
      throw new Error(`A slide stays 1 to ${MAX_REPEATS + 1} whole seconds`);
    syncSamples.push(samples.length + 1);
    samples.push(lengthPrefixed(idrSlice(p, i % 2)));
    for (let f = 1; f < slide.seconds; f++) samples.push(lengthPrefixed(repeatSlice(width, height, f)));
  });
  const duration = samples.length * FRAME_MS;
  const sps = sequenceParameterSet(width, height);
  const pps = pictureParameterSet();

  const avcC = box(
    'avcC',
    u8(1),
    u8(PROFILE_BASELINE),
    u8(CONSTRAINT_FLAGS),
    u8(LEVEL),
    u8(0xff), // four-byte NAL lengths
    u8(0xe1), // one sequence parameter set
    u16(sps.length),
    Buffer.from(sps),
    u8(1),
    u16(pps.length),
    Buffer.from(pps),
  );
  const compressor = zeros(32);
  const avc1 = box(
    'avc1',
    zeros(6),
    u16(1), // data_reference_index
    zeros(16),
    u16(width),
    u16(height),
    u32(0x00480000),
    u32(0x00480000),
    u32(0),
    u16(1), // frame_count
    compressor,
    u16(0x0018),
    u16(0xffff),
    avcC,
  );

  const stbl = (chunkOffset: number) =>
    box(
      'stbl',
      fullBox('stsd', 0, 0, u32(1), avc1),
      fullBox('stts', 0, 0, u32(1), u32(samples.length), u32(FRAME_MS)),
      fullBox('stss', 0, 0, u32(syncSamples.length), ...syncSamples.map(u32)),
      fullBox('stsc', 0, 0, u32(1), u32(1), u32(samples.length), u32(1)),
      fullBox('stsz', 0, 0, u32(0), u32(samples.length), ...samples.map((s) => u32(s.length))),
      fullBox('stco', 0, 0, u32(1), u32(chunkOffset)),
    );

  const moov = (chunkOffset: number) =>
    box(
      'moov',
      fullBox(
        'mvhd',
        0,
        0,
        u32(0),
        u32(0),
        u32(TIMESCALE),
        u32(duration),
        u32(0x00010000), // rate 1.0
        u16(0x0100), // volume 1.0
        zeros(10),
        MATRIX,
        zeros(24),
        u32(2), // next_track_ID
      ),
      box(
        'trak',
        fullBox(
          'tkhd',
          0,
          3, // enabled, in the movie
          u32(0),
          u32(0),
          u32(1), // track_ID
          u32(0),
          u32(duration),
          zeros(8),
          u16(0), // layer
          u16(0), // alternate_group
          u16(0), // volume: a video track has none
          u16(0),
          MATRIX,
          u32(width << 16),
          u32(height << 16),
        ),
        box(
          'mdia',
          fullBox('mdhd', 0, 0, u32(0), u32(0), u32(TIMESCALE), u32(duration), u16(0x55c4), u16(0)),
          fullBox(
            'hdlr',
            0,
            0,
            u32(0),
            Buffer.from('vide', 'latin1'),
            zeros(12),
            Buffer.from('VideoHandler\0', 'latin1'),
          ),
          box(
            'minf',
            fullBox('vmhd', 0, 1, u16(0), zeros(6)),
            box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
            stbl(chunkOffset),
          ),
        ),
      ),
    );

  const ftyp = box(
    'ftyp',
    Buffer.from('isom', 'latin1'),
    u32(0x200),
    Buffer.from('isomiso2avc1mp41', 'latin1'),
  );
  // The index's size does not depend on the offset it holds, so it is measured once with a stand-in.
  const offset = ftyp.length + moov(0).length + 8;
  const data = Buffer.concat(samples);
  return Buffer.concat([ftyp, moov(offset), u32(8 + data.length), Buffer.from('mdat', 'latin1'), data]);
}

function lengthPrefixed(nal: Uint8Array): Buffer {
  return Buffer.concat([u32(nal.length), Buffer.from(nal)]);
}
