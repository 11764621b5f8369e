/*
 * Simulates image decoding by working on sizes alone: a size is read from a header, the result's
 * size is computed, and a new text header is written with no pixels behind it. Each public method
 * of the class first adds itself to the shared call list, then goes through one private reader.
 * That reader is the single place where a preset failure, empty input or an unopenable format
 * becomes a rejection. Results use the default orientation 1, so their written size is already
 * upright.
 */
import { toUint8Array } from './bytes';
import type { CropOptions, ImageBytes, ImageProbe, PreparedImage, PrepareOptions } from './codec-core';
import { fitInside, type Rect } from './fit';
import type { ImageCodec } from './image-codec';
import { ImageCodecError } from './image-codec-error';
import { type ExifOrientation, type ImageFormat, readImageHeader, uprightSize } from './image-header';

/**
 * A codec for tests (jsdom has no decoder or canvas). Its images are a one-line text header,
 * "FAKEIMG <format> <width>x<height> o<orientation>", made by `fakeImageBytes`; what it returns is
 * such an image of the size the real codec would make, so results can be probed again. Real JPEG,
 * PNG, GIF, WebP and BMP headers are read too.
 */

const magic = 'FAKEIMG';

export interface FakeImageOptions {
  orientation?: ExifOrientation;
  format?: ImageFormat;
  /** Total byte length (padded), to stand for a photo of that file size. */
  byteLength?: number;
}

export function fakeImageBytes(width: number, height: number, options: FakeImageOptions = {}): Uint8Array {
  const header = `${magic} ${options.format ?? 'jpeg'} ${width}x${height} o${options.orientation ?? 1}\n`;
  const text = new TextEncoder().encode(header);
  // A byteLength shorter than the header is ignored, so the header is never cut. Padding stays
  // zero and sits after the newline, where parsing drops it.
  const bytes = new Uint8Array(Math.max(text.length, options.byteLength ?? 0));
  bytes.set(text);
  return bytes;
}

export const fakeImageBlob = (width: number, height: number, options: FakeImageOptions = {}): Blob =>
  new Blob([fakeImageBytes(width, height, options) as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });

function parseFake(bytes: Uint8Array): ImageProbe | null {
  // Binary input decodes to replacement characters instead of throwing, so a real image simply
  // fails the match and gives null.
  const line = new TextDecoder().decode(bytes.subarray(0, 64)).split('\n')[0];
  const match = /^FAKEIMG (\w+) (\d+)x(\d+) o([1-8])$/.exec(line);
  if (!match) return null;
  return {
    format: match[1] as ImageFormat,
    width: Number(match[2]),
    height: Number(match[3]),
    orientation: Number(match[4]) as ExifOrientation,
  };
}

export type FakeCodecCall =
  | { method: 'probe' }
  | { method: 'thumbnail' | 'display'; maxSide: number }
  | { method: 'prepare'; options: PrepareOptions }
  | { method: 'crop'; rect: Rect; options?: CropOptions };

export class FakeImageCodec implements ImageCodec {
  readonly calls: FakeCodecCall[] = [];
  /** The next calls reject with this error (until set back to null). */
  failWith: ImageCodecError | Error | null = null;

  async probe(bytes: ImageBytes): Promise<ImageProbe> {
    // Recorded before reading, so rejected calls are listed too.
    this.calls.push({ method: 'probe' });
    return this.read(bytes);
  }

  async thumbnail(bytes: ImageBytes, maxSide = 200): Promise<Blob> {
    this.calls.push({ method: 'thumbnail', maxSide });
    return this.scaled(bytes, maxSide);
  }

  async display(bytes: ImageBytes, maxSide = 1000): Promise<Blob> {
    this.calls.push({ method: 'display', maxSide });
    return this.scaled(bytes, maxSide);
  }

  async prepare(bytes: ImageBytes, options: PrepareOptions): Promise<PreparedImage> {
    this.calls.push({ method: 'prepare', options });
    // The probe is unused; the await only lets unreadable input reject.
    await this.read(bytes);
    // The output size is given before the turn: 1500 × 1000 with rotate 90 becomes 1000 × 1500,
    // while 180 keeps it.
    const sideways = options.rotate === 90 || options.rotate === 270;
    const width = Math.round(sideways ? options.outputHeight : options.outputWidth);
    const height = Math.round(sideways ? options.outputWidth : options.outputHeight);
    return { blob: fakeImageBlob(width, height), width, height };
  }

  async crop(bytes: ImageBytes, rect: Rect, options?: CropOptions): Promise<Blob> {
    this.calls.push({ method: 'crop', rect, options });
    await this.read(bytes);
    // Only the rectangle's size and the rotation shape the result; its x and y do not.
    const sideways = options?.rotate === 90 || options?.rotate === 270;
    const width = Math.round(sideways ? rect.height : rect.width);
    const height = Math.round(sideways ? rect.width : rect.height);
    return fakeImageBlob(width, height);
  }

  private async scaled(bytes: ImageBytes, maxSide: number): Promise<Blob> {
    const probe = await this.read(bytes);
    // A stored 4000 × 3000 with orientation 6 is upright 3000 × 4000, so maxSide 200 gives 150 ×
    // 200.
    const size = fitInside(uprightSize(probe.width, probe.height, probe.orientation), maxSide);
    return fakeImageBlob(size.width, size.height);
  }

  private async read(bytes: ImageBytes): Promise<ImageProbe> {
    // Checked before the bytes are touched, so it wins over errors about the input.
    if (this.failWith) throw this.failWith;
    const data = await toUint8Array(bytes);
    const fake = parseFake(data);
    if (fake) {
      if (fake.format === 'heic')
        throw new ImageCodecError('unsupported', 'HEIC photos cannot be opened on this device.');
      return fake;
    }
    // Must precede the header reader, so that empty input is reported as corrupt.
    if (data.length === 0) throw new ImageCodecError('corrupt', 'The image file is empty.');
    const header = readImageHeader(data);
    if (!header.width || !header.height)
      throw new ImageCodecError('unsupported', `This device cannot open ${header.format} images.`);
    return {
      format: header.format,
      width: header.width,
      height: header.height,
      orientation: header.orientation,
    };
  }
}
