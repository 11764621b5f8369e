import { fakeImageBlob } from '../image-codec';
import {
  type AddPhotosResult,
  type LibraryAlbum,
  type LibraryAsset,
  type PhotoLibrary,
  type PhotoPermission,
  pageOf,
} from './photo-library';

/**
 * A library in memory for tests. Albums hold assets in the order given (newest first); the
 * permission answer, the photos a "picker" adds and failures are set by the test. Bytes are fake
 * images (see `fakeImageBytes`) of each asset's size, so a `FakeImageCodec` reads them.
 */
export class FakePhotoLibrary implements PhotoLibrary {
  readonly albumList: LibraryAlbum[] = [];
  readonly albumAssets = new Map<string, LibraryAsset[]>();
  /** What `permission()` reports; `requestPermission()` turns notDetermined into `answer`. */
  state: PhotoPermission = 'notDetermined';
  answer: PhotoPermission = 'authorized';
  settingsOpened = 0;
  canOpenSettings = false;
  /** What the next `addPhotos()` adds to the album "all" (created on first add). */
  nextPicked: LibraryAsset[] = [];
  /** Every call rejects with this error until set back to null. */
  failWith: Error | null = null;
  /** Page reads, as [albumId, page], for tests of paging. */
  readonly pageReads: [string, number][] = [];

  /** Adds an album with `count` assets named "<albumId>-<n>" of the given size. */
  addAlbum(id: string, name: string, count: number, size = { width: 4000, height: 3000 }): LibraryAsset[] {
    const assets = Array.from({ length: count }, (_, n) => ({
      id: `${id}-${n}`,
      name: `IMG_${n}.jpg`,
      modified: count - n,
      ...size,
    }));
    return this.setAlbum({ id, name }, assets);
  }

  setAlbum(album: LibraryAlbum, assets: LibraryAsset[]): LibraryAsset[] {
    if (!this.albumList.some((known) => known.id === album.id)) this.albumList.push(album);
    this.albumAssets.set(album.id, assets);
    return assets;
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  async permission(): Promise<PhotoPermission> {
    this.check();
    return this.state;
  }

  async requestPermission(): Promise<PhotoPermission> {
    this.check();
    if (this.state === 'notDetermined') this.state = this.answer;
    return this.state;
  }

  async albums(): Promise<LibraryAlbum[]> {
    this.check();
    return [...this.albumList];
  }

  async assets(albumId: string, page: number): Promise<LibraryAsset[]> {
    this.check();
    this.pageReads.push([albumId, page]);
    return pageOf(this.albumAssets.get(albumId) ?? [], page);
  }

  async asset(id: string): Promise<LibraryAsset | null> {
    this.check();
    for (const assets of this.albumAssets.values()) {
      const found = assets.find((asset) => asset.id === id);
      if (found) return found;
    }
    return null;
  }

  async bytes(id: string): Promise<Blob | null> {
    const asset = await this.asset(id);
    return asset ? fakeImageBlob(asset.width, asset.height) : null;
  }

  async thumbnail(id: string, maxSide = 200): Promise<Blob | null> {
    const asset = await this.asset(id);
    if (!asset) return null;
    const scale = Math.min(1, maxSide / Math.max(asset.width, asset.height, 1));
    return fakeImageBlob(Math.round(asset.width * scale), Math.round(asset.height * scale));
  }

  async openSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return this.canOpenSettings;
  }

  async addPhotos(): Promise<AddPhotosResult> {
    this.check();
    const added = this.nextPicked;
    this.nextPicked = [];
    const all = this.albumAssets.get('all') ?? [];
    this.setAlbum({ id: 'all', name: 'Tüm fotoğraflar' }, [...added, ...all]);
    return { added, rejected: [] };
  }
}
