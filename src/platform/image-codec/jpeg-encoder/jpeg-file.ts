/**
 * The parts of a baseline 4:4:4 JFIF file around the entropy-coded strips: the headers, the cut of
 * the picture into strips of whole MCU rows, and the restart markers that join the strips.
 */

import type { HuffmanTable, QuantTables } from './tables';
import { zigzagToNatural } from './tables';

/** The largest side a JPEG frame header can state. */
const maxSide = 65535;

export interface Strip {
  /** First pixel row. */
  y: number;
  /** Pixel rows: a multiple of 8, but for the last strip. */
  rows: number;
}

export interface StripLayout {
  strips: Strip[];
  /** MCUs per restart interval: every strip's count, the last strip's being at most this. */
  restartInterval: number;
}

/**
 * The picture's MCU rows cut into `parts` strips as even as whole rows allow (fewer when the picture
 * has fewer rows, more when a strip would exceed the restart interval's 16 bits).
 */
export function stripLayout(width: number, height: number, parts: number): StripLayout {
  if (!(Number.isInteger(width) && Number.isInteger(height) && width > 0 && height > 0))
    throw new RangeError(`No JPEG of ${width} × ${height} pixels.`);
  if (width > maxSide || height > maxSide)
    throw new RangeError(`A JPEG side is at most ${maxSide} pixels (${width} × ${height}).`);
  const mcuColumns = Math.ceil(width / 8);
  const mcuRows = Math.ceil(height / 8);
  const rowsPerStrip = Math.min(
    Math.ceil(mcuRows / Math.max(1, Math.floor(parts))),
    Math.floor(maxSide / mcuColumns),
  );
  const strips: Strip[] = [];
  for (let y = 0; y < height; y += rowsPerStrip * 8)
    strips.push({ y, rows: Math.min(rowsPerStrip * 8, height - y) });
  return { strips, restartInterval: rowsPerStrip * mcuColumns };
}

function segment(marker: number, payload: number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

const word = (value: number) => [value >> 8, value & 0xff];

export interface JpegHeaderInput {
  width: number;
  height: number;
  quant: QuantTables;
  dcLuminance: HuffmanTable;
  acLuminance: HuffmanTable;
  dcChrominance: HuffmanTable;
  acChrominance: HuffmanTable;
  restartInterval: number;
}

const huffmanTableSegment = (tableClass: number, id: number, table: HuffmanTable) => [
  (tableClass << 4) | id,
  ...table.counts,
  ...table.symbols,
];

/** SOI, JFIF APP0, DQT, SOF0, DHT, DRI and SOS: everything before the first strip's bytes. */
export function jpegHeader(input: JpegHeaderInput): Uint8Array {
  const zigzag = (table: Uint8Array) => Array.from(zigzagToNatural, (natural) => table[natural]);
  return Uint8Array.from([
    0xff,
    0xd8,
    // JFIF 1.01, no density unit, aspect 1:1, no thumbnail.
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...zigzag(input.quant.luminance), 1, ...zigzag(input.quant.chrominance)]),
    // 8 bits, three components at 1 × 1: Y with table 0, Cb and Cr with table 1.
    ...segment(0xc0, [8, ...word(input.height), ...word(input.width), 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [
      ...huffmanTableSegment(0, 0, input.dcLuminance),
      ...huffmanTableSegment(1, 0, input.acLuminance),
      ...huffmanTableSegment(0, 1, input.dcChrominance),
      ...huffmanTableSegment(1, 1, input.acChrominance),
    ]),
    ...segment(0xdd, word(input.restartInterval)),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ]);
}

/** RST0..RST7, cycling, one between each two strips. */
const restartMarkers = Array.from({ length: 8 }, (_, n) => Uint8Array.of(0xff, 0xd0 + n));
const endOfImage = Uint8Array.of(0xff, 0xd9);

/** The file's parts in order: header, strip 0, RST0, strip 1, RST1 … last strip, EOI. */
export function jpegParts(header: Uint8Array, strips: Uint8Array[]): Uint8Array[] {
  const parts: Uint8Array[] = [header];
  strips.forEach((strip, index) => {
    if (index > 0) parts.push(restartMarkers[(index - 1) % 8]);
    parts.push(strip);
  });
  parts.push(endOfImage);
  return parts;
}

export function joinParts(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
