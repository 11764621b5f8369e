import { log } from '../core/log';
import { AppException } from '../core/network/app-exception';
import { Notifier, type Provider, provider } from '../core/state';
import type { Files } from '../platform/files';
import { sanitizeFileName } from '../platform/files';
import { displaySide, type ImageCodec, thumbnailSide } from '../platform/image-codec';
import { uprightSize } from '../platform/image-codec/image-header';
import { devicePhotoLibraryProvider, filesProvider, imageCodecProvider } from '../platform/media-providers';
import type { AddPhotosResult, LibraryAsset, PhotoLibrary } from '../platform/photo-library';
import { type GooglePhotosNotifier, googlePhotosProvider } from './google-photos/google-photos-notifier';
import type { InstagramClient } from './instagram/instagram-client';
import {
  type InstagramConnectionNotifier,
  instagramClientProvider,
  instagramConnectionProvider,
  isInstagramConnected,
} from './instagram/instagram-connection-notifier';
import { photoOfMedia } from './instagram/photo-media';
import { createPhoto, hasKnownSize, type Photo } from './models/photo';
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
  /** The Instagram source's connection and client. */
  readonly instagram?: {
    readonly connection: InstagramConnectionNotifier;
    readonly client: () => InstagramClient;
  };
  /** The Google Photos source's connection. */
  readonly googlePhotos?: GooglePhotosNotifier;
}

/** The single album of the Google Photos source. */
export const googlePhotosAlbum: PhotoAlbum = {
  source: 'googlePhotos',
  id: 'googlePhotos',
  name: 'Google Photos',
};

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

