import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { log } from '../core/log';
import { KeptPromise } from './kept-promise';
import { MemoryStore } from './memory-store';

/** An encrypted key-value store for secrets (session tokens). Texts only. */
export interface SecureStore {
  /** The stored text, or null when absent or no longer readable (a damaged entry is logged). */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of this store. */
  clear(): Promise<void>;
}

/** The platform's store: the Android keystore in the shell, WebCrypto in a browser. */
export function createSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebCryptoSecureStore();
}

/** The plugin calls the native store uses (tests pass a fake). */
export type SecureStoragePlugin = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'remove' | 'clear'>;

/**
 * Android: values encrypted with a key kept in the Android keystore (the plugin's native side).
 * The plugin rejects a read that it cannot decrypt (the keystore key is gone, e.g. after the
 * preferences were restored from a backup onto another phone); like the browser store, such an
 * entry reads as absent instead of stopping the start-up.
 */
export class NativeSecureStore implements SecureStore {
  constructor(private readonly plugin: SecureStoragePlugin = SecureStorage) {}

  async get(key: string): Promise<string | null> {
    try {
      return await this.plugin.getItem(key);
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      log(`Secure store: entry "${key}" cannot be read (${String(code ?? 'no code')}); ignored`);
      return null;
    }
  }

  set(key: string, value: string): Promise<void> {
    return this.plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove(key);
  }

  clear(): Promise<void> {
    return this.plugin.clear();
  }
}

export interface WebCryptoSecureStoreOptions {
  /** Defaults to the page's IndexedDB (tests pass fake-indexeddb's). */
  readonly indexedDB?: IDBFactory;
  readonly subtle?: SubtleCrypto;
  readonly databaseName?: string;
}

const keysStore = 'keys';
const entriesStore = 'entries';
const mainKeyId = 'main';
const ivLength = 12;

interface SealedEntry {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/**
 * Browser: AES-GCM with a non-extractable key. The key lives only as a `CryptoKey` in IndexedDB,
 * so script on the page can use it but never read it out; each value has its own random IV and is
 * bound to its key name, so a value copied to another name or altered does not decrypt.
 */
export class WebCryptoSecureStore implements SecureStore {
  private readonly database = new KeptPromise(() =>
    openDatabase(this.options.indexedDB ?? indexedDB, this.options.databaseName ?? 'secure-store'),
  );
  private readonly cryptoKey = new KeptPromise(() => this.loadOrCreateKey());

  constructor(private readonly options: WebCryptoSecureStoreOptions = {}) {}

  async get(key: string): Promise<string | null> {
    const db = await this.open();
    const sealed: unknown = await requestResult(
      db.transaction(entriesStore).objectStore(entriesStore).get(key),
    );
    if (sealed === undefined) return null;
    if (!isSealedEntry(sealed)) {
      log(`Secure store: entry "${key}" has an unknown shape; ignored`);
      return null;
    }
    try {
      const plain = await this.subtle().decrypt(
        { name: 'AES-GCM', iv: copyBytes(sealed.iv), additionalData: encodeText(key) },
        await this.key(),
        copyBytes(new Uint8Array(sealed.data)),
      );
      return new TextDecoder().decode(plain);
    } catch {
      log(`Secure store: entry "${key}" cannot be decrypted; ignored`);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const data = await this.subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: encodeText(key) },
      await this.key(),
      encodeText(value),
    );
    const entry: SealedEntry = { iv, data };
    await this.write(entriesStore, (store) => store.put(entry, key));
  }

  async remove(key: string): Promise<void> {
    await this.write(entriesStore, (store) => store.delete(key));
  }

  async clear(): Promise<void> {
    await this.write(entriesStore, (store) => store.clear());
  }

  private subtle(): SubtleCrypto {
    return this.options.subtle ?? crypto.subtle;
  }

  private open(): Promise<IDBDatabase> {
    return this.database.get();
  }

  private key(): Promise<CryptoKey> {
    return this.cryptoKey.get();
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const stored: unknown = await requestResult(
      db.transaction(keysStore).objectStore(keysStore).get(mainKeyId),
    );
    if (isAesKey(stored)) return stored;
    // No key yet (or an unusable record): make one that can never be exported.
    const created = await this.subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.write(keysStore, (store) => store.put(created, mainKeyId));
    return created;
  }

  private async write(storeName: string, change: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(storeName, 'readwrite');
    change(transaction.objectStore(storeName));
    await transactionDone(transaction);
  }
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(keysStore)) db.createObjectStore(keysStore);
      if (!db.objectStoreNames.contains(entriesStore)) db.createObjectStore(entriesStore);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('secure store: IndexedDB did not open'));
    request.onblocked = () => reject(new Error('secure store: IndexedDB is blocked'));
  });
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('secure store: IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('secure store: IndexedDB write failed'));
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('secure store: IndexedDB write aborted'));
  });
}

function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedEntry>;
  return (
    ArrayBuffer.isView(iv) &&
    iv.byteLength === ivLength &&
    Object.prototype.toString.call(data) === '[object ArrayBuffer]'
  );
}

function isAesKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return key.type === 'secret' && key.algorithm?.name === 'AES-GCM';
}

/** A fresh buffer of this realm (IndexedDB clones may come from another one). */
function copyBytes(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return copy;
}

function encodeText(text: string): Uint8Array<ArrayBuffer> {
  return copyBytes(new TextEncoder().encode(text));
}

/** In memory, for tests; `failWrites` makes every change reject. */
export class FakeSecureStore extends MemoryStore implements SecureStore {
  constructor() {
    super('secure store');
  }
}
