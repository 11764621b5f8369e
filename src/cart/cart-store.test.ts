/*
 * Checks how the cart's items survive being stored: the map form of one item, the parsing of a
 * whole stored cart, and the store that reads and writes it. Sample items of three product kinds
 * go through the map form and back, then serve as stored content for the parsing and store tests.
 * The store tests run over fakes, so they can preset stored text, make writes slow or failing, and
 * inspect what stays under the key "cartItems". Unreadable entries are expected to be counted and
 * dropped, not to fail the whole load.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../core/log';
import type { JsonMap } from '../core/models';
import { KeyValueStore } from '../core/storage/key-value-store';
import { createPhoto } from '../design/models/photo';
import { createSelectedPhoto, selectedPhotoToJson } from '../design/models/selected-photo';
import { Song } from '../design/models/song';
import { FakeDurableStore } from '../platform/durable-store';
import { FakePreferencesStore } from '../platform/preferences';
import { FakeSecureStore } from '../platform/secure-store';
import { dynamicProductJson } from '../storefront/catalog-fixtures.test-support';
import {
  AccessoryProduct,
  DynamicPhotoProduct,
  PhotoProduct,
  readDynamicPhotoProduct,
} from '../storefront/models';
import { accessory, itemOf, photoProduct } from './cart.test-support';
import { CartStore, parseStoredCart } from './cart-store';
import { CartItem, cartItemToMap, readCartItem } from './models/cart-item';

/**
 * Fills the optional fields too (edited copy, text, colour, font, song, upload answer), so a field
 * lost on the way to the map and back shows up in the comparison; `plain` below leaves them out.
 */
const edited = createSelectedPhoto(
  createPhoto({
    id: 'ig-1',
    source: 'instagram',
    url: 'https://cdn.test/ig-1.jpg',
    path: 'cache/instagram-ig-1',
    editedPhotoPath: 'data/copy-1',
    width: 1080,
    height: 1350,
  }),
  {
    selectionCount: 3,
    text: 'Tatil 2024',
    color: 0xff112233,
    font: 2,
    song: new Song({
      id: 'track-1',
      name: 'Şarkı',
      artist: 'Sanatçı',
      uri: 'spotify:track:1',
      image: 'x',
      album: 'A',
    }),
    uploadResponse: 'abc123',
  },
);
const plain = createSelectedPhoto(
  createPhoto({ id: 'g-7', source: 'local', path: 'data/copy-2', width: 4000, height: 3000 }),
);

const samples = {
  photo: new CartItem({
    product: photoProduct({ order_text: 2 }),
    medias: [edited, plain],
    orderTexts: ['Ali', ''],
  }),
  dynamic: new CartItem({ product: readDynamicPhotoProduct(dynamicProductJson(5, 'Plak')), medias: [plain] }),
  accessory: new CartItem({ product: accessory(75), medias: [] }),
};

