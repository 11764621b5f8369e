import { log } from '../../core/log';
import { StripEncoderPool, type StripWorker, stripPoolSize } from './jpeg-encoder/strip-pool';

/**
 * The upload picture's JPEG, written by our own encoder in strips on a small pool of workers started
 * from the codec's worker and kept for its life: at quality 1 the canvas' encoder, one thread, is
 * most of a prepare's time. Whatever fails (no nested workers, a worker error, a size a JPEG cannot
 * state) leaves the picture to the canvas' encoder, with one log line.
 */

const startStripWorker = (): StripWorker =>
  new Worker(new URL('./jpeg-encoder/strip.worker.ts', import.meta.url), {
    type: 'module',
    name: 'jpeg-strip',
  }) as unknown as StripWorker;

/** Undefined until first asked; null where the pool cannot run. */
let pool: StripEncoderPool | null | undefined;

function stripPool(): StripEncoderPool | null {
  if (pool === undefined) {
    pool =
      typeof Worker === 'function'
        ? new StripEncoderPool(startStripWorker, stripPoolSize(globalThis.navigator?.hardwareConcurrency))
        : null;
    if (!pool) log('Image codec: no workers can start here; the canvas encoder writes the upload pictures');
  }
  return pool;
}

const canvasJpeg = (canvas: OffscreenCanvas, quality: number) =>
  canvas.convertToBlob({ type: 'image/jpeg', quality });

export async function uploadJpeg(canvas: OffscreenCanvas, quality: number): Promise<Blob> {
  const encoder = stripPool();
  if (!encoder) return canvasJpeg(canvas, quality);
  try {
    const context = canvas.getContext('2d');
    if (!context) throw new Error('the canvas has no 2D context');
    const { width, height } = canvas;
    const parts = await encoder.encode(
      (strip) => context.getImageData(0, strip.y, width, strip.rows).data.buffer as ArrayBuffer,
      width,
      height,
      quality,
    );
    return new Blob(parts as BlobPart[], { type: 'image/jpeg' });
  } catch (error) {
    // Workers that never finished an encode will not here: the canvas' encoder from now on.
    const forGood = !encoder.proven;
    if (forGood) {
      encoder.dispose();
      pool = null;
    }
    log(
      `Image codec: the strip encoder failed${forGood ? ' and is off' : ''}; the canvas encoder writes this picture: `,
      error,
    );
    return canvasJpeg(canvas, quality);
  }
}
