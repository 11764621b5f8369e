/*
 * Checks the encoder's building blocks one by one: bit output, quantisation and Huffman tables,
 * the work on single 8 × 8 blocks, then the cut into strips and the order of the file's parts.
 * Expected values are literals worked out beforehand or, for the DCT, computed by a slow textbook
 * formula, so a failure points at one step. The block helpers chain as in an encode: samples go
 * through the DCT, are divided by the quantisation steps and land in zigzag order, the order in
 * which symbols are counted. No file is decoded here.
 */
import { describe, expect, it } from 'vitest';
import { BitWriter } from './bit-writer';
import { category, countBlock, forwardDct, loadBlock, quantiseBlock } from './blocks';
import { jpegParts, stripLayout } from './jpeg-file';
import {
  dctDivisors,
  huffmanCodes,
  jpegQualityPercent,
  optimalHuffmanTable,
  quantTables,
  zigzagToNatural,
} from './tables';

/**
 * Returns whole bytes only: bits still pending when `write` ends without padding do not show up in
 * the result.
 */
const bitsOf = (write: (out: BitWriter) => void) => {
  const out = new BitWriter(4);
  write(out);
  return Array.from(out.bytes());
};

describe('bit writer', () => {
  // In the second case 101 and 11111 join to 10111111 (0xBF). The single 1 is then padded to 0xFF,
  // which needs its own stuffed 0x00, so stuffing applies to padded bytes too.
  it.each([
    { name: 'whole bytes', puts: [[0xab, 8]], pad: false, bytes: [0xab] },
    {
      name: 'bits across a byte',
      puts: [
        [0b101, 3],
        [0b11111, 5],
        [0b1, 1],
      ],
      pad: true,
      bytes: [0xbf, 0xff, 0],
    },
    {
      name: 'a 0xFF byte gets a 0x00 after it',
      puts: [
        [0xff, 8],
        [0x12, 8],
      ],
      pad: false,
      bytes: [0xff, 0, 0x12],
    },
    { name: 'padding with 1-bits', puts: [[0b0, 1]], pad: true, bytes: [0x7f] },
    { name: 'no padding on a byte boundary', puts: [[0x1234, 16]], pad: true, bytes: [0x12, 0x34] },
    { name: 'only the low bits of a value', puts: [[-3, 4]], pad: false, bytes: [] },
  ])('$name', ({ puts, pad, bytes }) => {
    expect(
      bitsOf((out) => {
        // Room is reserved before the puts, as `encodeStrip` does before each MCU.
        out.reserve(8);
        for (const [value, count] of puts) out.put(value, count);
        if (pad) out.padToByte();
      }),
    ).toEqual(bytes);
  });

  it('grows past its first capacity', () => {
    const out = new BitWriter(16);
    // The high byte of `i` stays within 0..3 here, so only the low byte can be 0xFF and call for
    // stuffing.
    for (let i = 0; i < 1000; i++) {
      out.reserve(2);
      out.put(i & 0xffff, 16);
    }
    // 255, 511 and 767 end in an 0xFF byte: one stuffed byte each.
    expect(out.bytes().length).toBe(2000 + 3);
  });
});

/** Counts 1, 1, 2, 3, 5 … for the first `symbols` symbols: the deepest Huffman tree there is. */
function fibonacciCounts(symbols: number): number[] {
  // All 256 symbols have an entry; a zero marks a symbol that does not occur.
  const counts = new Array(256).fill(0);
  let [a, b] = [1, 1];
  for (let symbol = 0; symbol < symbols; symbol++) {
    counts[symbol] = a;
    // Each count is the sum of the two before it, so the subtree merged so far keeps pairing with
    // the next single symbol, and the tree gains a level per symbol.
    [a, b] = [b, a + b];
  }
  return counts;
}

