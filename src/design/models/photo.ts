import { isJsonMap, type JsonMap, strictReaders } from '../../core/models';
import { DesignReadError } from './design-read-error';
import { type PhotoSource, photoSourceAt, photoSourceIndex } from './photo-source';

/** One picked image. Sizes are pixels; 0 means the source did not say (Instagram, some Google items). */
export interface Photo {
  /** Gallery asset id, Instagram media id or Google Photos media-item id. */
  readonly id: string | null;
  readonly source: PhotoSource;
  /** A local file of the photo. */
  readonly path: string | null;
  /** The remote address (Instagram media, Google Photos base address). */
  readonly url: string | null;
  /** The customer's crop, or the cart's copy of an edited photo. */
  readonly editedPhotoPath: string | null;
  readonly width: number;
  readonly height: number;
}

export function createPhoto(fields: Partial<Photo> & Pick<Photo, 'source'>): Photo {
  return {
    id: fields.id ?? null,
    source: fields.source,
    path: fields.path ?? null,
    url: fields.url ?? null,
    editedPhotoPath: fields.editedPhotoPath ?? null,
    width: fields.width ?? 0,
    height: fields.height ?? 0,
  };
}

/** Only the files change; an absent argument keeps the old value. */
export function copyPhoto(photo: Photo, changes: { path?: string; editedPhotoPath?: string }): Photo {
  return {
    ...photo,
    path: changes.path ?? photo.path,
    editedPhotoPath: changes.editedPhotoPath ?? photo.editedPhotoPath,
  };
}

/** True when the source gave a usable pixel size. */
export const hasKnownSize = (photo: Pick<Photo, 'width' | 'height'>): boolean =>
  Number.isFinite(photo.width) && Number.isFinite(photo.height) && photo.width > 0 && photo.height > 0;

export function photoToJson(photo: Photo): JsonMap {
  return {
    id: photo.id,
    source: photoSourceIndex(photo.source),
    path: photo.path,
    url: photo.url,
    editedPhotoPath: photo.editedPhotoPath,
    width: photo.width,
    height: photo.height,
  };
}

const need = strictReaders(DesignReadError);

function requireSize(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new DesignReadError(key, 'must be a number of pixels');
  }
  return value;
}

/** Reads a stored photo; throws `DesignReadError` for a value that is not one. */
export function readPhoto(json: unknown): Photo {
  if (!isJsonMap(json)) throw new DesignReadError('photo', 'must be a map');
  const source = photoSourceAt(json.source);
  if (source === null) throw new DesignReadError('source', 'must be a photo source number from 0 to 3');
  return {
    id: need.optionalString(json, 'id'),
    source,
    path: need.optionalString(json, 'path'),
    url: need.optionalString(json, 'url'),
    editedPhotoPath: need.optionalString(json, 'editedPhotoPath'),
    width: requireSize(json, 'width'),
    height: requireSize(json, 'height'),
  };
}
