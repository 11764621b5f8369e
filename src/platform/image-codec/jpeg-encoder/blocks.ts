/**
 * A strip of RGBA pixels to quantised DCT coefficients, 4:4:4: per 8 × 8 block of each MCU the
 * pixels are converted to level-shifted YCbCr (JFIF), transformed by the AAN float DCT, quantised,
 * and their Huffman symbols counted. The coefficients are kept for the second round, which writes
 * them with the tables built from every strip's counts.
 */

import { zigzagToNatural } from './tables';

/** Coefficients per MCU: the Y, Cb and Cr blocks, 64 each in zigzag order. */
export const mcuCoefficients = 192;

/** Counts of the four tables' symbols, 256 each: DC luminance, AC luminance, DC chrominance, AC chrominance. */
export const symbolCountsLength = 4 * 256;

/** Magnitude category of a coefficient or DC difference: the bits it needs. */
export const category = (value: number): number => 32 - Math.clz32(value < 0 ? -value : value);

/**
 * The 8 × 8 block at (x0, y0) as level-shifted Y, Cb and Cr; pixels past the right or bottom edge
 * repeat the edge, as libjpeg pads. A pixel that is not opaque counts as blended onto black, as the
 * canvas stores it (the browser's encoder ignores alpha on those stored values).
 */
