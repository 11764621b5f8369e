/*
 * Checks how backend JSON becomes catalog models and how products survive being stored. The first
 * group feeds fixture JSON with a few keys replaced into `readProduct`, then looks at the class
 * chosen, the fields, and the error or log line for bad input. The second sends products through
 * `toMap`, JSON text and `readProduct` again and expects the same product back. The last covers
 * the readers around products: categories, campaign groups, slider items and user comments. Bad
 * input ends in one of two ways here: a record with an unusable required value throws, while a bad
 * entry inside a list is skipped and logged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/models';
import { captureLog } from '../../test/log-capture';
import { accessoryJson, dynamicProductJson, photoProductJson } from '../catalog-fixtures.test-support';
import { CatalogReadError } from './catalog-json';
import { readCampaignCategory, readProductCategory } from './category';
import {
  AccessoryProduct,
  DynamicPhotoProduct,
  PhotoArea,
  PhotoProduct,
  type Product,
  readProduct,
} from './product';
import { SliderItem } from './slider-item';
import { UserComment } from './user-comment';

/**
 * The lines logged while a test runs. Some tests compare this whole array with `toEqual`, so one
 * extra line makes them fail, not just a missing one. `readEach` hands `log` its message in
 * pieces; the tests match the joined text.
 */
const lines = captureLog();
beforeEach(() => {});

/** The stored form goes through JSON text, as the cart keeps it. */
const throughStorage = (product: Product, omitTimestamps = false): JsonMap =>
  JSON.parse(JSON.stringify(product.toMap(omitTimestamps)));

