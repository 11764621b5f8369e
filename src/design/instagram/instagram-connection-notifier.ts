import { type AuthNotifier, userProvider } from '../../core/auth/auth-notifier';
import { log } from '../../core/log';
import { AppException } from '../../core/network/app-exception';
import { instagramHttpClientProvider } from '../../core/network/app-http-client';
import { mapFailure } from '../../core/network/result-mapper';
import { Notifier, provider } from '../../core/state';
import { oauthBrowserProvider } from '../../platform/media-providers';
import { absoluteRedirectUrl, type OAuthBrowser } from '../../platform/oauth-browser';
import { addressForLog, readRedirect, startSignIn } from '../photo-services/oauth-sign-in';
import { InstagramClient, readInstagramSettings } from './instagram-client';

/** Connected means a code was taken and its token and user proved good. */
export interface InstagramConnectionState {
  readonly code: string | null;
  readonly accessToken: string | null;
  readonly userId: string | null;
  /** A sign-in is running (the sign-in page is open or the code is being exchanged). */
  readonly signingIn: boolean;
  /** The last sign-in failed (false again after a success, a cancel or a new start). */
  readonly failed: boolean;
  /** Where the photos of the connected account stand. */
  readonly media: 'none' | 'loading' | 'loaded' | 'failed';
}

export const initialInstagramConnection: InstagramConnectionState = {
  code: null,
  accessToken: null,
  userId: null,
  signingIn: false,
  failed: false,
  media: 'none',
};

export const isInstagramConnected = (state: InstagramConnectionState): boolean =>
  state.code !== null && state.accessToken !== null && state.userId !== null;

export interface InstagramConnectionDeps {
  readonly client: () => InstagramClient;
  readonly browser: OAuthBrowser;
  /** The shop's sign-in: a logout forgets the Instagram connection too. */
  readonly auth?: AuthNotifier;
}

/**
 * The Instagram connection: the sign-in chain (authorisation page, code, token, user check) and the
 * state the Instagram photo source reads. It lives for the app run, or until the shop's logout.
 */
export class InstagramConnectionNotifier extends Notifier<InstagramConnectionState> {
  private stopWatchingAuth: (() => void) | null = null;

  constructor(private readonly deps: InstagramConnectionDeps) {
    super(initialInstagramConnection);
    const auth = deps.auth;
    if (auth) {
      let signedIn = auth.state.value?.user != null;
      this.stopWatchingAuth = auth.subscribe(() => {
        const now = auth.state.value?.user != null;
        if (signedIn && !now) this.state = initialInstagramConnection;
        signedIn = now;
      });
    }
  }

  /**
   * Runs the sign-in; call it straight from the customer's tap (a browser opens the sign-in
   * window only then). The state says how it ended; nothing is thrown.
   */
  signIn(): Promise<void> {
    if (this.state.signingIn) return Promise.resolve();
    let client: InstagramClient;
    try {
      client = this.deps.client();
    } catch (error) {
      return Promise.resolve(this.fail(error));
    }
    this.state = { ...this.state, signingIn: true, failed: false };
    const pending = startSignIn();
    const authorizationUrl = pending.then((request) => client.authorizeUrl(request));
    const address = this.deps.browser.authorize(authorizationUrl, client.redirectUrl);
    return this.finish(client, pending, address);
  }

  private async finish(
    client: InstagramClient,
    pending: ReturnType<typeof startSignIn>,
    redirect: Promise<string | null>,
  ): Promise<void> {
    try {
      const address = await redirect;
      if (address === null) {
        log('Instagram sign-in closed by the customer');
        this.state = { ...this.state, signingIn: false };
        return;
      }
      log('blocking navigation to ', addressForLog(address), '}');
      const request = await pending;
      const params = readRedirect(client.oauthService(), address, request);
      const token = await client.exchangeCode(params, request);
      if (!(await client.fetchUser(token.accessToken, token.userId))) {
        throw new AppException(401, 'Instagram did not confirm the account');
      }
      this.state = {
        code: params.get('code'),
        accessToken: token.accessToken,
        userId: token.userId,
        signingIn: false,
        failed: false,
        media: 'none',
      };
    } catch (error) {
      this.fail(error);
    }
  }

  /** The photo source started reading the account's photos. */
  mediaLoading(): void {
    if (isInstagramConnected(this.state)) this.state = { ...this.state, media: 'loading' };
  }

  /** The photo source's reading ended; a failure lets the tab offer a retry. */
  mediaLoaded(ok: boolean): void {
    if (isInstagramConnected(this.state)) this.state = { ...this.state, media: ok ? 'loaded' : 'failed' };
  }

  private fail(error: unknown): void {
    const exception = error instanceof AppException ? error : mapFailure(error);
    log('Instagram sign-in failed: ', exception.toString());
    this.state = { ...initialInstagramConnection, failed: true };
  }

  override dispose(): void {
    this.stopWatchingAuth?.();
    super.dispose();
  }
}

/** The Instagram client, created at its first use (the configuration is read then). */
export const instagramClientProvider = provider(
  'instagramClient',
  (ref) =>
    new InstagramClient(
      ref.read(instagramHttpClientProvider),
      readInstagramSettings((configured) => absoluteRedirectUrl(configured, window.location.href)),
    ),
);

export const instagramConnectionProvider = provider(
  'instagramConnection',
  (ref) =>
    new InstagramConnectionNotifier({
      client: () => ref.read(instagramClientProvider),
      browser: ref.read(oauthBrowserProvider),
      auth: ref.read(userProvider),
    }),
);
