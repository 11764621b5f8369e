import { BaseModel, type JsonMap, type ModelType } from '../../core/models';
import { newUuid } from '../models/new-uuid';
import { createPhoto, type Photo } from '../models/photo';

/** One Graph media item, as far as the app reads it. */
export interface InstagramMedia {
  readonly id: string;
  readonly mediaType: string;
  readonly mediaUrl: string;
}

/** An Instagram picture offered for a design; its size is unknown until it is downloaded. */
export class PhotoMedia extends BaseModel {
  readonly size = { width: 0, height: 0 } as const;
  readonly counter = 0;

  constructor(readonly media: InstagramMedia) {
    super({ id: newUuid() });
  }

  get modelType(): ModelType {
    return 'PhotoMedia';
  }
}

export function photoMediaToMap(media: PhotoMedia): JsonMap {
  return {
    ...media.baseModelToMap(),
    photoPath: null,
    editedPhotoPath: null,
    width: 0.0,
    height: 0.0,
    uploadResponse: null,
    text: null,
    color: null,
    font: 0,
  };
}

export const photoOfMedia = (media: PhotoMedia): Photo =>
  createPhoto({ id: media.media.id, source: 'instagram', url: media.media.mediaUrl, width: 0, height: 0 });
