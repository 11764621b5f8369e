/**
 * The baseline JPEG encoder's tables: quantisation (the standard tables scaled by quality the way
 * libjpeg does), the divisors the float DCT's output is multiplied by, and Huffman tables built from
 * a picture's own symbol counts (libjpeg's length-limited construction).
 */

/** Position in the zigzag scan → position in the 8 × 8 block (row-major). */
export const zigzagToNatural = Uint8Array.from([
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
]);

/** The example tables of the JPEG standard (luminance, chrominance), row-major, at quality 50. */
const standardLuminance = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const standardChrominance = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
];

/** The canvas' quality (0..1) as libjpeg's 1..100, as the browser maps it (its default outside 0..1). */
export function jpegQualityPercent(quality: number): number {
  if (!Number.isFinite(quality) || quality < 0 || quality > 1) return 92;
  return Math.min(100, Math.max(1, Math.round(quality * 100)));
}

/** libjpeg's `jpeg_quality_scaling` applied to one standard table; row-major, entries 1..255 (baseline). */
function scaledTable(base: readonly number[], percent: number): Uint8Array {
  const scale = percent < 50 ? Math.floor(5000 / percent) : 200 - percent * 2;
  return Uint8Array.from(base, (value) => Math.min(255, Math.max(1, Math.floor((value * scale + 50) / 100))));
}

export interface QuantTables {
  /** Row-major 8 × 8 steps, luminance then chrominance. */
  luminance: Uint8Array;
  chrominance: Uint8Array;
}

export function quantTables(quality: number): QuantTables {
  const percent = jpegQualityPercent(quality);
  return {
    luminance: scaledTable(standardLuminance, percent),
    chrominance: scaledTable(standardChrominance, percent),
  };
}

/** The factors the AAN float DCT leaves on its outputs (libjpeg's `aanscalefactor`). */
const aanScale = [1, 1.387039845, 1.306562965, 1.175875602, 1, 0.785694958, 0.5411961, 0.275899379];

/** What each float DCT output (row-major) is multiplied by to give the quantised coefficient. */
export function dctDivisors(table: Uint8Array): Float64Array {
  const divisors = new Float64Array(64);
  for (let row = 0; row < 8; row++)
    for (let col = 0; col < 8; col++)
      divisors[row * 8 + col] = 1 / (table[row * 8 + col] * aanScale[row] * aanScale[col] * 8);
  return divisors;
}

/** A Huffman table as a DHT segment states it: code counts per length 1..16, symbols by code length. */
export interface HuffmanTable {
  /** `counts[i]`: how many codes of length i + 1. */
  counts: number[];
  symbols: number[];
}

/**
 * libjpeg's `jpeg_gen_optimal_table`: a Huffman table for 256 symbol counts, code lengths limited to
 * 16 bits, and no code of all 1-bits (a reserved pseudo-symbol takes it, then is dropped).
 */
export function optimalHuffmanTable(frequencies: ArrayLike<number>): HuffmanTable {
  const freq = new Float64Array(257);
  for (let i = 0; i < 256; i++) freq[i] = frequencies[i] ?? 0;
  freq[256] = 1;
  const codeSize = new Int32Array(257);
  const others = new Int32Array(257).fill(-1);
  for (;;) {
    // The two smallest non-zero counts (the larger symbol of equals first), merged.
    let c1 = -1;
    let least = Number.POSITIVE_INFINITY;
    for (let i = 0; i <= 256; i++)
      if (freq[i] && freq[i] <= least) {
        least = freq[i];
        c1 = i;
      }
    let c2 = -1;
    least = Number.POSITIVE_INFINITY;
    for (let i = 0; i <= 256; i++)
      if (freq[i] && freq[i] <= least && i !== c1) {
        least = freq[i];
        c2 = i;
      }
    if (c2 < 0) break;
    freq[c1] += freq[c2];
    freq[c2] = 0;
    codeSize[c1]++;
    while (others[c1] >= 0) {
      c1 = others[c1];
      codeSize[c1]++;
    }
    others[c1] = c2;
    codeSize[c2]++;
    while (others[c2] >= 0) {
      c2 = others[c2];
      codeSize[c2]++;
    }
  }
  // libjpeg gives up too: the counts of one table would need to run into the billions.
  if (codeSize.some((size) => size > 32)) throw new Error('A Huffman code would be longer than 32 bits.');
  const bits = new Int32Array(33);
  for (let i = 0; i <= 256; i++) if (codeSize[i]) bits[codeSize[i]]++;
  // Longer than 16 bits: a pair of codes moves up one level, a shorter code moves down (JPEG K.3).
  for (let i = 32; i > 16; i--)
    while (bits[i] > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i] -= 2;
      bits[i - 1]++;
      bits[j + 1] += 2;
      bits[j]--;
    }
  let longest = 16;
  while (longest > 0 && bits[longest] === 0) longest--;
  bits[longest]--; // the pseudo-symbol's code, the last of the longest
  const symbols: number[] = [];
  for (let length = 1; length <= 32; length++)
    for (let symbol = 0; symbol < 256; symbol++) if (codeSize[symbol] === length) symbols.push(symbol);
  return { counts: Array.from(bits.subarray(1, 17)), symbols };
}

/** Each symbol's code and length (JPEG Annex C); a length of 0 marks a symbol the table lacks. */
export interface HuffmanCodes {
  code: Uint16Array;
  length: Uint8Array;
}

export function huffmanCodes(table: HuffmanTable): HuffmanCodes {
  const code = new Uint16Array(256);
  const length = new Uint8Array(256);
  let next = 0;
  let k = 0;
  for (let bitLength = 1; bitLength <= 16; bitLength++) {
    for (let n = 0; n < table.counts[bitLength - 1]; n++) {
      const symbol = table.symbols[k++];
      code[symbol] = next++;
      length[symbol] = bitLength;
    }
    next <<= 1;
  }
  return { code, length };
}
