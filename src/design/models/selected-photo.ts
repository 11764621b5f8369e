import { isJsonMap, type JsonMap, strictReaders } from '../../core/models';
import { DesignReadError } from './design-read-error';
import { newUuid } from './new-uuid';
import { type Photo, photoToJson, readPhoto } from './photo';
import { Song } from './song';

/** One photo of a design with its number of prints and what is printed on it. */
export interface SelectedPhoto {
  /** Identity of this selection (not of the image). */
  readonly id: string;
  readonly photo: Photo;
  /** Number of prints of this photo. */
  readonly selectionCount: number;
  readonly text: string | null;
  /** ARGB of the text and frame. */
  readonly color: number | null;
  /** Index into the photo text fonts. */
  readonly font: number | null;
  readonly song: Song | null;
  /** The "hash" the upload answered. */
  readonly uploadResponse: string | null;
}

export function createSelectedPhoto(
  photo: Photo,
  fields: Partial<Omit<SelectedPhoto, 'photo'>> = {},
): SelectedPhoto {
  return {
    id: fields.id ?? newUuid(),
    photo,
    selectionCount: fields.selectionCount ?? 1,
    text: fields.text ?? null,
    color: fields.color ?? null,
    font: fields.font ?? null,
    song: fields.song ?? null,
    uploadResponse: fields.uploadResponse ?? null,
  };
}

export type SelectedPhotoChanges = Partial<
  Pick<SelectedPhoto, 'photo' | 'selectionCount' | 'text' | 'color' | 'font' | 'song'>
>;

/** An absent (undefined) change keeps the old value; `id` and `uploadResponse` are always kept. */
export function copySelectedPhoto(selected: SelectedPhoto, changes: SelectedPhotoChanges): SelectedPhoto {
  return {
    id: selected.id,
    photo: changes.photo ?? selected.photo,
    selectionCount: changes.selectionCount ?? selected.selectionCount,
    text: changes.text ?? selected.text,
    color: changes.color ?? selected.color,
    font: changes.font ?? selected.font,
    song: changes.song ?? selected.song,
    uploadResponse: selected.uploadResponse,
  };
}

/** A new record with the upload's answer (the copy never changes it). */
export const withUploadResponse = (selected: SelectedPhoto, hash: string): SelectedPhoto => ({
  ...selected,
  uploadResponse: hash,
});

export function selectedPhotoToJson(selected: SelectedPhoto): JsonMap {
  return {
    id: selected.id,
    photo: photoToJson(selected.photo),
    selectionCount: selected.selectionCount,
    text: selected.text,
    color: selected.color,
    font: selected.font,
    uploadResponse: selected.uploadResponse,
    song: selected.song ? selected.song.toMap() : null,
  };
}

const need = strictReaders(DesignReadError);

/** Reads a stored selection; throws `DesignReadError` for a value that is not one. */
export function readSelectedPhoto(json: unknown): SelectedPhoto {
  if (!isJsonMap(json)) throw new DesignReadError('selectedPhoto', 'must be a map');
  const id = need.string(json, 'id');
  const photo = need.map(json.photo, 'photo');
  const selectionCount = need.intNumber(json, 'selectionCount');
  if (selectionCount < 1) throw new DesignReadError('selectionCount', 'must be a whole number from 1');
  return {
    id,
    photo: readPhoto(photo),
    selectionCount,
    text: need.optionalString(json, 'text'),
    color: need.optionalIntNumber(json, 'color', null),
    font: need.optionalIntNumber(json, 'font', null),
    uploadResponse: need.optionalString(json, 'uploadResponse'),
    song: json.song === undefined || json.song === null ? null : Song.fromJson(json.song),
  };
}
