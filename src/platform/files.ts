import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { CommunityDevice } from '@capacitor-community/device';
import { log } from '../core/log';
import { blobBytes, isUint8Array } from './image-codec/bytes';

/**
 * The app's own files: upload JPEGs in the temporary area, re-creatable things in the cache, and
 * the customer's copied and cropped photos in the private data area (never a public folder).
 *
 * A file is named by an app path "<area>/<name>", e.g. "temporary/6f1c….jpg", which is what records
 * store; it is resolved under that area's directory on every call. A name that would leave its
 * area (a ".." segment, an absolute path, a backslash, control characters) is refused.
 */

export type FileArea = 'temporary' | 'cache' | 'data';

export const fileAreas: readonly FileArea[] = ['temporary', 'cache', 'data'];

export type FilesErrorKind = 'notFound' | 'unsafePath' | 'diskFull' | 'failed';

export class FilesError extends Error {
  constructor(
    readonly kind: FilesErrorKind,
    message: string,
    readonly path?: string,
  ) {
    super(message);
    this.name = 'FilesError';
  }
}

export const isFileNotFound = (error: unknown): boolean =>
  error instanceof FilesError && error.kind === 'notFound';

export interface AppFileInfo {
  path: string;
  name: string;
  size: number;
  /** Last change, milliseconds since the epoch. */
  modified: number;
}

export interface Files {
  /** The app path of an area itself ("temporary"), for callers that join "/" + name. */
  directory(area: FileArea): string;
  /** The app path of `name` in `area`; throws `FilesError` unsafePath for a name that leaves it. */
  path(area: FileArea, name: string): string;
  /** Writes (replaces) a file, creating its folders. */
  write(path: string, data: Blob | Uint8Array): Promise<void>;
  /** The file's bytes; `FilesError` notFound when it is missing. */
  read(path: string): Promise<Blob>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Deletes the file; true when there was one. */
  delete(path: string): Promise<boolean>;
  exists(path: string): Promise<boolean>;
  /** The files directly in an area. */
  list(area: FileArea): Promise<AppFileInfo[]>;
  /** Free space in megabytes, or null when the platform does not tell. */
  freeSpaceMegabytes(): Promise<number | null>;
}

const maxSegment = 255;

function unsafe(path: string, why: string): FilesError {
  return new FilesError('unsafePath', `Refused file path "${path}": ${why}.`, path);
}

/** Checks a name relative to an area: plain segments joined by "/", none of them "." or "..". */
export function checkRelativeName(name: string): string {
  if (name.length === 0) throw unsafe(name, 'empty name');
  if (name.includes('\\')) throw unsafe(name, 'backslash');
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (/[\u0000-\u001f\u007f]/.test(name)) throw unsafe(name, 'control character');
  if (name.startsWith('/') || /^[a-zA-Z]:/.test(name) || /^[a-z][a-z0-9+.-]*:\/\//i.test(name))
    throw unsafe(name, 'absolute path');
  for (const segment of name.split('/')) {
    if (segment === '' || segment === '.' || segment === '..') throw unsafe(name, `segment "${segment}"`);
    if (segment.length > maxSegment) throw unsafe(name, 'name too long');
  }
  return name;
}

export function joinAppPath(area: FileArea, name: string): string {
  if (!fileAreas.includes(area)) throw unsafe(`${area}/${name}`, 'unknown area');
  return `${area}/${checkRelativeName(name)}`;
}

export function resolveAppPath(path: string): { area: FileArea; name: string } {
  const slash = path.indexOf('/');
  const area = path.slice(0, slash) as FileArea;
  if (slash < 0 || !fileAreas.includes(area)) throw unsafe(path, 'not inside an app directory');
  return { area, name: checkRelativeName(path.slice(slash + 1)) };
}

/**
 * A file name made safe from any text (a photo's original name, an id): letters folded to ASCII,
 * everything but letters, digits, ".", "-" and "_" turned into "_", no leading dot or "..", at
 * most 100 characters; "file" when nothing is left.
 */
export function sanitizeFileName(name: string): string {
  const folded = name
    .replace(/ı/g, 'i')
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '');
  const cleaned = folded
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/_{2,}/g, '_')
    .replace(/^[._]+/, '')
    .slice(0, 100);
  return cleaned === '' ? 'file' : cleaned;
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error && 'message' in error) return String(error.message);
  return String(error);
}

