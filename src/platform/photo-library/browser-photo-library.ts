import { log } from '../../core/log';
import { type ImageCodec, ImageCodecError, uprightSize } from '../image-codec';
import { isBlob } from '../image-codec/bytes';
import { KeptPromise } from '../kept-promise';
import { inTransaction, openDatabase } from './idb';
import {
  type AddPhotosResult,
  type LibraryAlbum,
  type LibraryAsset,
  type PhotoLibrary,
  type PhotoPermission,
  pageOf,
} from './photo-library';

/**
 * A browser has no photo library the page may read, so the customer adds photos with the system
 * file picker; they are kept in IndexedDB (file, name, size, date and probed size) so a reload
 * keeps them. Albums: "Tüm fotoğraflar" with every photo, and one per day on which photos were
 * added. Thumbnails are made by the codec worker once and cached beside the photos.
 */

export const allPhotosAlbum: LibraryAlbum = { id: 'all', name: 'Tüm fotoğraflar' };

const databaseName = 'photo-library';
const photoStore = 'photos';
const blobStore = 'photoBlobs';
const thumbnailStore = 'thumbnails';

interface StoredPhoto {
  id: string;
  /** Order of adding; the newest photo has the highest. */
  seq: number;
  name: string;
  size: number;
  lastModified: number;
  width: number;
  height: number;
  /** Local date of adding, "YYYY-MM-DD": the day album. */
  day: string;
  fingerprint: string;
}

const dayAlbumId = (day: string) => `day-${day}`;

function dayName(day: string): string {
  const [year, month, date] = day.split('-');
  return `${date}.${month}.${year}`;
}

function localDay(time: number): string {
  const date = new Date(time);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const fingerprintOf = (file: File) => `${file.name}|${file.size}|${file.lastModified}`;

const assetOf = (photo: StoredPhoto): LibraryAsset => ({
  id: photo.id,
  width: photo.width,
  height: photo.height,
  name: photo.name,
  modified: photo.lastModified,
});

export interface BrowserPhotoLibraryOptions {
  codec: ImageCodec;
  indexedDB?: IDBFactory;
  databaseName?: string;
  now?: () => number;
  /** Opens the file picker; the default uses an `<input type=file>`. */
  pickFiles?: () => Promise<File[]>;
}

/** Opens the system picker for images; resolves with [] when the customer cancels. */
export function pickImageFiles(): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    // Synchronously inside the caller's click: the picker opens only during a user gesture.
    input.click();
  });
}

export class BrowserPhotoLibrary implements PhotoLibrary {
  private readonly codec: ImageCodec;
  private readonly factory?: IDBFactory;
  private readonly name: string;
  private readonly now: () => number;
  private readonly pickFiles: () => Promise<File[]>;
  private readonly database = new KeptPromise(() =>
    openDatabase(
      this.name,
      1,
      (db) => {
        const photos = db.createObjectStore(photoStore, { keyPath: 'id' });
        photos.createIndex('fingerprint', 'fingerprint', { unique: true });
        db.createObjectStore(blobStore);
        db.createObjectStore(thumbnailStore);
      },
      this.factory,
    ),
  );
  /**
   * Every photo record, newest first, as read at the start of the current reading of the albums.
   * The pages of every album are cut from it: reading all records again for each page of 100 took
   * a long task per page on a big library, and a photo added between two pages would have shifted
   * the next one.
   */
  private readonly listing = new KeptPromise(() => this.allPhotos());

  constructor(options: BrowserPhotoLibraryOptions) {
    this.codec = options.codec;
    this.factory = options.indexedDB;
    this.name = options.databaseName ?? databaseName;
    this.now = options.now ?? Date.now;
    this.pickFiles = options.pickFiles ?? pickImageFiles;
  }

  // Files picked by the customer are theirs to use: there is nothing to ask.
  async permission(): Promise<PhotoPermission> {
    return 'authorized';
  }

  async requestPermission(): Promise<PhotoPermission> {
    return 'authorized';
  }

  async openSettings(): Promise<boolean> {
    return false;
  }

  addPhotos(): Promise<AddPhotosResult> {
    // The picker must open before the first await.
    const picked = this.pickFiles();
    return picked.then((files) => this.addFiles(files));
  }

