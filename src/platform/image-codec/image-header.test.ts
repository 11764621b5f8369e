/*
 * Builds small images byte by byte and checks the format, size and orientation read from them.
 * `tiff` makes an EXIF payload, `segment` wraps a payload in a marker and length, and `jpeg` joins
 * such segments into a file, so a case can damage one part and leave the rest valid. Tables cover
 * known inputs, while the fast-check properties feed random bytes to show that failures stay
 * within `ImageCodecError`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ImageCodecError } from './image-codec-error';
import { readExifOrientation, readImageHeader, sniffImageFormat, uprightSize } from './image-header';

/** A TIFF block with one IFD; entries are [tag, type, value] with the value in the entry itself. */
function tiff(order: 'II' | 'MM', entries: [number, number, number][]): Uint8Array {
  // Header of 8 bytes, entry count of 2, 12 per entry and a 4-byte link to the next IFD, left at
  // 0: one entry makes 26 bytes.
  const bytes = new Uint8Array(8 + 2 + entries.length * 12 + 4);
  const view = new DataView(bytes.buffer);
  const little = order === 'II';
  bytes.set([order.charCodeAt(0), order.charCodeAt(1)]);
  view.setUint16(2, 42, little);
  // The IFD follows the header directly, at offset 8.
  view.setUint32(4, 8, little);
  view.setUint16(8, entries.length, little);
  entries.forEach(([tag, type, value], i) => {
    const at = 10 + i * 12;
    view.setUint16(at, tag, little);
    view.setUint16(at + 2, type, little);
    view.setUint32(at + 4, 1, little);
    // A SHORT fills the first two bytes of the four-byte value field. Written as 32 bits in
    // big-endian order, 8 would land in the last two and the reader would see 0.
    if (type === 3) view.setUint16(at + 8, value, little);
    else view.setUint32(at + 8, value, little);
  });
  return bytes;
}

function segment(marker: number, payload: Uint8Array | number[]): number[] {
  // A JPEG segment length counts its own two bytes but not the marker.
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

/** A minimal JPEG: SOI, an optional EXIF APP1, SOF0 (or another frame marker), SOS, EOI. */
function jpeg(
  width: number,
  height: number,
  options: { exif?: Uint8Array; sof?: number; fill?: boolean } = {},
) {
  const parts: number[] = [0xff, 0xd8];
  parts.push(...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  if (options.exif) parts.push(...segment(0xe1, [0x45, 0x78, 0x69, 0x66, 0, 0, ...options.exif]));
  // Two fill bytes, followed by the 0xFF that `segment` puts before its marker.
  if (options.fill) parts.push(0xff, 0xff);
  // The frame header holds the sample precision, then height before width.
  parts.push(
    ...segment(options.sof ?? 0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x22, 0]),
  );
  parts.push(...segment(0xda, [1, 1, 0, 0, 0x3f, 0]), 0x12, 0x34, 0xff, 0xd9);
  return new Uint8Array(parts);
}

/**
 * Type 3 is SHORT, the usual form for this tag; 4 is LONG.
 */
const orientationTag = (value: number, type = 3): [number, number, number] => [0x0112, type, value];

describe('readExifOrientation', () => {
  it.each([
    ['little-endian 6', tiff('II', [orientationTag(6)]), 6],
    ['big-endian 8', tiff('MM', [orientationTag(8)]), 8],
    ['after other tags', tiff('MM', [[0x010f, 3, 1], [0x0110, 3, 2], orientationTag(3)]), 3],
    ['stored as LONG', tiff('II', [orientationTag(5, 4)]), 5],
    ['no orientation tag', tiff('II', [[0x010f, 3, 1]]), 1],
    ['value 0 (out of range)', tiff('II', [orientationTag(0)]), 1],
    ['value 9 (out of range)', tiff('MM', [orientationTag(9)]), 1],
    ['an IFD with no entries', tiff('II', []), 1],
  ])('%s', (_, block, expected) => {
    expect(readExifOrientation(block)).toBe(expected);
  });

  // Each block fails at a different check. The last keeps 16 of 26 bytes: the tag matches at
  // offset 10, but its value at offset 18 lies outside the block.
  it.each([
    ['too short', new Uint8Array([0x49, 0x49, 42])],
    ['no byte order', new Uint8Array([0x41, 0x41, 42, 0, 8, 0, 0, 0])],
    ['no TIFF mark', new Uint8Array([0x49, 0x49, 43, 0, 8, 0, 0, 0])],
    ['IFD offset past the end', new Uint8Array([0x49, 0x49, 42, 0, 0xff, 0, 0, 0])],
    ['entries past the end', tiff('II', [orientationTag(6)]).subarray(0, 16)],
  ])('a block %s is corrupt', (_, block) => {
    expect(() => readExifOrientation(block)).toThrow(ImageCodecError);
  });

  it('never throws anything but ImageCodecError, and only answers 1..8', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => {
        try {
          expect(readExifOrientation(bytes)).toBeGreaterThanOrEqual(1);
          expect(readExifOrientation(bytes)).toBeLessThanOrEqual(8);
        } catch (error) {
          // A failed assertion in the `try` lands here too and still fails the test, as it is not
          // an `ImageCodecError`.
          expect(error).toBeInstanceOf(ImageCodecError);
          expect((error as ImageCodecError).kind).toBe('corrupt');
        }
      }),
    );
  });
});

