/*
 * Tests the Google Photos tab and a photo tile through the rendered app, with msw answering the
 * network requests. Each test installs its handlers, renders under StrictMode with the error
 * presenter beside the element, and then acts as a customer would, checking the Turkish texts on
 * screen. Where the screen cannot show enough, the test reads the notifier's state from the
 * container. The environment is set before each test and cleared after it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { StrictMode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppHttpClient, appHttpTimeouts } from '../core/network/app-http-client';
import { overrideWith } from '../core/state';
import { ErrorPresenterHost } from '../core/widgets/error-presenter';
import { fakeImageBytes } from '../platform/image-codec';
import { server } from '../test/msw-server';
import { renderWithApp } from '../test/render';
import { fakePlatform, testProduct } from './design.test-support';
import { GooglePhotosNotifier, googlePhotosProvider } from './google-photos/google-photos-notifier';
import { GoogleAccount, type GoogleSignIn, readGoogleSettings } from './google-photos/google-sign-in';
import { createPhoto } from './models/photo';
import { photoDesignProvider } from './photo-design-notifier';
import { clearEnv, googleHost, setPhotoServiceEnv } from './photo-services/photo-services.test-support';
import { GooglePhotosTab } from './photo-source-tabs';
import { PhotoTile } from './photo-tile';

beforeAll(() => {
  // Fills in the object URL functions only where the test environment has none; existing ones stay
  // in use.
  URL.createObjectURL ??= () => 'blob:test';
  URL.revokeObjectURL ??= () => {};
});
beforeEach(setPhotoServiceEnv);
afterEach(clearEnv);

/**
 * Width and height are strings, and `baseUrl` points at the fake host so that picture downloads
 * reach the handlers too.
 */
const photoItem = (id: string) => ({
  id,
  baseUrl: `${googleHost}/p/${id}`,
  mediaMetadata: { width: '1600', height: '1200', photo: {} },
});

function renderScreen(element: React.ReactNode, extra: ReturnType<typeof overrideWith>[] = []) {
  const platform = fakePlatform();
  // The single route matches every path, so the element stays mounted whatever address it
  // navigates to.
  const router = createMemoryRouter([{ path: '*', element }], { initialEntries: ['/gallery?tab=1'] });
  const view = renderWithApp(
    <StrictMode>
      <RouterProvider router={router} />
      <ErrorPresenterHost />
    </StrictMode>,
    { overrides: [...platform.overrides, ...extra] },
  );
  return { ...view, platform };
}

/** A Google Photos connection whose sign-in succeeds at once (the sign-in itself is tested apart). */
function signedInGoogle() {
  // Inside this function `http` is the app's client and hides the msw import of the same name.
  const http = new AppHttpClient({ timeouts: appHttpTimeouts });
  const settings = readGoogleSettings((configured) => new URL(configured, 'https://app.test/').href);
  // Only the `signIn` method exists on this object, hence the cast; using another member of
  // GoogleSignIn in these tests would fail.
  const signIn = {
    signIn: async () => new GoogleAccount(http, settings, 'g-token', null),
  } as unknown as GoogleSignIn;
  return overrideWith(googlePhotosProvider, () => new GooglePhotosNotifier({ signIn: () => signIn }));
}

describe('the Google Photos tab', () => {
  it('connects, shows a failed first page with a retry, and the retry shows the photos', async () => {
    let calls = 0;
    server.use(
      http.get(`${googleHost}/v1/mediaItems`, () => {
        calls += 1;
        // Only the first request fails; every later one succeeds. The test therefore needs a
        // single request before the retry, as a second one would already get the photos.
        return calls === 1
          ? HttpResponse.json({ message: 'down' }, { status: 503 })
          : HttpResponse.json({ mediaItems: [photoItem('a'), photoItem('b')] });
      }),
      http.get(`${googleHost}/p/:name`, () =>
        HttpResponse.arrayBuffer(fakeImageBytes(1024, 768).buffer as ArrayBuffer),
      ),
    );
    const { container } = renderScreen(<GooglePhotosTab />, [signedInGoogle()]);
    // Before connecting, the tab shows its invitation and no photos.
    expect(screen.getByText("Google'daki anıların için ufak bir engelimiz var.")).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: "Google Fotoğraflara'a bağlan" }));
    expect(await screen.findByText('Fotoğraflar yüklenemedi.')).toBeInTheDocument();
    // A failed load must not look like an account that has no photos.
    expect(screen.queryByText('Hiç fotoğrafınız yok')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    // jsdom lays out no rows of the virtual grid; the grid and its list are what count here.
    expect(await screen.findByTestId('photo-grid')).toBeInTheDocument();
    expect(screen.queryByText('Fotoğraflar yüklenemedi.')).not.toBeInTheDocument();
    // The rows are not laid out, so the ids and their order are checked in the state instead.
    expect(container.read(googlePhotosProvider).state.photos?.map((photo) => photo.id)).toEqual(['a', 'b']);
  });

  it('an account without photos shows the empty card', async () => {
    // The answer has no `mediaItems` key at all, and this must count as an empty list, not as a
    // failure.
    server.use(http.get(`${googleHost}/v1/mediaItems`, () => HttpResponse.json({})));
    renderScreen(<GooglePhotosTab />, [signedInGoogle()]);
    await userEvent.click(screen.getByRole('button', { name: "Google Fotoğraflara'a bağlan" }));
    expect(await screen.findByText('Hiç fotoğrafınız yok')).toBeInTheDocument();
  });
});

describe('a remote photo without a size', () => {
  it('is refused once its download shows it is below the product’s minimum', async () => {
    server.use(
      http.get('https://instagram.test/media/:name', () =>
        HttpResponse.arrayBuffer(fakeImageBytes(320, 320).buffer as ArrayBuffer),
      ),
    );
    // Created without a width or height, so its size cannot be judged before the file is
    // downloaded.
    const photo = createPhoto({ id: 'm1', source: 'instagram', url: 'https://instagram.test/media/m1.jpg' });
    const { container } = renderScreen(<PhotoTile photo={photo} position={1} />);
    // The design starts after rendering, through the same container the tile uses. The product
    // asks for 500 by 500 and the served picture is 320 by 320, while the limit of 9 leaves plenty
    // of room, so size is the only reason to refuse it.
    container
      .read(photoDesignProvider)
      .startDesign(testProduct(1, { product_upload_limit: 9, w: 500, h: 500 }));
    // The tile's accessible name comes from its position, here 1.
    await userEvent.click(await screen.findByRole('button', { name: 'Fotoğraf 1' }));
    expect(await screen.findByText('Fotoğraf çok küçük ya da bozuk.')).toBeInTheDocument();
    // An empty selection is also the starting state, so this check means something only after the
    // message above has appeared. It waits because the photo may leave the selection slightly
    // later than the message is shown.
    await waitFor(() => expect(container.read(photoDesignProvider).state.selectedPhotos).toHaveLength(0));
  });
});