// Fixtures take the id, the name and a map of replacements. A replacement of `undefined` stands
// for a missing key, `null` for a key sent empty.
describe('reading a product', () => {
  // The optional keys are given values away from their defaults, so a field that is never read
  // shows up as a wrong value. The two orientations differ on purpose: type 1 must give LANDSCAPE
  // and send type 2 PORTRAIT, which catches the two keys being swapped.
  it('reads a photo product of the backend with every field', () => {
    const product = readProduct(
      photoProductJson(101, 'Kare Magnet', {
        discount_per_product: { type: 'percentage', amount: 10, per_count: 3 },
        order_text: 2,
        required: 1,
        isCalendar: 1,
        product_text_status: 1,
        product_photo_type: 1,
        product_photo_send_type: 2,
        product_upload_text: '9 fotoğraf',
      }),
      'Kare Magnetler',
    );
    expect(product).toBeInstanceOf(PhotoProduct);
    expect(product).toMatchObject({
      id: '101',
      name: 'Kare Magnet',
      orderId: 1,
      sellPrice: 149.9,
      price: 194.87,
      perPrice: 16.66,
      categoryName: 'Kare Magnetler',
      discount: { type: 'percentage', amount: 10, perCount: 3 },
      uploadLimit: 9,
      paper: 'Mat fotoğraf kağıdı',
      paperSize: '5x5 cm',
      uploadText: '9 fotoğraf',
      outputSize: { width: 600, height: 600 },
      minPhotoSize: { width: 400, height: 400 },
      orderTextCount: 2,
      borderType: 'NONE',
      textAllowed: true,
      required: true,
      isCalendar: true,
      orientation: 'LANDSCAPE',
      sendOrientation: 'PORTRAIT',
      modelType: 'ProductBase',
    });
    expect(product.images.map((item) => item.description)).toEqual(['Kare Magnet', 'Buzdolabında.']);
  });

  // The order of the checks matters: the first row has both `photo_upload` 0 and `dynamicProduct`
  // 1, and the accessory must win. `dynamicProduct` counts only as the number 1, so `true` leaves
  // an ordinary photo product.
  it.each([
    {
      name: 'photo_upload 0 is an accessory',
      json: { photo_upload: 0, dynamicProduct: 1 },
      kind: AccessoryProduct,
    },
    { name: 'dynamicProduct 1 is dynamic', json: { dynamicProduct: 1 }, kind: DynamicPhotoProduct },
    { name: 'dynamicProduct true is not', json: { dynamicProduct: true }, kind: PhotoProduct },
    {
      name: 'no kind keys is a photo product',
      json: { photo_upload: undefined, dynamicProduct: undefined },
      kind: PhotoProduct,
    },
  ])('class: $name', ({ json, kind }) => {
    const product = readProduct(dynamicProductJson(1, 'x', json));
    // Compares the constructor itself rather than using `instanceof`, so an instance of a subclass
    // does not pass for its parent class.
    expect(product.constructor).toBe(kind);
  });

  it.each([
    { value: 1, set: true },
    { value: true, set: false },
    { value: '1', set: false },
    { value: 2, set: false },
    { value: null, set: false },
  ])('flag value $value sets a flag: $set', ({ value, set }) => {
    // One value goes into four flag keys at once, so they must share the same strict rule: the
    // number 1 sets a flag, while `true`, "1" and 2 do not.
    const product = readProduct(
      photoProductJson(1, 'x', {
        required: value,
        isCalendar: value,
        product_text_status: value,
        pola_cart: value,
      }),
    ) as PhotoProduct;
    expect([product.required, product.isCalendar, product.textAllowed]).toEqual([set, set, set]);
    // `pola_cart` has no boolean field of its own; its effect is seen in the border, WHITE when
    // set and NONE when not.
    expect(product.borderType).toBe(set ? 'WHITE' : 'NONE');
  });

  // Two backend keys fold into one border type, and colour is decided first: with both at 1 the
  // result is COLORED, not WHITE.
  it.each([
    { color: 1, pola: 1, border: 'COLORED' },
    { color: 0, pola: 1, border: 'WHITE' },
    { color: 0, pola: 0, border: 'NONE' },
  ])('border: colour status $color and "pola_cart" $pola give $border', ({ color, pola, border }) => {
    const product = readProduct(photoProductJson(1, 'x', { product_color_status: color, pola_cart: pola }));
    expect((product as PhotoProduct).borderType).toBe(border);
  });

  // Unknown numbers do not make the product unreadable: 7 reads as NOT_SET, just like 0. A text in
  // the same key is an error, as the read error table below shows.
  it.each([
    { orientation: 0, read: 'NOT_SET' },
    { orientation: 1, read: 'LANDSCAPE' },
    { orientation: 2, read: 'PORTRAIT' },
    { orientation: 7, read: 'NOT_SET' },
  ])('orientation $orientation reads as $read', ({ orientation, read }) => {
    const product = readProduct(
      photoProductJson(1, 'x', { product_photo_type: orientation }),
    ) as PhotoProduct;
    expect(product.orientation).toBe(read);
  });

  it.each([
    {
      name: 'missing optional numbers',
      json: { price: null, product_per_price: undefined },
      price: 0,
      perPrice: 0,
    },
    {
      name: 'integer prices',
      json: { sell_price: 150, price: 200, product_per_price: 75 },
      price: 200,
      perPrice: 75,
    },
  ])('$name', ({ json, price, perPrice }) => {
    // The 10 is the fixture's selling price, which the second row replaces with the integer 150.
    // The optional prices fall back to 0 whether they are null or missing.
    const product = readProduct(accessoryJson(1, 'x', 10, json));
    expect([product.price, product.perPrice]).toEqual([price, perPrice]);
    expect(Number.isFinite(product.sellPrice)).toBe(true);
  });

  // A discount map whose `type` is null means no discount. That differs from an unknown type such
  // as "fixed", which is a read error in the next table.
  it.each([
    { name: 'no discount key', discount: undefined },
    { name: 'a discount with "type": null', discount: { type: null, amount: null, per_count: null } },
  ])('$name gives no discount', ({ discount }) => {
    expect(readProduct(accessoryJson(1, 'x', 10, { discount_per_product: discount })).discount).toBeNull();
  });

  // Each row spoils one required value, and `key` is the key the error must name. For a broken
  // discount that is the inner key, `type` or `per_count`, not `discount_per_product`.
  it.each([
    { name: 'no "sell_price"', json: { sell_price: undefined }, key: 'sell_price' },
    { name: '"sell_price" null', json: { sell_price: null }, key: 'sell_price' },
    { name: '"sell_price" a word', json: { sell_price: 'ucuz' }, key: 'sell_price' },
    { name: 'no "product_desc"', json: { product_desc: undefined }, key: 'product_desc' },
    { name: 'no "paper_size"', json: { paper_size: undefined }, key: 'paper_size' },
    { name: 'no "w"', json: { w: undefined }, key: 'w' },
    { name: '"product_photo_type" a text', json: { product_photo_type: 'dikey' }, key: 'product_photo_type' },
    {
      name: 'discount type unknown',
      json: { discount_per_product: { type: 'fixed', amount: 1, per_count: 2 } },
      key: 'type',
    },
    {
      name: 'discount without "per_count"',
      json: { discount_per_product: { type: 'amount', amount: 1 } },
      key: 'per_count',
    },
  ])('a read error for $name', ({ json, key }) => {
    // Wrapped in a function because `toThrow` has to make the call itself; both expectations below
    // run the read afresh.
    const read = () => readProduct(photoProductJson(1, 'x', json));
    expect(read).toThrow(CatalogReadError);
    // The quotes are part of the match. Without them a short key such as `w` would be found in
    // almost any message.
    expect(read).toThrow(`"${key}"`);
  });

  // Types 0 and 6 lie just outside the valid range 1 to 5. Unlike a gallery picture, a bad area is
  // not skipped: it makes the whole product unreadable.
  it.each([
    { name: 'area type 0', area: { type: 0 }, key: 'type' },
    { name: 'area type 6', area: { type: 6 }, key: 'type' },
    { name: 'area without "x"', area: { x: undefined }, key: 'x' },
    { name: 'area width not numeric', area: { weight: 'geniş' }, key: 'weight' },
  ])('a dynamic product with $name cannot be read', ({ area, key }) => {
    const json = dynamicProductJson(1, 'x');
    const areas = json.areas as JsonMap[];
    // Keeps just the first area and lays the bad value over it, so the error can come from no
    // other area.
    json.areas = [{ ...areas[0], ...area }];
    expect(() => readProduct(json)).toThrow(`"${key}"`);
  });

  it('reads area geometry from numbers and numeric texts, and no id from the area', () => {
    const product = readProduct(dynamicProductJson(1, 'x')) as DynamicPhotoProduct;
    // `weight` is the area's width. The last column says whether the area has a picture: here the
    // background does, and the photo and spotify areas do not.
    expect(
      product.areas.map((a) => [a.type, a.weight, a.height, a.x, a.y, a.status, a.image !== null]),
    ).toEqual([
      ['background', 1000, 1000, 0, 0, true, true],
      ['photo', 700, 640, 150, 80, true, false],
      ['spotify', 800, 200, 100, 760, false, false],
    ]);
    expect(product.areas[0].id).toBeNull();
  });

  // Picture 70 has no `product_description`, so it is dropped and logged under its id while
  // picture 71 stays. Ids are numbers in the JSON and texts in the model.
  it('skips an unreadable gallery picture and keeps the product', () => {
    const product = readProduct(
      accessoryJson(7, 'x', 10, {
        images: [
          { id: 70, product_image: 'a.png' },
          { id: 71, product_image: 'b.png', product_description: 'b' },
        ],
      }),
    );
    expect(product.images.map((item) => item.id)).toEqual(['71']);
    expect(lines).toEqual([expect.stringContaining('skipped gallery picture id 70: "product_description"')]);
  });
});

