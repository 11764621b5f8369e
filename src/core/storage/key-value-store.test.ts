/*
 * Runs `KeyValueStore` over in-memory fakes of the plain and the encrypted store. Values are
 * either written through the store or put straight into a fake's `values` map, which allows text
 * the store itself would not write. The cases hold the two halves of its contract apart: reads
 * turn trouble into an absent value and a log line with the key, while writes reject with
 * `StorageError`.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '../../platform/preferences';
import { FakeSecureStore } from '../../platform/secure-store';
import { captureLog } from '../../test/log-capture';
import { KeyValueStore } from './key-value-store';
import { StorageError } from './storage-error';

const lines = captureLog();
let preferences: FakePreferencesStore;
let secure: FakeSecureStore;
let store: KeyValueStore;
// Fresh fakes for each test keep a replaced `get` or a set `failWrites` from reaching the next
// one.
beforeEach(() => {
  preferences = new FakePreferencesStore();
  secure = new FakeSecureStore();
  store = new KeyValueStore(preferences, secure);
});

describe('reading', () => {
  it('reads back what was written', async () => {
    await store.setString('s', 'text');
    // Larger than 32 bits but still a safe integer, so it survives the trip through text exactly.
    await store.setInt('fortuneWheelLastUseTime', 1700000000000);
    await store.setJson('cartItems', { cartItems: null });
    await store.setSecureJson('secret', { a: 1 });
    expect(await store.getString('s')).toBe('text');
    expect(await store.getInt('fortuneWheelLastUseTime')).toBe(1700000000000);
    expect(await store.getJson('cartItems')).toEqual({ cartItems: null });
    expect(await store.getSecureJson('secret')).toEqual({ a: 1 });
    expect(preferences.values.has('secret')).toBe(false);
  });

  it.each([
    { stored: 'true', flag: true },
    { stored: '1', flag: true },
    { stored: 'false', flag: false },
    { stored: null, flag: null },
  ])('flag stored as $stored reads $flag', async ({ stored, flag }) => {
    if (stored !== null) preferences.values.set('needUserVerify', stored);
    expect(await store.getBool('needUserVerify')).toBe(flag);
  });

  it('a missing or null JSON value reads as an empty map without a log line', async () => {
    // Two different paths: `cartItems` has no text at all, while `header` holds JSON that parses
    // to null. Neither counts as damage, so nothing is logged.
    preferences.values.set('header', 'null');
    expect(await store.getJson('cartItems')).toEqual({});
    expect(await store.getJson('header')).toEqual({});
    expect(lines).toEqual([]);
  });

  it('a platform read failure reads as absent and logs the key only', async () => {
    preferences.get = async () => {
      // The message carries a marker, because the store may log the error's name but not its
      // message.
      throw new Error('disk says: SECRET-VALUE');
    };
    expect(await store.getString('user')).toBeNull();
    expect(await store.getJson('user')).toEqual({});
    expect(lines[0]).toContain('"user"');
    expect(lines.join()).not.toContain('SECRET');
  });

  it('reading JSON never throws, whatever text is stored', async () => {
    // Raw strings mostly fail to parse, while the generated JSON also yields arrays, numbers and
    // null, which parse but are not maps.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          fc.jsonValue().map((v) => JSON.stringify(v) ?? ''),
        ),
        async (text) => {
          preferences.values.set('k', text);
          const map = await store.getJson('k');
          expect(typeof map === 'object' && map !== null && !Array.isArray(map)).toBe(true);
          // No assertion is needed: a rejection from either call fails the property.
          await store.getInt('k');
          await store.getBool('k');
        },
      ),
    );
  });
});

describe('writing', () => {
  it.each([
    { name: 'setString', write: (s: KeyValueStore) => s.setString('header', '{}') },
    { name: 'setInt', write: (s: KeyValueStore) => s.setInt('fortuneWheelLastUseTime', 1) },
    { name: 'setJson', write: (s: KeyValueStore) => s.setJson('cartItems', {}) },
    { name: 'remove', write: (s: KeyValueStore) => s.remove('cartItems') },
  ])('a refused $name rejects with StorageError naming the key', async ({ write }) => {
    preferences.failWrites = true;
    // Turns the rejection into a value so that its class and key can both be checked; a write that
    // succeeded would give undefined and fail the next line.
    const failure = await write(store).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StorageError);
    expect((failure as StorageError).key).not.toBeNull();
  });

  it.each([
    { name: 'a fraction', value: 1.5 },
    { name: 'NaN', value: Number.NaN },
  ])('setInt of $name rejects and stores nothing', async ({ value }) => {
    // The integer check runs while the argument for `set` is being built, so the store is never
    // called, and `guardWrite` wraps the `TypeError`.
    await expect(store.setInt('fortuneWheelLastUseTime', value)).rejects.toBeInstanceOf(StorageError);
    expect(preferences.values.size).toBe(0);
  });

  it('clear empties both stores, and still clears one when the other fails', async () => {
    await store.setString('cartItems', '{}');
    await store.setSecureString('userSecrets', '{}');
    await store.clear();
    expect(preferences.values.size + secure.values.size).toBe(0);

    await store.setString('cartItems', '{}');
    secure.failWrites = true;
    await expect(store.clear()).rejects.toBeInstanceOf(StorageError);
    // Both clears are started before either result is looked at, so the refusal of the encrypted
    // store does not hold back the plain one.
    expect(preferences.values.size).toBe(0);
  });
});
