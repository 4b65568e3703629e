/**
 * A small H.264 (Constrained Baseline) writer for still pictures shown one after another, as the
 * help videos are: each new picture is an IDR frame, and the frames that hold it on screen are P
 * frames whose macroblocks are all skipped. An IDR frame codes a macroblock of one flat colour that
 * its neighbours already predict exactly (16×16 DC prediction, no residual) in one byte or so, and
 * any other macroblock as raw samples (I_PCM), so every picture is reproduced without loss.
 */

/** A picture of `width` × `height` pixels, 4 bytes (R, G, B, A) a pixel; both sides multiples of 16. */
export interface RgbaPicture {
  width: number;
  height: number;
  rgba: Uint8Array;
}

/** Writes bits most significant first, with the Exp-Golomb codes of the standard. */
export class BitWriter {
  private bytes: number[] = [];
  private cur = 0;
  private n = 0;

  bit(b: number): void {
    this.cur = (this.cur << 1) | (b & 1);
    if (++this.n === 8) {
      this.bytes.push(this.cur);
      this.cur = 0;
      this.n = 0;
    }
  }

  bits(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) this.bit((value >>> i) & 1);
  }

  /** Unsigned Exp-Golomb, ue(v). */
  ue(value: number): void {
    const code = value + 1;
    const len = 32 - Math.clz32(code);
    this.bits(0, len - 1);
    this.bits(code, len);
  }

  /** Signed Exp-Golomb, se(v): 1 → 1, −1 → 2, 2 → 3 … */
  se(value: number): void {
    this.ue(value > 0 ? 2 * value - 1 : -2 * value);
  }

  get aligned(): boolean {
    return this.n === 0;
  }

  alignZero(): void {
    while (this.n !== 0) this.bit(0);
  }

  byte(value: number): void {
    this.bits(value, 8);
  }

  /** rbsp_trailing_bits: a one, then zeros to the byte's end. */
  trailing(): void {
    this.bit(1);
    this.alignZero();
  }

  toBytes(): Uint8Array {
    if (this.n !== 0) throw new Error('Bit writer not byte aligned');
    return Uint8Array.from(this.bytes);
  }
}

