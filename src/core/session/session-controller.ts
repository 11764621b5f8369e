import { type Notifier, provider } from '../state';

export interface AppInfoState {
  /** True once the splash animation has played. */
  readonly splashShown: boolean;
  /** The installed version, once read. */
  readonly version: string | null;
  /** The store identifier from the configuration, when it has one. */
  readonly storeId: string | null;
}

export const initialAppInfoState: AppInfoState = { splashShown: false, version: null, storeId: null };

/**
 * What the features need of the app's session controller: the app's info and the logout chain
 * (auth state, cart, addresses, orders). The controller lives in app/, which puts it in place
 * of this provider in every container it makes (`appOverrides`); features never import it.
 */
export interface SessionController extends Notifier<AppInfoState> {
  /** Signs out and empties each feature's data. Never rejects. */
  logout(): Promise<void>;
}

export const sessionControllerProvider = provider<SessionController>('sessionController', () => {
  throw new Error('sessionController: the container was made without the app overrides');
});
