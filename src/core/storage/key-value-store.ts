import type { PreferencesStore } from '../../platform/preferences';
import { preferencesProvider, secureStoreProvider } from '../../platform/providers';
import type { SecureStore } from '../../platform/secure-store';
import { log } from '../log';
import { boolFrom, intFrom, isJsonMap, type JsonMap } from '../models/json-read';
import { provider } from '../state';
import { StorageError } from './storage-error';

/**
 * The app's one door to the phone's storage: the plain preferences store for ordinary values and
 * the encrypted store for secrets.
 *
 * Reads never throw: a value that is missing, damaged or of the wrong shape (an older version, a
 * half-written file, a hand-edited store) reads as absent and is logged by key name only, never by
 * value, so a bad entry can neither stop start-up nor leak into the log. Writes reject with
 * `StorageError`, so a caller learns that a value was not stored.
 */
export class KeyValueStore {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly secure: SecureStore,
  ) {}

  /** The stored text, or null. */
  getString(key: string): Promise<string | null> {
    return this.readFrom(this.preferences, key);
  }

  /** The stored flag ("true"/"false"/"1"/"0"), or null. */
  async getBool(key: string): Promise<boolean | null> {
    return checked(key, await this.getString(key), boolFrom, 'a flag');
  }

  /** The stored integer, or null. */
  async getInt(key: string): Promise<number | null> {
    return checked(key, await this.getString(key), intFrom, 'an integer');
  }

  /** The stored JSON map; an empty map when nothing (or nothing usable) is stored. */
  async getJson(key: string): Promise<JsonMap> {
    return decodeMap(key, await this.getString(key));
  }

  setString(key: string, value: string): Promise<void> {
    return this.writeTo(this.preferences, key, () => value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.writeTo(this.preferences, key, () => {
      if (!Number.isSafeInteger(value)) throw new TypeError('not an integer');
      return String(value);
    });
  }

  setJson(key: string, value: JsonMap): Promise<void> {
    return this.writeTo(this.preferences, key, () => JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return guardWrite(key, () => this.preferences.remove(key));
  }

  /** The text stored encrypted under the key, or null. */
  getSecureString(key: string): Promise<string | null> {
    return this.readFrom(this.secure, key);
  }

  /** The JSON map stored encrypted under the key; an empty map when nothing usable is stored. */
  async getSecureJson(key: string): Promise<JsonMap> {
    return decodeMap(key, await this.getSecureString(key));
  }

  setSecureString(key: string, value: string): Promise<void> {
    return this.writeTo(this.secure, key, () => value);
  }

  setSecureJson(key: string, value: JsonMap): Promise<void> {
    return this.writeTo(this.secure, key, () => JSON.stringify(value));
  }

  removeSecure(key: string): Promise<void> {
    return guardWrite(key, () => this.secure.remove(key));
  }

  /** Empties both stores; both are tried even when one fails, then the failure is reported. */
  async clear(): Promise<void> {
    const results = await Promise.allSettled([this.preferences.clear(), this.secure.clear()]);
    const failure = results.find((result) => result.status === 'rejected');
    if (failure)
      throw new StorageError('The stored values could not be cleared', null, { cause: failure.reason });
  }

  private async readFrom(store: PreferencesStore | SecureStore, key: string): Promise<string | null> {
    try {
      const value: unknown = await store.get(key);
      if (value === null || value === undefined || typeof value === 'string') return value ?? null;
      log(`Storage: "${key}" does not hold a text; ignored`);
    } catch (error) {
      // The platform's message is not logged: it may quote what it failed to read.
      log(
        `Storage: "${key}" could not be read (${error instanceof Error ? error.name : 'unknown'}); ignored`,
      );
    }
    return null;
  }

  private writeTo(store: PreferencesStore | SecureStore, key: string, encode: () => string): Promise<void> {
    return guardWrite(key, () => store.set(key, encode()));
  }
}

async function guardWrite(key: string, write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    throw new StorageError(`"${key}" could not be stored`, key, { cause: error });
  }
}

function checked<T>(
  key: string,
  text: string | null,
  parse: (text: string) => T | null,
  kind: string,
): T | null {
  if (text === null) return null;
  const value = parse(text);
  if (value === null) log(`Storage: "${key}" is not ${kind}; ignored`);
  return value;
}

function decodeMap(key: string, text: string | null): JsonMap {
  if (text === null) return {};
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    // The parser's message quotes the text, which may hold personal data: log the key only.
    log(`Storage: "${key}" is not JSON; ignored`);
    return {};
  }
  if (decoded === null) return {};
  if (isJsonMap(decoded)) return decoded;
  log(`Storage: "${key}" is not a JSON map; ignored`);
  return {};
}

/** One per container; every feature's stored values go through it. */
export const keyValueStoreProvider = provider<KeyValueStore>(
  'keyValueStore',
  (ref) => new KeyValueStore(ref.read(preferencesProvider), ref.read(secureStoreProvider)),
);
