import { log } from '../../core/log';
import { StripEncoderPool, type StripWorker, stripPoolSize } from './jpeg-encoder/strip-pool';
import { jpegQualityPercent } from './jpeg-encoder/tables';

/**
 * The upload picture's JPEG, written by our own encoder in strips on a small pool of workers started
 * from the codec's worker and kept for its life: at quality 1 the canvas' encoder, one thread, is
 * most of a prepare's time. It writes 4:4:4, as the browser does at quality 100. Whatever fails (no nested workers, a worker error, a size a JPEG cannot
 * state) leaves the picture to the canvas' encoder, with one log line.
 */

/** What the encoder needs of the drawn canvas (a fake in tests). */
export interface DrawnCanvas {
  readonly width: number;
  readonly height: number;
  getContext(
    type: '2d',
  ): { getImageData(x: number, y: number, width: number, height: number): ImageData } | null;
  convertToBlob(options: ImageEncodeOptions): Promise<Blob>;
}

const canvasJpeg = (canvas: DrawnCanvas, quality: number) =>
  canvas.convertToBlob({ type: 'image/jpeg', quality });

/**
 * Below quality 100 the browser halves the chroma (4:2:0), a smaller file than our 4:4:4 one: the
 * canvas keeps those (the upload's quality is 100).
 */
const poolWrites = (quality: number) => jpegQualityPercent(quality) === 100;

export class UploadJpegEncoder {
  /** Null once the pool cannot run here. */
  private pool: StripEncoderPool | null;

  /** `start` is null where no worker can start. */
  constructor(start: (() => StripWorker) | null, size: number) {
    this.pool = start ? new StripEncoderPool(start, size) : null;
    if (!this.pool)
      log('Image codec: no workers can start here; the canvas encoder writes the upload pictures');
  }

  /** Starts the pool's workers when a picture of `quality` will take them. */
  ready(quality: number): void {
    if (poolWrites(quality)) this.pool?.start();
  }

  async encode(canvas: DrawnCanvas, quality: number): Promise<Blob> {
    const pool = this.pool;
    if (!pool || !poolWrites(quality)) return canvasJpeg(canvas, quality);
    try {
      const context = canvas.getContext('2d');
      if (!context) throw new Error('the canvas has no 2D context');
      const { width, height } = canvas;
      const parts = await pool.encode(
        (strip) => context.getImageData(0, strip.y, width, strip.rows).data.buffer as ArrayBuffer,
        width,
        height,
        quality,
      );
      return new Blob(parts as BlobPart[], { type: 'image/jpeg' });
    } catch (error) {
      // Workers that never finished an encode will not start here: the canvas' encoder from now on
      // (a size our encoder refuses says nothing about the workers).
      const forGood = !pool.proven && !(error instanceof RangeError);
      if (forGood) {
        pool.dispose();
        this.pool = null;
      }
      log(
        `Image codec: the strip encoder failed${forGood ? ' and is off' : ''}; the canvas encoder writes this picture: `,
        error,
      );
      return canvasJpeg(canvas, quality);
    }
  }
}

const startStripWorker = (): StripWorker =>
  new Worker(new URL('./jpeg-encoder/strip.worker.ts', import.meta.url), {
    type: 'module',
    name: 'jpeg-strip',
  }) as unknown as StripWorker;

let encoder: UploadJpegEncoder | null = null;

const uploadEncoder = (): UploadJpegEncoder =>
  (encoder ??= new UploadJpegEncoder(
    typeof Worker === 'function' ? startStripWorker : null,
    stripPoolSize(globalThis.navigator?.hardwareConcurrency),
  ));

/** Called as a prepare begins: the pool's workers start while the picture is decoded. */
export function readyUploadJpeg(quality: number): void {
  uploadEncoder().ready(quality);
}

/** The upload picture's JPEG from the drawn canvas. */
export function uploadJpeg(canvas: OffscreenCanvas, quality: number): Promise<Blob> {
  return uploadEncoder().encode(canvas, quality);
}
