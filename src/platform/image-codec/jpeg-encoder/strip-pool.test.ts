/*
 * Runs the strip pool, and the upload encoder that takes a worker starter and a size, on fake
 * workers that do the real strip work on this thread. The successful encodes are compared byte for
 * byte with `encodeJpeg` on the same pixels and the same strip setting. Each test picks how its
 * workers behave through `workers`, whose `started` list then shows how many were created and
 * whether they were ended. Timers carry the answers, so a request is answered after `postMessage`
 * has returned. The upload tests tell the canvas path from the pool path by the identity of the
 * blob they get back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../core/log';
import { blobBytes } from '../bytes';
import { UploadJpegEncoder } from '../upload-jpeg';
import { encodeJpeg } from './jpeg-encoder';
import { joinParts } from './jpeg-file';
import { StripEncoderPool, type StripWorker, stripPoolSize } from './strip-pool';
import { handleStripRequest, type StripAnswer, type StripRequest } from './strip-work';

/**
 * 'silent' never answers, which leaves only the pool's timeout to end the encode. 'fails to write'
 * counts normally and fails in round two, so the failure arrives when the tables have already been
 * built.
 */
type Behaviour = 'works' | 'crashes' | 'silent' | 'fails to write';

/** A strip worker that runs the real strip work on this thread, a moment after each message. */
class FakeStripWorker implements StripWorker {
  onmessage: ((event: MessageEvent<StripAnswer>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: ((event: Event) => void) | null = null;
  terminated = false;
  readonly transferred: Transferable[] = [];
  /**
   * Each fake has its own map, as each real worker does. A 'write' sent to a worker that did not
   * count that strip is therefore answered 'failed', so the tests also check that the pool sends
   * both rounds of a strip to one worker.
   */
  private readonly kept = new Map<number, Int16Array>();

  constructor(private readonly behaviour: Behaviour) {}

  postMessage(request: StripRequest, transfer: Transferable[]): void {
    // The list is only recorded. The buffers are not detached, and the request reaches the handler
    // by reference, not cloned.
    this.transferred.push(...transfer);
    setTimeout(() => {
      // Checked when the timer fires, not when the message is posted: when one worker's crash ends
      // the pool, the others still have timers pending and must stay quiet.
      if (this.terminated || this.behaviour === 'silent') return;
      if (this.behaviour === 'crashes') {
        // A plain `Event` has no `message`, so the pool's error is just "a strip worker failed",
        // without a detail after it.
        this.onerror?.(new Event('error'));
        return;
      }
      const { answer } =
        this.behaviour === 'fails to write' && request.type === 'write'
          ? { answer: { type: 'failed' as const, id: request.id, message: 'out of memory' } }
          : handleStripRequest(this.kept, request);
      if (answer) this.onmessage?.(new MessageEvent('message', { data: answer }));
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * `behaviour` is called once for each worker started, so a test can change it between encodes:
 * workers already running keep theirs and new ones get the new value.
 */
function workers(behaviour: () => Behaviour) {
  const started: FakeStripWorker[] = [];
  const start = () => {
    const worker = new FakeStripWorker(behaviour());
    started.push(worker);
    return worker;
  };
  return { started, start };
}

const width = 40;
const height = 36;
/**
 * Every fourth byte is an opaque alpha; the others step by 37 modulo 256, so byte 8 is 296 % 256 =
 * 40. The rows differ, so strips joined in the wrong order would not match.
 */
const rgba = Uint8Array.from({ length: width * height * 4 }, (_, i) => (i % 4 === 3 ? 255 : (i * 37) % 256));
/** A strip's rows in a buffer of their own, as getImageData gives them. */
const readPixels = (strip: { y: number; rows: number }) =>
  rgba.slice(strip.y * width * 4, (strip.y + strip.rows) * width * 4).buffer;

// Restored even when the fake-timer test fails; otherwise the fake workers of later tests would
// wait on a clock nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('strip encoder pool', () => {
  // One core is left free, within 1 to 16: one core gives 0, raised to 1, and 64 cores give 63,
  // cut to 16. An undefined count is taken as 2 cores.
  it.each([
    [undefined, 1],
    [1, 1],
    [2, 1],
    [4, 3],
    [8, 7],
    [15, 14],
    [64, 16],
  ])('with %s cores uses %s workers', (cores, size) => {
    expect(stripPoolSize(cores)).toBe(size);
  });

  it('writes the same file as the encoder on one thread, the strips spread over its workers', async () => {
    const { started, start } = workers(() => 'works');
    const pool = new StripEncoderPool(start, 3);
    const parts = await pool.encode(readPixels, width, height, 1);
    // The last argument equals the pool's size, so both sides cut the picture into the same
    // strips; the restart markers between strips are part of the bytes compared.
    expect(joinParts(parts)).toEqual(encodeJpeg(rgba, width, height, 1, 3));
    expect(started).toHaveLength(3);
    // Each worker was handed its strip's pixels, not a copy of the picture.
    expect(started.map((worker) => worker.transferred.length)).toEqual([1, 1, 1]);
    expect(pool.proven).toBe(true);
    // Kept for the next picture.
    await pool.encode(readPixels, width, height, 1);
    expect(started).toHaveLength(3);
  });

  it.each<Behaviour>(['crashes', 'fails to write'])(
    'rejects when a worker %s, ends the workers and starts new ones for the next picture',
    async (behaviour) => {
      let first = true;
      // `first` is read as each worker starts, so clearing it below affects only the replacements.
      const { started, start } = workers(() => (first ? behaviour : 'works'));
      const pool = new StripEncoderPool(start, 2);
      // Both failures reach the same wording by different ways: a crash through `onerror`, a
      // failed write through its answer. For the write, the pool rejects that strip before the
      // rest, so its message wins over "another strip failed".
      await expect(pool.encode(readPixels, width, height, 1)).rejects.toThrow(/strip worker failed/);
      expect(started.every((worker) => worker.terminated)).toBe(true);
      expect(pool.proven).toBe(false);
      first = false;
      await expect(pool.encode(readPixels, width, height, 1)).resolves.toHaveLength(5);
      // Two ended workers plus two new ones, since a failure drops the whole set and not just the
      // worker at fault.
      expect(started).toHaveLength(4);
    },
  );

  it('gives up on workers that do not answer', async () => {
    // Must come before `encode`, which sets its timeout at once; a real timer would not move with
    // the fake clock.
    vi.useFakeTimers();
    const { started, start } = workers(() => 'silent');
    const pool = new StripEncoderPool(start, 2, 5_000);
    const encoded = pool.encode(readPixels, width, height, 1);
    // The expectation is attached before the clock moves. Attached afterwards, the rejection would
    // first occur with no handler and be reported as unhandled.
    const outcome = expect(encoded).rejects.toThrow(/did not answer in time/);
    await vi.advanceTimersByTimeAsync(5_000);
    await outcome;
    expect(started.every((worker) => worker.terminated)).toBe(true);
  });
});

describe('upload JPEG encoder', () => {
  // `convertToBlob` resolves to one fixed blob, so `toBe(canvas.canvasBlob)` proves that the
  // canvas wrote the picture. `getImageData` ignores x and width and returns whole rows.
  function fakeCanvas() {
    const canvasBlob = new Blob(['canvas'], { type: 'image/jpeg' });
    return {
      width,
      height,
      getContext: () => ({
        getImageData: (_x: number, y: number, _w: number, rows: number) =>
          ({ data: new Uint8ClampedArray(readPixels({ y, rows })) }) as ImageData,
      }),
      convertToBlob: vi.fn(async () => canvasBlob),
      canvasBlob,
    };
  }

  // `setLogSink` hands back the sink it replaces. `restore` belongs in a `finally`, or a failed
  // expectation would leave later tests logging into this array.
  function capturedLog() {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    return { lines, restore: () => setLogSink(previous) };
  }

  it('writes the picture with the pool', async () => {
    const encoder = new UploadJpegEncoder(workers(() => 'works').start, 2);
    const canvas = fakeCanvas();
    const blob = await encoder.encode(canvas, 1);
    expect(blob.type).toBe('image/jpeg');
    expect(await blobBytes(blob)).toEqual(encodeJpeg(rgba, width, height, 1, 2));
    expect(canvas.convertToBlob).not.toHaveBeenCalled();
  });

  it('leaves the picture to the canvas with one log line, and stays off when the workers never worked', async () => {
    const log = capturedLog();
    try {
      const { started, start } = workers(() => 'crashes');
      const encoder = new UploadJpegEncoder(start, 2);
      const canvas = fakeCanvas();
      expect(await encoder.encode(canvas, 1)).toBe(canvas.canvasBlob);
      expect(await encoder.encode(canvas, 1)).toBe(canvas.canvasBlob);
      expect(canvas.convertToBlob).toHaveBeenCalledWith({ type: 'image/jpeg', quality: 1 });
      // Still the two workers of the first encode: the second went straight to the canvas, and it
      // added no log line either.
      expect(started).toHaveLength(2);
      expect(log.lines).toEqual([
        expect.stringMatching(/^Image codec: the strip encoder failed and is off;/),
      ]);
    } finally {
      log.restore();
    }
  });

  it('after a failure of workers that did work, takes the pool again for the next picture', async () => {
    const log = capturedLog();
    try {
      let behaviour: Behaviour = 'works';
      const { started, start } = workers(() => behaviour);
      const encoder = new UploadJpegEncoder(start, 1);
      const canvas = fakeCanvas();
      await encoder.encode(canvas, 1);
      behaviour = 'crashes';
      // The worker dies while no encode is running. Nothing waits to be rejected, but the pool
      // still drops its workers, so the next encode starts a new one, which crashes as well. Only
      // that encode logs a line.
      started[0].onerror?.(new Event('error'));
      expect(started[0].terminated).toBe(true);
      expect(await encoder.encode(canvas, 1)).toBe(canvas.canvasBlob);
      behaviour = 'works';
      expect(await encoder.encode(canvas, 1)).not.toBe(canvas.canvasBlob);
      expect(log.lines).toEqual([
        expect.stringMatching(/^Image codec: the strip encoder failed; the canvas/),
      ]);
    } finally {
      log.restore();
    }
  });

  it('starts the workers ahead of a picture it will write, and keeps them for it', async () => {
    const { started, start } = workers(() => 'works');
    const encoder = new UploadJpegEncoder(start, 2);
    encoder.ready(0.9);
    // At 0.9 the canvas will write the picture, so no workers are started for it.
    expect(started).toHaveLength(0);
    encoder.ready(1);
    expect(started).toHaveLength(2);
    encoder.ready(1);
    const canvas = fakeCanvas();
    expect(await blobBytes(await encoder.encode(canvas, 1))).toEqual(encodeJpeg(rgba, width, height, 1, 2));
    expect(started).toHaveLength(2);
  });

  it('leaves a quality below 100 to the canvas, which subsamples the chroma there', async () => {
    const { started, start } = workers(() => 'works');
    const canvas = fakeCanvas();
    expect(await new UploadJpegEncoder(start, 2).encode(canvas, 0.9)).toBe(canvas.canvasBlob);
    expect(canvas.convertToBlob).toHaveBeenCalledWith({ type: 'image/jpeg', quality: 0.9 });
    expect(started).toHaveLength(0);
  });

  // A JPEG frame header holds each side in 16 bits, at most 65,535, so 70,000 cannot be written.
  // Both cases log one line.
  it.each([
    { name: 'no workers', start: null, size: [width, height] },
    { name: 'a side a JPEG cannot state', start: workers(() => 'works').start, size: [70_000, 1] },
  ])('uses the canvas for $name', async ({ start, size: [w, h] }) => {
    const log = capturedLog();
    try {
      const canvas = { ...fakeCanvas(), width: w, height: h };
      const encoder = new UploadJpegEncoder(start, 2);
      expect(await encoder.encode(canvas, 1)).toBe(canvas.canvasBlob);
      expect(log.lines).toHaveLength(1);
    } finally {
      log.restore();
    }
  });
});
