// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createInstagramHttpClient } from '../core/network/app-http-client';
import { Notifier } from '../core/state';
import { fakeImageBlob } from '../platform/image-codec';
import { absoluteRedirectUrl, FakeOAuthBrowser, grantingWith } from '../platform/oauth-browser';
import { server } from '../test/msw-server';
import { fakePlatform, testProduct } from './design.test-support';
import { GooglePhotosNotifier } from './google-photos/google-photos-notifier';
import { InstagramClient, readInstagramSettings } from './instagram/instagram-client';
import { InstagramConnectionNotifier } from './instagram/instagram-connection-notifier';
import { createPhoto } from './models/photo';
import { photoDesignProvider } from './photo-design-notifier';
import { PhotoLibraryNotifier } from './photo-library-notifier';
import {
  appAddress,
  bigUserId,
  clearEnv,
  imagePages,
  instagramHost,
  serveInstagram,
  setPhotoServiceEnv,
} from './photo-services/photo-services.test-support';

// `instagramSource` reads the service settings when it is called, so they must be in place before
// each test body runs; clearing them afterwards keeps them out of the next test.
beforeEach(setPhotoServiceEnv);
afterEach(clearEnv);

/** Just what the connections read of the shop's sign-in: its state and changes. */
class FakeAuth extends Notifier<{ value?: { user: object | null } }> {
  /**
   * Starts with a user present, so a test can connect first and log out later.
   */
  constructor() {
    super({ value: { user: {} } });
  }
  /**
   * Only the user becomes null while `value` stays. Assigning a new state object is the change the
   * connections under test have to react to.
   */
  signOut() {
    this.state = { value: { user: null } };
  }
}

/**
 * Joins a real client, connection and library, and replaces only the surroundings: browser, shop
 * sign-in and platform. Connection and library share one client. Call `serveInstagram` before
 * signing in, since the requests are answered by the mock server.
 */
function instagramSource() {
  const platform = fakePlatform();
  const auth = new FakeAuth();
  const client = new InstagramClient(
    createInstagramHttpClient(),
    readInstagramSettings((configured) => absoluteRedirectUrl(configured, appAddress)),
  );
  const connection = new InstagramConnectionNotifier({
    client: () => client,
    browser: new FakeOAuthBrowser(grantingWith('abc', '#_')),
    auth: auth as never,
  });
  const library = new PhotoLibraryNotifier('instagram', {
    library: platform.library,
    codec: platform.codec,
    files: platform.files,
    instagram: { connection, client: () => client },
  });
  return { connection, library, auth, platform };
}

/**
 * Gives pending promises and mock responses up to 50 timer turns to finish, stopping as soon as
 * the check holds. It doesn't throw when the turns run out, so the expectation after it must state
 * the result and will show the actual value.
 */
