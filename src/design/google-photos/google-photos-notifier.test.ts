// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppHttpClient, appHttpTimeouts } from '../../core/network/app-http-client';
import { absoluteRedirectUrl, FakeOAuthBrowser, grantingWith } from '../../platform/oauth-browser';
import { server } from '../../test/msw-server';
import {
  appAddress,
  clearEnv,
  googleHost,
  setPhotoServiceEnv,
} from '../photo-services/photo-services.test-support';
import { GooglePhotosNotifier, photoOfMediaItem, sizeOfText } from './google-photos-notifier';
import { GoogleSignIn, photosLibraryReadonlyScope, readGoogleSettings } from './google-sign-in';

// The Google settings are read from the environment, so each test sets them first and clears them
// afterwards; otherwise they would leak into the next test.
beforeEach(setPhotoServiceEnv);
afterEach(clearEnv);

/**
 * Sizes are texts, as the Photos Library sends them. The `photo` key is added whatever metadata is
 * given, because `photoOfMediaItem` accepts an item only with that map: `photoItem('b', {})` is
 * still a photo, just without sizes.
 */
const photoItem = (id: string, metadata: Record<string, unknown> = { width: '4032', height: '3024' }) => ({
  id,
  baseUrl: `${googleHost}/p/${id}`,
  mediaMetadata: { ...metadata, photo: {} },
});
/**
 * Has metadata but no `photo` map, which is what makes the notifier drop it.
 */
const videoItem = (id: string) => ({ id, baseUrl: `${googleHost}/p/${id}`, mediaMetadata: { video: {} } });

/**
 * What the fake Google received, in order of arrival. An authorization is null when the request
 * came without that header.
 */
interface Served {
  tokenForms: URLSearchParams[];
  listQueries: URLSearchParams[];
  authorizations: (string | null)[];
}

/** A fake Google: the token route and media pages given as lists ("next-<i>" tokens between them). */
function serveGoogle(
  pages: readonly unknown[][],
  options: { listStatus?: number; hold?: Promise<void> } = {},
) {
  // The handlers below push into these arrays later, so a test reads them after its calls, not
  // right after `serveGoogle`.
  const served: Served = { tokenForms: [], listQueries: [], authorizations: [] };
  // Handlers added later are tried first in msw, so a second `serveGoogle` call in a test takes
  // over from the first.
  server.use(
    http.post(`${googleHost}/token`, async ({ request }) => {
      served.tokenForms.push(new URLSearchParams(await request.text()));
      return HttpResponse.json({ access_token: 'g-token', token_type: 'Bearer', expires_in: 3599 });
    }),
    http.get(`${googleHost}/v1/mediaItems`, async ({ request }) => {
      const query = new URL(request.url).searchParams;
      // Recorded before the wait below, so a request that is still held already counts.
      served.listQueries.push(query);
      served.authorizations.push(request.headers.get('authorization'));
      // Without `hold` this awaits undefined and goes straight on. With it, the answer stays open
      // until the test releases it.
      await options.hold;
      if (options.listStatus) return HttpResponse.json({ message: 'down' }, { status: options.listStatus });
      // Cuts the five characters "next-" off the token: "next-1" gives page 1, and a request
      // without a token counts as "next-0", page 0.
      const index = Number((query.get('pageToken') ?? 'next-0').slice(5));
      // The last page carries no `nextPageToken`, which ends the paging. With two pages, index 0
      // answers with "next-1" and index 1 with none.
      const last = index >= pages.length - 1;
      return HttpResponse.json(
        last
          ? { mediaItems: pages[index] }
          : { mediaItems: pages[index], nextPageToken: `next-${index + 1}` },
      );
    }),
  );
  return served;
}

/**
 * Builds the notifier on the real sign-in and HTTP client; only the browser and the server are
 * fake. No `auth` is passed, so the logout watch plays no part in these tests.
 */
function notifier(browser = new FakeOAuthBrowser(grantingWith('gcode'))) {
  const http = new AppHttpClient({ timeouts: appHttpTimeouts });
  const signIn = new GoogleSignIn(http, browser, () =>
    readGoogleSettings((configured) => absoluteRedirectUrl(configured, appAddress)),
  );
  return { google: new GooglePhotosNotifier({ signIn: () => signIn }), browser };
}

describe('media items as photos', () => {
  // 'wide' becomes NaN and the empty height becomes 0; `sizeOfText` turns both into 0, so an
  // unreadable size doesn't cost the customer the photo.
  it.each([
    ['a width text "4032"', photoItem('a'), { width: 4032, height: 3024 }],
    ['no sizes in the metadata', photoItem('b', {}), { width: 0, height: 0 }],
    ['unreadable sizes', photoItem('c', { width: 'wide', height: '' }), { width: 0, height: 0 }],
  ])('%s', (_case, item, size) => {
    expect(photoOfMediaItem(item)).toMatchObject({
      id: item.id,
      source: 'googlePhotos',
      url: item.baseUrl,
      ...size,
    });
  });

  it.each([
    ['a video', videoItem('v')],
    ['an item without metadata', { id: 'x', baseUrl: `${googleHost}/p/x` }],
    ['not a map', 'junk'],
  ])('drops %s', (_case, item) => {
    expect(photoOfMediaItem(item)).toBeNull();
  });

  // A negative number is readable but not a size, so it gives 0 like a missing one.
  it.each([
    ['4032', 4032],
    [undefined, 0],
    ['-5', 0],
  ])('size text %s → %s', (text, size) => {
    expect(sizeOfText(text)).toBe(size);
  });
});

