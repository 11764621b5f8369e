import type { AssetReader } from '../../platform/asset-reader';
import { parseEnv } from './env-parser';

/** Where the configuration asset lives, relative to the app's base address. */
export const envAssetPath = 'resources/.env';

export class EnvFileEmptyError extends Error {
  constructor() {
    super('the configuration file ".env" is empty');
    this.name = 'EnvFileEmptyError';
  }
}

export class EnvNotLoadedError extends Error {
  constructor() {
    super('the configuration was read before ".env" was loaded');
    this.name = 'EnvNotLoadedError';
  }
}

export class EnvValueMissingError extends Error {
  constructor(readonly key: string) {
    super(`the configuration ".env" has no value for ${key}`);
    this.name = 'EnvValueMissingError';
  }
}

/** The process-wide configuration map, filled once at start-up and read-only afterwards. */
export const EnvConfig = {
  values: new Map<string, string>(),
  isLoaded: false,
};

/** Reads and parses ".env" into `EnvConfig`. A missing asset throws `AssetNotFoundError`. */
export async function loadEnv(reader: AssetReader): Promise<void> {
  EnvConfig.values.clear();
  EnvConfig.isLoaded = false;
  const text = await reader.readText(envAssetPath);
  if (text.length === 0) throw new EnvFileEmptyError();
  for (const [key, value] of parseEnv(text)) EnvConfig.values.set(key, value);
  EnvConfig.isLoaded = true;
}

/** The required value under `key`. */
export function envValue(key: string): string {
  if (!EnvConfig.isLoaded) throw new EnvNotLoadedError();
  const value = EnvConfig.values.get(key);
  if (value === undefined) throw new EnvValueMissingError(key);
  return value;
}

/** The backend's base address. */
export const apiUrl = (): string => envValue('API_URL');

/** The song service's base address. */
export const songApiUrl = (): string => envValue('SONG_API_URL');
