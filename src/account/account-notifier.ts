import { type AuthNotifier, userProvider } from '../core/auth/auth-notifier';
import { log } from '../core/log';
import type { JsonMap } from '../core/models';
import { AppException } from '../core/network/app-exception';
import { type SessionController, sessionControllerProvider } from '../core/session/session-controller';
import { Notifier, provider } from '../core/state';
import { urlLauncherProvider } from '../platform/providers';
import type { UrlLauncher } from '../platform/url-launcher';
import { type AccountRepository, accountRepositoryProvider, type ProfileValues } from './account-repository';

/** The platforms of the follow-us strip, in the order shown. */
export const socialKeys = ['facebook', 'instagram', 'tiktok', 'youtube'] as const;
export type SocialKey = (typeof socialKeys)[number];

export interface AccountState {
  /** The shop's social links by platform key; empty until loaded. */
  readonly social: JsonMap;
}

export const initialAccountState: AccountState = { social: {} };

/** The link of a platform: a non-empty text, else none. */
export function socialLinkOf(social: JsonMap, key: SocialKey): string | null {
  const value = social[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export interface AccountDeps {
  readonly repository: () => AccountRepository;
  readonly auth: () => AuthNotifier;
  readonly session: () => SessionController;
  readonly launcher: () => UrlLauncher;
}

const failureName = (error: unknown): string =>
  error instanceof AppException ? error.toString() : error instanceof Error ? error.name : 'failure';

/** The account tab's actions: social links, profile changes, logout and account deletion. */
export class AccountNotifier extends Notifier<AccountState> {
  private profileSave: Promise<void> | null = null;
  private deletion: Promise<void> | null = null;

  constructor(private readonly deps: AccountDeps) {
    super(initialAccountState);
  }

  /** Loads the links once; a failure leaves them as they were, and the next opening tries again. */
  async loadSocialLinks(): Promise<void> {
    if (Object.keys(this.state.social).length > 0) return;
    try {
      const social = await this.deps.repository().fetchSocialLinks();
      this.state = { ...this.state, social };
    } catch (error) {
      log('Social links not loaded: ', failureName(error));
    }
  }

  /** Opens a platform's link outside the app; a platform without a text link does nothing. */
  async openSocialLink(key: SocialKey): Promise<void> {
    const url = socialLinkOf(this.state.social, key);
    if (url === null) return;
    try {
      await this.deps.launcher().launch(url);
    } catch (error) {
      log(`Social link "${key}" not opened: `, error instanceof Error ? error.name : 'failure');
    }
  }

  /**
   * Sends the profile and then makes it the signed-in user's (stored too, so a restart keeps it).
   * A save already under way is the one the caller gets: a second tap sends nothing. When the
   * customer signed out (or another one signed in) meanwhile, the answer changes no one.
   */
  updateProfile(values: ProfileValues): Promise<void> {
    this.profileSave ??= this.saveProfile(values).finally(() => {
      this.profileSave = null;
    });
    return this.profileSave;
  }

  private async saveProfile(values: ProfileValues): Promise<void> {
    const auth = this.deps.auth();
    const user = auth.currentUser();
    if (user === null) throw new AppException(401);
    await this.deps.repository().updateProfile(values);
    log(`response, profile of user ${user.id} updated`);
    if (auth.currentUser() !== user) return;
    await auth.setUser(user.copyWith({ email: values.email, name: values.name, phone: values.phone }));
  }

  /** Signs out through the session's logout chain (cart, addresses and orders end empty). */
  logoutAccount(): Promise<void> {
    return this.deps.session().logout();
  }

  /**
   * Deletes the signed-in customer's account and, once the backend confirmed it, signs out. A
   * failure is logged and passed on; the customer then stays signed in. One run at a time.
   */
  deleteAccount(): Promise<void> {
    this.deletion ??= this.runDeletion().finally(() => {
      this.deletion = null;
    });
    return this.deletion;
  }

  private async runDeletion(): Promise<void> {
    const auth = this.deps.auth();
    const user = auth.currentUser();
    if (user === null || user.id === null) throw new AppException(401);
    try {
      await this.deps.repository().deleteAccount(user.id, user.token);
      log(`delete_account response ok for user ${user.id}`);
    } catch (error) {
      log('delete_account error ', failureName(error));
      throw error;
    }
    // A customer who signed out meanwhile is already gone; anyone who signed in since stays.
    if (auth.currentUser() === user) await this.logoutAccount();
  }
}

export const accountProvider = provider(
  'account',
  (ref) =>
    new AccountNotifier({
      repository: () => ref.read(accountRepositoryProvider),
      auth: () => ref.read(userProvider),
      session: () => ref.read(sessionControllerProvider),
      launcher: () => ref.read(urlLauncherProvider),
    }),
);
