/*
 * Runs the real start-up against a container of fakes and checks what stops it, what it waits for
 * and what it finally draws. The hanging fakes hand back promises that never settle, so a case
 * that still reaches the products tab shows that start-up did not depend on their answer. Each
 * case mounts into an element of its own, which is removed after it.
 */
import { act, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { EnvConfig } from '../core/config/env-config';
import { setLogSink } from '../core/log';
import { type Override, overrideWith, ProviderContainer } from '../core/state';
import { FakeAssetReader } from '../platform/asset-reader';
import { FakePreferencesStore } from '../platform/preferences';
import { assetReaderProvider, orientationProvider, preferencesProvider } from '../platform/providers';
import type { OrientationService } from '../platform/screen-orientation';
import { server } from '../test/msw-server';
import { main } from './start';

const secret = 'sk-live-should-never-be-logged';

/** Never answers: start-up must not wait for the orientation request. */
class HangingOrientation implements OrientationService {
  /**
   * Counted as the call comes in, before the endless promise is returned, so a test can read it as
   * soon as `main` has settled.
   */
  requested = 0;
  lockPortrait(): Promise<void> {
    this.requested++;
    return new Promise(() => {});
  }
}

/** A store whose reads never answer. */
class HangingPreferences extends FakePreferencesStore {
  override get(): Promise<string | null> {
    return new Promise(() => {});
  }
}

function containerWith(
  assets: Partial<Record<string, string>>,
  orientation: OrientationService = new HangingOrientation(),
  extra: Override[] = [],
) {
  return new ProviderContainer([
    overrideWith(assetReaderProvider, () => new FakeAssetReader(assets)),
    overrideWith(orientationProvider, () => orientation),
    ...extra,
  ]);
}

describe('main', () => {
  let root: HTMLElement;
  // `root` is unset until `mountPoint` has run, hence the `?.` despite its type.
  afterEach(() => root?.remove());

  function mountPoint() {
    root = document.createElement('div');
    document.body.append(root);
    return root;
  }

  it.each([
    { name: 'an empty ".env"', assets: { 'resources/.env': '' } },
    { name: 'a missing ".env"', assets: {} },
  ])('$name stops start-up before any screen is shown', async ({ assets }) => {
    const orientation = new HangingOrientation();
    // `main` awaits the configuration before it touches the orientation or creates a React root,
    // so a rejection there leaves the element empty and the count at 0.
    await expect(main(mountPoint(), containerWith(assets, orientation))).rejects.toThrow();
    expect(root).toBeEmptyDOMElement();
    expect(orientation.requested).toBe(0);
  });

  it('asks for portrait without waiting and shows the splash, then products', async () => {
    // The 404 makes the splash's load throw; `playSplash` logs that and still resolves, so the
    // route moves on to the products without an animation.
    server.use(http.get('*/resources/splash_animation.json', () => HttpResponse.json({}, { status: 404 })));
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    const orientation = new HangingOrientation();
    const app = await main(
      mountPoint(),
      containerWith({ 'resources/.env': `API_URL=http://x\nIOS_APP_ID=${secret}` }, orientation),
    );
    expect(orientation.requested).toBe(1);
    expect(EnvConfig.isLoaded).toBe(true);
    expect(await screen.findByTestId('tab-products')).toBeInTheDocument();
    act(() => app.unmount());
    setLogSink(previous);
    expect(lines.join('\n')).not.toContain(secret);
  });

  it('draws the first screen although the preferences never answer', async () => {
    server.use(http.get('*/resources/splash_animation.json', () => HttpResponse.json({}, { status: 404 })));
    // Start-up races the catalog's headers against a 300 ms timer: when their read hangs on this
    // store, the timer lets the first draw go ahead.
    const app = await main(
      mountPoint(),
      containerWith({ 'resources/.env': 'API_URL=http://x' }, new HangingOrientation(), [
        overrideWith(preferencesProvider, () => new HangingPreferences()),
      ]),
    );
    expect(await screen.findByTestId('tab-products')).toBeInTheDocument();
    act(() => app.unmount());
  });
});
