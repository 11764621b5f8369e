import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseAppPlugin, GetOptionsResult } from '@capacitor-firebase/app';
import { log } from '../core/log';

/** The installation's options of the cloud messaging, analytics and crash-reporting service. */
export interface CloudServiceOptions {
  /** A secret: never logged, never shown. */
  readonly apiKey: string;
  readonly appId: string;
  readonly senderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** One error for crash reporting. */
export interface CrashReport {
  readonly name: string;
  readonly message: string;
  readonly stack: string | null;
  /** What the UI toolkit knew of the error (its component stack), one entry a line. */
  readonly information: readonly string[];
  readonly fatal: boolean;
}

/** The cloud service itself and its crash reporting. */
export interface CloudService {
  /** Starts the service with the installation's options; rejects when it cannot run with them. */
  initialize(options: CloudServiceOptions): Promise<void>;
  setCrashCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(report: CrashReport): Promise<void>;
}

export class CloudOptionsMismatchError extends Error {
  constructor(readonly options: readonly (keyof CloudServiceOptions)[]) {
    // Names only: the values (the key above all) stay out of messages and logs.
    super(`the phone's cloud service was built with other options: ${options.join(', ')}`);
    this.name = 'CloudOptionsMismatchError';
  }
}

/** The options (by name) where the configured ones and the phone's built-in ones differ. */
export function mismatchedOptions(
  configured: CloudServiceOptions,
  native: GetOptionsResult,
): (keyof CloudServiceOptions)[] {
  const nativeValues: Record<keyof CloudServiceOptions, string> = {
    apiKey: native.apiKey,
    appId: native.applicationId,
    senderId: native.gcmSenderId,
    projectId: native.projectId,
    storageBucket: native.storageBucket,
  };
  return (Object.keys(nativeValues) as (keyof CloudServiceOptions)[]).filter(
    (name) => (nativeValues[name] ?? '') !== configured[name],
  );
}

/** A stack trace's frames in the crash service's form ("at fn (file:line:col)" and "fn@file:line:col"). */
export function stackFramesOf(
  stack: string | null,
): { functionName?: string; fileName?: string; lineNumber?: number }[] {
  if (!stack) return [];
  const frames: { functionName?: string; fileName?: string; lineNumber?: number }[] = [];
  for (const line of stack.split('\n')) {
    const match =
      /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/.exec(line) ?? /^\s*(.*?)@(.+?):(\d+):\d+\s*$/.exec(line);
    if (!match) continue;
    frames.push({
      ...(match[1] ? { functionName: match[1] } : {}),
      fileName: match[2],
      lineNumber: Number(match[3]),
    });
  }
  return frames;
}

// Registered here without the plugin's web half: that half needs the vendor's web SDK, which this app
// never uses (the browser build has its own stand-ins), so it stays out of the build.
let nativeApp: FirebaseAppPlugin | null = null;
const firebaseApp = (): FirebaseAppPlugin => {
  nativeApp ??= registerPlugin<FirebaseAppPlugin>('FirebaseApp');
  return nativeApp;
};

/**
 * Android: the native service starts with the app from the options built into the Android project;
 * "initialising" checks that they are the installation's configured ones, so a build that was given
 * another project's file does not silently report into it.
 */
export class NativeCloudService implements CloudService {
  async initialize(options: CloudServiceOptions): Promise<void> {
    const native = await firebaseApp().getOptions();
    const differing = mismatchedOptions(options, native);
    if (differing.length > 0) throw new CloudOptionsMismatchError(differing);
  }

  async setCrashCollectionEnabled(enabled: boolean): Promise<void> {
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    await FirebaseCrashlytics.setEnabled({ enabled });
  }

  async recordError(report: CrashReport): Promise<void> {
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    await FirebaseCrashlytics.recordException({
      message: `${report.name}: ${report.message}`,
      stacktrace: stackFramesOf(report.stack),
      keysAndValues: report.information.length
        ? [{ key: 'information', value: report.information.join('\n').slice(0, 1024), type: 'string' }]
        : undefined,
    });
  }
}

/** The browser has no crash service: reports go to the app's log, first frame only. */
export class BrowserCloudService implements CloudService {
  async initialize(): Promise<void> {}

  async setCrashCollectionEnabled(): Promise<void> {}

  async recordError(report: CrashReport): Promise<void> {
    const frame = report.stack
      ?.split('\n')
      .find((line) => line.trim().startsWith('at ') || line.includes('@'));
    log(
      `Crash report${report.fatal ? ' (fatal)' : ''}: ${report.name}: ${report.message}`,
      frame ? ` ${frame.trim()}` : '',
    );
  }
}

/** For tests: keeps what it was asked; `failInitialize` makes the start fail. */
export class FakeCloudService implements CloudService {
  readonly initialized: CloudServiceOptions[] = [];
  readonly collection: boolean[] = [];
  readonly recorded: CrashReport[] = [];
  failInitialize: Error | null = null;

  async initialize(options: CloudServiceOptions): Promise<void> {
    if (this.failInitialize) throw this.failInitialize;
    this.initialized.push(options);
  }

  async setCrashCollectionEnabled(enabled: boolean): Promise<void> {
    this.collection.push(enabled);
  }

  async recordError(report: CrashReport): Promise<void> {
    this.recorded.push(report);
  }
}

export function createCloudService(): CloudService {
  return Capacitor.isNativePlatform() ? new NativeCloudService() : new BrowserCloudService();
}
