import { provider } from '../core/state';
import { CapacitorConnectivity, type Connectivity } from './connectivity';
import { CapacitorFiles, type Files } from './files';
import { createImageCodec, type ImageCodec } from './image-codec';
import { createOAuthBrowser, type OAuthBrowser } from './oauth-browser';
import { createPhotoLibrary, type PhotoLibrary } from './photo-library';
import { createStoreReview, type StoreReview } from './store-review';

/**
 * The photo, file and network services: only the design, cart and checkout screens use them, so
 * they stay out of the first screen's code.
 */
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
export const oauthBrowserProvider = provider<OAuthBrowser>('oauthBrowser', () => createOAuthBrowser());
