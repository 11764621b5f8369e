/**
 * What a strip worker does with each message, as a plain function over the coefficients it keeps
 * between the two rounds (the worker entry only wires it to its messages; tests call it directly).
 */

import { countStrip, type ScanTables, writeStrip } from './jpeg-encoder';

export type StripRequest =
  /** Round one: the strip's RGBA rows, transferred. */
  | { type: 'count'; id: number; pixels: ArrayBuffer; width: number; rows: number; quality: number }
  /** Round two: the picture's tables. */
  | { type: 'write'; id: number; tables: ScanTables };

export type StripAnswer =
  | { type: 'counted'; id: number; counts: Uint32Array }
  | { type: 'written'; id: number; bytes: Uint8Array }
  | { type: 'failed'; id: number; message: string };

export interface StripReply {
  answer: StripAnswer;
  transfer: ArrayBuffer[];
}

export function handleStripRequest(kept: Map<number, Int16Array>, request: StripRequest): StripReply {
  try {
    if (request.type === 'count') {
      const { coefficients, counts } = countStrip(
        new Uint8Array(request.pixels),
        request.width,
        request.rows,
        request.quality,
      );
      kept.set(request.id, coefficients);
      return {
        answer: { type: 'counted', id: request.id, counts },
        transfer: [counts.buffer as ArrayBuffer],
      };
    }
    const coefficients = kept.get(request.id);
    kept.delete(request.id);
    if (!coefficients) throw new Error(`strip ${request.id} was not counted here`);
    const bytes = writeStrip(coefficients, request.tables);
    return { answer: { type: 'written', id: request.id, bytes }, transfer: [bytes.buffer as ArrayBuffer] };
  } catch (error) {
    kept.delete(request.id);
    const message = error instanceof Error ? error.message : String(error);
    return { answer: { type: 'failed', id: request.id, message }, transfer: [] };
  }
}
