import { ImageCodecError } from './image-codec-error';

/**
 * Reads what the app needs from the first bytes of an image without decoding it: the format, the
 * stored pixel size and, for JPEG, the EXIF orientation. Malformed input ends in an
 * `ImageCodecError` of kind `corrupt`, never in a stray RangeError or a wrong size.
 */

export type ImageFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'heic' | 'avif' | 'unknown';

/** EXIF orientation 1..8; 1 is upright, 5..8 swap width and height when applied. */
export type ExifOrientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

export interface ImageHeader {
  format: ImageFormat;
  /** Stored size (before orientation); null when the header does not say (HEIC, AVIF). */
  width: number | null;
  height: number | null;
  orientation: ExifOrientation;
}

/** The media type a decoder is asked for. */
export const mimeTypeOf: Record<ImageFormat, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  avif: 'image/avif',
  unknown: 'application/octet-stream',
};

const corrupt = (what: string) => new ImageCodecError('corrupt', `The image is damaged: ${what}.`);

function ascii(bytes: Uint8Array, offset: number, length: number): string {
  let text = '';
  for (let i = offset; i < offset + length && i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
  return text;
}

export function sniffImageFormat(bytes: Uint8Array): ImageFormat {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n') return 'png';
  const gif = ascii(bytes, 0, 6);
  if (gif === 'GIF87a' || gif === 'GIF89a') return 'gif';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return 'webp';
  if (ascii(bytes, 0, 2) === 'BM' && bytes.length >= 26) return 'bmp';
  if (ascii(bytes, 4, 4) === 'ftyp') {
    const brand = ascii(bytes, 8, 4);
    if (brand === 'avif' || brand === 'avis') return 'avif';
    if (['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) return 'heic';
  }
  return 'unknown';
}

export function readImageHeader(bytes: Uint8Array): ImageHeader {
  const format = sniffImageFormat(bytes);
  switch (format) {
    case 'jpeg':
      return { format, ...readJpeg(bytes) };
    case 'png':
      return sized(
        format,
        bytes.length >= 24 ? u32be(bytes, 16) : -1,
        bytes.length >= 24 ? u32be(bytes, 20) : -1,
      );
    case 'gif':
      return sized(
        format,
        bytes.length >= 10 ? u16le(bytes, 6) : -1,
        bytes.length >= 10 ? u16le(bytes, 8) : -1,
      );
    case 'webp':
      return readWebp(bytes);
    case 'bmp':
      return sized(format, Math.abs(i32le(bytes, 18)), Math.abs(i32le(bytes, 22)));
    case 'heic':
    case 'avif':
      return { format, width: null, height: null, orientation: 1 };
    default:
      throw new ImageCodecError('unsupported', 'This file is not an image the app can open.');
  }
}

function sized(format: ImageFormat, width: number, height: number): ImageHeader {
  if (!(width > 0 && height > 0)) throw corrupt(`${format} header without a size`);
  return { format, width, height, orientation: 1 };
}

const u16be = (b: Uint8Array, o: number) => (b[o] << 8) | b[o + 1];
const u16le = (b: Uint8Array, o: number) => b[o] | (b[o + 1] << 8);
const u32be = (b: Uint8Array, o: number) =>
  ((b[o] << 24) >>> 0) + (b[o + 1] << 16) + (b[o + 2] << 8) + b[o + 3];
const u32le = (b: Uint8Array, o: number) =>
  ((b[o + 3] << 24) >>> 0) + (b[o + 2] << 16) + (b[o + 1] << 8) + b[o];
const i32le = (b: Uint8Array, o: number) => u32le(b, o) | 0;

function readWebp(bytes: Uint8Array): ImageHeader {
  if (bytes.length < 30) throw corrupt('webp header cut short');
  const chunk = ascii(bytes, 12, 4);
  if (chunk === 'VP8X') {
    const width = 1 + (bytes[24] | (bytes[25] << 8) | (bytes[26] << 16));
    const height = 1 + (bytes[27] | (bytes[28] << 8) | (bytes[29] << 16));
    return sized('webp', width, height);
  }
  if (chunk === 'VP8L') {
    const bits = u32le(bytes, 21);
    return sized('webp', (bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (chunk === 'VP8 ') return sized('webp', u16le(bytes, 26) & 0x3fff, u16le(bytes, 28) & 0x3fff);
  throw corrupt('unknown webp chunk');
}

// SOF0..SOF15 carry the frame size; C4 (DHT), C8 (JPG) and CC (DAC) share the range but do not.
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function readJpeg(bytes: Uint8Array): Omit<ImageHeader, 'format'> {
  let offset = 2;
  let orientation: ExifOrientation = 1;
  while (offset < bytes.length) {
    if (bytes[offset] !== 0xff) throw corrupt('jpeg segment without a marker');
    // Any number of 0xFF fill bytes may stand before a marker.
    while (offset < bytes.length && bytes[offset] === 0xff) offset++;
    if (offset >= bytes.length) break;
    const marker = bytes[offset++];
    // Markers without a length: TEM and the restart markers.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (marker === 0xd9 || marker === 0xda) break; // end of image or start of scan: no frame header came
    if (offset + 2 > bytes.length) break;
    const length = u16be(bytes, offset);
    if (length < 2) throw corrupt('jpeg segment length below 2');
    const end = offset + length;
    if (end > bytes.length) break;
    if (marker === 0xe1 && length >= 8 && ascii(bytes, offset + 2, 6) === 'Exif\0\0') {
      // A damaged EXIF block must not make the photo unreadable: it then counts as upright.
      try {
        orientation = readExifOrientation(bytes.subarray(offset + 8, end));
      } catch {
        orientation = 1;
      }
    } else if (isStartOfFrame(marker)) {
      if (length < 7) throw corrupt('jpeg frame header cut short');
      const height = u16be(bytes, offset + 3);
      const width = u16be(bytes, offset + 5);
      if (width === 0 || height === 0) throw corrupt('jpeg frame of size 0');
      return { width, height, orientation };
    }
    offset = end;
  }
  throw corrupt('jpeg without a frame header');
}

/**
 * The orientation tag (0x0112) of IFD0 in a TIFF block (the payload of an EXIF segment after
 * "Exif\0\0"). Absent tag or an out-of-range value: 1. A block that is not valid TIFF: `corrupt`.
 */
export function readExifOrientation(tiff: Uint8Array): ExifOrientation {
  if (tiff.length < 8) throw corrupt('EXIF block cut short');
  const order = ascii(tiff, 0, 2);
  if (order !== 'II' && order !== 'MM') throw corrupt('EXIF block without a byte order');
  const little = order === 'II';
  const u16 = (o: number) => {
    if (o < 0 || o + 2 > tiff.length) throw corrupt('EXIF entry outside its block');
    return little ? u16le(tiff, o) : u16be(tiff, o);
  };
  const u32 = (o: number) => {
    if (o < 0 || o + 4 > tiff.length) throw corrupt('EXIF entry outside its block');
    return little ? u32le(tiff, o) : u32be(tiff, o);
  };
  if (u16(2) !== 42) throw corrupt('EXIF block without the TIFF mark');
  const ifd = u32(4);
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (u16(entry) !== 0x0112) continue;
    const type = u16(entry + 2);
    // SHORT as it should be; some writers use LONG.
    const value = type === 3 ? u16(entry + 8) : type === 4 ? u32(entry + 8) : 0;
    return value >= 1 && value <= 8 ? (value as ExifOrientation) : 1;
  }
  return 1;
}

/** True for the orientations that turn the picture by a quarter (width and height swap). */
export const swapsSides = (orientation: ExifOrientation): boolean => orientation >= 5;

/** The size as the customer sees the photo, once its orientation is applied. */
export function uprightSize(width: number, height: number, orientation: ExifOrientation) {
  return swapsSides(orientation) ? { width: height, height: width } : { width, height };
}
