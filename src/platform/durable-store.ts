import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { KeptPromise } from './kept-promise';
import { MemoryStore } from './memory-store';

/**
 * Texts by key whose write, once it has resolved, survives the app being killed the next moment.
 * The preferences store does not promise that (the browser's localStorage and Android's shared
 * preferences both write to disk later), so what must never be lost or outlive its files (the
 * cart) is kept here.
 */
export interface DurableStore {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  /** Resolves once the text is on disk. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const databaseName = 'brisko-durable';
const storeName = 'values';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** In a browser: IndexedDB, each write a transaction with strict durability, awaited to its commit. */
export class IndexedDbDurableStore implements DurableStore {
  // A blocked or failed open is not final: the next call tries again.
  private readonly database = new KeptPromise(() => {
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    return requestResult(request);
  });

  private open(): Promise<IDBDatabase> {
    return this.database.get();
  }

  async get(key: string): Promise<string | null> {
    const database = await this.open();
    const value: unknown = await requestResult(
      database.transaction(storeName, 'readonly').objectStore(storeName).get(key),
    );
    return typeof value === 'string' ? value : null;
  }

  set(key: string, value: string): Promise<void> {
    return this.write((store) => store.put(value, key));
  }

  remove(key: string): Promise<void> {
    return this.write((store) => store.delete(key));
  }

  private async write(change: (store: IDBObjectStore) => void): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(storeName, 'readwrite', { durability: 'strict' });
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    });
    change(transaction.objectStore(storeName));
    await done;
  }
}

const nativeFolder = 'durable';

/**
 * On the phone: one file per key in the app's private data directory. A write goes to a side file
 * that is then renamed over the old one, so a kill mid-write leaves the old text or the new one,
 * never half of each; the plugin's calls return once the file system has the data.
 */
export class NativeFileDurableStore implements DurableStore {
  private path(key: string): string {
    return `${nativeFolder}/${encodeURIComponent(key)}.json`;
  }

  async get(key: string): Promise<string | null> {
    try {
      const { data } = await Filesystem.readFile({
        path: this.path(key),
        directory: Directory.Data,
        encoding: Encoding.UTF8,
      });
      return typeof data === 'string' ? data : await data.text();
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const path = this.path(key);
    const side = `${path}.new`;
    await Filesystem.writeFile({
      path: side,
      directory: Directory.Data,
      data: value,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    await Filesystem.rename({ from: side, to: path, directory: Directory.Data, toDirectory: Directory.Data });
  }

  async remove(key: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: this.path(key), directory: Directory.Data });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }
}

const isMissing = (error: unknown): boolean =>
  /does not exist|not exist|not found|no such file|ENOENT/i.test(
    error instanceof Error ? error.message : String(error),
  );

/** In memory, for tests; `failWrites` makes every change reject. */
export class FakeDurableStore extends MemoryStore implements DurableStore {
  constructor(initial: Record<string, string> = {}) {
    super('durable store', initial);
  }
}

/** The store of this platform: files on the phone, IndexedDB in a browser (memory where neither is). */
export function createDurableStore(): DurableStore {
  if (Capacitor.isNativePlatform()) return new NativeFileDurableStore();
  if (typeof indexedDB !== 'undefined') return new IndexedDbDurableStore();
  return new FakeDurableStore();
}