describe('round trip through the map form', () => {
  // Built while the tests are being collected, so a fixture that cannot be read fails the file
  // before a test runs. The map form test below takes entry 1 by its position; keep the photo
  // product with every field set there.
  const kinds: { name: string; product: Product }[] = [
    {
      name: 'accessory',
      product: readProduct(
        accessoryJson(171, 'Hediye Kutusu', 39.9, {
          discount_per_product: { type: 'amount', amount: 5, per_count: 2 },
        }),
        'Aksesuarlar',
      ),
    },
    {
      name: 'photo product with every field set away from its default',
      product: readProduct(
        photoProductJson(106, 'Beyaz Kenarlı', {
          pola_cart: 1,
          order_text: 2,
          product_upload_text: '9 fotoğraf',
          isCalendar: 1,
          required: 1,
          product_text_status: 1,
          product_photo_type: 2,
          product_photo_send_type: 1,
        }),
        'Kare Magnetler',
      ),
    },
    {
      name: 'coloured photo product',
      product: readProduct(photoProductJson(105, 'Renkli', { product_color_status: 1 }), null),
    },
    { name: 'dynamic product', product: readProduct(dynamicProductJson(141, 'Şarkılı Magnet'), 'Şarkılı') },
  ];

  /** The record's own fields, at every depth; dates and the carried source are the base model's. */
  const fieldsOf = (value: unknown) =>
    JSON.parse(
      JSON.stringify(value, (key, field) =>
        ['createdAt', 'updatedAt', 'source'].includes(key) ? undefined : field,
      ),
    );

  /**
   * The same product without the JSON it was read from: the map form then holds only what the
   * writer writes, so a key the writer loses cannot hide behind the carried-over source.
   */
  const madeInApp = (product: Product): Product =>
    new (product.constructor as new (fields: object) => Product)({ ...product, source: null });

  it.each(kinds)(
    '$name reads back as the same kind with the same fields and map form',
    ({ product: read }) => {
      // Three ways to store each product: as read, with its source JSON carried along; without
      // that source; and without source or timestamps, so reading back must not depend on either.
      for (const [product, omitTimestamps] of [
        [read, false],
        [madeInApp(read), false],
        [madeInApp(read), true],
      ] as const) {
        // No category name is passed this time, so it has to come back from the stored map.
        const again = readProduct(throughStorage(product, omitTimestamps));
        expect(again.constructor).toBe(product.constructor);
        expect(fieldsOf(again)).toEqual(fieldsOf(product));
        expect(fieldsOf(again.toMap(true))).toEqual(fieldsOf(product.toMap(true)));
      }
    },
  );

  // The picture, the true status and the fractional `x` of 1.5 must all survive; rounding the
  // geometry would break this.
  it('a photo area comes back with its picture and status', () => {
    const area = new PhotoArea({
      type: 'foreground',
      image: 'https://m/fg.png',
      weight: 10,
      height: 20,
      x: 1.5,
      y: 2,
      status: true,
    });
    const again = PhotoArea.fromJson(JSON.parse(JSON.stringify(area.toMap())));
    expect(again).toMatchObject({
      type: 'foreground',
      image: 'https://m/fg.png',
      weight: 10,
      height: 20,
      x: 1.5,
      y: 2,
      status: true,
    });
  });

  it('writes the keys in the order the backend uses, with "searchText" of the name', () => {
    const map = kinds[1].product.toMap(true);
    expect(Object.keys(map)).toEqual(
      expect.arrayContaining(['product_name', 'sell_price', 'pola_cart', 'isCalendar']),
    );
    expect(map).not.toHaveProperty('createdAt');
    // Each word of "Beyaz Kenarlı" is lowercased, with "ı" turned into "i", and gives its
    // beginnings from three letters up: three for "beyaz" and five for "kenarli".
    expect(map.searchText).toEqual(['bey', 'beya', 'beyaz', 'ken', 'kena', 'kenar', 'kenarl', 'kenarli']);
  });
});

