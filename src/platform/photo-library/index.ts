/*
 * Gathers the photo library's public names in one place and chooses the implementation for the
 * current platform. Callers of the factory depend only on the PhotoLibrary interface.
 */
import { Capacitor } from '@capacitor/core';
import type { ImageCodec } from '../image-codec';
import { BrowserPhotoLibrary } from './browser-photo-library';
import { MediaPhotoLibrary } from './media-photo-library';
import type { PhotoLibrary } from './photo-library';

export { allPhotosAlbum, BrowserPhotoLibrary, pickImageFiles } from './browser-photo-library';
export { FakePhotoLibrary } from './fake-photo-library';
export { MediaPhotoLibrary, permissionFromStates } from './media-photo-library';
export {
  type AddPhotosResult,
  type LibraryAlbum,
  type LibraryAsset,
  libraryPageSize,
  type PhotoLibrary,
  type PhotoPermission,
  pageOf,
} from './photo-library';

/** Android's gallery in the shell; photos the customer adds with the file picker in a browser. */
export function createPhotoLibrary(codec: ImageCodec): PhotoLibrary {
  // The test is for Android by name, not for any native shell, so every other platform gets the
  // file picker library.
  return Capacitor.getPlatform() === 'android'
    ? new MediaPhotoLibrary(codec)
    : new BrowserPhotoLibrary({ codec });
}
