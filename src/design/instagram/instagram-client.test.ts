// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppException } from '../../core/network/app-exception';
import { createInstagramHttpClient } from '../../core/network/app-http-client';
import { absoluteRedirectUrl } from '../../platform/oauth-browser';
import { readRedirect, startSignIn } from '../photo-services/oauth-sign-in';
import {
  appAddress,
  bigUserId,
  clearEnv,
  imagePages,
  redirectUrl,
  serveInstagram,
  setPhotoServiceEnv,
} from '../photo-services/photo-services.test-support';
import {
  InstagramClient,
  missingInstagramSettings,
  rawUserId,
  readInstagramSettings,
} from './instagram-client';
import { photoMediaToMap, photoOfMedia } from './photo-media';

// Takes the Instagram client through a whole connection: settings, authorisation address, redirect
// check, code exchange, user check and the paged media list. Settings are read when a client is
// built, so they are set before each test, and a test that changes them must do so before
// makeClient. serveInstagram takes the service's answers and returns a record of the requests,
// which the tests read to check what was sent.
beforeEach(setPhotoServiceEnv);
afterEach(clearEnv);

const makeClient = () =>
  new InstagramClient(
    createInstagramHttpClient(),
    readInstagramSettings((configured) => absoluteRedirectUrl(configured, appAddress)),
  );

describe('settings', () => {
  it('fails with the configuration error before ".env" is loaded', () => {
    clearEnv();
    expect(() => makeClient()).toThrow('before ".env" was loaded');
  });

  it('asks for the three values when one is empty', async () => {
    setPhotoServiceEnv();
    const { EnvConfig } = await import('../../core/config/env-config');
    // An empty value passes construction, as readInstagramSettings only trims it; checkSettings
    // refuses it when the address is asked for.
    EnvConfig.values.set('INSTAGRAM_APP_SECRET', '');
    const client = makeClient();
    expect(() => client.authorizeUrl({ state: 's', codeVerifier: 'v', codeChallenge: 'c' })).toThrow(
      expect.objectContaining({ code: 500, message: missingInstagramSettings }),
    );
  });
});

describe('authorizeUrl', () => {
  it('carries the service query in order, encoded, then state and PKCE challenge', () => {
    // The ampersand in the state shows the encoding: written raw, "s&1" would split into a state
    // "s" and an extra key "1", and the key list below would no longer match.
    const url = new URL(makeClient().authorizeUrl({ state: 's&1', codeVerifier: 'v', codeChallenge: 'c' }));
    expect(`${url.origin}${url.pathname}`).toBe('https://instagram.test/oauth/authorize');
    expect([...url.searchParams.keys()]).toEqual([
      'client_id',
      'redirect_uri',
      'scope',
      'response_type',
      'state',
      'code_challenge',
      'code_challenge_method',
    ]);
    expect(url.searchParams.get('redirect_uri')).toBe(redirectUrl);
    // get() decodes, so only the raw query proves the encoding. The two encoders agree on ":" and
    // "/" but not on a space ("+" against "%20"), so the configured address must not contain one.
    expect(url.search).toContain(`redirect_uri=${encodeURIComponent(redirectUrl)}`);
    expect(url.searchParams.get('scope')).toBe('user_profile,user_media');
    expect(url.searchParams.get('state')).toBe('s&1');
  });
});

describe('the redirect', () => {
  const pending = { state: 'st', codeVerifier: 'v', codeChallenge: 'c' };

  it('gives the code without the "#_" that follows it', () => {
    // The "#_" is the address's fragment and follows the state here; read as part of the query it
    // would turn "st" into "st#_" and fail the state check.
    const params = readRedirect(makeClient().oauthService(), `${redirectUrl}?code=abc&state=st#_`, pending);
    expect(params.get('code')).toBe('abc');
  });

  // The refusal and the missing code carry the right state, so they are refused for their own
  // reason and not by the state comparison.
  it.each([
    ['another state', `${redirectUrl}?code=abc&state=other#_`],
    ['no state', `${redirectUrl}?code=abc#_`],
    ['a refusal', `${redirectUrl}?error=access_denied&error_reason=user_denied&state=st#_`],
    ['no code', `${redirectUrl}?state=st#_`],
  ])('refuses %s', (_case, address) => {
    expect(() => readRedirect(makeClient().oauthService(), address, pending)).toThrow(AppException);
  });
});

