import { Preferences } from '@capacitor/preferences';
import { MemoryStore } from './memory-store';

/** The plain key-value store of the phone (texts only). Not for secrets: see `SecureStore`. */
export interface PreferencesStore {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of this store. */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** Android's shared preferences in the shell; localStorage in a browser (the plugin's web side). */
export class CapacitorPreferencesStore implements PreferencesStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}

/** In memory, for tests; `failWrites` makes every change reject, as a full disk would. */
export class FakePreferencesStore extends MemoryStore implements PreferencesStore {
  constructor(initial: Record<string, string> = {}) {
    super('preferences store', initial);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}
