/*
 * Drives `WorkerImageCodec` through real comlink messages against a stubbed worker, and checks
 * that `FakeImageCodec` answers sizes and errors as its callers expect. In the worker tests a call
 * leaves the codec through one port of a channel, reaches the stub on the other, and returns as an
 * outcome that is unwrapped into a value or an error. No image is decoded there, so the byte
 * contents do not matter, only their length and ownership. Codecs are collected in a shared list
 * that is emptied after each test.
 */
import { expose } from 'comlink';
import { afterEach, describe, expect, it } from 'vitest';
import type { CodecWorkerApi } from './codec-core';
import { FakeImageCodec, fakeImageBlob, fakeImageBytes } from './fake-image-codec';
import { WorkerImageCodec } from './image-codec';
import { ImageCodecError } from './image-codec-error';

/** A stand-in worker: the other end of a MessageChannel exposes `api` through comlink, as the worker does. */
function channelWorker(api: Partial<CodecWorkerApi>) {
  const { port1, port2 } = new MessageChannel();
  expose(api, port2);
  const listeners: ((event: ErrorEvent) => void)[] = [];
  // The methods are added to the port itself, so messages still pass through a real `MessagePort`
  // and transferred buffers are really detached.
  const worker = Object.assign(port1, {
    // A port has no `terminate`, which the codec calls when it resets or is disposed.
    terminate: () => port1.close(),
    fail: (message: string) => {
      for (const listener of listeners) listener({ message } as ErrorEvent);
    },
  });
  // Bound before the property is replaced below; looked up later, it would be the replacement
  // calling itself.
  const addEventListener = port1.addEventListener.bind(port1);
  worker.addEventListener = ((type: string, listener: EventListener) => {
    // Error listeners are kept aside for `fail` to call; others, such as comlink's message
    // listener, must reach the port or no answer would arrive.
    if (type === 'error') listeners.push(listener as (event: ErrorEvent) => void);
    else addEventListener(type, listener);
  }) as typeof port1.addEventListener;
  return worker as unknown as Worker & { fail(message: string): void };
}

describe('WorkerImageCodec', () => {
  const codecs: WorkerImageCodec[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its items, so no codec is carried into the
    // next test.
    for (const codec of codecs.splice(0)) codec.dispose();
  });

  it('transfers the bytes instead of copying them', async () => {
    let received = 0;
    const codec = new WorkerImageCodec(() =>
      channelWorker({
        probe: async (bytes) => {
          received = (bytes as Uint8Array).byteLength;
          return { ok: true, value: { format: 'jpeg', width: 4, height: 3, orientation: 1 } };
        },
      }),
    );
    codecs.push(codec);
    const bytes = new Uint8Array(1024);
    await expect(codec.probe(bytes)).resolves.toMatchObject({ width: 4, height: 3 });
    expect(received).toBe(1024);
    expect(bytes.byteLength).toBe(0); // detached: it went to the worker
  });

  it('gives a part of a larger buffer as a copy, leaving the buffer to its owner', async () => {
    const codec = new WorkerImageCodec(() =>
      channelWorker({
        probe: async () => ({ ok: true, value: { format: 'png', width: 1, height: 1, orientation: 1 } }),
      }),
    );
    codecs.push(codec);
    const whole = new Uint8Array(100);
    // The view starts at byte 10 and spans 10 of 100 bytes, so a 10-byte slice is transferred and
    // `whole` stays attached.
    await codec.probe(whole.subarray(10, 20));
    expect(whole.byteLength).toBe(100);
  });

  it('rethrows the worker error with its kind', async () => {
    const codec = new WorkerImageCodec(() =>
      channelWorker({
        // `thumbnail` has no worker function of its own: it calls `scaled` with a side of 200.
        scaled: async () => ({
          ok: false,
          kind: 'unsupported',
          message: 'HEIC photos cannot be opened on this device.',
        }),
      }),
    );
    codecs.push(codec);
    const failure = codec.thumbnail(new Uint8Array(8));
    await expect(failure).rejects.toBeInstanceOf(ImageCodecError);
    await expect(failure).rejects.toMatchObject({
      kind: 'unsupported',
      message: expect.stringContaining('HEIC'),
    });
  });

  it('rejects the calls in flight when the worker fails, and starts a new one for the next call', async () => {
    const workers: (Worker & { fail(message: string): void })[] = [];
    const codec = new WorkerImageCodec(() => {
      const worker = channelWorker({
        probe: () => new Promise(() => {}), // never answers
      });
      workers.push(worker);
      return worker;
    });
    codecs.push(codec);
    const pending = codec.probe(new Uint8Array(4));
    // The worker already exists here without an await, because `probe` runs synchronously up to
    // its race.
    workers[0].fail('script error');
    await expect(pending).rejects.toThrow(/image worker failed: script error/);
    // This call never settles either; only its synchronous start of a second worker is checked.
    void codec.probe(new Uint8Array(4)).catch(() => {});
    expect(workers).toHaveLength(2);
  });
});

describe('FakeImageCodec', () => {
  it('probes its own header, upright sizes for thumbnails, and the prepared size after the turn', async () => {
    const codec = new FakeImageCodec();
    expect(await codec.probe(fakeImageBytes(4000, 3000, { orientation: 6 }))).toEqual({
      format: 'jpeg',
      width: 4000,
      height: 3000,
      orientation: 6,
    });
    // Orientation 6 makes the photo 3000 × 4000 upright; fitting 4000 into 200 scales by 0.05,
    // which gives 150 × 200.
    expect(
      await codec.probe(await codec.thumbnail(fakeImageBlob(4000, 3000, { orientation: 6 }))),
    ).toMatchObject({
      width: 150,
      height: 200,
    });
    const prepared = await codec.prepare(fakeImageBytes(4000, 3000), {
      outputWidth: 1500,
      outputHeight: 1000,
      rotate: 90,
      quality: 1,
    });
    // The output size is given before the turn, so 1500 × 1000 turned by 90 becomes 1000 × 1500.
    expect(prepared).toMatchObject({ width: 1000, height: 1500 });
    expect(await codec.probe(prepared.blob)).toMatchObject({ width: 1000, height: 1500 });
    expect(codec.calls.map((call) => call.method)).toEqual([
      'probe',
      'thumbnail',
      'probe',
      'prepare',
      'probe',
    ]);
  });

  it.each([
    ['HEIC', fakeImageBytes(10, 10, { format: 'heic' }), 'unsupported'],
    ['empty bytes', new Uint8Array(0), 'corrupt'],
    ['text', new TextEncoder().encode('not an image'), 'unsupported'],
  ])('refuses %s as %s', async (_, bytes, kind) => {
    await expect(new FakeImageCodec().probe(bytes)).rejects.toMatchObject({ kind });
  });
});