  /** Keeps the given files (the picker's result); a file already kept (same name, size and date) is skipped. */
  async addFiles(files: readonly File[]): Promise<AddPhotosResult> {
    const result: AddPhotosResult = { added: [], rejected: [] };
    if (files.length === 0) return result;
    const db = await this.database.get();
    const photos = await this.allPhotos();
    let seq = photos.reduce((max, photo) => Math.max(max, photo.seq), 0);
    const known = new Set(photos.map((photo) => photo.fingerprint));
    for (const file of files) {
      const fingerprint = fingerprintOf(file);
      if (known.has(fingerprint)) continue;
      let size: { width: number; height: number };
      try {
        const probe = await this.codec.probe(file);
        size = uprightSize(probe.width, probe.height, probe.orientation);
      } catch (error) {
        const reason = error instanceof ImageCodecError ? error.message : 'The file could not be read.';
        log('Photo library: not kept ', file.name, ' ', reason);
        result.rejected.push({ name: file.name, reason });
        continue;
      }
      seq += 1;
      const photo: StoredPhoto = {
        id: crypto.randomUUID(),
        seq,
        name: file.name,
        size: file.size,
        lastModified: file.lastModified,
        width: size.width,
        height: size.height,
        day: localDay(this.now()),
        fingerprint,
      };
      // A plain Blob copy: some engines cannot store a File's extra fields.
      const blob = new Blob([file], { type: file.type || 'application/octet-stream' });
      await inTransaction(db, [photoStore, blobStore], 'readwrite', (transaction) => {
        transaction.objectStore(blobStore).put(blob, photo.id);
        return transaction.objectStore(photoStore).put(photo);
      });
      known.add(fingerprint);
      result.added.push(assetOf(photo));
      this.listing.forget();
    }
    return result;
  }

  private async allPhotos(): Promise<StoredPhoto[]> {
    const db = await this.database.get();
    const photos = (await inTransaction(db, [photoStore], 'readonly', (transaction) =>
      transaction.objectStore(photoStore).getAll(),
    )) as StoredPhoto[];
    return photos.sort((a, b) => b.seq - a.seq);
  }

  /** Starts a new reading: the records are listed afresh (another tab may have added photos). */
  async albums(): Promise<LibraryAlbum[]> {
    this.listing.forget();
    const days = [...new Set((await this.listing.get()).map((photo) => photo.day))].sort().reverse();
    return [allPhotosAlbum, ...days.map((day) => ({ id: dayAlbumId(day), name: dayName(day) }))];
  }

  async assets(albumId: string, page: number): Promise<LibraryAsset[]> {
    const photos = await this.listing.get();
    const inAlbum =
      albumId === allPhotosAlbum.id ? photos : photos.filter((photo) => dayAlbumId(photo.day) === albumId);
    return pageOf(inAlbum, page).map(assetOf);
  }

  async asset(id: string): Promise<LibraryAsset | null> {
    const db = await this.database.get();
    const photo = (await inTransaction(db, [photoStore], 'readonly', (transaction) =>
      transaction.objectStore(photoStore).get(id),
    )) as StoredPhoto | undefined;
    return photo ? assetOf(photo) : null;
  }

  async bytes(id: string): Promise<Blob | null> {
    const db = await this.database.get();
    const blob = await inTransaction(db, [blobStore], 'readonly', (transaction) =>
      transaction.objectStore(blobStore).get(id),
    );
    return isBlob(blob) ? blob : null;
  }

  async thumbnail(id: string, maxSide = 200): Promise<Blob | null> {
    const db = await this.database.get();
    const key = `${id}@${maxSide}`;
    const cached = await inTransaction(db, [thumbnailStore], 'readonly', (transaction) =>
      transaction.objectStore(thumbnailStore).get(key),
    );
    if (isBlob(cached)) return cached;
    const original = await this.bytes(id);
    if (!original) return null;
    const thumbnail =
      maxSide <= 200
        ? await this.codec.thumbnail(original, maxSide)
        : await this.codec.display(original, maxSide);
    await inTransaction(db, [thumbnailStore], 'readwrite', (transaction) =>
      transaction.objectStore(thumbnailStore).put(thumbnail, key),
    );
    return thumbnail;
  }

  /** Closes the database (the container disposes the library with it). */
  dispose(): void {
    void this.database
      .forget()
      ?.then((db) => db.close())
      .catch(() => {});
  }
}
