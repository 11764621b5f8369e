import { blobBytes, isArrayBuffer, isBlob, toUint8Array } from './bytes';
import {
  fitInside,
  isNoTurn,
  jpegDecodeScale,
  type PictureTurn,
  type QuarterTurn,
  type Rect,
  type Size,
  turnedSize,
} from './fit';
import { type CodecOutcome, ImageCodecError } from './image-codec-error';
import {
  type ExifOrientation,
  type ImageFormat,
  type ImageHeader,
  mimeTypeOf,
  readImageHeader,
  swapsSides,
  uprightSize,
} from './image-header';
import { scansForEighthScale } from './jpeg-scans';
import { readyUploadJpeg, uploadJpeg } from './upload-jpeg';

/**
 * The codec's work as plain functions over the browser's own decoders, run in the worker (and, where
 * no Worker exists, on the calling thread). JPEGs are decoded by `ImageDecoder` at the k/8 scale that
 * still covers what is drawn, so the decoder shrinks in the DCT (at 1/8, a progressive file is read
 * without the scans that scale does not use); elsewhere `createImageBitmap`.
 * EXIF orientation is applied here when the decoding path did not apply it. The upload picture's
 * JPEG is written by our own encoder on a pool of workers (see upload-jpeg.ts).
 */

/** Image bytes: an `ArrayBuffer` or `Uint8Array` is transferred to the worker (the caller's copy is emptied); a Blob is passed by reference. */
export type ImageBytes = ArrayBuffer | Uint8Array | Blob;

export interface ImageProbe {
  format: ImageFormat;
  /** Stored size, before orientation. */
  width: number;
  height: number;
  orientation: ExifOrientation;
}

export interface PrepareOptions {
  /** Size of the drawn picture before `rotate` turns it. */
  outputWidth: number;
  outputHeight: number;
  /** Region of the upright photo to draw; the whole photo when absent. */
  crop?: Rect;
  /** Clockwise turn of the drawn picture. */
  rotate?: QuarterTurn;
  /** JPEG quality, 0..1. */
  quality: number;
}

export interface PreparedImage {
  blob: Blob;
  /** The encoded picture's size (after the turn). */
  width: number;
  height: number;
}

export interface CropOptions {
  /** Clockwise turn of the cut picture. */
  rotate?: QuarterTurn;
  /**
   * The crop control's turn of the whole photo: the rectangle is then a region of the box that holds
   * the turned upright photo, as the control shows it.
   */
  turn?: PictureTurn;
  quality?: number;
}

/** Above this many decoded pixels (≈ 400 MB of RGBA) a phone would run out of memory. */
export const maxDecodedPixels = 100_000_000;

const thumbnailQuality = 0.8;
const cropQuality = 0.95;

interface Decoded {
  source: CanvasImageSource;
  /** Upright size of the decoded picture (at the decode scale). */
  width: number;
  height: number;
  close(): void;
}

const unsupportedText = (format: ImageFormat) =>
  format === 'heic'
    ? 'HEIC photos cannot be opened on this device. Please choose a JPEG or PNG photo.'
    : `This device cannot open ${format.toUpperCase()} images.`;

function checkDecodedSize(width: number, height: number): void {
  if (width * height > maxDecodedPixels)
    throw new ImageCodecError('tooLarge', `The image is too large to open (${width} × ${height} pixels).`);
}

const supportedTypes = new Map<string, Promise<boolean>>();

function decoderSupports(mime: string): Promise<boolean> {
  if (typeof ImageDecoder === 'undefined') return Promise.resolve(false);
  let answer = supportedTypes.get(mime);
  if (!answer) {
    answer = ImageDecoder.isTypeSupported(mime).catch(() => false);
    supportedTypes.set(mime, answer);
  }
  return answer;
}

/** True when the drawn picture is already upright (the path applied the EXIF orientation). */
function orientationApplied(
  orientation: ExifOrientation,
  stored: Size,
  drawn: Size,
  pathHonoursExif: boolean,
): boolean {
  if (orientation === 1) return true;
  if (swapsSides(orientation) && stored.width !== stored.height)
    return drawn.width === stored.height && drawn.height === stored.width;
  return pathHonoursExif;
}