describe('cart item map form', () => {
  it.each([
    { name: 'photo', item: samples.photo, type: 'photo', kind: PhotoProduct },
    { name: 'dynamic', item: samples.dynamic, type: 'dynamicPhoto', kind: DynamicPhotoProduct },
    { name: 'accessory', item: samples.accessory, type: 'product', kind: AccessoryProduct },
  ])('a $name item comes back equal to the one stored', ({ item, type, kind }) => {
    const map = cartItemToMap(item);
    expect(map.type).toBe(type);
    // Going through JSON text leaves only what storage can keep: an undefined value or a class
    // instance would not come back as it was.
    const stored = JSON.parse(JSON.stringify(map)) as JsonMap;
    const back = readCartItem(stored);
    expect(back.product).toBeInstanceOf(kind);
    expect(back.id).toBe(item.id);
    expect(back.medias?.map(selectedPhotoToJson)).toEqual(item.medias?.map(selectedPhotoToJson));
    expect(back.orderTexts).toEqual(item.orderTexts);
    expect(back.count).toBe(item.count);
    expect(cartItemToMap(back)).toEqual(map);
  });

  it('writes the base part without dates, then "product", "medias", "type" and "order_text"', () => {
    const map = cartItemToMap(samples.photo);
    expect(Object.keys(map)).toEqual([
      'modelState',
      'modelType',
      'id',
      'product',
      'medias',
      'type',
      'order_text',
    ]);
    expect(map.modelType).toBe('CartItem');
    expect(Object.keys(map.product as JsonMap)).not.toContain('createdAt');
    // This accessory has no order texts, and the key is left out rather than written as null.
    expect(Object.keys(cartItemToMap(samples.accessory))).not.toContain('order_text');
  });

  // Each change is laid over the photo sample's map. The first needs none: the map has no "count"
  // key to begin with, so the reader falls back to 1.
  it.each([
    { name: 'no "count"', change: {}, check: (item: CartItem) => expect(item.count).toBe(1) },
    {
      name: 'a single order text',
      change: { order_text: 'Ali' },
      check: (item: CartItem) => expect(item.orderTexts).toEqual(['Ali']),
    },
    {
      name: 'no "order_text"',
      change: { order_text: undefined },
      check: (item: CartItem) => expect(item.orderTexts).toBeNull(),
    },
    {
      name: '"medias" null',
      change: { medias: null },
      check: (item: CartItem) => expect(item.medias).toBeNull(),
    },
    {
      name: '"id" null',
      change: { id: null },
      // A null id is replaced by a new one. In a UUID the version digit follows 14 characters (8,
      // a hyphen, 4, a hyphen), so the pattern asks for version 1, the time-based kind.
      check: (item: CartItem) => expect(item.id).toMatch(/^[0-9a-f-]{14}1/),
    },
  ])('reads $name', ({ change, check }) => {
    check(readCartItem({ ...cartItemToMap(samples.photo), ...change }));
  });

  // The reader throws instead of filling gaps with guesses; the stored-cart cases below show such
  // an entry being counted as unreadable while the good ones around it are kept.
  it.each([
    { name: 'not a map', value: 'x' },
    { name: 'product missing', value: { type: 'photo', medias: [] } },
    {
      name: 'product without its price',
      value: { ...cartItemToMap(samples.accessory), product: { product_desc: 'x' } },
    },
    {
      name: 'a photo without its size',
      value: { ...cartItemToMap(samples.photo), medias: [{ id: 'x', photo: {}, selectionCount: 1 }] },
    },
    { name: 'order text of numbers', value: { ...cartItemToMap(samples.photo), order_text: [1, 2] } },
  ])('refuses $name', ({ value }) => {
    expect(() => readCartItem(value)).toThrow();
  });
});

/** A cart store over fakes; `stored` is what the durable store holds, `earlier` what the preferences hold. */
function store(stored: Record<string, string> = {}, earlier: Record<string, string> = {}) {
  const durable = new FakeDurableStore(stored);
  const preferences = new FakePreferencesStore(earlier);
  return {
    durable,
    preferences,
    store: new CartStore(new KeyValueStore(preferences, new FakeSecureStore()), durable),
  };
}