/** Plugin errors are texts and codes that differ per platform; this sorts them into the kinds. */
export function filesErrorFrom(error: unknown, path: string): FilesError {
  if (error instanceof FilesError) return error;
  const text = `${describe(error)} ${(error as { code?: unknown } | null)?.code ?? ''}`;
  if (/does not exist|not exist|not found|no such file|ENOENT/i.test(text))
    return new FilesError('notFound', `File not found: ${path}`, path);
  if (/ENOSPC|no space|disk full|quota/i.test(text))
    return new FilesError('diskFull', `Not enough storage space to write ${path}`, path);
  return new FilesError('failed', `File operation on ${path} failed: ${describe(error)}`, path);
}

/**
 * Where free disk space is read: on the phone the data partition's free bytes from the device
 * plugin (the WebView's storage quota is not the disk's free space); in a browser the engine's
 * storage estimate (quota less usage), which is what the app may still store there.
 */
export interface FreeSpaceSources {
  /** `Capacitor.getPlatform()`: "android", "ios" or "web". */
  readonly platform: string;
  /** The device plugin's answer on the phone: `realDiskFree` in bytes. */
  deviceInfo(): Promise<{ realDiskFree?: number }>;
  /** `navigator.storage.estimate()`, or undefined where the browser has none. */
  storageEstimate(): Promise<{ quota?: number; usage?: number } | undefined>;
}

const megabytes = (bytes: number) => bytes / 1024 / 1024;
const isByteCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** Free space in megabytes, or null when the platform does not tell (the disk checks are then skipped). */
export async function freeSpaceMegabytesFrom(sources: FreeSpaceSources): Promise<number | null> {
  if (sources.platform !== 'web') {
    try {
      const { realDiskFree } = await sources.deviceInfo();
      if (isByteCount(realDiskFree)) return megabytes(realDiskFree);
      log('Free disk space: the device gave no value');
    } catch (error) {
      log('Free disk space: the device query failed: ', error);
    }
    return null;
  }
  try {
    const estimate = await sources.storageEstimate();
    if (!estimate || !isByteCount(estimate.quota)) return null;
    const usage = isByteCount(estimate.usage) ? estimate.usage : 0;
    return megabytes(Math.max(0, estimate.quota - usage));
  } catch {
    return null;
  }
}

export const capacitorFreeSpaceSources: FreeSpaceSources = {
  platform: Capacitor.getPlatform(),
  deviceInfo: () => CommunityDevice.getInfo(),
  storageEstimate: async () => globalThis.navigator?.storage?.estimate?.(),
};

const areaLocations: Record<FileArea, { directory: Directory; folder: string }> = {
  // Android's cache directory holds both; separate folders keep a listing of one area to itself.
  temporary: { directory: Directory.Cache, folder: 'tmp' },
  cache: { directory: Directory.Cache, folder: 'cache' },
  data: { directory: Directory.Data, folder: 'files' },
};

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('could not read the data'));
    reader.readAsDataURL(blob);
  });
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const asBlob = (data: Blob | Uint8Array): Blob =>
  isUint8Array(data) ? new Blob([data as Uint8Array<ArrayBuffer>]) : data;

/**
 * Over @capacitor/filesystem: the app's cache and data directories on Android, the plugin's
 * IndexedDB store in a browser. Free space: see `FreeSpaceSources`.
 */
export class CapacitorFiles implements Files {
  private readonly native = Capacitor.isNativePlatform();

  constructor(private readonly freeSpace: FreeSpaceSources = capacitorFreeSpaceSources) {}

  directory(area: FileArea): string {
    if (!fileAreas.includes(area)) throw unsafe(area, 'unknown area');
    return area;
  }

  path(area: FileArea, name: string): string {
    return joinAppPath(area, name);
  }

  private locate(path: string) {
    const { area, name } = resolveAppPath(path);
    const { directory, folder } = areaLocations[area];
    return { directory, path: `${folder}/${name}` };
  }

  async write(path: string, data: Blob | Uint8Array): Promise<void> {
    const target = this.locate(path);
    try {
      // Blobs are stored as they are by the web store; the native bridge carries base64 text only.
      const payload = this.native ? await blobToBase64(asBlob(data)) : asBlob(data);
      await Filesystem.writeFile({ ...target, data: payload, recursive: true });
    } catch (error) {
      throw filesErrorFrom(error, path);
    }
  }