/** Decodes at `scale` eighths of the stored size (JPEG only; other formats decode at full size). */
async function decode(data: Uint8Array, header: ImageHeader, scale: number): Promise<Decoded> {
  const mime = mimeTypeOf[header.format];
  const stored = header.width && header.height ? { width: header.width, height: header.height } : null;
  const useDecoder = await decoderSupports(mime);
  // Only ImageDecoder scales JPEGs while decoding; createImageBitmap always decodes the whole image.
  const eighths = useDecoder && header.format === 'jpeg' && stored ? scale : 8;
  if (stored)
    checkDecodedSize(Math.ceil((stored.width * eighths) / 8), Math.ceil((stored.height * eighths) / 8));

  let picture: Decoded;
  let pathHonoursExif: boolean;
  /** The stored (not yet turned) size the path decoded at; null when the header does not tell. */
  let decodedStored: Size | null = stored;
  if (useDecoder) {
    let desired: Size | null = null;
    if (stored && eighths < 8) {
      desired = {
        width: Math.ceil((stored.width * eighths) / 8),
        height: Math.ceil((stored.height * eighths) / 8),
      };
      decodedStored = desired;
    }
    const decoded = await decodeFrame(data, mime, desired, header.format === 'jpeg' && eighths === 1).catch(
      (error: unknown) => {
        throw decodeFailure(header.format, error);
      },
    );
    picture = {
      source: decoded,
      width: decoded.displayWidth,
      height: decoded.displayHeight,
      close: () => decoded.close(),
    };
    // A frame that carries its rotation is drawn turned; older engines draw it as stored.
    pathHonoursExif = typeof (decoded as VideoFrame & { rotation?: number }).rotation === 'number';
  } else {
    try {
      const bitmap = await createImageBitmap(new Blob([data as Uint8Array<ArrayBuffer>], { type: mime }));
      picture = { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
      pathHonoursExif = true; // imageOrientation "from-image" is the default
    } catch (error) {
      throw decodeFailure(header.format, error);
    }
  }
  checkDecodedSize(picture.width, picture.height);

  const storedAtScale = decodedStored ?? { width: picture.width, height: picture.height };
  if (orientationApplied(header.orientation, storedAtScale, picture, pathHonoursExif)) return picture;
  return turnUpright(picture, header.orientation);
}

/** The bytes' own buffer when they fill it, so the decoder can take it instead of copying it. */
const ownBuffer = (data: Uint8Array): ArrayBuffer[] =>
  isArrayBuffer(data.buffer) && data.byteOffset === 0 && data.byteLength === data.buffer.byteLength
    ? [data.buffer]
    : [];

async function decodeWith(init: ImageDecoderInit): Promise<VideoFrame> {
  const decoder = new ImageDecoder(init);
  try {
    return (await decoder.decode({ frameIndex: 0 })).image;
  } finally {
    decoder.close();
  }
}

/**
 * The first frame through `ImageDecoder`, at `desired` when given. The bytes are handed to the
 * decoder, not copied: they are not used again. A JPEG decoded at 1/8 (`eighthJpeg`) is read
 * without the scans that decode does not use, unless the engine then did not shrink it in the DCT
 * (such a picture would be blocky): the whole file decides then.
 */
async function decodeFrame(
  data: Uint8Array,
  type: string,
  desired: Size | null,
  eighthJpeg: boolean,
): Promise<VideoFrame> {
  const sized = desired ? { desiredWidth: desired.width, desiredHeight: desired.height } : {};
  const fewerScans = desired && eighthJpeg ? scansForEighthScale(data) : null;
  if (fewerScans && desired) {
    const frame = await decodeWith({ data: fewerScans, type, ...sized, transfer: [fewerScans.buffer] }).catch(
      () => null,
    );
    if (frame && frame.codedWidth <= desired.width && frame.codedHeight <= desired.height) return frame;
    frame?.close();
  }
  return decodeWith({ data, type, ...sized, transfer: ownBuffer(data) });
}

function decodeFailure(format: ImageFormat, error: unknown): ImageCodecError {
  if (format === 'heic' || format === 'avif')
    return new ImageCodecError('unsupported', unsupportedText(format));
  const detail = error instanceof Error && error.message ? ` (${error.message})` : '';
  return new ImageCodecError('corrupt', `The image could not be decoded${detail}.`);
}

/** Draws a picture that is still as stored into an upright canvas (the EXIF transforms). */
function turnUpright(picture: Decoded, orientation: ExifOrientation): Decoded {
  const w = picture.width;
  const h = picture.height;
  const upright = uprightSize(w, h, orientation);
  const canvas = new OffscreenCanvas(upright.width, upright.height);
  const context = context2d(canvas);
  const transforms: Record<ExifOrientation, [number, number, number, number, number, number]> = {
    1: [1, 0, 0, 1, 0, 0],
    2: [-1, 0, 0, 1, w, 0],
    3: [-1, 0, 0, -1, w, h],
    4: [1, 0, 0, -1, 0, h],
    5: [0, 1, 1, 0, 0, 0],
    6: [0, 1, -1, 0, h, 0],
    7: [0, -1, -1, 0, h, w],
    8: [0, -1, 1, 0, 0, w],
  };
  context.setTransform(...transforms[orientation]);
  context.drawImage(picture.source, 0, 0);
  picture.close();
  return { source: canvas, width: upright.width, height: upright.height, close: () => {} };
}

function context2d(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (!context) throw new ImageCodecError('tooLarge', 'No drawing surface for an image of this size.');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  return context;
}

/** A canvas for `output` turned clockwise by `rotate` (sides swapped for a quarter turn), its context set up to draw upright. */
function turnedCanvas(
  output: Size,
  rotate: QuarterTurn,
): { canvas: OffscreenCanvas; context: OffscreenCanvasRenderingContext2D } {
  const sideways = rotate === 90 || rotate === 270;
  const canvas = new OffscreenCanvas(
    sideways ? output.height : output.width,
    sideways ? output.width : output.height,
  );
  const context = context2d(canvas);
  setQuarterTurn(context, rotate, output);
  return { canvas, context };
}

/** Draws `region` (upright pixels of the full image) at `output` size, turned clockwise by `rotate`. */
function draw(
  picture: Decoded,
  full: Size,
  region: Rect,
  output: Size,
  rotate: QuarterTurn,
): OffscreenCanvas {
  const { canvas, context } = turnedCanvas(output, rotate);
  const sx = picture.width / full.width;
  const sy = picture.height / full.height;
  context.drawImage(
    picture.source,
    region.x * sx,
    region.y * sy,
    region.width * sx,
    region.height * sy,
    0,
    0,
    output.width,
    output.height,
  );
  return canvas;
}

type Encode = (canvas: OffscreenCanvas, quality: number) => Promise<Blob>;

/** The canvas' own JPEG encoder (thumbnails, crops); the upload picture takes `uploadJpeg`. */
const encode: Encode = (canvas, quality) => canvas.convertToBlob({ type: 'image/jpeg', quality });

interface Opened {
  data: Uint8Array;
  header: ImageHeader;
  /** Upright full size, when the header tells it. */
  upright: Size | null;
}

async function open(bytes: ImageBytes): Promise<Opened> {
  const data = await toUint8Array(bytes);
  if (data.length === 0) throw new ImageCodecError('corrupt', 'The image file is empty.');
  const header = readImageHeader(data);
  const upright =
    header.width && header.height ? uprightSize(header.width, header.height, header.orientation) : null;
  return { data, header, upright };
}

function checkRegion(region: Rect, full: Size): Rect {
  const x = Math.max(0, Math.min(region.x, full.width));
  const y = Math.max(0, Math.min(region.y, full.height));
  const width = Math.min(region.width, full.width - x);
  const height = Math.min(region.height, full.height - y);
  if (!(width > 0 && height > 0)) throw new RangeError('The crop lies outside the image.');
  return { x, y, width, height };
}

/** Decodes `opened` just large enough to draw `region` at `output`, then draws and encodes it. */
async function render(
  opened: Opened,
  region: Rect | null,
  output: (full: Size, region: Rect) => Size,
  rotate: QuarterTurn,
  quality: number,
  encodeWith: Encode = encode,
): Promise<PreparedImage> {
  let scale = 8;
  if (opened.upright) {
    const r = checkRegion(region ?? { x: 0, y: 0, ...opened.upright }, opened.upright);
    scale = jpegDecodeScale(r, output(opened.upright, r));
  }
  const picture = await decode(opened.data, opened.header, scale);
  try {
    // Formats whose header holds no size learn it from the decoded picture (decoded at full size).
    const full = opened.upright ?? { width: picture.width, height: picture.height };
    const r = checkRegion(region ?? { x: 0, y: 0, ...full }, full);
    const size = output(full, r);
    const canvas = draw(picture, full, r, size, rotate);
    const blob = await encodeWith(canvas, quality);
    return { blob, width: canvas.width, height: canvas.height };
  } finally {
    picture.close();
  }
}

/** Enough of a file for its header (an EXIF block is at most 64 KB). */
const headBytes = 256 * 1024;

export async function probeImage(bytes: ImageBytes): Promise<ImageProbe> {
  // A picked file is read only as far as its header when that tells the size.
  if (isBlob(bytes) && bytes.size > headBytes) {
    try {
      const header = readImageHeader(await blobBytes(bytes.slice(0, headBytes)));
      if (header.width && header.height)
        return {
          format: header.format,
          width: header.width,
          height: header.height,
          orientation: header.orientation,
        };
    } catch {
      // The header lies further in, or the file is damaged: the whole file decides below.
    }
  }
  const opened = await open(bytes);
  const { header } = opened;
  if (header.width && header.height)
    return {
      format: header.format,
      width: header.width,
      height: header.height,
      orientation: header.orientation,
    };
  const picture = await decode(opened.data, header, 8);
  picture.close();
  return {
    format: header.format,
    width: picture.width,
    height: picture.height,
    orientation: header.orientation,
  };
}

/** A JPEG inside `maxSide` × `maxSide` (aspect kept, never enlarged), for tiles and previews. */
export async function scaledImage(bytes: ImageBytes, maxSide: number): Promise<Blob> {
  const opened = await open(bytes);
  const result = await render(opened, null, (_, region) => fitInside(region, maxSide), 0, thumbnailQuality);
  return result.blob;
}

export async function prepareImage(bytes: ImageBytes, options: PrepareOptions): Promise<PreparedImage> {
  const width = Math.round(options.outputWidth);
  const height = Math.round(options.outputHeight);
  if (!(width > 0 && height > 0)) throw new RangeError(`No output size (${width} × ${height}).`);
  checkDecodedSize(width, height);
  readyUploadJpeg(options.quality);
  const opened = await open(bytes);
  return render(
    opened,
    options.crop ?? null,
    () => ({ width, height }),
    options.rotate ?? 0,
    options.quality,
    uploadJpeg,
  );
}

/** Sets the matrix that turns what is drawn next clockwise by `rotate` inside a canvas of `output` (unturned). */
function setQuarterTurn(context: OffscreenCanvasRenderingContext2D, rotate: QuarterTurn, output: Size): void {
  if (rotate === 90) context.setTransform(0, 1, -1, 0, output.height, 0);
  else if (rotate === 180) context.setTransform(-1, 0, 0, -1, output.width, output.height);
  else if (rotate === 270) context.setTransform(0, -1, 1, 0, 0, output.width);
}

/** The region of the turned (and mirrored) upright photo at full resolution, as the crop control showed it. */
async function cropTurnedImage(
  opened: Opened,
  rect: Rect,
  turn: PictureTurn,
  rotate: QuarterTurn,
  quality: number,
): Promise<Blob> {
  const picture = await decode(opened.data, opened.header, 8);
  try {
    const full = opened.upright ?? { width: picture.width, height: picture.height };
    const box = turnedSize(full, turn.degrees);
    const region = checkRegion(rect, box);
    const output = {
      width: Math.max(1, Math.round(region.width)),
      height: Math.max(1, Math.round(region.height)),
    };
    checkDecodedSize(output.width, output.height);
    const { canvas, context } = turnedCanvas(output, rotate);
    // Into the region's frame of the turned box, then about the photo's centre.
    context.scale(output.width / region.width, output.height / region.height);
    context.translate(box.width / 2 - region.x, box.height / 2 - region.y);
    context.rotate((turn.degrees * Math.PI) / 180);
    context.scale(turn.flipX ? -1 : 1, turn.flipY ? -1 : 1);
    context.drawImage(picture.source, -full.width / 2, -full.height / 2, full.width, full.height);
    return await encode(canvas, quality);
  } finally {
    picture.close();
  }
}

/** The region at full resolution (the customer's crop), as a JPEG. */
export async function cropImage(bytes: ImageBytes, rect: Rect, options: CropOptions = {}): Promise<Blob> {
  const opened = await open(bytes);
  if (options.turn !== undefined && !isNoTurn(options.turn))
    return cropTurnedImage(opened, rect, options.turn, options.rotate ?? 0, options.quality ?? cropQuality);
  const result = await render(
    opened,
    rect,
    (_, region) => ({
      width: Math.max(1, Math.round(region.width)),
      height: Math.max(1, Math.round(region.height)),
    }),
    options.rotate ?? 0,
    options.quality ?? cropQuality,
  );
  return result.blob;
}

async function outcome<T>(work: () => Promise<T>): Promise<CodecOutcome<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    if (error instanceof ImageCodecError) return { ok: false, kind: error.kind, message: error.message };
    return { ok: false, kind: null, message: error instanceof Error ? error.message : String(error) };
  }
}

export const codecWorkerApi = {
  probe: (bytes: ImageBytes) => outcome(() => probeImage(bytes)),
  scaled: (bytes: ImageBytes, maxSide: number) => outcome(() => scaledImage(bytes, maxSide)),
  prepare: (bytes: ImageBytes, options: PrepareOptions) => outcome(() => prepareImage(bytes, options)),
  crop: (bytes: ImageBytes, rect: Rect, options?: CropOptions) =>
    outcome(() => cropImage(bytes, rect, options)),
};

export type CodecWorkerApi = typeof codecWorkerApi;
