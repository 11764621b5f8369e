import { analyticsProvider } from '../../core/analytics/analytics-service';
import { userProvider } from '../../core/auth/auth-notifier';
import type { User } from '../../core/auth/user';
import { cloudServiceOptions } from '../../core/config/cloud-options';
import { envValue } from '../../core/config/env-config';
import { log } from '../../core/log';
import {
  type AppInfoState,
  initialAppInfoState,
  type SessionController,
  sessionControllerProvider,
} from '../../core/session/session-controller';
import { Notifier, type Override, overrideWith, provider, type Ref } from '../../core/state';
import { userStoreProvider } from '../../core/storage/user-store';
import { packageInfoProvider } from '../../platform/providers';
import { deviceRepositoryProvider } from './device-repository';

/** One step of the session start; each runs even when an earlier one failed. */
export type SessionStep = { readonly name: string; readonly run: () => Promise<void> };

// The cart and checkout load with their first step, not with the app's first screen.
const cartModule = () => import('../../cart/cart-notifier');
const checkoutModule = () => import('../../checkout/checkout-session');
const ordersModule = () => import('../../account/order-list-notifier');
const fortuneWheelModule = () => import('../../storefront/fortune-wheel/fortune-wheel-notifier');
// The cloud plugins and push messages load with their step, not with the first screen.
const cloudModule = () => import('./cloud-services');

/**
 * The app-wide session controller. `start` runs the session's steps in order; a failing step is
 * logged and the next one still runs, so one broken service never keeps the others from starting.
 * The after-login set-up and the logout are step lists of the same kind.
 */
export class AppSessionNotifier extends Notifier<AppInfoState> implements SessionController {
  private started: Promise<void> | null = null;
  /** The phone's push token, once the push set-up has handed it over; it outlives a logout. */
  private pushToken: string | null = null;

  private readonly stopWatchingSignIns: () => void;

  constructor(private readonly ref: Ref) {
    super(initialAppInfoState);
    this.stopWatchingSignIns = this.watchSignIns();
  }

  override dispose(): void {
    this.stopWatchingSignIns();
    super.dispose();
  }

  /**
   * A sign-in shows in the auth state as a new state marked `signedIn` (set once its user is
   * stored); each one starts the after-login set-up, whose failures are logged.
   */
  private watchSignIns(): () => void {
    const auth = this.ref.read(userProvider);
    let seen = auth.state.value;
    return auth.subscribe(() => {
      const current = auth.state.value;
      if (current === seen) return;
      seen = current;
      if (!current?.signedIn || current.user === null) return;
      this.afterLogin(current.user).catch((error: unknown) =>
        log('After-login set-up failed: ', String(error)),
      );
    });
  }

  /** Runs once; later calls share the first run. */
  start(): Promise<void> {
    this.started ??= this.runSteps(this.startSteps());
    return this.started;
  }

  markSplashShown(): void {
    this.state = { ...this.state, splashShown: true };
  }

  /**
   * What follows a sign-in (and a start with a stored user). Never rejects: each step's failure
   * is logged on its own.
   */
  afterLogin(user: User): Promise<void> {
    return this.runSteps(this.afterLoginSteps(user));
  }

  /**
   * Signs out: the token, the stored user and the auth state first (the token is gone before
   * this returns), then each feature's data. Never rejects.
   */
  logout(): Promise<void> {
    return this.runSteps(this.logoutSteps());
  }

  /** The push set-up's hand-over (at start and on every token refresh). Never rejects. */
  async receivePushToken(token: string): Promise<void> {
    this.pushToken = token;
    await this.sendPushToken();
  }

  /**
   * Registers the push token with the backend while a customer is signed in; without one (or
   * without a token) nothing is sent. A failure is logged and dropped; the token is never logged.
   */
  private async sendPushToken(): Promise<void> {
    const token = this.pushToken;
    if (!token) return;
    try {
      if (!this.ref.read(userProvider).currentUser()) return;
      await this.ref.read(deviceRepositoryProvider).registerDevice(token);
      log('Firebase messaging token sent');
    } catch (error) {
      log('Firebase messaging token sent error ', String(error));
    }
  }

  protected startSteps(): SessionStep[] {
    return [
      {
        name: 'stored user',
        run: async () => {
          await this.ref.read(userProvider).loaded();
          log('authProvider initialize ');
        },
      },
      // A failing start leaves the app without push and crash reporting; the other steps still run.
      // The options are read first: without them the cloud code is not even loaded.
      {
        name: 'cloud services',
        run: async () => {
          const options = cloudServiceOptions();
          await (await cloudModule()).startCloudServices(this.ref, options, this);
        },
      },
      {
        name: 'app info',
        run: async () => {
          this.ref.read(analyticsProvider).logEvent('appUsageStarted');
          const info = await this.ref.read(packageInfoProvider).read();
          this.state = { ...this.state, version: info.version };
          this.state = { ...this.state, storeId: envValue('IOS_APP_ID') };
        },
      },
      {
        name: 'after-login set-up',
        run: async () => {
          const user = this.ref.read(userProvider).currentUser();
          if (user) await this.afterLogin(user);
        },
      },
      // Last: an empty cart deletes leftover upload files, a cart with items restarts its upload.
      {
        name: 'load cart',
        run: async () => this.ref.read((await cartModule()).cartProvider).startSession(),
      },
    ];
  }

  protected afterLoginSteps(user: User): SessionStep[] {
    return [
      {
        name: 'save user',
        run: async () => {
          // A logout (or another sign-in) since then must not be undone by this late save.
          if (this.ref.read(userProvider).state.value?.user !== user) return;
          await this.ref.read(userStoreProvider).save(user);
        },
      },
      { name: 'reload addresses', run: async () => (await checkoutModule()).checkoutAfterLogin(this.ref) },
      { name: 'send push token', run: () => this.sendPushToken() },
      {
        name: 'refresh fortune wheel',
        run: async () => (await fortuneWheelModule()).refreshFortuneWheel(this.ref),
      },
    ];
  }

  protected logoutSteps(): SessionStep[] {
    return [
      { name: 'auth state', run: async () => this.ref.read(userProvider).logoutUser() },
      // Also stops the upload loop and forgets card data.
      { name: 'reset cart', run: async () => this.ref.read((await cartModule()).cartProvider).resetCart() },
      { name: 'clear addresses', run: async () => (await checkoutModule()).clearCheckoutSession(this.ref) },
      // Back to "not loaded"; an order list still on its way is dropped.
      {
        name: 'clear orders',
        run: async () => this.ref.read((await ordersModule()).orderListProvider).clearOrders(),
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

/** What every container of the app needs in place: the features reach the session controller through core. */
export const appOverrides: readonly Override[] = [
  overrideWith(sessionControllerProvider, (ref) => ref.read(appSessionProvider)),
];
