import { type Remote, transfer, wrap } from 'comlink';
import { isArrayBuffer, isUint8Array } from './bytes';
import type {
  CodecWorkerApi,
  CropOptions,
  ImageBytes,
  ImageProbe,
  PreparedImage,
  PrepareOptions,
} from './codec-core';
import type { Rect } from './fit';
import { type CodecOutcome, unwrapOutcome } from './image-codec-error';

export type { CropOptions, ImageBytes, ImageProbe, PreparedImage, PrepareOptions } from './codec-core';

/**
 * Decoding, scaling, cropping and JPEG encoding of photos, off the UI thread. Every method rejects
 * with an `ImageCodecError` (kind unsupported, corrupt or tooLarge) for an image it cannot handle.
 * An `ArrayBuffer`/`Uint8Array` given to it is transferred, not copied: the caller's buffer is empty
 * afterwards. Pass a Blob (or a copy) when the bytes are needed again.
 */
export interface ImageCodec {
  /** Format, stored size (before orientation) and EXIF orientation; decodes only when the header has no size. */
  probe(bytes: ImageBytes): Promise<ImageProbe>;
  /** A JPEG inside maxSide × maxSide (default 200), upright. */
  thumbnail(bytes: ImageBytes, maxSide?: number): Promise<Blob>;
  /** A JPEG inside maxSide × maxSide (default 1000), upright, for the edit and crop screens. */
  display(bytes: ImageBytes, maxSide?: number): Promise<Blob>;
  /** The upload picture: `crop` of the upright photo drawn at the output size, turned, JPEG encoded. */
  prepare(bytes: ImageBytes, options: PrepareOptions): Promise<PreparedImage>;
  /** The region of the upright photo at full resolution, as a JPEG (the customer's crop). */
  crop(bytes: ImageBytes, rect: Rect, options?: CropOptions): Promise<Blob>;
}

export const thumbnailSide = 200;
export const displaySide = 1000;

/** Puts the bytes in the message's transfer list; a view of part of a buffer is copied first. */
function transferable(bytes: ImageBytes): ImageBytes {
  if (isArrayBuffer(bytes)) return transfer(bytes, [bytes]);
  if (isUint8Array(bytes)) {
    const own =
      bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && isArrayBuffer(bytes.buffer)
        ? bytes
        : bytes.slice();
    return transfer(own, [own.buffer as ArrayBuffer]);
  }
  return bytes;
}

/** Runs the codec in a module worker, started on first use and ended by `dispose()`. */
export class WorkerImageCodec implements ImageCodec {
  private worker: Worker | null = null;
  private remote: Remote<CodecWorkerApi> | null = null;
  /** Rejects every call in flight when the worker fails to start or dies. */
  private failure: Promise<never> | null = null;

  constructor(
    private readonly start: () => Worker = () =>
      new Worker(new URL('./image-codec.worker.ts', import.meta.url), {
        type: 'module',
        name: 'image-codec',
      }),
  ) {}

  private api(): { remote: Remote<CodecWorkerApi>; failure: Promise<never> } {
    if (!this.remote || !this.failure) {
      const worker = this.start();
      this.worker = worker;
      this.remote = wrap<CodecWorkerApi>(worker);
      this.failure = new Promise<never>((_, reject) => {
        worker.addEventListener('error', (event) => {
          // The next call starts a fresh worker.
          this.reset();
          reject(new Error(`The image worker failed: ${event.message || 'it could not start'}`));
        });
      });
      this.failure.catch(() => {});
    }
    return { remote: this.remote, failure: this.failure };
  }

  private async call<T>(run: (remote: Remote<CodecWorkerApi>) => Promise<CodecOutcome<T>>): Promise<T> {
    const { remote, failure } = this.api();
    return unwrapOutcome(await Promise.race([run(remote), failure]));
  }

  probe(bytes: ImageBytes): Promise<ImageProbe> {
    return this.call((remote) => remote.probe(transferable(bytes)));
  }

  thumbnail(bytes: ImageBytes, maxSide = thumbnailSide): Promise<Blob> {
    return this.call((remote) => remote.scaled(transferable(bytes), maxSide));
  }

  display(bytes: ImageBytes, maxSide = displaySide): Promise<Blob> {
    return this.call((remote) => remote.scaled(transferable(bytes), maxSide));
  }

  prepare(bytes: ImageBytes, options: PrepareOptions): Promise<PreparedImage> {
    return this.call((remote) => remote.prepare(transferable(bytes), options));
  }

  crop(bytes: ImageBytes, rect: Rect, options?: CropOptions): Promise<Blob> {
    return this.call((remote) => remote.crop(transferable(bytes), rect, options));
  }

  private reset(): void {
    this.worker?.terminate();
    this.worker = null;
    this.remote = null;
    this.failure = null;
  }

  dispose(): void {
    this.reset();
  }
}

/** The same work on the calling thread, only for engines without `Worker` (loaded on first use). */
export class InThreadImageCodec implements ImageCodec {
  private core: Promise<CodecWorkerApi> | null = null;

  private async call<T>(run: (api: CodecWorkerApi) => Promise<CodecOutcome<T>>): Promise<T> {
    this.core ??= import('./codec-core').then((module) => module.codecWorkerApi);
    return unwrapOutcome(await run(await this.core));
  }

  probe(bytes: ImageBytes): Promise<ImageProbe> {
    return this.call((api) => api.probe(bytes));
  }

  thumbnail(bytes: ImageBytes, maxSide = thumbnailSide): Promise<Blob> {
    return this.call((api) => api.scaled(bytes, maxSide));
  }

  display(bytes: ImageBytes, maxSide = displaySide): Promise<Blob> {
    return this.call((api) => api.scaled(bytes, maxSide));
  }

  prepare(bytes: ImageBytes, options: PrepareOptions): Promise<PreparedImage> {
    return this.call((api) => api.prepare(bytes, options));
  }

  crop(bytes: ImageBytes, rect: Rect, options?: CropOptions): Promise<Blob> {
    return this.call((api) => api.crop(bytes, rect, options));
  }
}

export function createImageCodec(): ImageCodec {
  return typeof Worker === 'undefined' ? new InThreadImageCodec() : new WorkerImageCodec();
}
