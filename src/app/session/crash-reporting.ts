import { log } from '../../core/log';
import { AppException } from '../../core/network/app-exception';
import { provider } from '../../core/state';
import type { CrashReport } from '../../platform/cloud-service';

export type CrashRecorder = (report: CrashReport) => Promise<void>;

/** An error of any kind in the crash service's form. */
export function crashReportOf(error: unknown, information: readonly string[], fatal: boolean): CrashReport {
  if (error instanceof Error) {
    return { name: error.name, message: error.message, stack: error.stack ?? null, information, fatal };
  }
  return { name: 'UncaughtValue', message: String(error).slice(0, 200), stack: null, information, fatal };
}

/** The toolkit's component stack as lines, without the blank ones. */
const informationLines = (componentStack: string | null | undefined): string[] =>
  (componentStack ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');

/**
 * Where uncaught errors go. Until the cloud start switches collection on they reach only the
 * console; afterwards every error but an `AppException` (an expected failure that the screens
 * show) is recorded. Loaded with the first screen, so the error boundary can reach it.
 */
export class CrashReporting {
  private recorder: CrashRecorder | null = null;
  // React runs a boundary's effects twice in StrictMode and may hand one error to several hooks.
  private readonly reported = new WeakSet<object>();

  get collecting(): boolean {
    return this.recorder !== null;
  }

  startCollecting(recorder: CrashRecorder): void {
    this.recorder = recorder;
  }

  /** The toolkit's hook: an error raised while rendering (React itself prints it to the console). */
  recordToolkitError(error: unknown, componentStack?: string | null): void {
    if (error instanceof AppException) return;
    this.record(error, informationLines(componentStack));
  }

  /** The platform's hook: an uncaught asynchronous error. Gives whether it was handled. */
  handlePlatformError(error: unknown): boolean {
    if (!this.recorder) return false;
    if (!(error instanceof AppException)) this.record(error, []);
    return true;
  }

  private record(error: unknown, information: readonly string[]): void {
    const recorder = this.recorder;
    if (!recorder) return;
    if (typeof error === 'object' && error !== null) {
      if (this.reported.has(error)) return;
      this.reported.add(error);
    }
    const report = crashReportOf(error, information, false);
    recorder(report).catch(() => log('Crash report could not be recorded: ', report.name));
  }
}

export const crashReportingProvider = provider('crashReporting', () => new CrashReporting());

export type ErrorEventTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** Where uncaught errors are heard: the page's window (tests give their own target). */
export const errorEventsProvider = provider<ErrorEventTarget | null>('errorEvents', () =>
  typeof window === 'undefined' ? null : window,
);

/** Sends the window's uncaught errors and unhandled rejections to crash reporting; gives the removal. */
export function installPlatformErrorHooks(target: ErrorEventTarget, crash: CrashReporting): () => void {
  const onError = (event: ErrorEvent) => {
    if (crash.handlePlatformError(event.error ?? event.message)) event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    if (crash.handlePlatformError(event.reason)) event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
