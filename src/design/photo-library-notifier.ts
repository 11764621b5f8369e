import { log } from '../core/log';
import { AppException } from '../core/network/app-exception';
import { Notifier, type Provider, provider } from '../core/state';
import type { Files } from '../platform/files';
import { sanitizeFileName } from '../platform/files';
import { displaySide, type ImageCodec, thumbnailSide } from '../platform/image-codec';
import { devicePhotoLibraryProvider, filesProvider, imageCodecProvider } from '../platform/media-providers';
import type { AddPhotosResult, LibraryAsset, PhotoLibrary } from '../platform/photo-library';
import { createPhoto, type Photo } from './models/photo';
import { type PhotoSource, photoSources } from './models/photo-source';
import { keyOfPhoto } from './photo-design-state';
import {
  copyLibraryState,
  initialLibraryState,
  nextPageOf,
  type PhotoAlbum,
  type PhotoLibraryState,
} from './photo-library-state';

export const photoNotLoadedMessage = 'Fotoğraf alınamadı';

/** Fetches a remote photo (Instagram media, Google Photos base address). */
export type RemoteFetch = (url: string) => Promise<Blob>;

const fetchRemote: RemoteFetch = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new AppException(response.status, photoNotLoadedMessage);
  return response.blob();
};

export interface PhotoLibraryDeps {
  /** The phone's gallery; only the local source reads it. */
  readonly library: PhotoLibrary;
  readonly codec: ImageCodec;
  readonly files: Files;
  readonly fetchRemote?: RemoteFetch;
}

/** Keeps the newest `limit` results; a hit moves to the back. */
class RecentCache<V> {
  private readonly entries = new Map<string, V>();
  constructor(private readonly limit: number) {}

  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: string, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    while (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value as string);
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}

const photoOfAsset = (asset: LibraryAsset): Photo =>
  createPhoto({
    id: asset.id,
    source: 'local',
    width: Number.isFinite(asset.width) && asset.width > 0 ? asset.width : 0,
    height: Number.isFinite(asset.height) && asset.height > 0 ? asset.height : 0,
  });

/**
 * One photo source for the selection screens: its permission, its albums and, per album, the photos
 * loaded so far (the gallery in pages of 100), plus the small and display-size pictures of a photo.
 */
export class PhotoLibraryNotifier extends Notifier<PhotoLibraryState> {
  /** Set while the albums are fetched. */
  busy = false;
  private readonly loading = new Map<string, Promise<void>>();
  /** Albums whose last page came back empty: scrolling at their end reads nothing more. */
  private readonly ended = new Set<string>();
  /** Bumped when the albums are read anew; pages of an older reading are dropped. */
  private generation = 0;
  private readonly thumbnails = new RecentCache<Promise<Blob | null>>(600);
  private readonly displays = new RecentCache<Promise<Blob | null>>(40);
  private readonly fetchRemote: RemoteFetch;

  constructor(
    readonly source: PhotoSource,
    private readonly deps: PhotoLibraryDeps,
  ) {
    super(initialLibraryState(source));
    this.fetchRemote = deps.fetchRemote ?? fetchRemote;
  }

  async fetchAlbums(): Promise<void> {
    log('GooglePhotosProvider fetch albums start ', this.source);
    this.busy = true;
    if (this.state.albumsFailed) this.state = copyLibraryState(this.state, { albumsFailed: false });
    try {
      // Instagram and Google Photos are not connected in this version: nothing to fetch.
      if (this.source === 'local' && this.state.albums === null) await this.loadGallery();
    } catch (error) {
      log('fetch albums ', this.source, ' error ', error);
      // Kept in the state, so the screen can say so and offer a retry instead of spinning.
      this.state = copyLibraryState(this.state, { albumsFailed: true });
    } finally {
      log('GooglePhotosProvider fetch albums end ', this.source);
      this.busy = false;
    }
  }

