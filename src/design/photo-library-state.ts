import type { PhotoPermission } from '../platform/photo-library';
import type { Photo } from './models/photo';
import type { PhotoSource } from './models/photo-source';

/** An album of one source. Google Photos has the single album "googlePhotos". */
export interface PhotoAlbum {
  readonly source: PhotoSource;
  readonly id: string;
  readonly name: string;
}

export interface PhotoLibraryState {
  readonly source: PhotoSource;
  /** null: not loaded yet. */
  readonly albums: readonly PhotoAlbum[] | null;
  /** The photos loaded so far per album id, in load order; null: none loaded yet. */
  readonly photosByAlbum: Readonly<Record<string, readonly Photo[]>> | null;
  readonly permission: PhotoPermission;
  /** The last reading of the albums failed; the screen offers to read them again. */
  readonly albumsFailed: boolean;
}

/** An absent (undefined) change keeps the old value; `source` never changes. */
export function copyLibraryState(
  state: PhotoLibraryState,
  changes: Partial<Omit<PhotoLibraryState, 'source'>>,
): PhotoLibraryState {
  return {
    source: state.source,
    albums: changes.albums ?? state.albums,
    photosByAlbum: changes.photosByAlbum ?? state.photosByAlbum,
    permission: changes.permission ?? state.permission,
    albumsFailed: changes.albumsFailed ?? state.albumsFailed,
  };
}

/** Connected sources start authorised; no Instagram or Google connection exists in this version. */
export function initialLibraryState(source: PhotoSource): PhotoLibraryState {
  const permission: PhotoPermission =
    source === 'instagram' || source === 'googlePhotos' ? 'denied' : 'notDetermined';
  return { source, albums: null, photosByAlbum: null, permission, albumsFailed: false };
}

export const libraryPageLength = 100;

/**
 * The page the next load of an album reads, or null when paging has ended: a count that is not a
 * multiple of the page size means the last page came back short.
 */
export function nextPageOf(loaded: number): number | null {
  return loaded % libraryPageLength === 0 ? loaded / libraryPageLength : null;
}
