import { EnvConfig, EnvNotLoadedError } from '../../core/config/env-config';
import { log } from '../../core/log';
import { isJsonMap, type JsonMap } from '../../core/models';
import { ApiRepository } from '../../core/network/api-repository';
import { AppException, genericErrorCode } from '../../core/network/app-exception';
import type { AppHttpClient } from '../../core/network/app-http-client';
import { mapAnswer } from '../../core/network/result-mapper';
import {
  exchangeCodeRequest,
  type OAuthService,
  type PendingSignIn,
  pkceParameters,
} from '../photo-services/oauth-sign-in';
import { PhotoMedia } from './photo-media';

export const instagramScope = 'user_profile,user_media';
export const missingInstagramSettings = 'Please provide clientID, appSecret and redirectUri in .env file';

/** The configuration's Instagram values; a key that is absent reads as "". */
export interface InstagramSettings {
  readonly clientId: string;
  readonly appSecret: string;
  readonly redirectUrl: string;
  readonly authorizeUrl: string;
  readonly tokenUrl: string;
  readonly graphUrl: string;
}

/** Reads the settings once; before ".env" is loaded this fails with the configuration's own error. */
export function readInstagramSettings(resolveRedirect: (configured: string) => string): InstagramSettings {
  if (!EnvConfig.isLoaded) throw new EnvNotLoadedError();
  const value = (key: string) => (EnvConfig.values.get(key) ?? '').trim();
  const redirect = value('INSTAGRAM_REDIRECT_URL');
  return {
    clientId: value('INSTAGRAM_CLIENT_ID'),
    appSecret: value('INSTAGRAM_APP_SECRET'),
    redirectUrl: redirect === '' ? '' : resolveRedirect(redirect),
    authorizeUrl: value('INSTAGRAM_AUTHORIZE_URL'),
    tokenUrl: value('INSTAGRAM_TOKEN_URL'),
    graphUrl: value('INSTAGRAM_GRAPH_URL').replace(/\/+$/, ''),
  };
}

/**
 * The "user_id" of a token answer exactly as the service wrote it: ids can exceed what a JSON
 * number keeps exactly, so it is taken from the raw text; a text value is used as it is.
 */
export function rawUserId(body: string): string | null {
  const number = /"user_id"\s*:\s*(-?\d+)(?=\s*[,}])/.exec(body);
  if (number) return number[1];
  const text = /"user_id"\s*:\s*"((?:[^"\\]|\\.)*)"/.exec(body);
  if (text) return JSON.parse(`"${text[1]}"`) as string;
  return null;
}

export interface InstagramToken {
  readonly accessToken: string;
  readonly userId: string;
}

export const instagramFields = {
  user: ['id', 'username'],
  list: ['id', 'caption'],
  media: ['id', 'media_type', 'media_url', 'username', 'timestamp'],
} as const;

/** The list pages one media fetch follows at most. */
export const maxMediaPages = 5;