  private async loadGallery(): Promise<void> {
    const permission = await this.deps.library.requestPermission();
    if (permission !== 'authorized' && permission !== 'limited') {
      this.state = copyLibraryState(this.state, { permission });
      return;
    }
    await this.readAlbums(permission);
  }

  private async readAlbums(permission = this.state.permission): Promise<void> {
    const generation = ++this.generation;
    this.ended.clear();
    this.loading.clear();
    const albums: PhotoAlbum[] = (await this.deps.library.albums()).map((album) => ({
      source: 'local',
      id: album.id,
      name: album.name,
    }));
    // Start from empty lists: the photos were read anew (new ones come first).
    this.state = { ...this.state, photosByAlbum: {} };
    const kept: PhotoAlbum[] = [];
    for (const album of albums) {
      await this.fetchLocalPhotos(album.id);
      if (generation !== this.generation) return;
      if ((this.state.photosByAlbum?.[album.id]?.length ?? 0) > 0) kept.push(album);
    }
    this.state = copyLibraryState(this.state, { permission, albums: kept });
  }

  /**
   * Loads the next page of a gallery album. One load per album at a time: a second call while one
   * runs waits for it instead of reading the same page again.
   */
  fetchLocalPhotos(albumId: string): Promise<void> {
    const running = this.loading.get(albumId);
    if (running) return running;
    const load = this.loadNextPage(albumId).finally(() => {
      if (this.loading.get(albumId) === load) this.loading.delete(albumId);
    });
    this.loading.set(albumId, load);
    return load;
  }

  private async loadNextPage(albumId: string): Promise<void> {
    if (this.ended.has(albumId)) return;
    const generation = this.generation;
    const current = this.state.photosByAlbum?.[albumId] ?? [];
    const page = nextPageOf(current.length);
    if (page === null) return;
    log('fetchLocalPhotos start ', albumId, ' ', page + 1);
    const assets = await this.deps.library.assets(albumId, page);
    if (generation !== this.generation) return;
    if (assets.length === 0) {
      this.ended.add(albumId);
      return;
    }
    const latest = this.state.photosByAlbum?.[albumId] ?? [];
    this.state = copyLibraryState(this.state, {
      photosByAlbum: { ...this.state.photosByAlbum, [albumId]: [...latest, ...assets.map(photoOfAsset)] },
    });
  }

  /**
   * The grid reached its end: the next page, for the sources that page. The grid does not wait for
   * it, so a page that cannot be read is logged and the photos shown stay; the next scroll tries again.
   */
  async loadMorePhotos(albumId: string): Promise<void> {
    if (this.source !== 'local') return;
    try {
      await this.fetchLocalPhotos(albumId);
    } catch (error) {
      log('fetchLocalPhotos ', albumId, ' error ', error);
    }
  }

  /**
   * The browser's way in: the customer picks files, which join the gallery; the albums are read
   * again so the new photos show first. Call it straight from a click (the picker needs the gesture).
   */
  async addPhotos(): Promise<AddPhotosResult> {
    const { library } = this.deps;
    if (!library.addPhotos) return { added: [], rejected: [] };
    const result = await library.addPhotos();
    if (result.added.length > 0) await this.readAlbums('authorized');
    return result;
  }

  /** True when the gallery lets the customer add photos by hand (a browser). */
  get canAddPhotos(): boolean {
    return this.source === 'local' && typeof this.deps.library.addPhotos === 'function';
  }

  openSettings(): Promise<boolean> {
    return this.deps.library.openSettings();
  }

  /** A picture of about 200 px for tiles; null when there is none (any failure included). */
  photoThumbnail(photo: Photo): Promise<Blob | null> {
    return this.cached(this.thumbnails, photo, () => this.smallPicture(photo, thumbnailSide));
  }

  /** A picture of about 1000 px for the edit and crop screens; null when there is none. */
  photoBytes(photo: Photo): Promise<Blob | null> {
    return this.cached(this.displays, photo, () => this.smallPicture(photo, displaySide));
  }