/** A NAL unit: its header byte, then the payload with emulation prevention bytes inserted. */
export function nalUnit(refIdc: number, type: number, rbsp: Uint8Array): Uint8Array {
  const out: number[] = [(refIdc << 5) | type];
  let zeros = 0;
  for (const b of rbsp) {
    if (zeros === 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Uint8Array.from(out);
}

const LOG2_MAX_FRAME_NUM = 4;
export const PROFILE_BASELINE = 66;
/** constraint_set0 and constraint_set1: Constrained Baseline. */
export const CONSTRAINT_FLAGS = 0xc0;
export const LEVEL = 30;

export function sequenceParameterSet(width: number, height: number): Uint8Array {
  const w = new BitWriter();
  w.byte(PROFILE_BASELINE);
  w.byte(CONSTRAINT_FLAGS);
  w.byte(LEVEL);
  w.ue(0); // seq_parameter_set_id
  w.ue(LOG2_MAX_FRAME_NUM - 4);
  w.ue(2); // pic_order_cnt_type: output order is decoding order
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  w.ue(width / 16 - 1);
  w.ue(height / 16 - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  w.trailing();
  return nalUnit(3, 7, w.toBytes());
}

export function pictureParameterSet(): Uint8Array {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // entropy_coding_mode_flag: CAVLC
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  w.bit(1); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  w.trailing();
  return nalUnit(3, 8, w.toBytes());
}

/** The picture as 8-bit 4:2:0 planes (BT.601, studio range). */
export function toYuv420(p: RgbaPicture): { y: Uint8Array; u: Uint8Array; v: Uint8Array } {
  const { width, height, rgba } = p;
  if (width % 16 !== 0 || height % 16 !== 0) throw new Error('Picture sides must be multiples of 16');
  const y = new Uint8Array(width * height);
  const u = new Uint8Array((width / 2) * (height / 2));
  const v = new Uint8Array((width / 2) * (height / 2));
  for (let i = 0; i < width * height; i++) {
    const r = rgba[4 * i]!;
    const g = rgba[4 * i + 1]!;
    const b = rgba[4 * i + 2]!;
    y[i] = ((66 * r + 129 * g + 25 * b + 128) >> 8) + 16;
  }
  for (let cy = 0; cy < height / 2; cy++) {
    for (let cx = 0; cx < width / 2; cx++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ] as const) {
        const i = 4 * ((2 * cy + dy) * width + 2 * cx + dx);
        r += rgba[i]!;
        g += rgba[i + 1]!;
        b += rgba[i + 2]!;
      }
      r = (r + 2) >> 2;
      g = (g + 2) >> 2;
      b = (b + 2) >> 2;
      u[cy * (width / 2) + cx] = ((-38 * r - 74 * g + 112 * b + 128) >> 8) + 128;
      v[cy * (width / 2) + cx] = ((112 * r - 94 * g - 18 * b + 128) >> 8) + 128;
    }
  }
  return { y, u, v };
}

/** The value every sample of a square block has, or null when they differ. */
function flat(plane: Uint8Array, stride: number, x0: number, y0: number, side: number): number | null {
  const first = plane[y0 * stride + x0]!;
  for (let yy = y0; yy < y0 + side; yy++)
    for (let xx = x0; xx < x0 + side; xx++) if (plane[yy * stride + xx] !== first) return null;
  return first;
}

/** 16×16 DC prediction of the luma block at (x0, y0) from the samples above and to its left. */
function lumaDc(y: Uint8Array, stride: number, x0: number, y0: number): number {
  const up = y0 > 0;
  const left = x0 > 0;
  let sumUp = 0;
  let sumLeft = 0;
  for (let i = 0; i < 16; i++) {
    if (up) sumUp += y[(y0 - 1) * stride + x0 + i]!;
    if (left) sumLeft += y[(y0 + i) * stride + x0 - 1]!;
  }
  if (up && left) return (sumUp + sumLeft + 16) >> 5;
  if (left) return (sumLeft + 8) >> 4;
  if (up) return (sumUp + 8) >> 4;
  return 128;
}

/** DC prediction of the four 4×4 chroma blocks of the macroblock whose chroma corner is (x0, y0). */
function chromaDc(c: Uint8Array, stride: number, x0: number, y0: number): number[] {
  const up = y0 > 0;
  const left = x0 > 0;
  const out: number[] = [];
  for (const [bx, by] of [
    [0, 0],
    [4, 0],
    [0, 4],
    [4, 4],
  ] as const) {
    let sumUp = 0;
    let sumLeft = 0;
    for (let i = 0; i < 4; i++) {
      if (up) sumUp += c[(y0 - 1) * stride + x0 + bx + i]!;
      if (left) sumLeft += c[(y0 + by + i) * stride + x0 - 1]!;
    }
    const both = (sumUp + sumLeft + 4) >> 3;
    const fromUp = (sumUp + 2) >> 2;
    const fromLeft = (sumLeft + 2) >> 2;
    let p: number;
    if ((bx === 0 && by === 0) || (bx > 0 && by > 0)) {
      p = up && left ? both : left ? fromLeft : up ? fromUp : 128;
    } else if (by === 0) {
      p = up ? fromUp : left ? fromLeft : 128;
    } else {
      p = left ? fromLeft : up ? fromUp : 128;
    }
    out.push(p);
  }
  return out;
}

/** An IDR picture as one slice. `idrId` must differ between two IDR pictures that follow each other. */
export function idrSlice(p: RgbaPicture, idrId: number): Uint8Array {
  const { y, u, v } = toYuv420(p);
  const mbw = p.width / 16;
  const mbh = p.height / 16;
  const cs = p.width / 2;
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I, every slice of the picture
  w.ue(0); // pic_parameter_set_id
  w.bits(0, LOG2_MAX_FRAME_NUM); // frame_num
  w.ue(idrId); // idr_pic_id
  w.bit(0); // no_output_of_prior_pics_flag
  w.bit(0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc: off, so that samples stay as written

  // Whether each macroblock went raw: its blocks then count 16 coefficients for their neighbours' tables.
  const raw = new Uint8Array(mbw * mbh);
  for (let my = 0; my < mbh; my++) {
    for (let mx = 0; mx < mbw; mx++) {
      const x0 = mx * 16;
      const y0 = my * 16;
      const ly = flat(y, p.width, x0, y0, 16);
      const lu = flat(u, cs, x0 / 2, y0 / 2, 8);
      const lv = flat(v, cs, x0 / 2, y0 / 2, 8);
      const predicted =
        ly !== null &&
        lu !== null &&
        lv !== null &&
        lumaDc(y, p.width, x0, y0) === ly &&
        chromaDc(u, cs, x0 / 2, y0 / 2).every((q) => q === lu) &&
        chromaDc(v, cs, x0 / 2, y0 / 2).every((q) => q === lv);
      if (predicted) {
        w.ue(3); // mb_type I_16x16_2_0_0: DC prediction, no coded block
        w.ue(0); // intra_chroma_pred_mode: DC
        w.se(0); // mb_qp_delta
        // The one residual block of the type, its DC, with no coefficient; the code depends on the
        // coefficients of the blocks to the left and above (nC).
        const hasLeft = mx > 0;
        const hasUp = my > 0;
        const nA = hasLeft ? (raw[my * mbw + mx - 1] ? 16 : 0) : 0;
        const nB = hasUp ? (raw[(my - 1) * mbw + mx] ? 16 : 0) : 0;
        const nC = hasLeft && hasUp ? (nA + nB + 1) >> 1 : hasLeft ? nA : hasUp ? nB : 0;
        if (nC < 2) w.bits(0b1, 1);
        else if (nC < 4) w.bits(0b11, 2);
        else if (nC < 8) w.bits(0b1111, 4);
        else w.bits(0b000011, 6);
      } else {
        raw[my * mbw + mx] = 1;
        w.ue(25); // mb_type I_PCM
        w.alignZero();
        // Sample value 0 was not allowed in the first edition of the standard: lift it to 1.
        for (let yy = 0; yy < 16; yy++)
          for (let xx = 0; xx < 16; xx++) w.byte(Math.max(1, y[(y0 + yy) * p.width + x0 + xx]!));
        for (const plane of [u, v])
          for (let yy = 0; yy < 8; yy++)
            for (let xx = 0; xx < 8; xx++) w.byte(Math.max(1, plane[(y0 / 2 + yy) * cs + x0 / 2 + xx]!));
      }
    }
  }
  w.trailing();
  return nalUnit(3, 5, w.toBytes());
}

/** A P picture that repeats the previous one: every macroblock skipped. `frameNum` counts from the IDR. */
export function repeatSlice(width: number, height: number, frameNum: number): Uint8Array {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(5); // slice_type: P, every slice of the picture
  w.ue(0); // pic_parameter_set_id
  w.bits(frameNum % (1 << LOG2_MAX_FRAME_NUM), LOG2_MAX_FRAME_NUM);
  w.bit(0); // num_ref_idx_active_override_flag
  w.bit(0); // ref_pic_list_modification_flag_l0
  w.bit(0); // adaptive_ref_pic_marking_mode_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc
  w.ue((width / 16) * (height / 16)); // mb_skip_run: the whole picture
  w.trailing();
  return nalUnit(2, 1, w.toBytes());
}

/** Longest run of frames one IDR may hold on screen: frame_num must not wrap before the next IDR. */
export const MAX_REPEATS = (1 << LOG2_MAX_FRAME_NUM) - 1;
