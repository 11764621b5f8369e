import { EnvConfig, EnvNotLoadedError } from '../../core/config/env-config';
import { isJsonMap } from '../../core/models';
import { AppException, genericErrorCode } from '../../core/network/app-exception';
import type { AppHttpClient } from '../../core/network/app-http-client';
import { mapAnswer, mapFailure } from '../../core/network/result-mapper';
import type { OAuthBrowser } from '../../platform/oauth-browser';
import {
  exchangeCodeRequest,
  type OAuthService,
  pkceParameters,
  readRedirect,
  readTokenAnswer,
  startSignIn,
} from '../photo-services/oauth-sign-in';

/** Read access to the Photos Library, nothing else. */
export const photosLibraryReadonlyScope = 'https://www.googleapis.com/auth/photoslibrary.readonly';

export interface GoogleSettings {
  readonly clientId: string;
  readonly redirectUrl: string;
  readonly authorizeUrl: string;
  readonly tokenUrl: string;
  /** The Photos Library service's base, without a trailing "/". */
  readonly photosUrl: string;
}

export function readGoogleSettings(resolveRedirect: (configured: string) => string): GoogleSettings {
  if (!EnvConfig.isLoaded) throw new EnvNotLoadedError();
  const value = (key: string) => (EnvConfig.values.get(key) ?? '').trim();
  const settings = {
    clientId: value('GOOGLE_CLIENT_ID'),
    redirectUrl: value('GOOGLE_REDIRECT_URL'),
    authorizeUrl: value('GOOGLE_AUTHORIZE_URL'),
    tokenUrl: value('GOOGLE_TOKEN_URL'),
    photosUrl: value('GOOGLE_PHOTOS_URL').replace(/\/+$/, ''),
  };
  if (Object.values(settings).some((text) => text === '')) {
    throw new AppException(genericErrorCode, 'Please provide the Google sign-in settings in .env file');
  }
  return { ...settings, redirectUrl: resolveRedirect(settings.redirectUrl) };
}

/** One page of the Photos Library's media list, as far as the app reads it. */
export interface MediaItemsPage {
  readonly mediaItems: readonly unknown[] | null;
  readonly nextPageToken: string | null;
}

/**
 * The Photos Library client of a signed-in account: Google's token goes to the Photos Library's
 * own address only, on a client without the shop's token.
 */
export class GooglePhotosLibraryClient {
  constructor(
    private readonly http: AppHttpClient,
    private readonly baseUrl: string,
    private readonly accessToken: string,
  ) {}

  async listMediaItems(pageSize: string, pageToken: string | null): Promise<MediaItemsPage> {
    const query = new URLSearchParams([['pageSize', pageSize]]);
    if (pageToken !== null) query.set('pageToken', pageToken);
    let answer: unknown;
    try {
      const response = await this.http.send({
        method: 'GET',
        url: `${this.baseUrl}/mediaItems?${query.toString()}`,
        headers: { authorization: `Bearer ${this.accessToken}` },
      });
      answer = mapAnswer(response.status, response.body);
    } catch (error) {
      throw mapFailure(error);
    }
    const page = isJsonMap(answer) ? answer : {};
    return {
      mediaItems: Array.isArray(page.mediaItems) ? page.mediaItems : null,
      nextPageToken:
        typeof page.nextPageToken === 'string' && page.nextPageToken !== '' ? page.nextPageToken : null,
    };
  }
}

/** A signed-in Google account: its token, for as long as it lasts. */
export class GoogleAccount {
  constructor(
    private readonly http: AppHttpClient,
    private readonly settings: GoogleSettings,
    private readonly accessToken: string,
    /** Milliseconds since the epoch; null when the service did not say. */
    readonly expiresAt: number | null,
    private readonly now: () => number = Date.now,
  ) {}

  /** The Photos Library client, or null once the token has run out. */
  authenticatedClient(): GooglePhotosLibraryClient | null {
    if (this.expiresAt !== null && this.now() >= this.expiresAt) return null;
    return new GooglePhotosLibraryClient(this.http, this.settings.photosUrl, this.accessToken);
  }
}

/**
 * Google's sign-in for the read-only Photos Library scope: the authorisation page in the OAuth
 * browser, the redirect checked (state, error), the code exchanged with its PKCE verifier.
 */
export class GoogleSignIn {
  constructor(
    private readonly http: AppHttpClient,
    private readonly browser: OAuthBrowser,
    private readonly settings: () => GoogleSettings,
    private readonly now: () => number = Date.now,
  ) {}

  /** Call it straight from the tap. Null when the customer closed the page. */
  signIn(): Promise<GoogleAccount | null> {
    let settings: GoogleSettings;
    try {
      settings = this.settings();
    } catch (error) {
      return Promise.reject(error);
    }
    const service: OAuthService = {
      authorizationEndpoint: settings.authorizeUrl,
      tokenEndpoint: settings.tokenUrl,
      clientId: settings.clientId,
      redirectUrl: settings.redirectUrl,
    };
    const pending = startSignIn();
    const authorizationUrl = pending.then((request) => {
      const url = new URL(settings.authorizeUrl);
      url.searchParams.set('client_id', settings.clientId);
      url.searchParams.set('redirect_uri', settings.redirectUrl);
      url.searchParams.set('response_type', 'code');
      url.searchParams.set('scope', photosLibraryReadonlyScope);
      for (const [key, value] of pkceParameters(request)) url.searchParams.set(key, value);
      return url.href;
    });
    const redirect = this.browser.authorize(authorizationUrl, settings.redirectUrl);
    return (async () => {
      const address = await redirect;
      if (address === null) return null;
      const request = await pending;
      const params = readRedirect(service, address, request);
      const response = await exchangeCodeRequest(service, params, request, this.http);
      const token = await readTokenAnswer(service, response);
      const expiresAt = token.expiresInS === null ? null : this.now() + token.expiresInS * 1000;
      return new GoogleAccount(this.http, settings, token.accessToken, expiresAt, this.now);
    })();
  }
}