const settled = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('the Instagram source', () => {
  it('starts denied and lists the account’s pictures once the sign-in has connected', async () => {
    serveInstagram({ pages: imagePages(2) });
    const { connection, library } = instagramSource();
    expect(library.state.permission).toBe('denied');
    await connection.signIn();
    // Awaiting `signIn` isn't enough here: the media list has its own state and may still be
    // loading. Two pages of two pictures must then come out as one list in page order.
    await settled(() => connection.state.media === 'loaded');
    expect(library.state.permission).toBe('authorized');
    expect(library.state.photosByAlbum?.[bigUserId]?.map((photo) => photo.id)).toEqual([
      'p0-0',
      'p0-1',
      'p1-0',
      'p1-1',
    ]);
  });

  // This library is built when the connection is already signed in, so it cannot depend on
  // witnessing that change and has to start from the state it finds.
  it('a source first read after the sign-in loads the pictures at once', async () => {
    serveInstagram({ pages: imagePages(1) });
    const { connection, platform } = instagramSource();
    await connection.signIn();
    const client = new InstagramClient(
      createInstagramHttpClient(),
      readInstagramSettings((configured) => absoluteRedirectUrl(configured, appAddress)),
    );
    const later = new PhotoLibraryNotifier('instagram', {
      library: platform.library,
      codec: platform.codec,
      files: platform.files,
      instagram: { connection, client: () => client },
    });
    await settled(() => (later.state.photosByAlbum?.[bigUserId]?.length ?? 0) > 0);
    expect(later.state.photosByAlbum?.[bigUserId]).toHaveLength(2);
  });

  it('a media list that cannot be read is told to the tab, and a retry reads it again', async () => {
    serveInstagram({ pages: imagePages(1) });
    // A handler added with `use` goes before the ones already served, and `once` uses it up after
    // a single match. The first read therefore gets the 503, and the retry reaches the normal
    // pages.
    server.use(
      http.get(`${instagramHost}/graph/:userId/media`, () => HttpResponse.json({}, { status: 503 }), {
        once: true,
      }),
    );
    const { connection, library } = instagramSource();
    await connection.signIn();
    await settled(() => connection.state.media === 'failed');
    expect(connection.state.media).toBe('failed');
    // The retry is asked of the library, yet it is the connection's media state that moves from
    // failed to loaded. The Instagram tab's retry button takes the same path.
    await library.fetchAlbums();
    await settled(() => connection.state.media === 'loaded');
    expect(library.state.photosByAlbum?.[bigUserId]).toHaveLength(2);
  });

  it('the shop’s logout forgets the connection and its pictures', async () => {
    serveInstagram();
    const { connection, library, auth } = instagramSource();
    await connection.signIn();
    await settled(() => connection.state.media === 'loaded');
    // Nothing is awaited between the logout and the expectations, so the token and pictures must
    // be dropped synchronously with the state change.
    auth.signOut();
    expect(connection.state.accessToken).toBeNull();
    expect(library.state).toMatchObject({ photosByAlbum: null, permission: 'denied' });
  });
});

describe('the Google Photos connection and the shop’s logout', () => {
  it('forgets the token and the photos when the customer logs out of the shop', async () => {
    const auth = new FakeAuth();
    const account = { authenticatedClient: () => null };
    const google = new GooglePhotosNotifier({
      signIn: () => ({ signIn: async () => account }) as never,
      auth: auth as never,
    });
    expect(await google.connectGooglePhotos()).toBe('authorized');
    expect(google.state.signIn).toBe(account);
    auth.signOut();
    // `connected` returns to null, not false; the Google tab shows its connect panel for either
    // value.
    expect(google.state).toMatchObject({ connected: null, signIn: null, photos: null });
  });
});

describe('measuring a remote photo', () => {
  // Follows the path of a tapped tile whose photo has no size: measure it, then offer the measured
  // copy to the design. The 320×320 picture is below the 500×500 product, so `addSelectedPhoto`
  // answers false.
  it('downloads a photo of unknown size and reads its size, so the minimum can refuse it', async () => {
    const platform = fakePlatform();
    const library = new PhotoLibraryNotifier('instagram', {
      library: platform.library,
      codec: platform.codec,
      files: platform.files,
      // Stands in for the download, so the size can only come from the picture's own bytes as the
      // codec reads them.
      fetchRemote: async () => fakeImageBlob(320, 320),
    });
    const photo = createPhoto({ id: 'm1', source: 'instagram', url: 'https://instagram.test/m1.jpg' });
    const measured = await library.measuredPhoto(photo);
    expect(measured).toMatchObject({ id: 'm1', width: 320, height: 320 });

    const design = platform.container.read(photoDesignProvider);
    // The design must be started first, because the minimum size belongs to its product.
    design.startDesign(testProduct(1, { w: 500, h: 500, product_upload_limit: 9 }));
    expect(design.addSelectedPhoto(measured)).toBe(false);
  });

  it('keeps a known size without downloading', async () => {
    const platform = fakePlatform();
    const library = new PhotoLibraryNotifier('googlePhotos', {
      library: platform.library,
      codec: platform.codec,
      files: platform.files,
      // Throws on purpose: a download attempted for a photo that already has its size would fail
      // the test.
      fetchRemote: async () => {
        throw new Error('no download expected');
      },
      googlePhotos: new GooglePhotosNotifier({ signIn: () => ({}) as never }),
    });
    const photo = createPhoto({
      id: 'g',
      source: 'googlePhotos',
      url: 'https://g.test/g',
      width: 4032,
      height: 3024,
    });
    // `toBe` asks for the very same object, so a copy with equal values would not pass.
    expect(await library.measuredPhoto(photo)).toBe(photo);
  });
});
