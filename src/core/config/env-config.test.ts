/*
 * Drives `loadEnv` with a reader built from a plain object of assets and then inspects
 * `EnvConfig`, which the tests share because nothing here resets it. The failing loads still end
 * unloaded after the first test's success, since `loadEnv` clears the map and the flag before it
 * reads.
 */
import { describe, expect, it } from 'vitest';
import { AssetNotFoundError, FakeAssetReader } from '../../platform/asset-reader';
import {
  apiUrl,
  EnvConfig,
  EnvFileEmptyError,
  EnvNotLoadedError,
  EnvValueMissingError,
  envValue,
  loadEnv,
} from './env-config';

describe('loadEnv and the getters', () => {
  it('loads the asset and reads values through the getters', async () => {
    await loadEnv(new FakeAssetReader({ 'resources/.env': 'API_URL=http://127.0.0.1:1/api\n' }));
    expect(EnvConfig.isLoaded).toBe(true);
    expect(apiUrl()).toBe('http://127.0.0.1:1/api');
    // The asset holds just `API_URL`, so a loaded map without the key gives the missing-value
    // error, not the not-loaded one.
    expect(() => envValue('SONG_API_URL')).toThrow(EnvValueMissingError);
  });

  it.each([
    { name: 'an empty asset', assets: { 'resources/.env': '' }, error: EnvFileEmptyError },
    { name: 'a missing asset', assets: {}, error: AssetNotFoundError },
  ])('$name fails the load and leaves the configuration unloaded', async ({ assets, error }) => {
    await expect(loadEnv(new FakeAssetReader(assets))).rejects.toBeInstanceOf(error);
    expect(EnvConfig.isLoaded).toBe(false);
    expect(() => envValue('API_URL')).toThrow(EnvNotLoadedError);
  });
});
