import { provider } from '../core/state';
import { type AssetReader, FetchAssetReader } from './asset-reader';
import { CapacitorConnectivity, type Connectivity } from './connectivity';
import { CapacitorFiles, type Files } from './files';
import { createImageCodec, type ImageCodec } from './image-codec';
import { createInAppBrowser, type InAppBrowser } from './in-app-browser';
import { BuildPackageInfoService, type PackageInfoService } from './package-info';
import { createPhotoLibrary, type PhotoLibrary } from './photo-library';
import { CapacitorPreferencesStore, type PreferencesStore } from './preferences';
import { CapacitorOrientationService, type OrientationService } from './screen-orientation';
import { createSecureStore, type SecureStore } from './secure-store';
import { createStoreReview, type StoreReview } from './store-review';
import { createUrlLauncher, type UrlLauncher } from './url-launcher';

/** The platform services the app reads through the container; tests override them with fakes. */
export const assetReaderProvider = provider<AssetReader>('assetReader', () => new FetchAssetReader());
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
export const secureStoreProvider = provider<SecureStore>('secureStore', () => createSecureStore());
export const inAppBrowserProvider = provider<InAppBrowser>('inAppBrowser', () => createInAppBrowser());
export const urlLauncherProvider = provider<UrlLauncher>('urlLauncher', () => createUrlLauncher());
export const imageCodecProvider = provider<ImageCodec>('imageCodec', () => createImageCodec());
export const devicePhotoLibraryProvider = provider<PhotoLibrary>('devicePhotoLibrary', (ref) =>
  createPhotoLibrary(ref.read(imageCodecProvider)),
);
export const filesProvider = provider<Files>('files', () => new CapacitorFiles());
export const connectivityServiceProvider = provider<Connectivity>(
  'connectivityService',
  () => new CapacitorConnectivity(),
);
export const storeReviewProvider = provider<StoreReview>('storeReview', () => createStoreReview());
