/**
 * The app's one print helper. Debug lines are plain English with a fixed prefix per flow.
 * Never pass a token, password, SMS code, phone number or card data: callers log ids and outcomes.
 */
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.debug(line);

export function log(...parts: unknown[]): void {
  sink(parts.map(describe).join(''));
}

/** Routes log lines elsewhere (tests capture them); returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.message ? `${part.name}: ${part.message}` : part.name;
  if (part === undefined) return 'undefined';
  try {
    return typeof part === 'object' ? JSON.stringify(part) : String(part);
  } catch {
    return String(part);
  }
}