describe('connecting', () => {
  it('asks for the read-only Photos Library scope with PKCE and keeps Google’s token to Google', async () => {
    const served = serveGoogle([[photoItem('a')]]);
    const { google, browser } = notifier();
    expect(await google.connectGooglePhotos()).toBe('authorized');
    const asked = new URL(browser.opened[0]);
    expect(asked.searchParams.get('scope')).toBe(photosLibraryReadonlyScope);
    expect(asked.searchParams.get('code_challenge_method')).toBe('S256');
    // PKCE asks for a verifier of at least 43 characters; its appearance in the token form shows
    // that the code is exchanged together with it.
    expect(served.tokenForms[0].get('code_verifier')).toMatch(/^[\w-]{43,}$/);
    await google.fetchGooglePhotos();
    // The media request carries the token from the fake token route, and there was exactly one
    // such request.
    expect(served.authorizations).toEqual(['Bearer g-token']);
    expect(served.listQueries[0].get('pageSize')).toBe('20');
  });

  // Both cases answer 'denied', but only the redirect with an error sets `connectFailed`. A closed
  // page makes the sign-in return null, which isn't a failure to report.
  it.each([
    ['the customer closes the page', () => null, false],
    ['the redirect carries an error', () => `${appAddress}?error=access_denied`, true],
  ])('stays disconnected when %s', async (_case, answer, failed) => {
    serveGoogle([[]]);
    const { google } = notifier(new FakeOAuthBrowser(answer));
    expect(await google.connectGooglePhotos()).toBe('denied');
    expect(google.state).toMatchObject({ connected: null, signIn: null, connectFailed: failed });
  });
});

describe('paging', () => {
  // The first page holds a photo and a video, and only the photo is kept.
  it('appends pages while there is a token; the last page clears it and a further loadMore does nothing', async () => {
    const served = serveGoogle([[photoItem('a'), videoItem('v')], [photoItem('b', {})]]);
    const { google } = notifier();
    await google.connectGooglePhotos();
    await google.fetchGooglePhotos();
    expect(google.state.photos?.map((photo) => photo.id)).toEqual(['a']);
    expect(google.state.nextPageToken).toBe('next-1');
    await google.fetchGooglePhotos(true);
    expect(google.state.photos?.map((photo) => photo.id)).toEqual(['a', 'b']);
    expect(google.state.nextPageToken).toBeNull();
    await google.fetchGooglePhotos(true);
    // Three fetches but two requests: the last `loadMore` returns early because the token is null.
    expect(served.listQueries.map((query) => query.get('pageToken'))).toEqual([null, 'next-1']);
  });

  it('a second page fetch while one runs gives an empty list and changes nothing', async () => {
    // The promise callback runs at once and replaces this empty function, so `release` is the real
    // one before any request is made.
    let release = () => {};
    const hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    const served = serveGoogle([[photoItem('a')]], { hold });
    const { google } = notifier();
    await google.connectGooglePhotos();
    // Not awaited: `busy` is set before the method first waits, so the second call below already
    // finds it.
    const first = google.fetchGooglePhotosPage();
    const before = google.state;
    expect(await google.fetchGooglePhotosPage()).toEqual([]);
    // `toBe` compares identity, so even a copy of the state with equal fields would fail here.
    expect(google.state).toBe(before);
    release();
    expect((await first).map((photo) => photo.id)).toEqual(['a']);
    expect(served.listQueries).toHaveLength(1);
  });

  it('a failed page is shown as failed (not as no photos) and keeps what was loaded', async () => {
    serveGoogle([[photoItem('a')], [photoItem('b')]]);
    const { google } = notifier();
    await google.connectGooglePhotos();
    await google.fetchGooglePhotos();
    // The connection and the first page stay; from here on the media list answers 503.
    serveGoogle([], { listStatus: 503 });
    await google.fetchGooglePhotos(true);
    // The token is unchanged, so a retry asks for the same second page again.
    expect(google.state).toMatchObject({ pageFailed: true, nextPageToken: 'next-1' });
    expect(google.state.photos?.map((photo) => photo.id)).toEqual(['a']);
  });

  it('a first page that fails leaves the photos absent for a retry', async () => {
    serveGoogle([], { listStatus: 503 });
    const { google } = notifier();
    await google.connectGooglePhotos();
    await google.fetchGooglePhotos();
    // `photos` must stay null and not become an empty list, because `fetchGooglePhotos` skips a
    // first-page fetch once photos are set. The account stays connected, so a retry needs no new
    // sign-in.
    expect(google.state).toMatchObject({ photos: null, pageFailed: true, connected: true });
  });

  it('a refused token ends the connection: the customer must connect again', async () => {
    serveGoogle([], { listStatus: 401 });
    const { google } = notifier();
    await google.connectGooglePhotos();
    await google.fetchGooglePhotos();
    // Unlike the 503 above, a 401 resets the whole state. The raised generation then stops
    // `fetchGooglePhotos` from storing the empty page as the customer's photos.
    expect(google.state).toMatchObject({ connected: null, signIn: null, photos: null, connectFailed: true });
  });
});

describe('disconnect', () => {
  it('forgets the token and the photos, and a page under way is not stored', async () => {
    let release = () => {};
    const hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Two pages, so the held answer also brings a "next-1" token that must not reach the state.
    serveGoogle([[photoItem('a')], [photoItem('b')]], { hold });
    const { google } = notifier();
    await google.connectGooglePhotos();
    const loading = google.fetchGooglePhotos();
    // Comes while the request is held. It raises the generation, and the fetch compares that
    // number after its wait and discards the answer.
    google.disconnect();
    release();
    await loading;
    expect(google.state).toMatchObject({ connected: null, signIn: null, photos: null, nextPageToken: null });
  });
});
