/*
 * Runs one shared set of expectations against the plugin-backed store and the in-memory fake, so
 * both must behave alike.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorPreferencesStore, FakePreferencesStore, type PreferencesStore } from './preferences';

describe.each([
  {
    name: 'CapacitorPreferencesStore (web side)',
    make: (): PreferencesStore => new CapacitorPreferencesStore(),
  },
  { name: 'FakePreferencesStore', make: (): PreferencesStore => new FakePreferencesStore() },
])('$name', ({ make }) => {
  it('sets, gets, lists, removes and clears texts', async () => {
    const store = make();
    // The web side keeps its entries in localStorage, so leftovers would break the exact key lists
    // below.
    await store.clear();
    await store.set('user', '{"id":"1"}');
    await store.set('header', '{}');
    expect(await store.get('user')).toBe('{"id":"1"}');
    expect(await store.get('missing')).toBeNull();
    // The interface promises no key order, hence the sort.
    expect((await store.keys()).sort()).toEqual(['header', 'user']);
    await store.remove('user');
    expect(await store.get('user')).toBeNull();
    await store.clear();
    expect(await store.keys()).toEqual([]);
  });
});