describe('rawUserId', () => {
  // Ids of this size lie above 9007199254740991, where JSON numbers are two apart and an odd id
  // would become its neighbour, hence the reading from raw text. The third row takes the quoted
  // form through the second pattern.
  it.each([
    [`{"access_token":"t","user_id":${bigUserId}}`, bigUserId],
    [`{"user_id": ${bigUserId} , "access_token":"t"}`, bigUserId],
    ['{"access_token":"t","user_id":"17841405793187218"}', bigUserId],
    ['{"access_token":"t"}', null],
  ])('%s → %s', (body, id) => {
    expect(rawUserId(body)).toBe(id);
  });
});

describe('exchangeCode', () => {
  it('posts the form with secret and verifier and keeps the user id exactly', async () => {
    const sent = serveInstagram();
    const client = makeClient();
    const pending = await startSignIn();
    const params = readRedirect(
      client.oauthService(),
      `${redirectUrl}?code=abc&state=${pending.state}#_`,
      pending,
    );
    const token = await client.exchangeCode(params, pending);
    expect(token).toEqual({ accessToken: 'ig-token', userId: bigUserId });
    // The whole form is compared, so an added or missing field fails too; the verifier must come
    // from the same pending sign-in as the state.
    expect(Object.fromEntries(sent.tokenForms[0])).toEqual({
      client_id: 'ig-client',
      client_secret: 'ig-secret',
      redirect_uri: redirectUrl,
      grant_type: 'authorization_code',
      code: 'abc',
      code_verifier: pending.codeVerifier,
    });
    // Only Instagram's own client: no shop token rides along.
    expect(sent.authorizations).toEqual([null]);
  });

  it('fails on a refused exchange with the service’s message', async () => {
    serveInstagram({ tokenStatus: 400, tokenBody: '{"message":"Matching code was not found"}' });
    const client = makeClient();
    const pending = await startSignIn();
    const params = readRedirect(
      client.oauthService(),
      `${redirectUrl}?code=abc&state=${pending.state}`,
      pending,
    );
    // The status is mapped before token and user id are looked for, so the caller sees the
    // service's 400 and not the error for an incomplete answer.
    await expect(client.exchangeCode(params, pending)).rejects.toEqual(
      new AppException(400, 'Matching code was not found'),
    );
  });
});

describe('fetchUser', () => {
  it.each([
    [{ id: bigUserId, username: 'demo' }, true],
    [{ id: bigUserId }, false],
  ])('%j → %s', async (user, connected) => {
    serveInstagram({ user });
    expect(await makeClient().fetchUser('ig-token', bigUserId)).toBe(connected);
  });
});

describe('fetchMedia', () => {
  // With 7 pages the counter reaches 5 after the fifth, which ends the reading although pages are
  // left; with 3 the list itself ends it. Both ways reset the counter.
  it.each([
    { pages: 3, read: 3 },
    { pages: 5, read: 5 },
    { pages: 7, read: 5 },
  ])('a list of $pages pages reads $read and leaves the counter at 0', async ({ pages, read }) => {
    const sent = serveInstagram({ pages: imagePages(pages) });
    const client = makeClient();
    const media = await client.fetchMedia('ig-token', bigUserId);
    expect(sent.listQueries).toHaveLength(read);
    expect(media).toHaveLength(read * 2);
    expect(client.pageCounter).toBe(0);
    expect(sent.listQueries[0].get('fields')).toBe('id,caption');
  });

  it('a second fetch after a long list starts again from the first page', async () => {
    const sent = serveInstagram({ pages: imagePages(7) });
    const client = makeClient();
    await client.fetchMedia('ig-token', bigUserId);
    await client.fetchMedia('ig-token', bigUserId);
    // Were the counter left at 5, the second fetch would raise it to 6 and stop after one page.
    // Null marks a request without a cursor.
    expect(sent.listQueries.map((query) => query.get('after'))).toEqual([
      null,
      '1',
      '2',
      '3',
      '4',
      null,
      '1',
      '2',
      '3',
      '4',
    ]);
  });

  it('leaves videos out and makes photos of unknown size from the images', async () => {
    serveInstagram({
      pages: [
        [
          ['v1', 'VIDEO'],
          ['i1', 'IMAGE'],
          ['c1', 'CAROUSEL_ALBUM'],
        ],
      ],
    });
    const media = await makeClient().fetchMedia('ig-token', bigUserId);
    expect(media.map((item) => item.media.id)).toEqual(['i1', 'c1']);
    // No width or height is among the fields asked of Instagram, hence the zeros.
    expect(photoOfMedia(media[0])).toEqual({
      id: 'i1',
      source: 'instagram',
      path: null,
      url: 'https://instagram.test/media/i1.jpg',
      editedPhotoPath: null,
      width: 0,
      height: 0,
    });
    expect(photoMediaToMap(media[0])).toMatchObject({
      modelType: 'PhotoMedia',
      width: 0,
      height: 0,
      font: 0,
    });
  });
});
