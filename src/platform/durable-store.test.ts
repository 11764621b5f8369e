/*
 * Runs the IndexedDB store over the in-memory IndexedDB that this import installs globally, so it
 * must be loaded before the store is used.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IndexedDbDurableStore } from './durable-store';

describe('IndexedDbDurableStore', () => {
  it('keeps, replaces and removes texts; another store over the same database reads them', async () => {
    const store = new IndexedDbDurableStore();
    expect(await store.get('cartItems')).toBeNull();
    await store.set('cartItems', '{"cartItems":[]}');
    await store.set('cartItems', '{"cartItems":null}');

    // As after a restart: a new store over the same database.
    const reopened = new IndexedDbDurableStore();
    expect(await reopened.get('cartItems')).toBe('{"cartItems":null}');
    await reopened.remove('cartItems');
    // The first store sees a removal made through the second, since neither keeps values of its
    // own.
    expect(await store.get('cartItems')).toBeNull();
  });
});
