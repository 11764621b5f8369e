/**
 * The phone's photos as the gallery source sees them: a permission state, albums, pages of 100
 * images per album, and an image's bytes at thumbnail, display or full size.
 */

/** The four states of the photo-library permission (limited: the customer shared only some photos). */
export type PhotoPermission = 'notDetermined' | 'denied' | 'authorized' | 'limited';

export interface LibraryAlbum {
  id: string;
  name: string;
}

export interface LibraryAsset {
  id: string;
  /** Upright pixel size (EXIF orientation applied); 0 × 0 when it could not be read. */
  width: number;
  height: number;
  name: string;
  /** Milliseconds since the epoch. */
  modified: number;
}

export const libraryPageSize = 100;

export interface AddPhotosResult {
  added: LibraryAsset[];
  /** Picked files that were not kept, with the reason (not an image, HEIC on a browser that can't open it). */
  rejected: { name: string; reason: string }[];
}

export interface PhotoLibrary {
  /** The current state, without asking the customer. */
  permission(): Promise<PhotoPermission>;
  /** Asks the customer when not decided yet; the answer. */
  requestPermission(): Promise<PhotoPermission>;
  /** Starts a reading of the library: the albums, with their photos listed afresh. */
  albums(): Promise<LibraryAlbum[]>;
  /**
   * Page `page` (from 0) of an album, newest first: assets [page·100, (page+1)·100); [] past the end.
   * The pages of one reading come from one listing, so a photo added meanwhile shifts none of them.
   */
  assets(albumId: string, page: number): Promise<LibraryAsset[]>;
  /** One asset by id; null when the library has no such asset (any more). */
  asset(id: string): Promise<LibraryAsset | null>;
  /** A JPEG inside maxSide × maxSide (default 200); null when there is no such asset. */
  thumbnail(id: string, maxSide?: number): Promise<Blob | null>;
  /** The original file; null when there is no such asset. */
  bytes(id: string): Promise<Blob | null>;
  /** Opens the app's system settings (to grant a refused permission); false where that is not possible. */
  openSettings(): Promise<boolean>;
  /**
   * Lets the customer pick photos into the library (where the app keeps its own, in a browser).
   * Call it straight from a click handler: browsers open the picker only during a user gesture.
   */
  addPhotos?(): Promise<AddPhotosResult>;
}

export function pageOf<T>(items: readonly T[], page: number): T[] {
  if (!Number.isInteger(page) || page < 0) return [];
  return items.slice(page * libraryPageSize, (page + 1) * libraryPageSize);
}