  private cached(cache: RecentCache<Promise<Blob | null>>, photo: Photo, make: () => Promise<Blob | null>) {
    const key = `${keyOfPhoto(photo)}|${photo.editedPhotoPath ?? ''}`;
    const known = cache.get(key);
    if (known) return known;
    const made = make().catch((error: unknown) => {
      log('Thumbnail is null ', keyOfPhoto(photo), ' ', error);
      // A failure is not kept: the next tile that shows the photo tries again.
      cache.delete(key);
      return null;
    });
    cache.set(key, made);
    return made;
  }

  private async smallPicture(photo: Photo, side: number): Promise<Blob | null> {
    if (
      photo.source === 'local' &&
      photo.editedPhotoPath === null &&
      photo.path === null &&
      photo.id !== null
    ) {
      return this.deps.library.thumbnail(photo.id, side);
    }
    const bytes = await this.loadPhotoBytes(photo);
    if (!bytes) return null;
    return side <= thumbnailSide
      ? this.deps.codec.thumbnail(bytes, side)
      : this.deps.codec.display(bytes, side);
  }

  /**
   * The photo's own bytes: the customer's crop unless `unedited`, else the local file, the gallery
   * original, or the remote photo (downloaded once into the cache area). A gallery photo that is
   * gone is an `AppException` 404; a missing file is the files service's notFound error.
   */
  async loadPhotoBytes(photo: Photo, unedited = false): Promise<Blob | null> {
    if (photo.editedPhotoPath !== null && !unedited) return this.deps.files.read(photo.editedPhotoPath);
    if (photo.source === 'local' && (photo.path !== null || photo.id !== null)) {
      if (photo.path !== null) return this.deps.files.read(photo.path);
      const bytes = await this.deps.library.bytes(photo.id as string);
      if (!bytes) throw new AppException(404, photoNotLoadedMessage);
      return bytes;
    }
    return this.downloadPhoto(photo);
  }

  /** A remote photo's file in the cache area (re-creatable, so never in the private data area). */
  async downloadPhoto(photo: Photo): Promise<Blob | null> {
    const { files } = this.deps;
    if (photo.path !== null) return files.read(photo.path);
    if (photo.url === null) return null;
    const url = photo.source === 'googlePhotos' ? `${photo.url}=w1024-h1024` : photo.url;
    const file = files.path('cache', sanitizeFileName(`${photo.source}-${photo.id ?? url}`));
    if (await files.exists(file)) return files.read(file);
    const blob = await this.fetchRemote(url);
    await files.write(file, blob);
    return blob;
  }

  /** Forgets the pictures of a file that is about to be deleted or replaced. */
  forgetPictures(photo: Photo): void {
    const key = `${keyOfPhoto(photo)}|${photo.editedPhotoPath ?? ''}`;
    this.thumbnails.delete(key);
    this.displays.delete(key);
  }

  override dispose(): void {
    this.thumbnails.clear();
    this.displays.clear();
    super.dispose();
  }
}

const libraryProviders = new Map<PhotoSource, Provider<PhotoLibraryNotifier>>(
  photoSources.map((source) => [
    source,
    provider(
      `photoLibrary(${source})`,
      (ref) =>
        new PhotoLibraryNotifier(source, {
          library: ref.read(devicePhotoLibraryProvider),
          codec: ref.read(imageCodecProvider),
          files: ref.read(filesProvider),
        }),
    ),
  ]),
);

/** The state holder of one photo source; one per source for the app's lifetime. */
export const photoLibraryProvider = (source: PhotoSource): Provider<PhotoLibraryNotifier> =>
  libraryProviders.get(source) as Provider<PhotoLibraryNotifier>;

/** The photo's bytes through the holder of its source (the upload and the cart use this too). */
export const loadPhotoBytes = (library: PhotoLibraryNotifier, photo: Photo, unedited = false) =>
  library.loadPhotoBytes(photo, unedited);
