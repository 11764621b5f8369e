// What the design feature offers the other features; they import it from here only.

export { googlePhotosProvider } from './google-photos/google-photos-notifier';
export { newUuid } from './models/new-uuid';
export { copyPhoto, type Photo } from './models/photo';
export type { PhotoSource } from './models/photo-source';
export {
  copySelectedPhoto,
  readSelectedPhoto,
  type SelectedPhoto,
  selectedPhotoToJson,
  withUploadResponse,
} from './models/selected-photo';
export { type PhotoDesignNotifier, photoDesignProvider } from './photo-design-notifier';
export { isLargeEnough, totalCopies, uploadLimitOf } from './photo-design-state';
export { type PhotoLibraryNotifier, photoLibraryProvider } from './photo-library-notifier';
export { photoTextFonts } from './photo-text-style';
export { usePhotoPicture } from './use-photo-picture';
