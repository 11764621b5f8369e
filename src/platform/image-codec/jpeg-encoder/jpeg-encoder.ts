/**
 * The encoder's two rounds as the strip workers run them, and the whole encode on one thread (the
 * same steps in order; the tests use it, Node has no nested workers).
 */

import { symbolCountsLength, transformStrip } from './blocks';
import { encodeStrip, type ScanCodes } from './entropy';
import { type JpegHeaderInput, joinParts, jpegHeader, jpegParts, stripLayout } from './jpeg-file';
import { dctDivisors, type HuffmanTable, huffmanCodes, optimalHuffmanTable, quantTables } from './tables';

export interface ScanTables {
  dcLuminance: HuffmanTable;
  acLuminance: HuffmanTable;
  dcChrominance: HuffmanTable;
  acChrominance: HuffmanTable;
}

/** Round one: the strip's coefficients and its symbol counts. */
export function countStrip(
  rgba: Uint8Array,
  width: number,
  rows: number,
  quality: number,
): { coefficients: Int16Array; counts: Uint32Array } {
  const quant = quantTables(quality);
  const counts = new Uint32Array(symbolCountsLength);
  const coefficients = transformStrip(
    rgba,
    width,
    rows,
    dctDivisors(quant.luminance),
    dctDivisors(quant.chrominance),
    counts,
  );
  return { coefficients, counts };
}

/** The tables for the whole picture: every strip's counts added up. */
export function scanTables(stripCounts: Uint32Array[]): ScanTables {
  const total = new Float64Array(symbolCountsLength);
  for (const counts of stripCounts) for (let i = 0; i < symbolCountsLength; i++) total[i] += counts[i];
  const table = (n: number) => optimalHuffmanTable(total.subarray(n * 256, n * 256 + 256));
  return { dcLuminance: table(0), acLuminance: table(1), dcChrominance: table(2), acChrominance: table(3) };
}

/** Round two: the strip's entropy-coded bytes. */
export function writeStrip(coefficients: Int16Array, tables: ScanTables): Uint8Array {
  const codes: ScanCodes = {
    dcLuminance: huffmanCodes(tables.dcLuminance),
    acLuminance: huffmanCodes(tables.acLuminance),
    dcChrominance: huffmanCodes(tables.dcChrominance),
    acChrominance: huffmanCodes(tables.acChrominance),
  };
  return encodeStrip(coefficients, codes);
}

export function headerFor(
  width: number,
  height: number,
  quality: number,
  tables: ScanTables,
  restartInterval: number,
): Uint8Array {
  const input: JpegHeaderInput = { width, height, quant: quantTables(quality), restartInterval, ...tables };
  return jpegHeader(input);
}

/** The whole file's parts on this thread: `rgba` is `width` × `height` RGBA, cut into `parts` strips. */
export function encodeJpegParts(
  rgba: Uint8Array,
  width: number,
  height: number,
  quality: number,
  parts: number,
): Uint8Array[] {
  const layout = stripLayout(width, height, parts);
  const rounds = layout.strips.map((strip) => {
    const from = strip.y * width * 4;
    return countStrip(rgba.subarray(from, from + strip.rows * width * 4), width, strip.rows, quality);
  });
  const tables = scanTables(rounds.map((round) => round.counts));
  const strips = rounds.map((round) => writeStrip(round.coefficients, tables));
  return jpegParts(headerFor(width, height, quality, tables, layout.restartInterval), strips);
}

export const encodeJpeg = (...args: Parameters<typeof encodeJpegParts>): Uint8Array =>
  joinParts(encodeJpegParts(...args));
