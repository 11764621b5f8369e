import { User, userFromJson, userToJson } from '../auth/user';
import { log } from '../log';
import { hasValue, type JsonMap } from '../models/json-read';
import { provider } from '../state';
import { type KeyValueStore, keyValueStoreProvider } from './key-value-store';
import { StorageError } from './storage-error';
import { StorageKeys } from './storage-keys';

/** The user's fields that are secrets: kept only in the encrypted store. */
const secretKeys = ['token', 'social_token', 'refresh_token'] as const;

/**
 * Loads, saves and clears the signed-in customer.
 *
 * The tokens live in the encrypted store (one entry, so they are written at
 * once); the plain "user" entry keeps the rest. Users stored by earlier versions (token inside the
 * plain "user" map, or the single plain keys) are still read and moved on that first read.
 * Operations run one after another, so a read's move can never overwrite a newer save.
 */
export class UserStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: KeyValueStore) {}

  /** The stored user, or null when nobody is signed in (or what is stored is not usable). */
  read(): Promise<User | null> {
    return this.serial(() => this.load());
  }

  /** Stores the user; rejects with `StorageError` when it was not stored (the earlier user stays). */
  save(user: User): Promise<void> {
    return this.serial(() => this.write(user));
  }

  /** Empties both stores: the user, the cart, the wheel's values, everything. */
  clear(): Promise<void> {
    return this.serial(() => this.store.clear());
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.tail.then(operation, operation);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async load(): Promise<User | null> {
    const stored = await this.store.getJson(StorageKeys.user);
    if (Object.keys(stored).length > 0) {
      const inTheClear = hasValue(stored, 'token');
      const secrets = inTheClear ? {} : pickSecrets(await this.store.getSecureJson(StorageKeys.userSecrets));
      const user = userFromJson({ ...stored, ...secrets });
      if (user !== null) {
        if (inTheClear) await this.move(user, false);
        return user;
      }
      log(`UserStore: stored "${StorageKeys.user}" is not a usable user; ignored`);
    }
    return this.loadFromSingleKeys();
  }

  /** An earlier version kept the user as single plain keys. */
  private async loadFromSingleKeys(): Promise<User | null> {
    const token = await this.store.getString(StorageKeys.token);
    if (token === null || token === '') return null;
    const user = new User({
      token,
      social_token: await this.store.getString(StorageKeys.facebookToken),
      id: await this.store.getString(StorageKeys.userId),
      email: await this.store.getString(StorageKeys.email),
      phone: await this.store.getString(StorageKeys.phone),
      name: await this.store.getString(StorageKeys.name),
      needUserVerify: (await this.store.getBool(StorageKeys.needUserVerify)) ?? true,
    });
    await this.move(user, true);
    return user;
  }

  /** Takes the tokens out of the plain store; a failure leaves the old form, tried again next read. */
  private async move(user: User, fromSingleKeys: boolean): Promise<void> {
    try {
      await this.write(user);
      if (fromSingleKeys) {
        await this.store.remove(StorageKeys.token);
        await this.store.remove(StorageKeys.facebookToken);
      }
      log('UserStore: stored user moved to the encrypted store');
    } catch (error) {
      log('UserStore: stored user could not be moved to the encrypted store: ', describeFailure(error));
    }
  }

  private async write(user: User): Promise<void> {
    const plain = userToJson(user);
    const secrets: JsonMap = {};
    for (const key of secretKeys) {
      secrets[key] = plain[key];
      delete plain[key];
    }
    const previous = await this.store.getSecureString(StorageKeys.userSecrets);
    try {
      await this.store.setSecureJson(StorageKeys.userSecrets, secrets);
    } catch (error) {
      throw new StorageError('The user could not be stored', StorageKeys.user, { cause: error });
    }
    try {
      await this.store.setJson(StorageKeys.user, plain);
    } catch (error) {
      // Put the earlier secrets back, so the earlier user's details never meet this user's token.
      await this.restoreSecrets(previous);
      throw new StorageError('The user could not be stored', StorageKeys.user, { cause: error });
    }
  }

  private async restoreSecrets(previous: string | null): Promise<void> {
    try {
      if (previous === null) await this.store.removeSecure(StorageKeys.userSecrets);
      else await this.store.setSecureString(StorageKeys.userSecrets, previous);
    } catch (error) {
      log('UserStore: earlier secrets could not be restored: ', describeFailure(error));
    }
  }
}

function pickSecrets(map: JsonMap): JsonMap {
  const picked: JsonMap = {};
  for (const key of secretKeys) if (key in map) picked[key] = map[key];
  return picked;
}

/** The error's name and message for the log; our messages name keys only. */
function describeFailure(error: unknown): string {
  if (error instanceof StorageError) return `${error.name}: ${error.message}`;
  return error instanceof Error ? error.name : 'unknown failure';
}

/** One per container: the auth state loads and saves the user only through it. */
export const userStoreProvider = provider<UserStore>(
  'userStore',
  (ref) => new UserStore(ref.read(keyValueStoreProvider)),
);