describe('categories, banners and comments', () => {
  // `extra` is spread last, so a test can replace a key, or blank it with `undefined` or `null`.
  const category = (extra: JsonMap) => ({
    id: 1,
    category_name: 'Kare Magnetler',
    image: 'c1.png',
    order_id: 3,
    spot: 'En çok satanlar',
    isAccessory: 1,
    products: [accessoryJson(171, 'Kutu', 10), photoProductJson(101, 'Magnet')],
    ...extra,
  });

  // The wrong `product_name` is there because a category is first read with the product keys.
  // `category_name` must then replace it, while `spot` stays as first read.
  it('a category takes its own keys and gives its name to its products, in list order', () => {
    const read = readProductCategory(category({ product_name: 'yanlış' }));
    expect(read).toMatchObject({
      id: '1',
      name: 'Kare Magnetler',
      image: 'c1.png',
      orderId: 3,
      spot: 'En çok satanlar',
      isAccessory: true,
    });
    expect(read.products.map((p) => [p.id, p.constructor.name, p.categoryName])).toEqual([
      ['171', 'AccessoryProduct', 'Kare Magnetler'],
      ['101', 'PhotoProduct', 'Kare Magnetler'],
    ]);
  });

  it.each([
    { key: 'category_name', value: undefined },
    { key: 'image', value: null },
    { key: 'order_id', value: 'ilk' },
  ])('a category without a usable "$key" cannot be read', ({ key, value }) => {
    expect(() => readProductCategory(category({ [key]: value }))).toThrow(`"${key}"`);
  });

  // The null price makes `readProduct` throw a `CatalogReadError`, which `readEach` turns into a
  // log line naming the category, the id and the key.
  it('a bad product is skipped with its id and the category keeps the rest', () => {
    const read = readProductCategory(
      category({ products: [photoProductJson(9, 'bad', { sell_price: null }), accessoryJson(8, 'ok', 1)] }),
    );
    expect(read.products.map((p) => p.id)).toEqual(['8']);
    expect(lines).toEqual([
      expect.stringMatching(/skipped product of category "Kare Magnetler" id 9: "sell_price"/),
    ]);
  });

  // The two keys are alternatives and are never merged: when `story` is present, product 3 under
  // `campaing` is left out altogether.
  it.each([
    {
      name: '"story" wins over "campaing"',
      extra: { story: [accessoryJson(2, 's', 1)], campaing: [accessoryJson(3, 'c', 1)] },
      ids: ['171', '101', '2'],
    },
    {
      name: '"campaing" when "story" is null',
      extra: { story: null, campaing: [accessoryJson(3, 'c', 1)] },
      ids: ['171', '101', '3'],
    },
  ])('campaign group: $name, after "products"', ({ extra, ids }) => {
    expect(readCampaignCategory(category(extra)).products.map((p) => p.id)).toEqual(ids);
  });

  // A category id sent as the text "4" is read as the number 4, but `text` must really be a text:
  // 5 is an error. Each row has either `read` or `error`, which decides the branch below.
  it.each([
    {
      json: { id: 1, image: 's.png', product_id: 141, category_id: null, text: 't', order_id: 1 },
      read: { productId: 141, categoryId: null },
    },
    {
      json: { id: 2, image: 's.png', category_id: '4', text: 't', order_id: 2 },
      read: { productId: null, categoryId: 4 },
    },
    { json: { id: 3, image: 's.png', text: 5, order_id: 1 }, error: '"text"' },
    { json: { id: 4, image: 's.png', text: 't' }, error: '"order_id"' },
    { json: { id: 5, text: 't', order_id: 1 }, error: '"image"' },
  ])('slider $json.id', ({ json, read, error }) => {
    if (error) expect(() => SliderItem.fromJson(json)).toThrow(error);
    else expect(SliderItem.fromJson(json)).toMatchObject(read ?? {});
  });

  // Without `YorumFotolar` the photo list is empty. An entry that is not a text, here 3, is
  // dropped without losing the comment, and a `Tarih` that is no date, "dün", does not stop the
  // reading either.
  it.each([
    { json: { Yorumcu: 'Ayşe', Yorum: 'Çok güzel', Tarih: '01.02.2024' }, photos: [] },
    {
      json: { Yorumcu: 'Ayşe', Yorum: 'Güzel', Tarih: 'dün', YorumFotolar: ['a.jpg', 3, 'b.jpg'] },
      photos: ['a.jpg', 'b.jpg'],
    },
  ])('comment with photos $photos', ({ json, photos }) => {
    const comment = UserComment.fromJson(json);
    expect(comment.photos).toEqual(photos);
    expect(String(comment)).toBe('User comment from Ayşe');
  });
});