export function loadBlock(
  rgba: Uint8Array,
  width: number,
  rows: number,
  x0: number,
  y0: number,
  y: Float64Array,
  cb: Float64Array,
  cr: Float64Array,
): void {
  const lastColumn = width - 1;
  const lastRow = rows - 1;
  for (let row = 0; row < 8; row++) {
    const line = Math.min(y0 + row, lastRow) * width;
    for (let col = 0; col < 8; col++) {
      const p = (line + Math.min(x0 + col, lastColumn)) * 4;
      let r = rgba[p];
      let g = rgba[p + 1];
      let b = rgba[p + 2];
      const a = rgba[p + 3];
      if (a !== 255) {
        r = (r * a) / 255;
        g = (g * a) / 255;
        b = (b * a) / 255;
      }
      const i = row * 8 + col;
      y[i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
      cb[i] = -0.168735892 * r - 0.331264108 * g + 0.5 * b;
      cr[i] = 0.5 * r - 0.418687589 * g - 0.081312411 * b;
    }
  }
}

/** One 8-point AAN pass over `d[o]`, `d[o + step]` … `d[o + 7 step]`, in place. */
function dctPass(d: Float64Array, o: number, step: number): void {
  const o1 = o + step;
  const o2 = o1 + step;
  const o3 = o2 + step;
  const o4 = o3 + step;
  const o5 = o4 + step;
  const o6 = o5 + step;
  const o7 = o6 + step;
  const tmp0 = d[o] + d[o7];
  const tmp7 = d[o] - d[o7];
  const tmp1 = d[o1] + d[o6];
  const tmp6 = d[o1] - d[o6];
  const tmp2 = d[o2] + d[o5];
  const tmp5 = d[o2] - d[o5];
  const tmp3 = d[o3] + d[o4];
  const tmp4 = d[o3] - d[o4];

  const tmp10 = tmp0 + tmp3;
  const tmp13 = tmp0 - tmp3;
  const tmp11 = tmp1 + tmp2;
  const tmp12 = tmp1 - tmp2;
  d[o] = tmp10 + tmp11;
  d[o4] = tmp10 - tmp11;
  const z1 = (tmp12 + tmp13) * Math.SQRT1_2;
  d[o2] = tmp13 + z1;
  d[o6] = tmp13 - z1;

  const odd10 = tmp4 + tmp5;
  const odd11 = tmp5 + tmp6;
  const odd12 = tmp6 + tmp7;
  const z5 = (odd10 - odd12) * 0.382683433;
  const z2 = 0.5411961 * odd10 + z5;
  const z4 = 1.306562965 * odd12 + z5;
  const z3 = odd11 * Math.SQRT1_2;
  const z11 = tmp7 + z3;
  const z13 = tmp7 - z3;
  d[o5] = z13 + z2;
  d[o3] = z13 - z2;
  d[o1] = z11 + z4;
  d[o7] = z11 - z4;
}

/** libjpeg's `jpeg_fdct_float` in place: the 2-D DCT, each output scaled by 8 × its AAN factors. */
export function forwardDct(d: Float64Array): void {
  for (let row = 0; row < 64; row += 8) dctPass(d, row, 1);
  for (let col = 0; col < 8; col++) dctPass(d, col, 8);
}

/**
 * The DCT's outputs times their divisors, rounded (halves up), into `out` from `offset` in zigzag
 * order. The offset keeps the value positive so that `| 0` rounds down (libjpeg's form): coefficients
 * are within ±2048.
 */
export function quantiseBlock(
  d: Float64Array,
  divisors: Float64Array,
  out: Int16Array,
  offset: number,
): void {
  for (let k = 0; k < 64; k++) {
    const n = zigzagToNatural[k];
    out[offset + k] = ((d[n] * divisors[n] + 16384.5) | 0) - 16384;
  }
}

/**
 * Counts the symbols one block will be written with: its DC difference's category (into `counts`
 * at `dcTable`), then the AC run/size pairs, runs of 16 zeros and the end of block (at `acTable`).
 */
export function countBlock(
  coefficients: Int16Array,
  offset: number,
  previousDc: number,
  counts: Uint32Array,
  dcTable: number,
  acTable: number,
): void {
  counts[dcTable + category(coefficients[offset] - previousDc)]++;
  let run = 0;
  for (let k = 1; k < 64; k++) {
    const value = coefficients[offset + k];
    if (value === 0) {
      run++;
      continue;
    }
    while (run > 15) {
      counts[acTable + 0xf0]++;
      run -= 16;
    }
    counts[acTable + (run << 4) + category(value)]++;
    run = 0;
  }
  if (run > 0) counts[acTable]++;
}

/**
 * Round one for a strip `width` × `rows` (rows a multiple of 8 unless it is the picture's last
 * strip): its coefficients, MCU by MCU, and its symbol counts added to `counts`. The strip's DC
 * prediction starts at 0, as after a restart marker.
 */
export function transformStrip(
  rgba: Uint8Array,
  width: number,
  rows: number,
  luminanceDivisors: Float64Array,
  chrominanceDivisors: Float64Array,
  counts: Uint32Array,
): Int16Array {
  const mcuColumns = Math.ceil(width / 8);
  const mcuRows = Math.ceil(rows / 8);
  const coefficients = new Int16Array(mcuColumns * mcuRows * mcuCoefficients);
  const y = new Float64Array(64);
  const cb = new Float64Array(64);
  const cr = new Float64Array(64);
  let lastY = 0;
  let lastCb = 0;
  let lastCr = 0;
  let offset = 0;
  for (let mcuRow = 0; mcuRow < mcuRows; mcuRow++)
    for (let mcuColumn = 0; mcuColumn < mcuColumns; mcuColumn++) {
      loadBlock(rgba, width, rows, mcuColumn * 8, mcuRow * 8, y, cb, cr);
      forwardDct(y);
      forwardDct(cb);
      forwardDct(cr);
      quantiseBlock(y, luminanceDivisors, coefficients, offset);
      quantiseBlock(cb, chrominanceDivisors, coefficients, offset + 64);
      quantiseBlock(cr, chrominanceDivisors, coefficients, offset + 128);
      countBlock(coefficients, offset, lastY, counts, 0, 256);
      countBlock(coefficients, offset + 64, lastCb, counts, 512, 768);
      countBlock(coefficients, offset + 128, lastCr, counts, 512, 768);
      lastY = coefficients[offset];
      lastCb = coefficients[offset + 64];
      lastCr = coefficients[offset + 128];
      offset += mcuCoefficients;
    }
  return coefficients;
}