describe('tables', () => {
  it.each([
    [1, 100],
    [0.95, 95],
    [0.8, 80],
    [0.005, 1],
    [0, 1],
    // Outside 0..1 the browser takes its default, 0.92.
    [1.5, 92],
    [-0.1, 92],
  ])('quality %s is libjpeg %s', (quality, percent) => {
    expect(jpegQualityPercent(quality)).toBe(percent);
  });

  it.each([
    // Quality 100 (the upload's): every step 1, as the browser's encoder writes.
    { quality: 1, luminance: [1, 1, 1], chrominance: [1, 1] },
    // Quality 50: the standard tables themselves.
    { quality: 0.5, luminance: [16, 11, 99], chrominance: [17, 99] },
    // Quality 95 scales by 10 %, rounding halves up; quality 1 % clamps to 255.
    { quality: 0.95, luminance: [2, 1, 10], chrominance: [2, 10] },
    { quality: 0.01, luminance: [255, 255, 255], chrominance: [255, 255] },
  ])('quality $quality', ({ quality, luminance, chrominance }) => {
    const tables = quantTables(quality);
    // Positions 0, 1 and 63 are the same in natural and zigzag order, so these checks hold
    // whichever order the table is in. At quality 95 the steps 16, 11 and 99 become 1.6, 1.1 and
    // 9.9, hence 2, 1 and 10.
    expect([tables.luminance[0], tables.luminance[1], tables.luminance[63]]).toEqual(luminance);
    expect([tables.chrominance[0], tables.chrominance[63]]).toEqual(chrominance);
  });

  it('zigzag visits every position once', () => {
    // The spread copies the table first: sorting a typed array works in place and would scramble
    // the shared table for the tests after this one.
    expect([...zigzagToNatural].sort((a, b) => a - b)).toEqual(Array.from({ length: 64 }, (_, i) => i));
    // The sorted check would pass for any permutation. These six values fix the direction: the
    // opposite mapping, natural to zigzag, would start 0, 1, 5, 6.
    expect([...zigzagToNatural.subarray(0, 6)]).toEqual([0, 1, 8, 16, 9, 2]);
  });

  it('derives the standard DC luminance codes from its DHT counts (JPEG K.3)', () => {
    // `counts[i]` is the number of codes of length i + 1: one of 2 bits, five of 3 bits, then one
    // each of 4 to 9 bits, for 12 symbols in all. Codes count upwards and shift left at each new
    // length, so 110 is followed by 1110.
    const codes = huffmanCodes({
      counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
      symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    });
    // Codes are stored as numbers, so leading zeros have to come back from the length: symbol 0
    // has code 0 and length 2, written 00.
    const written = (symbol: number) => codes.code[symbol].toString(2).padStart(codes.length[symbol], '0');
    expect([0, 1, 5, 6, 11].map(written)).toEqual(['00', '010', '110', '1110', '111111110']);
  });

  /** Code lengths per symbol of a built table. */
  const lengths = (frequencies: number[]) => {
    const table = optimalHuffmanTable(frequencies);
    const codes = huffmanCodes(table);
    return { table, codes };
  };

  // The reserved symbol takes up a leaf of its own, which is why a lone symbol still gets a 1-bit
  // code and the skewed case ends at 4 bits instead of sharing 3 between its two rarest symbols.
  it.each([
    { name: 'one symbol', counts: { 0: 10 }, expected: { 0: 1 } },
    // The reserved symbol shares the longest level with the later of two equal counts.
    { name: 'two symbols', counts: { 3: 5, 7: 5 }, expected: { 3: 1, 7: 2 } },
    { name: 'skewed', counts: { 0: 100, 1: 50, 2: 25, 3: 12 }, expected: { 0: 1, 1: 2, 2: 3, 3: 4 } },
  ])('optimal table: $name', ({ counts, expected }) => {
    const frequencies = new Array(256).fill(0);
    for (const [symbol, count] of Object.entries(counts)) frequencies[Number(symbol)] = count;
    const { codes } = lengths(frequencies);
    for (const [symbol, length] of Object.entries(expected))
      expect(codes.length[Number(symbol)]).toBe(length);
  });

  it('limits codes to 16 bits, leaves no code of all 1-bits and codes only the counted symbols', () => {
    // Fibonacci counts would make a code of about 40 bits without the limit.
    const { table, codes } = lengths(fibonacciCounts(40));
    expect(table.counts).toHaveLength(16);
    // Exactly the 40 counted symbols: the reserved one must not reach the table that goes into the
    // file.
    expect(table.symbols).toHaveLength(40);
    const used = table.symbols.map((symbol) => ({ code: codes.code[symbol], length: codes.length[symbol] }));
    // Equal to 16, not just below it, which shows that the limit really came into play.
    expect(Math.max(...used.map((each) => each.length))).toBe(16);
    // 2 ** length - 1 is the code made of 1-bits only, such as 111 for length 3.
    for (const { code, length } of used) expect(code).not.toBe(2 ** length - 1);
    // A prefix code: Kraft's sum stays below 1 (the all-ones code is left out).
    expect(used.reduce((sum, each) => sum + 2 ** -each.length, 0)).toBeLessThan(1);
    // Symbol 40 is the first with a zero count; length 0 means that it has no code.
    expect(codes.length[40]).toBe(0);
  });

  it('gives up where a code would pass 32 bits before the limit, as libjpeg does (the caller falls back)', () => {
    expect(() => optimalHuffmanTable(fibonacciCounts(80))).toThrow(/32 bits/);
  });
});

