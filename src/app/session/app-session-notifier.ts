import { envValue } from '../../core/config/env-config';
import { log } from '../../core/log';
import { Notifier, provider, type Ref } from '../../core/state';
import { packageInfoProvider } from '../../platform/providers';

export interface AppInfoState {
  /** True once the splash animation has played. */
  readonly splashShown: boolean;
  /** The installed version, once read. */
  readonly version: string | null;
  /** The store identifier from the configuration, when it has one. */
  readonly storeId: string | null;
}

export const initialAppInfoState: AppInfoState = { splashShown: false, version: null, storeId: null };

/** One step of the session start; each runs even when an earlier one failed. */
export type SessionStep = { readonly name: string; readonly run: () => Promise<void> };

/**
 * The app-wide session controller. `start` runs the session's steps in order; a failing step is
 * logged and the next one still runs, so one broken service never keeps the others from starting.
 */
export class AppSessionNotifier extends Notifier<AppInfoState> {
  private started: Promise<void> | null = null;

  constructor(private readonly ref: Ref) {
    super(initialAppInfoState);
  }

  /** Runs once; later calls share the first run. */
  start(): Promise<void> {
    this.started ??= this.runSteps(this.startSteps());
    return this.started;
  }

  markSplashShown(): void {
    this.state = { ...this.state, splashShown: true };
  }

  protected startSteps(): SessionStep[] {
    return [
      {
        name: 'app info',
        run: async () => {
          const info = await this.ref.read(packageInfoProvider).read();
          this.state = { ...this.state, version: info.version };
          this.state = { ...this.state, storeId: envValue('IOS_APP_ID') };
        },
      },
    ];
  }

  protected async runSteps(steps: readonly SessionStep[]): Promise<void> {
    for (const step of steps) {
      try {
        await step.run();
      } catch (error) {
        log(`Session step "${step.name}" failed: `, error instanceof Error ? error : String(error));
      }
    }
  }
}

export const appSessionProvider = provider('appSession', (ref) => new AppSessionNotifier(ref));
