/*
 * Gives the photo service tests a fixed configuration and a fake Instagram built on msw. The
 * environment has to be set before code reads its settings and cleared afterwards, because
 * `EnvConfig` is shared by all tests in the process. The fake answers from the pages it was given
 * and records what it received, so a test can check both sides of the exchange.
 */
import { HttpResponse, http } from 'msw';
import { EnvConfig } from '../../core/config/env-config';
import { server } from '../../test/msw-server';

export const instagramHost = 'https://instagram.test';
export const googleHost = 'https://google.test';
export const appAddress = 'https://app.test/gallery';
export const redirectUrl = 'https://app.test/oauth-redirect.html';
/** Larger than 2^53: only the raw text keeps it. */
export const bigUserId = '17841405793187218';

/**
 * The redirect addresses are relative here; resolved against `appAddress` they give `redirectUrl`.
 */
export function setPhotoServiceEnv(): void {
  const values: Record<string, string> = {
    INSTAGRAM_CLIENT_ID: 'ig-client',
    INSTAGRAM_APP_SECRET: 'ig-secret',
    INSTAGRAM_REDIRECT_URL: '/oauth-redirect.html',
    INSTAGRAM_AUTHORIZE_URL: `${instagramHost}/oauth/authorize`,
    INSTAGRAM_TOKEN_URL: `${instagramHost}/oauth/access_token`,
    INSTAGRAM_GRAPH_URL: `${instagramHost}/graph/`,
    GOOGLE_CLIENT_ID: 'g-client',
    GOOGLE_REDIRECT_URL: '/oauth-redirect.html',
    GOOGLE_AUTHORIZE_URL: `${googleHost}/o/oauth2/auth`,
    GOOGLE_TOKEN_URL: `${googleHost}/token`,
    GOOGLE_PHOTOS_URL: `${googleHost}/v1`,
  };
  for (const [key, value] of Object.entries(values)) EnvConfig.values.set(key, value);
  EnvConfig.isLoaded = true;
}

/**
 * Empties the whole map, including values a test added itself.
 */
export function clearEnv(): void {
  EnvConfig.values.clear();
  EnvConfig.isLoaded = false;
}

export interface InstagramServiceOptions {
  /** List pages, each a list of [id, media type]. */
  readonly pages?: readonly (readonly [string, string][])[];
  /**
   * Sent as it stands, so a test can also answer with text that is not valid JSON.
   */
  readonly tokenBody?: string;
  readonly tokenStatus?: number;
  /**
   * Replaces the whole default user answer; the two are not merged.
   */
  readonly user?: Record<string, unknown>;
}

/** What the fake Instagram was sent. */
export interface InstagramSent {
  tokenForms: URLSearchParams[];
  listQueries: URLSearchParams[];
  /**
   * One entry per request to any of the three handlers, in order of arrival; null where the
   * request had no such header.
   */
  authorizations: (string | null)[];
}

/** A fake Instagram at `instagramHost`: token, user, list pages with cursors, media items. */
export function serveInstagram(options: InstagramServiceOptions = {}): InstagramSent {
  const pages = options.pages ?? [[['m1', 'IMAGE']]];
  const sent: InstagramSent = { tokenForms: [], listQueries: [], authorizations: [] };
  // The list answers leave out the media type, so the item handler looks it up here. If an id
  // appears twice, the later type wins.
  const types = new Map(pages.flat().map(([id, type]) => [id, type]));
  server.use(
    http.post(`${instagramHost}/oauth/access_token`, async ({ request }) => {
      sent.tokenForms.push(new URLSearchParams(await request.text()));
      sent.authorizations.push(request.headers.get('authorization'));
      return new HttpResponse(options.tokenBody ?? `{"access_token":"ig-token","user_id":${bigUserId}}`, {
        status: options.tokenStatus ?? 200,
        headers: { 'content-type': 'application/json' },
      });
    }),
    http.get(`${instagramHost}/graph/:userId/media`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      sent.listQueries.push(query);
      sent.authorizations.push(request.headers.get('authorization'));
      // The cursor is simply the page index as text. With two pages, a request without `after`
      // reads page 0 and is given "1"; the request with "1" reads page 1, which is the last and
      // carries no `paging`. An index past the end gives an empty list.
      const index = Number(query.get('after') ?? '0');
      const data = (pages[index] ?? []).map(([id]) => ({ id, caption: `c ${id}` }));
      const last = index >= pages.length - 1;
      return HttpResponse.json(
        last ? { data } : { data, paging: { cursors: { before: String(index), after: String(index + 1) } } },
      );
    }),
    http.get(`${instagramHost}/graph/:id`, ({ params, request }) => {
      sent.authorizations.push(request.headers.get('authorization'));
      // A user and a media item share the same path shape, so the user's id must be tested before
      // the media lookup, which would answer 404 for it.
      if (params.id === bigUserId)
        return HttpResponse.json(options.user ?? { id: bigUserId, username: 'demo' });
      const type = types.get(String(params.id));
      if (!type) return HttpResponse.json({ message: 'Unknown media' }, { status: 404 });
      return HttpResponse.json({
        id: params.id,
        media_type: type,
        media_url: `${instagramHost}/media/${params.id}.jpg`,
        username: 'demo',
        timestamp: '2026-06-01T10:00:00+0000',
      });
    }),
  );
  // The handlers keep filling these same arrays, so a test reads them after its requests have been
  // made.
  return sent;
}

/** `count` list pages of `perPage` images each, ids "p<page>-<n>". */
export const imagePages = (count: number, perPage = 2): [string, string][][] =>
  Array.from({ length: count }, (_, page) =>
    Array.from({ length: perPage }, (_, n) => [`p${page}-${n}`, 'IMAGE'] as [string, string]),
  );