/** Where a photo's small pictures are kept: its own pictures, and those of its crop apart. */
const pictureKey = (photo: Photo): string => `${keyOfPhoto(photo)}|${photo.editedPhotoPath ?? ''}`;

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
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    readonly source: PhotoSource,
    private readonly deps: PhotoLibraryDeps,
  ) {
    super(initialLibraryState(source));
    this.fetchRemote = deps.fetchRemote ?? fetchRemote;
    if (source === 'instagram' && deps.instagram) this.followInstagram(deps.instagram.connection);
    if (source === 'googlePhotos' && deps.googlePhotos) this.followGooglePhotos(deps.googlePhotos);
  }

  /** A new Instagram sign-in loads its photos; a lost connection forgets them. */
  private followInstagram(connection: InstagramConnectionNotifier): void {
    let token = connection.state.accessToken;
    if (connection.state.code !== null)
      this.state = copyLibraryState(this.state, { permission: 'authorized' });
    // Connected before this source was first read (the login page opened on its own): load now.
    if (isInstagramConnected(connection.state)) queueMicrotask(() => void this.fetchAlbums());
    this.unsubscribe.push(
      connection.subscribe(() => {
        const next = connection.state;
        if (next.accessToken === token) return;
        token = next.accessToken;
        this.generation += 1;
        this.state = initialLibraryState(this.source);
        if (isInstagramConnected(next)) void this.fetchAlbums();
      }),
    );
  }

  /** A dropped Google connection (disconnect, logout) forgets the photos copied from it. */
  private followGooglePhotos(google: GooglePhotosNotifier): void {
    if (google.state.connected === true)
      this.state = copyLibraryState(this.state, { permission: 'authorized' });
    this.unsubscribe.push(
      google.subscribe(() => {
        if (google.state.signIn === null && this.state.photosByAlbum !== null) {
          this.state = initialLibraryState(this.source);
        }
      }),
    );
  }

  async fetchAlbums(): Promise<void> {
    log('GooglePhotosProvider fetch albums start ', this.source);
    this.busy = true;
    if (this.state.albumsFailed) this.state = copyLibraryState(this.state, { albumsFailed: false });
    try {
      if (this.source === 'local' && this.state.albums === null) await this.loadGallery();
      if (this.source === 'instagram') this.loadInstagram();
      if (this.source === 'googlePhotos') await this.loadGooglePhotos();
    } catch (error) {
      log('fetch albums ', this.source, ' error ', error);
      // Kept in the state, so the screen can say so and offer a retry instead of spinning.
      this.state = copyLibraryState(this.state, { albumsFailed: true });
    } finally {
      log('GooglePhotosProvider fetch albums end ', this.source);
      this.busy = false;
    }
  }

  /** Starts the media fetch of the connected account; its photos land under the user id. */
  private loadInstagram(): void {
    const instagram = this.deps.instagram;
    if (!instagram) return;
    const { accessToken, userId } = instagram.connection.state;
    if (accessToken === null || userId === null) return;
    this.state = copyLibraryState(this.state, { permission: 'authorized' });
    const generation = this.generation;
    instagram.connection.mediaLoading();
    instagram
      .client()
      .fetchMedia(accessToken, userId)
      .then((media) => {
        if (generation !== this.generation) return;
        const photos = media.map(photoOfMedia);
        this.state = copyLibraryState(this.state, {
          albums: [{ source: 'instagram', id: userId, name: 'Instagram' }],
          photosByAlbum: { ...(this.state.photosByAlbum ?? {}), [userId]: photos },
        });
        instagram.connection.mediaLoaded(true);
        log('Media, ', photos.length);
      })
      .catch((error: unknown) => {
        log(
          'fetch albums ',
          this.source,
          ' error ',
          error instanceof Error ? error.toString() : String(error),
        );
        if (generation === this.generation) instagram.connection.mediaLoaded(false);
      });
  }

  private async loadGooglePhotos(): Promise<void> {
    const google = this.deps.googlePhotos;
    if (!google) return;
    if ((this.state.photosByAlbum?.[googlePhotosAlbum.id]?.length ?? 0) > 0) return;
    if (google.state.signIn === null) return;
    this.state = copyLibraryState(this.state, { permission: 'authorized' });
    await google.fetchGooglePhotos();
    const old = this.state.photosByAlbum?.[googlePhotosAlbum.id] ?? [];
    this.state = copyLibraryState(this.state, {
      albums: [googlePhotosAlbum],
      photosByAlbum: {
        ...(this.state.photosByAlbum ?? {}),
        [googlePhotosAlbum.id]: [...old, ...(google.state.photos ?? [])],
      },
    });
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
    if (this.source === 'googlePhotos' && this.deps.googlePhotos) {
      const google = this.deps.googlePhotos;
      await google.fetchGooglePhotos(true);
      this.state = copyLibraryState(this.state, {
        photosByAlbum: { ...(this.state.photosByAlbum ?? {}), [albumId]: google.state.photos ?? [] },
      });
      return;
    }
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
    const key = pictureKey(photo);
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

  /**
   * The photo with its pixel size: a remote photo whose source gave none (0 × 0) is downloaded and
   * its header read, so the minimum-size check can judge it. Download failures pass to the caller.
   */
  async measuredPhoto(photo: Photo): Promise<Photo> {
    if (hasKnownSize(photo) || photo.source === 'local') return photo;
    const bytes = await this.loadPhotoBytes(photo, true);
    if (!bytes) throw new AppException(404, photoNotLoadedMessage);
    const probe = await this.deps.codec.probe(bytes);
    const size = uprightSize(probe.width, probe.height, probe.orientation);
    return { ...photo, width: size.width, height: size.height };
  }

  /**
   * A copy of a photo's file (same bytes, another path) shows the same small picture: the one
   * already made is kept for the copy too, so its tiles need no new decode of the whole photo.
   */
  sharePictures(original: Photo, copy: Photo): void {
    const thumbnail = this.thumbnails.get(pictureKey(original));
    if (!thumbnail) return;
    const key = pictureKey(copy);
    // A picture that could not be made is not kept: the copy's next tile tries its own file.
    const shared = thumbnail.then((blob) => {
      if (blob === null && this.thumbnails.get(key) === shared) this.thumbnails.delete(key);
      return blob;
    });
    this.thumbnails.set(key, shared);
  }

  /** Forgets the pictures of a file that is about to be deleted or replaced. */
  forgetPictures(photo: Photo): void {
    const key = pictureKey(photo);
    this.thumbnails.delete(key);
    this.displays.delete(key);
  }

  override dispose(): void {
    for (const stop of this.unsubscribe.splice(0)) stop();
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
          instagram:
            source === 'instagram'
              ? {
                  connection: ref.read(instagramConnectionProvider),
                  client: () => ref.read(instagramClientProvider),
                }
              : undefined,
          googlePhotos: source === 'googlePhotos' ? ref.read(googlePhotosProvider) : undefined,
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
