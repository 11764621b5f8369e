// Just enough of the JPEG format to tell a real photo from other bytes: the start-of-image marker,
// the frame header with the picture's size, and the end-of-image marker.

export type JpegSize = { width: number; height: number };

// Frame headers: SOF0-SOF15 except DHT (C4), JPG (C8) and DAC (CC), which share the range.
const isFrameHeader = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

// Markers that stand alone, without a length: TEM and the restart markers.
const standsAlone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);

/**
 * The width and height of a complete JPEG, or null when the bytes are not one: no SOI at the
 * start, no frame header before the scan, a segment running past the end, a zero side, or no EOI
 * at the end (a cut-off upload).
 */
export function jpegSize(bytes: Uint8Array): JpegSize | null {
  const n = bytes.length;
  if (n < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  if (bytes[n - 2] !== 0xff || bytes[n - 1] !== 0xd9) return null;
  let at = 2;
  while (at < n) {
    if (bytes[at] !== 0xff) return null;
    // Any number of 0xFF fill bytes may come before a marker.
    while (at < n && bytes[at] === 0xff) at += 1;
    if (at >= n) return null;
    const marker = bytes[at];
    at += 1;
    if (standsAlone(marker)) continue;
    // End of image or start of scan before any frame header: there is no size to read.
    if (marker === 0xd9 || marker === 0xda || marker === 0xd8) return null;
    if (at + 2 > n) return null;
    const length = (bytes[at] << 8) | bytes[at + 1];
    if (length < 2 || at + length > n) return null;
    if (isFrameHeader(marker)) {
      // length(2) precision(1) height(2) width(2) components(1)
      if (length < 8) return null;
      const height = (bytes[at + 3] << 8) | bytes[at + 4];
      const width = (bytes[at + 5] << 8) | bytes[at + 6];
      return width > 0 && height > 0 ? { width, height } : null;
    }
    at += length;
  }
  return null;
}