describe('readImageHeader', () => {
  it.each([
    ['JPEG without EXIF', jpeg(4000, 3000), { format: 'jpeg', width: 4000, height: 3000, orientation: 1 }],
    [
      'JPEG turned by EXIF',
      jpeg(4032, 3024, { exif: tiff('II', [orientationTag(6)]) }),
      { width: 4032, height: 3024, orientation: 6 },
    ],
    ['progressive JPEG (SOF2)', jpeg(640, 480, { sof: 0xc2 }), { width: 640, height: 480 }],
    ['fill bytes before a marker', jpeg(10, 20, { fill: true }), { width: 10, height: 20 }],
    // A broken EXIF block must not lose the photo: it reads as upright.
    [
      'JPEG with a damaged EXIF block',
      jpeg(800, 600, { exif: new Uint8Array([1, 2, 3]) }),
      { width: 800, orientation: 1 },
    ],
  ])('%s', (_, bytes, expected) => {
    // `toMatchObject` lets a row name only the fields it is about.
    expect(readImageHeader(bytes)).toMatchObject(expected);
  });

  // PNG sizes are big-endian (0x0BB8 is 3000) and GIF sizes little-endian (bytes 20 03 are 0x0320,
  // 800). VP8X stores each side minus one in 24 bits, little-endian: 0x0F9F is 3999, read as 4000,
  // and 0x0BEF is 3055, read as 3056.
  it.each([
    [
      'PNG',
      [
        0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0x0b, 0xb8,
        0, 0, 0x07, 0xd0,
      ],
      'png',
      3000,
      2000,
    ],
    ['GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x20, 0x03, 0x58, 0x02], 'gif', 800, 600],
    [
      'WebP (VP8X)',
      [...'RIFF']
        .map((c) => c.charCodeAt(0))
        .concat(
          [0, 0, 0, 0],
          [...'WEBPVP8X'].map((c) => c.charCodeAt(0)),
          [10, 0, 0, 0, 0, 0, 0, 0],
          [0x9f, 0x0f, 0x00, 0xef, 0x0b, 0x00],
        ),
      'webp',
      4000,
      3056,
    ],
  ])('%s size from its header', (_, bytes, format, width, height) => {
    expect(readImageHeader(new Uint8Array(bytes))).toEqual({ format, width, height, orientation: 1 });
  });

  it('knows HEIC by its brand but leaves the size to the decoder', () => {
    // The box size takes the first four bytes, so `ftyp` stands at offset 4 and the brand at 8.
    const heic = new Uint8Array([0, 0, 0, 24, ...[...'ftypheic'].map((c) => c.charCodeAt(0)), 0, 0, 0, 0]);
    expect(sniffImageFormat(heic)).toBe('heic');
    expect(readImageHeader(heic)).toEqual({ format: 'heic', width: null, height: null, orientation: 1 });
  });

  // The cut at 22 keeps the start marker (2 bytes), the APP0 segment (18) and the frame marker
  // (2), so the frame's length is gone. The short PNG still has its full signature, which makes it
  // corrupt rather than unsupported.
  it.each([
    ['text', new TextEncoder().encode('hello, not an image'), 'unsupported'],
    ['a JPEG cut before its frame header', jpeg(100, 100).subarray(0, 22), 'corrupt'],
    ['a JPEG whose frame says 0 × 0', jpeg(0, 0), 'corrupt'],
    ['a PNG cut short', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'corrupt'],
  ])('%s is refused as %s', (_, bytes, kind) => {
    expect(() => readImageHeader(bytes)).toThrow(expect.objectContaining({ kind }));
  });

  it('malformed bytes after a JPEG start end in ImageCodecError or a positive size, never another error', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (tail) => {
        // The fixed start makes every input count as JPEG; without it, random bytes would almost
        // always be refused before the segment loop ran.
        const bytes = new Uint8Array([0xff, 0xd8, 0xff, ...tail]);
        try {
          const header = readImageHeader(bytes);
          expect(header.width).toBeGreaterThan(0);
          expect(header.height).toBeGreaterThan(0);
        } catch (error) {
          expect(error).toBeInstanceOf(ImageCodecError);
        }
      }),
    );
  });

  it('any bytes at all end in a header or an ImageCodecError', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 100 }), (bytes) => {
        // The returned header is not checked, since a HEIC or AVIF brand rightly gives null sizes.
        try {
          readImageHeader(bytes);
        } catch (error) {
          expect(error).toBeInstanceOf(ImageCodecError);
        }
      }),
    );
  });
});

describe('uprightSize', () => {
  // Orientation 3 is a half turn and keeps the sides; 6 and 8 are quarter turns and swap them.
  it.each([
    [1, { width: 4000, height: 3000 }],
    [3, { width: 4000, height: 3000 }],
    [6, { width: 3000, height: 4000 }],
    [8, { width: 3000, height: 4000 }],
  ] as const)('orientation %i', (orientation, expected) => {
    expect(uprightSize(4000, 3000, orientation)).toEqual(expected);
  });
});