describe('stored cart', () => {
  // Text that cannot be used as a whole counts as one unreadable entry, while null items or no
  // text count as none. A repeated item is kept once and its repeat counted: two equal maps give 1
  // item and 1 unreadable.
  it.each([
    { name: 'nothing stored', text: null, items: 0, unreadable: 0 },
    { name: 'a cleared cart', text: '{"cartItems":null}', items: 0, unreadable: 0 },
    { name: 'an empty cart', text: '{"cartItems":[]}', items: 0, unreadable: 0 },
    { name: 'text that is not JSON', text: '{"cartItems":[', items: 0, unreadable: 1 },
    { name: 'a list instead of a map', text: '[1]', items: 0, unreadable: 1 },
    {
      name: 'one bad item among good ones',
      text: JSON.stringify({
        cartItems: [cartItemToMap(samples.photo), { type: 'photo' }, cartItemToMap(samples.accessory)],
      }),
      items: 2,
      unreadable: 1,
    },
    {
      name: 'the same item twice',
      text: JSON.stringify({
        cartItems: [cartItemToMap(samples.accessory), cartItemToMap(samples.accessory)],
      }),
      items: 1,
      unreadable: 1,
    },
  ])('$name: $items item(s), $unreadable unreadable', ({ text, items, unreadable }) => {
    const lines: string[] = [];
    // `setLogSink` hands back the sink it replaces; the `finally` below restores it even when an
    // expectation fails, so later tests do not log into this array.
    const previous = setLogSink((line) => lines.push(line));
    try {
      const loaded = parseStoredCart(text);
      expect([loaded.items.length, loaded.unreadable]).toEqual([items, unreadable]);
      // The log names places, never the stored content.
      expect(lines.join('\n')).not.toContain('Tatil');
    } finally {
      setLogSink(previous);
    }
  });

  it('stores the cart again without the items it could not read', async () => {
    const text = JSON.stringify({ cartItems: [{ type: 'photo' }, cartItemToMap(samples.accessory)] });
    const { store: cartStore, durable } = store({ cartItems: text });
    const loaded = await cartStore.loadCartItems();
    // Loading also starts the rewrite without the bad entry; the durable store may be inspected
    // only once that write has finished.
    await cartStore.settled();
    expect(loaded.unreadable).toBe(1);
    const rewritten = JSON.parse(durable.values.get('cartItems') as string);
    expect(rewritten.cartItems.map((item: JsonMap) => item.id)).toEqual([samples.accessory.id]);
  });

  it('runs writes one after another, so the last list asked for is what stays', async () => {
    const { store: cartStore, durable } = store();
    let writes = 0;
    const original = durable.set.bind(durable);
    durable.set = async (key, value) => {
      writes++;
      // The first write is slow: without the queue the second would finish first and be overwritten.
      if (writes === 1) await new Promise((resolve) => setTimeout(resolve, 20));
      return original(key, value);
    };
    const a = itemOf(accessory());
    const b = itemOf(accessory(60, 91));
    // Started without waiting in between, so all three are pending together; the stored cart must
    // end as [b], the last call's list.
    const first = cartStore.writeItems([a]);
    const second = cartStore.writeItems([a, b]);
    const third = cartStore.writeItems([b]);
    await Promise.all([first, second, third]);
    const stored = JSON.parse(durable.values.get('cartItems') as string);
    expect(stored.cartItems.map((item: JsonMap) => item.id)).toEqual([b.id]);
  });

  it('does not write a list equal to the one stored last, but writes it again after a failed write', async () => {
    const { store: cartStore, durable } = store();
    const written: string[] = [];
    const original = durable.set.bind(durable);
    durable.set = async (key, value) => {
      // Recorded before the write is tried, so a failed attempt is in the list as well.
      written.push(value);
      return original(key, value);
    };
    const a = itemOf(accessory());
    await cartStore.writeItems([a]);
    await cartStore.writeItems([a]);
    expect(written).toHaveLength(1);
    durable.failWrites = true;
    await expect(cartStore.writeItems([])).rejects.toThrow();
    durable.failWrites = false;
    // The list equals the last one that was stored, yet it must be written: after a failure the
    // earlier content no longer counts as known.
    await cartStore.writeItems([a]);
    await cartStore.clearStoredItems();
    await cartStore.clearStoredItems();
    // One entry per attempt: [a] gives 1, its repeat is skipped, the failed empty list gives 0,
    // [a] again gives 1, and the first clear gives null; the second clear is skipped.
    expect(written.map((text) => JSON.parse(text).cartItems?.length ?? null)).toEqual([1, 0, 1, null]);
    expect(durable.values.get('cartItems')).toBe('{"cartItems":null}');
  });

  it('moves a cart kept the earlier way (preferences, same key and form) to the durable store once', async () => {
    const text = JSON.stringify({ cartItems: [cartItemToMap(samples.accessory)] });
    const { store: cartStore, durable, preferences } = store({}, { cartItems: text });

    const loaded = await cartStore.loadCartItems();

    expect(loaded.items.map((item) => item.id)).toEqual([samples.accessory.id]);
    // Compared as a string, so the key order and form of the moved text must stay the same too.
    expect(durable.values.get('cartItems')).toBe(text);
    expect(preferences.values.has('cartItems')).toBe(false);
    // Read the new way from now on: a later change is not undone by the old copy.
    await cartStore.clearStoredItems();
    expect((await cartStore.loadCartItems()).items).toEqual([]);
  });

  it('a failed write is reported to its caller and does not block later ones', async () => {
    const { store: cartStore, durable } = store();
    durable.failWrites = true;
    await expect(cartStore.writeItems([itemOf(accessory())])).rejects.toThrow();
    durable.failWrites = false;
    // The queue must carry on past a rejected write; otherwise one failure would keep every later
    // change of the cart from being stored.
    await cartStore.clearStoredItems();
    expect(durable.values.get('cartItems')).toBe('{"cartItems":null}');
  });
});
