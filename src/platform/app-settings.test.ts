/*
 * Checks that opening the settings page always comes down to a plain true or false: a refusal or a
 * plugin error on Android gives false, as does a browser. It also covers the photo library's way
 * to the page and the choice of class by platform name.
 */
import { AndroidSettings } from 'capacitor-native-settings';
import { describe, expect, it } from 'vitest';
import {
  AndroidAppSettings,
  BrowserAppSettings,
  createAppSettings,
  FakeAppSettings,
  type OpenAndroidSettings,
} from './app-settings';
import { FakeImageCodec } from './image-codec';
import { MediaPhotoLibrary } from './photo-library';

describe('opening the app settings page', () => {
  function plugin(answer: { status: boolean } | Error) {
    const calls: unknown[] = [];
    const openAndroid: OpenAndroidSettings = async (options) => {
      calls.push(options);
      // Thrown inside an async function, so the caller sees a rejected promise. The call is
      // recorded first, which lets the failing case check its options too.
      if (answer instanceof Error) throw answer;
      return answer;
    };
    return { calls, openAndroid };
  }

  it.each([
    ['opened', { status: true }, true],
    ['refused by the system', { status: false }, false],
    ['the plugin fails', new Error('Activity not found'), false],
  ] as const)('Android: %s', async (_, answer, opened) => {
    const fake = plugin(answer);
    expect(await new AndroidAppSettings(fake.openAndroid).open()).toBe(opened);
    // The app's own "App info" page, where its permissions are.
    expect(fake.calls).toEqual([{ option: AndroidSettings.ApplicationDetails }]);
  });

  it("the phone's gallery opens it for its no-access panel", async () => {
    const settings = new FakeAppSettings();
    // The counter below proves the library went through the settings object it was given.
    expect(await new MediaPhotoLibrary(new FakeImageCodec(), settings).openSettings()).toBe(true);
    expect(settings.opened).toBe(1);
  });

  it('a browser has no such page', async () => {
    expect(await new BrowserAppSettings().open()).toBe(false);
  });

  it.each([
    ['android', AndroidAppSettings],
    ['web', BrowserAppSettings],
  ] as const)('the %s platform gets %o', (platform, type) => {
    // Passing the name explicitly keeps the test independent of the platform Capacitor reports.
    expect(createAppSettings(platform)).toBeInstanceOf(type);
  });
});
