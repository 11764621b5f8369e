/*
 * Binds platform service interfaces to the code that builds their implementations. Each entry
 * gives `provider` a name and a factory instead of a finished object, and is typed by the
 * interface, so code that reads it depends on no concrete class and a fake fits in the same place.
 * Some factories construct a class directly; others call a `create…` function.
 */
import { provider } from '../core/state';
import { type AnalyticsSink, LogOnlyAnalyticsSink } from './analytics-sink';
import { type AssetReader, FetchAssetReader } from './asset-reader';
import { CapacitorClipboardService, type ClipboardService } from './clipboard';
import { createDurableStore, type DurableStore } from './durable-store';
import { createInAppBrowser, type InAppBrowser } from './in-app-browser';
import { BuildPackageInfoService, type PackageInfoService } from './package-info';
import { CapacitorPreferencesStore, type PreferencesStore } from './preferences';
import { CapacitorOrientationService, type OrientationService } from './screen-orientation';
import { createSecureStore, type SecureStore } from './secure-store';
import { createUrlLauncher, type UrlLauncher } from './url-launcher';

/** The platform services the app reads through the container; tests override them with fakes. */
export const assetReaderProvider = provider<AssetReader>('assetReader', () => new FetchAssetReader());
/**
 * In a browser `lockPortrait()` can reject outside full screen, so a caller has to expect that.
 */
export const orientationProvider = provider<OrientationService>(
  'orientation',
  () => new CapacitorOrientationService(),
);
export const packageInfoProvider = provider<PackageInfoService>(
  'packageInfo',
  () => new BuildPackageInfoService(),
);
export const preferencesProvider = provider<PreferencesStore>(
  'preferences',
  () => new CapacitorPreferencesStore(),
);
/**
 * `createSecureStore` chooses when the factory runs: the keystore-backed store on a native
 * platform, the WebCrypto one otherwise.
 */
export const secureStoreProvider = provider<SecureStore>('secureStore', () => createSecureStore());
export const durableStoreProvider = provider<DurableStore>('durableStore', () => createDurableStore());
export const inAppBrowserProvider = provider<InAppBrowser>('inAppBrowser', () => createInAppBrowser());
export const urlLauncherProvider = provider<UrlLauncher>('urlLauncher', () => createUrlLauncher());
export const analyticsSinkProvider = provider<AnalyticsSink>(
  'analyticsSink',
  () => new LogOnlyAnalyticsSink(),
);
export const clipboardProvider = provider<ClipboardService>(
  'clipboard',
  () => new CapacitorClipboardService(),
);