function requiredText(item: JsonMap, key: string): string {
  const value = item[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new AppException(genericErrorCode, `Instagram media item has no ${key}`);
}

/**
 * Instagram's sign-in and Graph reads, on Instagram's own HTTP client (no shop token). One instance
 * lives for the app run; `pageCounter` counts followed list pages across calls.
 */
export class InstagramClient extends ApiRepository {
  pageCounter = 0;

  constructor(
    private readonly http: AppHttpClient,
    readonly settings: InstagramSettings,
  ) {
    super({ client: http, baseUrl: () => settings.graphUrl });
  }

  get redirectUrl(): string {
    return this.settings.redirectUrl;
  }

  private get service(): OAuthService {
    const { authorizeUrl, tokenUrl, clientId, redirectUrl } = this.settings;
    return { authorizationEndpoint: authorizeUrl, tokenEndpoint: tokenUrl, clientId, redirectUrl };
  }

  /** The OAuth service for the redirect check; fails like `authorizeUrl` when settings are missing. */
  oauthService(): OAuthService {
    this.checkSettings();
    return this.service;
  }

  private checkSettings(): void {
    // The service's addresses are settings too: without one the sign-in cannot start either.
    if (Object.values(this.settings).some((value) => value === '')) {
      throw new AppException(genericErrorCode, missingInstagramSettings);
    }
  }

  /** The authorisation page: the service's parameters (encoded), then state and PKCE challenge. */
  authorizeUrl(pending: PendingSignIn): string {
    this.checkSettings();
    const url = new URL(this.settings.authorizeUrl);
    url.searchParams.set('client_id', this.settings.clientId);
    url.searchParams.set('redirect_uri', this.settings.redirectUrl);
    url.searchParams.set('scope', instagramScope);
    url.searchParams.set('response_type', 'code');
    for (const [key, value] of pkceParameters(pending)) url.searchParams.set(key, value);
    return url.href;
  }

  /** Exchanges the checked redirect's code for the token and the user id (kept as text). */
  async exchangeCode(params: URLSearchParams, pending: PendingSignIn): Promise<InstagramToken> {
    this.checkSettings();
    const response = await exchangeCodeRequest(
      this.service,
      params,
      pending,
      this.http,
      this.settings.appSecret,
    );
    const body = await response.text();
    const answer = mapAnswer(response.status, body);
    const accessToken = isJsonMap(answer) ? answer.access_token : undefined;
    const userId = rawUserId(body);
    if (typeof accessToken !== 'string' || accessToken === '' || userId === null) {
      throw new AppException(genericErrorCode, 'The Instagram token answer has no token or user id');
    }
    return { accessToken, userId };
  }

  /** A Graph address: `path` has its ids encoded already; the query values are encoded here. */
  private graphPath(path: string, fields: readonly string[], token: string, extra: [string, string][] = []) {
    const query = new URLSearchParams([['fields', fields.join(',')], ['access_token', token], ...extra]);
    return `${this.settings.graphUrl}/${path}?${query.toString()}`;
  }

  async fetchUser(token: string, userId: string): Promise<boolean> {
    const answer = await this.getJson(
      this.graphPath(encodeURIComponent(userId), instagramFields.user, token),
    );
    return isJsonMap(answer) && answer.id !== undefined && answer.username !== undefined;
  }

  async fetchMediaItem(token: string, mediaId: string): Promise<JsonMap> {
    const answer = await this.getJson(
      this.graphPath(encodeURIComponent(mediaId), instagramFields.media, token),
    );
    if (!isJsonMap(answer))
      throw new AppException(genericErrorCode, 'The Instagram media answer is not a map');
    return answer;
  }

  /**
   * The customer's pictures, following the list's cursor for at most 5 pages (counted across calls
   * by `pageCounter`, which returns to 0 at the end); videos are left out.
   */
  async fetchMedia(token: string, userId: string, after: string | null = null): Promise<PhotoMedia[]> {
    const path = `${encodeURIComponent(userId)}/media`;
    const extra: [string, string][] = after === null ? [] : [['after', after]];
    const answer = await this.getJson(this.graphPath(path, instagramFields.list, token, extra));
    const page = isJsonMap(answer) ? answer : {};
    const list: PhotoMedia[] = [];
    for (const entry of Array.isArray(page.data) ? page.data : []) {
      if (!isJsonMap(entry)) continue;
      const item = await this.fetchMediaItem(token, requiredText(entry, 'id'));
      const id = requiredText(item, 'id');
      // The id and type only: media addresses can carry signed query values.
      log('instamedia: ', id, ' ', String(item.media_type));
      const mediaType = requiredText(item, 'media_type');
      const mediaUrl = requiredText(item, 'media_url');
      requiredText(item, 'username');
      if (mediaType === 'VIDEO') continue;
      list.push(new PhotoMedia({ id, mediaType, mediaUrl }));
    }
    this.pageCounter += 1;
    const paging = page.paging;
    if (!isJsonMap(paging) || this.pageCounter >= maxMediaPages) {
      this.pageCounter = 0;
      return list;
    }
    const cursors = paging.cursors;
    const next = isJsonMap(cursors) && typeof cursors.after === 'string' ? cursors.after : null;
    if (next === null) {
      // The list ended without a cursor: the next fetch starts from the first page again.
      this.pageCounter = 0;
      return list;
    }
    return [...list, ...(await this.fetchMedia(token, userId, next))];
  }
}
