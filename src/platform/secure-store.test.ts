/*
 * Checks both secure stores for the same promise: a value that can't be read comes back as null
 * with one log line that reveals no secret, while a failed write still rejects. The browser store
 * runs on an in-memory IndexedDB whose records the tests also read and change directly; the
 * Android store runs over a map-backed plugin.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../test/log-capture';
import { NativeSecureStore, type SecureStoragePlugin, WebCryptoSecureStore } from './secure-store';

/**
 * The assertions on exact log lines rely on this holding the current test's output alone.
 */
const lines = captureLog();
let factory: IDBFactory;
// A new factory means an empty database, so no key or entry carries over between tests.
beforeEach(() => {
  factory = new IDBFactory();
});

const databaseName = 'secure-test';
/**
 * Each call gives a store with its own connection and its own kept key, so reading through a
 * second one proves the data came from the database. Call it inside a test, once `factory` is set.
 */
const newStore = () => new WebCryptoSecureStore({ indexedDB: factory, databaseName });

/** Runs one change directly on the store's database, as someone tampering with it would. */
async function onDatabase(
  storeName: string,
  change: (store: IDBObjectStore) => IDBRequest,
): Promise<unknown> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // The version must match the store's own. There is no upgrade handler here, so a store has to
    // have created the database first; otherwise it would open without object stores and the
    // transaction would throw.
    const request = factory.open(databaseName, 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const request = change(db.transaction(storeName, 'readwrite').objectStore(storeName));
  const result = await new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  db.close();
  return result;
}

describe('WebCryptoSecureStore', () => {
  it('stores, reads back across instances, removes and clears', async () => {
    await newStore().set('a', 'geheim ş');
    await newStore().set('b', 'two');
    const store = newStore();
    expect(await store.get('a')).toBe('geheim ş');
    expect(await store.get('missing')).toBeNull();
    await store.remove('a');
    expect(await store.get('a')).toBeNull();
    await store.clear();
    expect(await store.get('b')).toBeNull();
  });

  it('keeps only ciphertext and a key that cannot be exported', async () => {
    await newStore().set('token', 'PLAIN-SECRET');
    const sealed = (await onDatabase('entries', (s) => s.get('token'))) as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('PLAIN-SECRET');
    // IndexedDB can hold a `CryptoKey` as an object, so the key survives without its raw bytes
    // being exposed.
    const key = (await onDatabase('keys', (s) => s.get('main'))) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each([
    {
      name: 'an altered ciphertext',
      tamper: async () => {
        const sealed = (await onDatabase('entries', (s) => s.get('token'))) as {
          iv: Uint8Array;
          data: ArrayBuffer;
        };
        const bytes = new Uint8Array(sealed.data.slice(0));
        // Flips all eight bits of the first byte (0x3c would become 0xc3), so the AES-GCM
        // authentication check fails.
        bytes[0] ^= 0xff;
        await onDatabase('entries', (s) => s.put({ iv: sealed.iv, data: bytes.buffer }, 'token'));
      },
    },
    {
      name: 'a value copied from another key',
      tamper: async () => {
        // The copied record is intact, IV included. It fails only because the key name is
        // authenticated too: sealed under "other", opened under "token".
        await newStore().set('other', 'value of other');
        const sealed = await onDatabase('entries', (s) => s.get('other'));
        await onDatabase('entries', (s) => s.put(sealed, 'token'));
      },
    },
    {
      name: 'an entry of another shape',
      // A bare string is turned away by the shape check, before any decryption is tried.
      tamper: () => onDatabase('entries', (s) => s.put('plain text', 'token')),
    },
  ])('$name reads as absent and is logged by key', async ({ tamper }) => {
    await newStore().set('token', 'PLAIN-SECRET');
    await tamper();
    expect(await newStore().get('token')).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('"token"');
    expect(lines[0]).not.toContain('SECRET');
  });

  it('makes a new key when the stored one is unusable; older entries then read as absent', async () => {
    await newStore().set('token', 'x');
    // A string is not an AES key, so the next store generates one and overwrites this record.
    await onDatabase('keys', (s) => s.put('not a key', 'main'));
    const store = newStore();
    expect(await store.get('token')).toBeNull();
    await store.set('token', 'y');
    // A separate instance has to load the key from the database, which shows that the replacement
    // was saved and not just kept in memory.
    expect(await newStore().get('token')).toBe('y');
  });
});

describe('NativeSecureStore', () => {
  /** The Android plugin over a map; `unreadable` keys reject as the plugin does when decryption fails. */
  function androidPlugin(unreadable: string[] = [], failWrites = false) {
    const values = new Map<string, string>();
    const plugin: SecureStoragePlugin = {
      getItem: async (key) => {
        // The message carries secret-looking text on purpose, so a test can show that only the
        // code reaches the log.
        if (unreadable.includes(key))
          throw Object.assign(new Error('Invalid data: SECRET-BYTES'), { code: 'invalidData' });
        return values.get(key) ?? null;
      },
      setItem: async (key, value) => {
        if (failWrites) throw Object.assign(new Error('KeyStore failed'), { code: 'osError' });
        values.set(key, value);
      },
      remove: async (key) => values.delete(key),
      clear: async () => values.clear(),
    };
    return { plugin, values };
  }

  it('reads, writes, removes and clears through the plugin', async () => {
    const { plugin } = androidPlugin();
    const store = new NativeSecureStore(plugin);
    await store.set('token', 'abc');
    await store.set('other', 'x');
    expect(await store.get('token')).toBe('abc');
    await store.remove('token');
    expect(await store.get('token')).toBeNull();
    await store.clear();
    expect(await store.get('other')).toBeNull();
  });

  it('reads an entry it cannot decrypt as absent, logging only its key and the code', async () => {
    const store = new NativeSecureStore(androidPlugin(['token']).plugin);
    expect(await store.get('token')).toBeNull();
    // Comparing the whole line proves that the plugin's error message is left out.
    expect(lines).toEqual(['Secure store: entry "token" cannot be read (invalidData); ignored']);
  });

  it('still reports a failed write', async () => {
    const store = new NativeSecureStore(androidPlugin([], true).plugin);
    // Unlike reads, writes pass the plugin's error on, so the caller learns that the value was not
    // stored.
    await expect(store.set('token', 'abc')).rejects.toMatchObject({ code: 'osError' });
  });
});
