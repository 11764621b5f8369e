import { Capacitor, type PermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Media } from '@capacitor-community/media';
import { log } from '../../core/log';
import { type AppSettings, createAppSettings } from '../app-settings';
import { type ImageCodec, readImageHeader, uprightSize } from '../image-codec';
import { KeptPromise } from '../kept-promise';
import {
  type LibraryAlbum,
  type LibraryAsset,
  type PhotoLibrary,
  type PhotoPermission,
  pageOf,
} from './photo-library';

/**
 * Android's photos. The media plugin lists the albums (an album's id is its folder) and asks for
 * the media permission; it cannot list an album's photos on Android, so the folder is read with the
 * filesystem plugin (an asset's id is its file path), and each listed image's size comes from its
 * first bytes, read through the WebView's file server. Needs `plugins.Media.androidGalleryMode`
 * in the Capacitor configuration and, in the manifest, READ_MEDIA_IMAGES with READ_MEDIA_VIDEO
 * from Android 13 on (the plugin grants access only when both are granted) and the
 * READ/WRITE_EXTERNAL_STORAGE pair before; `npm run android:check` verifies both. The app does not
 * declare Android 14's READ_MEDIA_VISUAL_USER_SELECTED: the plugin would treat "selected photos
 * only" as a refusal, while without it Android grants READ_MEDIA_IMAGES for the session, limited
 * to the photos the customer selected. So `limited` never comes from here.
 */

const imageExtensions = /\.(jpe?g|png|webp|gif|bmp|heic|heif|avif)$/i;
/** Enough for the EXIF block (at most 64 KB) and the frame header behind it. */
const headerBytes = 128 * 1024;
const parallelReads = 8;

/** The base plugin class's permission calls, which the media plugin's typings leave out. */
interface PermissionCalls {
  checkPermissions(): Promise<Record<string, PermissionState>>;
}

export function permissionFromStates(states: Record<string, PermissionState>): PhotoPermission {
  const values = Object.values(states);
  if (values.includes('granted')) return 'authorized';
  if (values.includes('denied')) return 'denied';
  return 'notDetermined';
}

const fileUrl = (path: string) =>
  Capacitor.convertFileSrc(path.startsWith('file://') ? path : `file://${path}`);

async function readHead(path: string): Promise<Uint8Array> {
  const response = await fetch(fileUrl(path));
  if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  while (length < headerBytes) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
  }
  void reader.cancel().catch(() => {});
  const head = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    head.set(chunk, offset);
    offset += chunk.length;
  }
  return head;
}

async function mapLimited<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const runners = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]);
    }
  });
  await Promise.all(runners);
  return results;
}

interface ListedFile {
  path: string;
  name: string;
  modified: number;
}

export class MediaPhotoLibrary implements PhotoLibrary {
  /** Sizes already read, by path and change time. */
  private readonly sizes = new Map<string, { width: number; height: number }>();
  /**
   * Each album's files as listed for the first page of the current reading: the later pages are
   * cut from it rather than listing (and sorting) the whole folder again for every 100 photos, and
   * a photo taken meanwhile shifts none of them.
   */
  private readonly listings = new Map<string, KeptPromise<ListedFile[]>>();

  constructor(
    private readonly codec: ImageCodec,
    private readonly settings: AppSettings = createAppSettings(),
  ) {}

  async permission(): Promise<PhotoPermission> {
    try {
      return permissionFromStates(await (Media as unknown as PermissionCalls).checkPermissions());
    } catch (error) {
      log('Photo library permission check failed: ', error);
      return 'notDetermined';
    }
  }

  async requestPermission(): Promise<PhotoPermission> {
    // The plugin asks for its permission on the first album read and refuses when it is denied.
    try {
      await Media.getAlbums();
      return 'authorized';
    } catch (error) {
      if ((error as { code?: string }).code === 'accessDenied') return 'denied';
      throw error;
    }
  }

  /** Starts a new reading: the albums' folders are listed afresh. */
  async albums(): Promise<LibraryAlbum[]> {
    this.listings.clear();
    const { albums } = await Media.getAlbums();
    return albums.map((album) => ({ id: album.identifier, name: album.name }));
  }

  private async listAlbum(albumId: string): Promise<ListedFile[]> {
    const { files } = await Filesystem.readdir({
      path: albumId.startsWith('file://') ? albumId : `file://${albumId}`,
    });
    return files
      .filter((file) => file.type === 'file' && imageExtensions.test(file.name))
      .map((file) => ({
        path: `${albumId.replace(/^file:\/\//, '').replace(/\/$/, '')}/${file.name}`,
        name: file.name,
        modified: file.mtime,
      }))
      .sort((a, b) => b.modified - a.modified || a.name.localeCompare(b.name));
  }

  private async sizeOf(file: ListedFile): Promise<{ width: number; height: number }> {
    const key = `${file.path}|${file.modified}`;
    const known = this.sizes.get(key);
    if (known) return known;
    let size = { width: 0, height: 0 };
    try {
      const header = readImageHeader(await readHead(file.path));
      if (header.width && header.height) size = uprightSize(header.width, header.height, header.orientation);
    } catch (error) {
      // Unknown size (0 × 0) is allowed: the photo is measured again when it is decoded.
      log('Photo library: no size for ', file.name, ' ', error);
    }
    this.sizes.set(key, size);
    return size;
  }

  private listed(albumId: string): Promise<ListedFile[]> {
    let listing = this.listings.get(albumId);
    if (!listing) {
      // A failed listing is not kept: the next page tries again.
      listing = new KeptPromise(() => this.listAlbum(albumId));
      this.listings.set(albumId, listing);
    }
    return listing.get();
  }

  async assets(albumId: string, page: number): Promise<LibraryAsset[]> {
    const files = pageOf(await this.listed(albumId), page);
    return mapLimited(files, parallelReads, async (file) => ({
      id: file.path,
      name: file.name,
      modified: file.modified,
      ...(await this.sizeOf(file)),
    }));
  }

  async asset(id: string): Promise<LibraryAsset | null> {
    try {
      const info = await Filesystem.stat({ path: id.startsWith('file://') ? id : `file://${id}` });
      if (info.type !== 'file') return null;
      const file = { path: id, name: info.name ?? id.split('/').pop() ?? id, modified: info.mtime };
      return { id, name: file.name, modified: file.modified, ...(await this.sizeOf(file)) };
    } catch {
      return null;
    }
  }

  async bytes(id: string): Promise<Blob | null> {
    const response = await fetch(fileUrl(id)).catch(() => null);
    if (!response?.ok) return null;
    return response.blob();
  }

  async thumbnail(id: string, maxSide = 200): Promise<Blob | null> {
    const original = await this.bytes(id);
    if (!original) return null;
    return maxSide <= 200 ? this.codec.thumbnail(original, maxSide) : this.codec.display(original, maxSide);
  }

  openSettings(): Promise<boolean> {
    return this.settings.open();
  }
}
