import type { Photo } from '../design';
import { resolveAppPath } from '../platform/files';

/**
 * The photo loaders the cart uses are the photo source's own (`loadPhotoBytes` and `downloadPhoto`
 * of `PhotoLibraryNotifier`); here is what the cart adds: which files of a photo are the app's.
 */

/** True for a path inside one of the app's own areas; nothing else is ever deleted. */
export function isAppFile(path: string | null | undefined): path is string {
  if (!path) return false;
  try {
    resolveAppPath(path);
    return true;
  } catch {
    return false;
  }
}

/**
 * The photo's file in the app's directories: the edited file unless `unedited`, else its own
 * file. A gallery original or a remote photo has none of the app's (null).
 */
export function loadPhotoFile(photo: Photo, unedited = false): string | null {
  if (photo.editedPhotoPath && !unedited && isAppFile(photo.editedPhotoPath)) return photo.editedPhotoPath;
  return isAppFile(photo.path) ? photo.path : null;
}

/**
 * The copy the cart made of a photo when the design was confirmed: the edited file's copy when
 * there was an edit, else the photo's own copy. The other file of an edited photo belongs to the
 * design (its original), not to the cart item.
 */
export function cartCopyOf(photo: Photo): string | null {
  const copy = photo.editedPhotoPath ?? photo.path;
  return isAppFile(copy) ? copy : null;
}
