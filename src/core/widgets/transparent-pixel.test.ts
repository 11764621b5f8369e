/*
 * Walks the image's bytes chunk by chunk, recomputes the checksums and unpacks the pixel data, so
 * a wrong byte shows up here. The data address is then decoded and compared with those same bytes.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { transparentPixelPng, transparentPixelUrl } from './transparent-pixel';

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // The shift by zero makes the result unsigned, as `getUint32` reads it; a checksum with its top
  // bit set would otherwise be negative and never match.
  return (crc ^ 0xffffffff) >>> 0;
}

/** The chunks of a PNG after its signature, each with its CRC checked. */
function chunks(png: Uint8Array) {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const found: Array<{ type: string; data: Uint8Array; crcOk: boolean }> = [];
  for (let at = 8; at < png.length; ) {
    const length = view.getUint32(at);
    // The checksum covers the type and the data, but not the length before them.
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    found.push({
      type: String.fromCharCode(...typeAndData.subarray(0, 4)),
      data: typeAndData.subarray(4),
      crcOk: view.getUint32(at + 8 + length) === crc32(typeAndData),
    });
    // Length, type and checksum take 4 bytes each: from 8 the walk goes to 33 (13 data bytes), 55
    // (10) and 67 (none), the end.
    at += 12 + length;
  }
  return found;
}

describe('transparentPixelPng', () => {
  it('is a valid 67-byte PNG of one fully transparent RGBA pixel', () => {
    expect(transparentPixelPng.length).toBe(67);
    expect([...transparentPixelPng.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const [ihdr, idat, iend, ...rest] = chunks(transparentPixelPng);
    expect([ihdr.type, idat.type, iend.type, rest.length]).toEqual(['IHDR', 'IDAT', 'IEND', 0]);
    expect([ihdr.crcOk, idat.crcOk, iend.crcOk]).toEqual([true, true, true]);
    // width 1, height 1, depth 8, colour type 6 (RGBA), compression, filter, interlace 0
    expect([...ihdr.data]).toEqual([0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0]);
    expect(idat.data.length).toBe(10);
    // One filter byte for the single row, then four zero channel bytes.
    expect([...inflateSync(idat.data)]).toEqual([0, 0, 0, 0, 0]);
  });

  it('has a data address with the same bytes', () => {
    const base64 = transparentPixelUrl.replace('data:image/png;base64,', '');
    expect([...Buffer.from(base64, 'base64')]).toEqual([...transparentPixelPng]);
  });
});
