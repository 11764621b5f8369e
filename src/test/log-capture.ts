import { afterEach, beforeEach } from 'vitest';
import { type LogSink, setLogSink } from '../core/log';

/** Captures the app's log lines in each test of the calling file; emptied before every test. */
export function captureLog(): string[] {
  const lines: string[] = [];
  let previous: LogSink;
  beforeEach(() => {
    lines.length = 0;
    previous = setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    setLogSink(previous);
  });
  return lines;
}