  async read(path: string): Promise<Blob> {
    const target = this.locate(path);
    try {
      if (this.native) {
        // Streaming the file through the WebView's file server avoids a base64 copy over the bridge.
        const { uri } = await Filesystem.stat(target);
        const response = await fetch(Capacitor.convertFileSrc(uri));
        if (!response.ok) throw new Error(response.status === 404 ? 'not found' : `HTTP ${response.status}`);
        return await response.blob();
      }
      const { data } = await Filesystem.readFile(target);
      return typeof data === 'string' ? new Blob([base64ToBytes(data)]) : data;
    } catch (error) {
      throw filesErrorFrom(error, path);
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return blobBytes(await this.read(path));
  }

  async delete(path: string): Promise<boolean> {
    const target = this.locate(path);
    try {
      await Filesystem.deleteFile(target);
      return true;
    } catch (error) {
      const failure = filesErrorFrom(error, path);
      if (failure.kind === 'notFound') return false;
      throw failure;
    }
  }

  async exists(path: string): Promise<boolean> {
    const target = this.locate(path);
    try {
      const info = await Filesystem.stat(target);
      return info.type === 'file';
    } catch (error) {
      const failure = filesErrorFrom(error, path);
      if (failure.kind === 'notFound') return false;
      throw failure;
    }
  }

  async list(area: FileArea): Promise<AppFileInfo[]> {
    const { directory, folder } = areaLocations[area];
    try {
      const { files } = await Filesystem.readdir({ directory, path: folder });
      return files
        .filter((file) => file.type === 'file')
        .map((file) => ({
          path: `${area}/${file.name}`,
          name: file.name,
          size: file.size,
          modified: file.mtime,
        }));
    } catch (error) {
      const failure = filesErrorFrom(error, area);
      if (failure.kind === 'notFound') return [];
      throw failure;
    }
  }

  freeSpaceMegabytes(): Promise<number | null> {
    return freeSpaceMegabytesFrom(this.freeSpace);
  }
}

/** In memory, for tests: settable free space and injected failures. */
export class FakeFiles implements Files {
  readonly files = new Map<string, { data: Uint8Array; modified: number }>();
  /** Megabytes reported as free; null stands for a platform that does not tell. */
  freeMegabytes: number | null = 10_000;
  /** Every write rejects with this kind (diskFull for a full disk) until set back to null. */
  failWrites: FilesErrorKind | null = null;
  /** Reads of these paths reject with notFound although the file is listed (deleted behind the app's back). */
  readonly vanished = new Set<string>();
  now = () => Date.now();

  directory(area: FileArea): string {
    if (!fileAreas.includes(area)) throw unsafe(area, 'unknown area');
    return area;
  }

  path(area: FileArea, name: string): string {
    return joinAppPath(area, name);
  }

  async write(path: string, data: Blob | Uint8Array): Promise<void> {
    resolveAppPath(path);
    if (this.failWrites)
      throw new FilesError(this.failWrites, `Injected ${this.failWrites} on writing ${path}`, path);
    const bytes = isUint8Array(data) ? data.slice() : await blobBytes(data);
    this.files.set(path, { data: bytes, modified: this.now() });
  }

  async read(path: string): Promise<Blob> {
    return new Blob([(await this.readBytes(path)) as Uint8Array<ArrayBuffer>]);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    resolveAppPath(path);
    const file = this.files.get(path);
    if (!file || this.vanished.has(path)) throw new FilesError('notFound', `File not found: ${path}`, path);
    return file.data.slice();
  }

  async delete(path: string): Promise<boolean> {
    resolveAppPath(path);
    return this.files.delete(path);
  }

  async exists(path: string): Promise<boolean> {
    resolveAppPath(path);
    return this.files.has(path) && !this.vanished.has(path);
  }

  async list(area: FileArea): Promise<AppFileInfo[]> {
    const prefix = `${this.directory(area)}/`;
    return [...this.files.entries()]
      .filter(([path]) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .map(([path, file]) => ({
        path,
        name: path.slice(prefix.length),
        size: file.data.length,
        modified: file.modified,
      }));
  }

  async freeSpaceMegabytes(): Promise<number | null> {
    return this.freeMegabytes;
  }
}
