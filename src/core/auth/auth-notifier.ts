import { log } from '../log';
import { AppException, genericErrorCode } from '../network/app-exception';
import { type SessionToken, sessionTokenProvider } from '../network/session-token';
import { AsyncNotifier, provider } from '../state';
import { StorageError } from '../storage/storage-error';
import { type UserStore, userStoreProvider } from '../storage/user-store';
import type { User } from './user';

/** Who is signed in; no `user` means nobody. */
export interface AppAuthState {
  readonly user: User | null;
  /**
   * True when a sign-in made this state (not a load from storage, a profile change or a guest's
   * verification): the session controller starts its after-login set-up for each such state.
   */
  readonly signedIn?: boolean;
}

export const signedOutState: AppAuthState = { user: null };

/** The failure's name (and our own storage message, which names keys only) for the log. */
function describeFailure(error: unknown): string {
  if (error instanceof StorageError) return `${error.name}: ${error.message}`;
  return error instanceof Error ? error.name : 'unknown failure';
}

/**
 * The signed-in customer, app-wide. Loaded once from `UserStore` when first read; every change is
 * written through it.
 *
 * The backend's bearer token is taken from this state alone: each new state writes its user's
 * token into `SessionToken`, which the HTTP client reads. So a new user's token is used only once
 * that user has been stored, and a logout empties it at once.
 */
export class AuthNotifier extends AsyncNotifier<AppAuthState> {
  private readonly firstLoad: Promise<void>;
  private endFirstLoad: () => void = () => {};
  /** Counts logouts, so a sign-in that was overtaken by one does not bring its user back. */
  private logouts = 0;

  constructor(
    private readonly store: UserStore,
    private readonly token: SessionToken,
  ) {
    super();
    this.firstLoad = new Promise((resolve) => {
      this.endFirstLoad = resolve;
    });
    this.subscribe(() => {
      this.token.set(this.state.value?.user?.token ?? null);
      if (this.state.status !== 'loading') this.endFirstLoad();
    });
  }

  protected async build(): Promise<AppAuthState> {
    const user = await this.store.read();
    log('AppAuthState is ready');
    return { user };
  }

  /** Waits for the first load; gives its state, or throws the failure it ended with. */
  async loaded(): Promise<AppAuthState> {
    await this.firstLoad;
    const current = this.state;
    if (current.value !== undefined) return current.value;
    if (current.status === 'error') throw current.error;
    return signedOutState;
  }

  /**
   * The signed-in user: the latest data (during a reload, the previous data); null while nothing
   * has been loaded. A failed first load is raised again.
   */
  currentUser(): User | null {
    log('user from base_auth_manager.dart get user method');
    const current = this.state;
    if (current.value !== undefined) return current.value.user;
    if (current.status === 'error') throw current.error;
    return null;
  }

  /**
   * Stores `user` and then makes it the current one (waiting for the first load first, so that
   * load cannot overwrite it). When the store refuses, the state keeps its previous value and the
   * call fails with an `AppException`. `null` signs out.
   */
  setUser(user: User | null): Promise<void> {
    if (user === null) {
      this.logoutUser();
      return Promise.resolve();
    }
    return this.storeUser(user, false);
  }

  /** `setUser` for a completed sign-in: the new state says so (`signedIn`), once the user is stored. */
  signIn(user: User): Promise<void> {
    return this.storeUser(user, true);
  }

  private async storeUser(user: User, signedIn: boolean): Promise<void> {
    const logouts = this.logouts;
    await this.firstLoad;
    if (logouts !== this.logouts) return;
    try {
      await this.store.save(user);
    } catch (error) {
      log('The user could not be stored: ', describeFailure(error));
      throw new AppException(genericErrorCode, 'The user could not be stored');
    }
    // A logout during the save wins: its clear ran after the save, so nothing of this user is left.
    if (logouts !== this.logouts) return;
    this.setData(signedIn ? { user, signedIn } : { user });
  }

  /**
   * Signs out at once: the token is gone before this returns, so no later request carries it.
   * The stores are emptied in the background; the user store runs its operations in order, so a
   * sign-in that follows is stored after the clear and never wiped by it.
   */
  logoutUser(): void {
    this.logouts++;
    this.token.set(null);
    this.store.clear().catch((error: unknown) => {
      log('The stored values could not be cleared: ', describeFailure(error));
    });
    // Also drops a first load still under way.
    this.setData(signedOutState);
  }

  override dispose(): void {
    // Nobody may wait for a load that can no longer arrive.
    this.endFirstLoad();
    super.dispose();
  }
}

/** The one `AuthNotifier`; every feature reads the signed-in customer through it. */
export const userProvider = provider<AuthNotifier>(
  'user',
  (ref) => new AuthNotifier(ref.read(userStoreProvider), ref.read(sessionTokenProvider)),
);
