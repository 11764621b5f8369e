/** An event of a Chromium trace file: the fields the benches read. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { name?: string; data?: Record<string, unknown> };
}

/** A Chromium trace file as `browser.stopTracing` writes it. */
export interface TraceFile {
  readonly traceEvents: TraceEvent[];
}