describe('blocks', () => {
  it.each([
    [0, 0],
    [1, 1],
    [-1, 1],
    [2, 2],
    [-3, 2],
    [255, 8],
    [-1024, 11],
  ])('value %s needs %s bits', (value, bits) => {
    // The size is that of the magnitude, whatever the sign: 3 is 11 in binary, so -3 needs 2 bits,
    // and 1024 is 2 to the 10th, so -1024 needs 11.
    expect(category(value)).toBe(bits);
  });

  const planes = () => [new Float64Array(64), new Float64Array(64), new Float64Array(64)] as const;

  // Only Y is shifted by 128; Cb and Cr are centred on 0 already. Red has Y = 0.299 × 255 = 76.245
  // before the shift and Cr = 0.5 × 255 = 127.5.
  it.each([
    { name: 'white', rgba: [255, 255, 255, 255], ycc: [127, 0, 0] },
    { name: 'black', rgba: [0, 0, 0, 255], ycc: [-128, 0, 0] },
    { name: 'red', rgba: [255, 0, 0, 255], ycc: [76.245 - 128, -43.028, 127.5] },
    { name: 'blue', rgba: [0, 0, 255, 255], ycc: [29.07 - 128, 127.5, -20.735] },
    // The canvas stores a half-transparent white as grey on black.
    { name: 'half-transparent white', rgba: [255, 255, 255, 128], ycc: [0, 0, 0] },
  ])('colour of $name (level-shifted YCbCr)', ({ rgba, ycc }) => {
    const [y, cb, cr] = planes();
    loadBlock(Uint8Array.from(rgba), 1, 1, 0, 0, y, cb, cr);
    // Adding 0 turns -0 into 0, which `toEqual` would otherwise treat as different.
    const rounded = (values: number[]) => values.map((v) => Number(v.toFixed(1)) + 0);
    // The last sample is read on purpose: in a 1 × 1 picture it holds the colour only if the pixel
    // was repeated across the whole block.
    expect(rounded([y[63], cb[63], cr[63]])).toEqual(rounded(ycc));
  });

  it('repeats the right and bottom edges into a partial block', () => {
    // 3 × 2 pixels, grey levels 10, 20, 30 / 40, 50, 60.
    const rgba = Uint8Array.from([10, 20, 30, 40, 50, 60].flatMap((v) => [v, v, v, 255]));
    const [y, cb, cr] = planes();
    loadBlock(rgba, 3, 2, 0, 0, y, cb, cr);
    const grey = Array.from(y, (v) => Math.round(v + 128));
    expect(grey.slice(0, 8)).toEqual([10, 20, 30, 30, 30, 30, 30, 30]);
    // Row 7 of the block repeats pixel row 1, the last one there is, with its own right edge
    // repeated as well.
    expect(grey.slice(56)).toEqual([40, 50, 60, 60, 60, 60, 60, 60]);
  });

  /** The DCT's outputs quantised at quality 100: the orthonormal DCT's coefficients, rounded. */
  const coefficientsOf = (pixel: (row: number, col: number) => number) => {
    const d = Float64Array.from({ length: 64 }, (_, i) => pixel(i >> 3, i & 7));
    // The transform works in place: `d` holds samples before this call and unquantised
    // coefficients after it.
    forwardDct(d);
    const out = new Int16Array(64);
    // Every quantisation step is 1 at this quality, so the output can be compared directly with
    // the definition.
    quantiseBlock(d, dctDivisors(quantTables(1).luminance), out, 0);
    return out;
  };

  /** The DCT by its definition (JPEG A.3.3), for the comparison. */
  const definition = (pixel: (row: number, col: number) => number) =>
    Array.from(zigzagToNatural, (natural) => {
      // Walking the zigzag table puts the result in the order `quantiseBlock` writes. Natural
      // index 8, for example, is v = 1, u = 0.
      const [v, u] = [natural >> 3, natural & 7];
      const c = (k: number) => (k === 0 ? Math.SQRT1_2 : 1);
      let sum = 0;
      for (let row = 0; row < 8; row++)
        for (let col = 0; col < 8; col++)
          sum +=
            pixel(row, col) *
            Math.cos(((2 * col + 1) * u * Math.PI) / 16) *
            Math.cos(((2 * row + 1) * v * Math.PI) / 16);
      // For the flat block of 50 the DC sum is 64 × 50 = 3200, and 3200 × 0.5 / 4 gives 400.
      return Math.round((c(u) * c(v) * sum) / 4);
    });

  it.each([
    { name: 'flat', pixel: () => 50 },
    { name: 'horizontal ramp', pixel: (_: number, col: number) => col * 30 - 100 },
    { name: 'checkerboard', pixel: (row: number, col: number) => ((row + col) % 2 ? 127 : -128) },
    { name: 'noise', pixel: (row: number, col: number) => ((row * 37 + col * 91) % 255) - 128 },
  ])('forward DCT and quantisation of a $name block match the definition', ({ pixel }) => {
    const ours = Array.from(coefficientsOf(pixel));
    const exact = definition(pixel);
    // Rounding of a coefficient near .5 may differ by one.
    for (const [k, value] of ours.entries())
      expect(Math.abs(value - exact[k]), `coefficient ${k}`).toBeLessThanOrEqual(1);
    // At most two coefficients may differ at all; without this, an error that moved many of them
    // by one would pass the check above.
    expect(ours.filter((value, k) => value !== exact[k]).length).toBeLessThan(3);
  });

  // Keys are zigzag positions, with 0 for DC; positions not named stay zero.
  const block = (entries: Record<number, number>) => {
    const out = new Int16Array(64);
    for (const [k, value] of Object.entries(entries)) out[Number(k)] = value;
    return out;
  };

  // An AC symbol is run × 16 + size: 34 is run 2 size 2, 65 is run 4 size 1, 146 is run 9 size 2.
  // 240 stands for 16 zeros and 0 for end of block. The empty block still has a DC difference, 0 -
  // (-7) = 7, of category 3.
  it.each([
    // DC difference 5 - 2 = 3 (category 2); AC 1 at k 1 (0/1), -2 at k 4 (run 2, size 2); end of block.
    {
      name: 'a few coefficients',
      coefficients: block({ 0: 5, 1: 1, 4: -2 }),
      previous: 2,
      dc: { 2: 1 },
      ac: { 1: 1, 34: 1, 0: 1 },
    },
    // 20 zeros before k 21: a run of 16, then run 4 size 1; 41 zeros before k 63: two runs of 16, then
    // run 9 size 2; no end of block when k 63 is set.
    {
      name: 'a run longer than 15',
      coefficients: block({ 21: 1, 63: 3 }),
      previous: 0,
      dc: { 0: 1 },
      ac: { 240: 3, 65: 1, 146: 1 },
    },
    { name: 'an empty block', coefficients: block({}), previous: -7, dc: { 3: 1 }, ac: { 0: 1 } },
  ])('counts the symbols of $name', ({ coefficients, previous, dc, ac }) => {
    const counts = new Uint32Array(512);
    // The last two arguments are where the DC and AC counts start, so one array holds both, 256
    // entries each.
    countBlock(coefficients, 0, previous, counts, 0, 256);
    const used = (from: number) =>
      Object.fromEntries(
        [...counts.subarray(from, from + 256)].flatMap((n, symbol) => (n ? [[symbol, n]] : [])),
      );
    expect(used(0)).toEqual(dc);
    expect(used(256)).toEqual(ac);
  });
});

