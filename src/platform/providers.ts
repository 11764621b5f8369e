import { provider } from '../core/state';
import { type AssetReader, FetchAssetReader } from './asset-reader';
import { BuildPackageInfoService, type PackageInfoService } from './package-info';
import { CapacitorOrientationService, type OrientationService } from './screen-orientation';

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
