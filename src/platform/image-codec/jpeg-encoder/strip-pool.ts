/**
 * The JPEG encoder in parallel: the picture's strips go to a small pool of strip workers, which
 * count their symbols (round one); the picture's tables, built here from every count, go back to
 * them and they write their strips (round two); the strips are joined here with restart markers.
 */

import { headerFor, type ScanTables, scanTables } from './jpeg-encoder';
import { jpegParts, type Strip, stripLayout } from './jpeg-file';
import type { StripAnswer, StripRequest } from './strip-work';

/** What the pool needs of a worker (a fake in tests). */
export interface StripWorker {
  postMessage(message: StripRequest, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<StripAnswer>) => void) | null;
  onerror: ((event: Event) => void) | null;
  onmessageerror: ((event: Event) => void) | null;
  terminate(): void;
}

/**
 * Strip workers beside the codec's own: one a core but one (left to the page), as a native image
 * library takes every core; at most 16, each being a JavaScript heap of its own.
 */
export function stripPoolSize(hardwareConcurrency: number | undefined): number {
  const cores = Number.isFinite(hardwareConcurrency) ? Math.floor(hardwareConcurrency as number) : 2;
  return Math.max(1, Math.min(16, cores - 1));
}

/** An encode that takes longer than this has a stuck worker: the pool is ended and the caller falls back. */
const encodeTimeoutMs = 60_000;

interface Waiting {
  expect: StripAnswer['type'];
  resolve: (answer: StripAnswer) => void;
  reject: (error: Error) => void;
}

export class StripEncoderPool {
  private workers: StripWorker[] | null = null;
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;
  /** True once any encode has succeeded: the workers can start here. */
  private worked = false;

  constructor(
    private readonly startWorker: () => StripWorker,
    readonly size: number,
    private readonly timeoutMs = encodeTimeoutMs,
  ) {}

  /** False when the workers failed before ever finishing an encode (they cannot run here). */
  get proven(): boolean {
    return this.worked;
  }

  /**
   * The JPEG's parts, in order. `readPixels` gives a strip's RGBA rows as a buffer of their own,
   * which is transferred to a worker.
   */
  async encode(
    readPixels: (strip: Strip) => ArrayBuffer,
    width: number,
    height: number,
    quality: number,
  ): Promise<Uint8Array[]> {
    const layout = stripLayout(width, height, this.size);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('the strip workers did not answer in time')), this.timeoutMs);
    });
    try {
      const parts = await Promise.race([this.rounds(layout.strips, readPixels, width, quality), timeout]);
      this.worked = true;
      return jpegParts(headerFor(width, height, quality, parts.tables, layout.restartInterval), parts.strips);
    } catch (error) {
      this.fail(error instanceof Error ? error : new Error(String(error)));
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  private async rounds(
    strips: Strip[],
    readPixels: (strip: Strip) => ArrayBuffer,
    width: number,
    quality: number,
  ): Promise<{ tables: ScanTables; strips: Uint8Array[] }> {
    const workers = this.ensureWorkers();
    const ids = strips.map(() => this.nextId++);
    const workerOf = (index: number) => workers[index % workers.length];
    // Each strip is read and sent before the next is read, so the first workers start meanwhile.
    const counted = strips.map((strip, index) => {
      const pixels = readPixels(strip);
      const answer = this.ask(
        workerOf(index),
        { type: 'count', id: ids[index], pixels, width, rows: strip.rows, quality },
        [pixels],
        'counted',
      );
      // Awaited all together below; when a later strip's read throws first, nothing awaits this one.
      answer.catch(() => {});
      return answer;
    });
    const tables = scanTables((await Promise.all(counted)).map((answer) => answer.counts));
    const written = await Promise.all(
      ids.map((id, index) => this.ask(workerOf(index), { type: 'write', id, tables }, [], 'written')),
    );
    return { tables, strips: written.map((answer) => answer.bytes) };
  }

  private ask<T extends 'counted' | 'written'>(
    worker: StripWorker,
    request: StripRequest,
    transfer: Transferable[],
    expect: T,
  ): Promise<Extract<StripAnswer, { type: T }>> {
    return new Promise((resolve, reject) => {
      this.waiting.set(request.id, {
        expect,
        resolve: (answer) => resolve(answer as Extract<StripAnswer, { type: T }>),
        reject,
      });
      worker.postMessage(request, transfer);
    });
  }

  /** Starts the workers ahead of the first encode (their start overlaps the picture's decode). */
  start(): void {
    try {
      this.ensureWorkers();
    } catch {
      // The encode that follows meets the same failure and falls back.
    }
  }

  private ensureWorkers(): StripWorker[] {
    if (this.workers) return this.workers;
    const workers: StripWorker[] = [];
    try {
      for (let n = 0; n < this.size; n++) {
        const worker = this.startWorker();
        worker.onmessage = (event) => this.answered(event.data);
        worker.onerror = (event) =>
          this.fail(
            new Error(
              `a strip worker failed${'message' in event && event.message ? `: ${event.message}` : ''}`,
            ),
          );
        worker.onmessageerror = () => this.fail(new Error('a strip worker sent what could not be read'));
        workers.push(worker);
      }
    } catch (error) {
      for (const worker of workers) worker.terminate();
      throw error;
    }
    this.workers = workers;
    return workers;
  }

  private answered(answer: StripAnswer): void {
    const waiting = this.waiting.get(answer.id);
    if (!waiting) return;
    this.waiting.delete(answer.id);
    if (answer.type === 'failed') {
      waiting.reject(new Error(`a strip worker failed: ${answer.message}`));
      this.fail(new Error('another strip failed'));
    } else if (answer.type !== waiting.expect)
      waiting.reject(new Error(`a strip worker answered ${answer.type}`));
    else waiting.resolve(answer);
  }

  /** Ends the workers (and what they keep) and rejects what waits; the next encode starts new ones. */
  private fail(error: Error): void {
    for (const worker of this.workers ?? []) worker.terminate();
    this.workers = null;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const each of waiting) each.reject(error);
  }

  dispose(): void {
    this.fail(new Error('the encoder was closed'));
  }
}