describe('file layout', () => {
  // For 20 × 50 there are 3 MCU columns and 7 MCU rows; three parts need ceil(7 / 3) = 3 rows
  // each, so strips are 24 pixels high, the last keeps 2, and the interval is 3 × 3 = 9.
  it.each([
    {
      name: 'even',
      size: [64, 64],
      parts: 4,
      strips: [
        [0, 16],
        [16, 16],
        [32, 16],
        [48, 16],
      ],
      interval: 16,
    },
    {
      name: 'rows not a multiple of 8',
      size: [20, 50],
      parts: 3,
      strips: [
        [0, 24],
        [24, 24],
        [48, 2],
      ],
      interval: 9,
    },
    {
      name: 'fewer MCU rows than parts',
      size: [8, 9],
      parts: 4,
      strips: [
        [0, 8],
        [8, 1],
      ],
      interval: 1,
    },
    { name: 'one pixel', size: [1, 1], parts: 4, strips: [[0, 1]], interval: 1 },
    // 4000 wide: 500 MCUs a row, so at most 131 rows in a restart interval.
    {
      name: 'a restart interval past 16 bits',
      size: [4000, 3000],
      parts: 1,
      strips: [
        [0, 1048],
        [1048, 1048],
        [2096, 904],
      ],
      interval: 65500,
    },
  ])('$name', ({ size: [width, height], parts, strips, interval }) => {
    const layout = stripLayout(width, height, parts);
    expect(layout.strips.map((strip) => [strip.y, strip.rows])).toEqual(strips);
    expect(layout.restartInterval).toBe(interval);
  });

  it.each([
    [0, 10],
    [10, 0],
    [1.5, 10],
    [70_000, 10],
  ])('refuses %s × %s', (width, height) => {
    expect(() => stripLayout(width, height, 2)).toThrow(RangeError);
  });

  it('puts RST0..RST7 between strips, cycling, and EOI last', () => {
    // One-byte strips cannot be mistaken for the two-byte markers picked out below.
    const strips = Array.from({ length: 10 }, (_, n) => Uint8Array.of(n));
    const parts = jpegParts(Uint8Array.of(0xff, 0xd8), strips).map((part) => Array.from(part));
    expect(parts[0]).toEqual([0xff, 0xd8]);
    expect(parts.slice(1, 4)).toEqual([[0], [0xff, 0xd0], [1]]);
    const markers = parts.filter((part) => part.length === 2 && part[1] >= 0xd0 && part[1] <= 0xd7);
    // Ten strips have nine gaps, so the ninth marker starts again at RST0.
    expect(markers.map((marker) => marker[1] - 0xd0)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 0]);
    expect(parts.at(-1)).toEqual([0xff, 0xd9]);
  });
});
