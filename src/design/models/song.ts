import { type BaseFields, BaseModel, isJsonMap, type JsonMap, parseBaseModelFields } from '../../core/models';
import { DesignReadError } from './design-read-error';

export interface SongFields extends BaseFields {
  readonly name: string;
  readonly artist: string;
  readonly uri?: string;
  readonly previewUrl?: string | null;
  readonly image?: string;
  readonly album?: string;
  readonly imageId?: string | null;
  readonly imageName?: string | null;
}

/** A song of the song service, printed on a song product's plate. `id` is the service's track id. */
export class Song extends BaseModel {
  readonly name: string;
  readonly artist: string;
  readonly uri: string;
  readonly previewUrl: string | null;
  readonly image: string;
  readonly album: string;
  /** Set once the track's plate picture is known. */
  readonly imageId: string | null;
  readonly imageName: string | null;

  constructor(fields: SongFields) {
    super(fields);
    this.name = fields.name;
    this.artist = fields.artist;
    this.uri = fields.uri ?? '';
    this.previewUrl = fields.previewUrl ?? null;
    this.image = fields.image ?? '';
    this.album = fields.album ?? '';
    this.imageId = fields.imageId ?? null;
    this.imageName = fields.imageName ?? null;
  }

  get modelType(): 'Song' {
    return 'Song';
  }

  copyWith(changes: { name?: string; artist?: string; imageId?: string; imageName?: string }): Song {
    return new Song({
      ...this.baseFields(),
      name: changes.name ?? this.name,
      artist: changes.artist ?? this.artist,
      uri: this.uri,
      previewUrl: this.previewUrl,
      image: this.image,
      album: this.album,
      imageId: changes.imageId ?? this.imageId,
      imageName: changes.imageName ?? this.imageName,
    });
  }

  toMap(): JsonMap {
    return {
      ...this.baseModelToMap(true),
      name: this.name,
      artist: this.artist,
      uri: this.uri,
      preview_url: this.previewUrl,
      image: this.image,
      album: this.album,
      imageId: this.imageId,
      imageName: this.imageName,
    };
  }

  toString(): string {
    return `Song ${this.name}`;
  }

  /**
   * Name and artist are required. The plate picture ("imageId", "imageName") is read back too, so a
   * song stored with the cart keeps its picture across a restart.
   */
  static fromJson(json: unknown): Song {
    if (!isJsonMap(json)) throw new DesignReadError('song', 'must be a map');
    const text = (key: string): string | null =>
      typeof json[key] === 'string' ? (json[key] as string) : null;
    const name = text('name');
    const artist = text('artist');
    if (name === null) throw new DesignReadError('name', 'must be a text');
    if (artist === null) throw new DesignReadError('artist', 'must be a text');
    const { source: _source, ...base } = parseBaseModelFields(json);
    return new Song({
      ...base,
      // The map form keeps only the song's own keys, not whatever else the service sent.
      source: null,
      name,
      artist,
      uri: text('uri') ?? '',
      previewUrl: text('preview_url'),
      image: text('image') ?? '',
      album: text('album') ?? '',
      imageId: text('imageId'),
      imageName: text('imageName'),
    });
  }
}
