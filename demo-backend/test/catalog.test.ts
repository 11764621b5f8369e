/*
 * Reads a demo shop's catalog over its routes and checks that the lists are complete and agree
 * with one another. One shop is built before the tests and its four lists are fetched once into
 * shared variables, which the tests read but do not change. Product checks gather their findings
 * as texts instead of stopping at the first, so one run names each bad key. The picture tests then
 * collect the addresses found in the lists and request them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeShop, type Shop } from './helpers';

type Json = Record<string, unknown>;

let shop: Shop;
let lists: { categories: Json[]; stories: Json[]; campaigns: Json[]; slider: Json[] };

beforeAll(async () => {
  shop = await makeShop();
  const body = async (url: string) => (await shop.get(url)).json();
  lists = {
    categories: (await body('/api/categories')).categories,
    stories: (await body('/api/categories/up')).categories,
    campaigns: (await body('/api/categories/campaing_list')).categories,
    slider: (await body('/api/slider')).slider,
  };
});
afterAll(() => shop.app.close());

const isInt = (v: unknown) => Number.isInteger(v);
/**
 * A number may also arrive as text, so both 12.5 and '12.5' pass. The type test comes first
 * because String([5]) is '5' and would parse; text such as 'abc' gives NaN, which isFinite
 * refuses.
 */
const isReal = (v: unknown) =>
  (typeof v === 'number' || typeof v === 'string') && Number.isFinite(Number.parseFloat(String(v)));
const isText = (v: unknown) => typeof v === 'string';
const isFlag = (v: unknown) => v === 0 || v === 1;

// What a product entry must carry for the app's readers, by kind.
function productProblems(p: Json): string[] {
  const problems: string[] = [];
  // Records a failure instead of throwing, so later keys are still checked. The id goes first so
  // the text names the product, as in '101: price="12"' for a price sent as text.
  const need = (key: string, ok: (v: unknown) => boolean) => {
    if (!ok(p[key])) problems.push(`${p.id}: ${key}=${JSON.stringify(p[key])}`);
  };
  need('id', isInt);
  need('product_name', isText);
  need('product_image', isText);
  need('order_id', isInt);
  need('product_desc', isText);
  need('sell_price', (v) => typeof v === 'number');
  need('price', (v) => typeof v === 'number');
  need('photo_upload', isFlag);
  need(
    'images',
    (v) => Array.isArray(v) && v.every((i: Json) => isText(i.product_image) && isText(i.product_description)),
  );
  // Three forms pass: no discount key, a discount whose type is null, and a full discount. The two
  // checks ignore the value handed to them and read the object directly, so a failure prints the
  // whole discount.
  const discount = p.discount_per_product as Json | undefined;
  if (discount && discount.type !== null) {
    need('discount_per_product', () => ['amount', 'percentage'].includes(String(discount.type)));
    need('discount_per_product', () => typeof discount.amount === 'number' && isInt(discount.per_count));
  }
  // An entry without photo upload is done here; the keys below are asked only of photo products. A
  // wrong flag such as 2 has already been recorded above and still goes on through the photo
  // checks.
  if (p.photo_upload === 0) return problems;
  for (const key of ['product_upload_limit', 'product_min_width', 'product_min_height', 'w', 'h'])
    need(key, isInt);
  for (const key of ['product_photo_type', 'product_photo_send_type'])
    need(key, (v) => [0, 1, 2].includes(v as number));
  for (const key of ['paper', 'paper_size']) need(key, isText);
  for (const key of ['product_color_status', 'pola_cart', 'product_text_status', 'required', 'isCalendar'])
    need(key, isFlag);
  // Compares two keys of the same product: w 800 with a minimum width of 1000 passes, 1200 does
  // not. If product_min_width is missing, the comparison with undefined is false, so w is reported
  // as well.
  need('w', (v) => (v as number) <= (p.product_min_width as number));
  // Only dynamic products need areas. The length test matters because every() is true for an empty
  // array, which would let a product with no areas through.
  if (p.dynamicProduct === 1) {
    need(
      'areas',
      (v) =>
        Array.isArray(v) &&
        v.length > 0 &&
        v.every(
          (a: Json) =>
            [1, 2, 3, 4, 5].includes(a.type as number) &&
            ['weight', 'height', 'x', 'y'].every((k) => isReal(a[k])),
        ),
    );
  }
  return problems;
}

/**
 * An entry without a products key is itself a product, so it stands in for its own list. An empty
 * products array is kept as it is, because ?? replaces only null and undefined, and so adds
 * nothing.
 */
const categoryProducts = () => lists.categories.flatMap((c) => (c.products as Json[] | undefined) ?? [c]);
/**
 * Stories may be standalone entries too, but campaigns have no such fallback: a campaign without
 * its list would put undefined among the products, and productProblems would throw on it.
 */
const promoProducts = () => [
  ...lists.stories.flatMap((s) => (s.story as Json[] | undefined) ?? [s]),
  ...lists.campaigns.flatMap((c) => c.campaing as Json[]),
];

describe('catalog lists', () => {
  it.each([
    ['categories', 'products'],
    ['stories', 'story'],
    ['campaigns', 'campaing'],
  ] as const)('every %s group has its name, picture, order and a "%s" list', (list, key) => {
    // Entries without the key are standalone products, which the next test covers. The count check
    // below keeps the loop from passing on no groups at all.
    const groups = lists[list].filter((entry) => key in entry);
    expect(groups.length).toBeGreaterThan(0);
    for (const g of groups) {
      expect(g).toMatchObject({ category_name: expect.any(String), image: expect.any(String) });
      expect(isInt(g.order_id) && isFlag(g.isAccessory) && Array.isArray(g[key])).toBe(true);
    }
  });

  it('every product of every list carries the keys of its kind', () => {
    // Comparing with an empty array makes a failure print the collected texts, which name the
    // product, the key and the value.
    expect([...categoryProducts(), ...promoProducts()].flatMap(productProblems)).toEqual([]);
  });

  it('has a realistic shop: 8+ categories, 60+ products, all kinds and options', () => {
    const all = categoryProducts();
    const withProducts = lists.categories.filter(
      (c) => Array.isArray(c.products) && (c.products as Json[]).length > 0,
    );
    expect(withProducts.length).toBeGreaterThanOrEqual(8);
    expect(all.length).toBeGreaterThanOrEqual(60);
    // Products without areas add nothing. The default sort compares as text, which gives the right
    // order for one-digit types.
    const areaTypes = new Set(all.flatMap((p) => ((p.areas as Json[]) ?? []).map((a) => a.type)));
    expect([...areaTypes].sort()).toEqual([1, 2, 3, 4, 5]);
    const discountTypes = new Set(all.map((p) => (p.discount_per_product as Json | undefined)?.type));
    // The sets must match exactly, so both ways of having no discount have to occur: undefined
    // comes from a product without the key, null from a discount with a null type.
    expect(discountTypes).toEqual(new Set([undefined, null, 'amount', 'percentage']));
    // Accessories are left out because they need not carry these keys; one without them would add
    // undefined to the set and break the exact comparison.
    const seen = (key: string) => new Set(all.filter((p) => p.photo_upload === 1).map((p) => p[key]));
    expect(seen('product_photo_type')).toEqual(new Set([0, 1, 2]));
    expect(seen('product_color_status')).toEqual(new Set([0, 1]));
    expect(seen('pola_cart')).toEqual(new Set([0, 1]));
    expect(seen('isCalendar')).toEqual(new Set([0, 1]));
    expect(all.some((p) => p.photo_upload === 0)).toBe(true);
    expect(all.some((p) => p.dynamicProduct === 1)).toBe(true);
    // JSON.stringify writes these letters as they are, not as escapes, so a plain text search
    // finds them anywhere in the four lists.
    for (const letter of ['ğ', 'ş', 'ı', 'İ', 'ç', 'ö', 'ü']) {
      expect(JSON.stringify(lists)).toContain(letter);
    }
  });

  it('offers accessories in a flagged category and in one that is not flagged', () => {
    const accessoryCategories = lists.categories.filter(
      (c) => Array.isArray(c.products) && (c.products as Json[]).some((p) => p.photo_upload === 0),
    );
    expect(new Set(accessoryCategories.map((c) => c.isAccessory))).toEqual(new Set([0, 1]));
  });

  it('keeps story and campaign products out of the categories, and ids unique', () => {
    const inCategories = categoryProducts().map((p) => p.id);
    const promos = promoProducts().map((p) => p.id);
    // The sizes agree only if no id occurs twice: 60 category ids and 5 promo ids with one shared
    // make a set of 64, not 65. A repeat within either side fails in the same way.
    expect(new Set([...inCategories, ...promos]).size).toBe(inCategories.length + promos.length);
  });

  it('has both a standalone entry and an empty category in the home list', () => {
    expect(lists.categories.some((c) => !('products' in c))).toBe(true);
    expect(
      lists.categories.some((c) => Array.isArray(c.products) && (c.products as Json[]).length === 0),
    ).toBe(true);
    const orders = lists.categories.map((c) => c.order_id as number);
    // The copy is needed because sort works in place; sorting orders itself would compare the
    // array with itself. Equal neighbours such as 1, 2, 2 still pass.
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
  });

  it('points every slider at a product or category that exists, or at nothing', () => {
    // Only category products count as targets, so a slider that points at a story or campaign
    // product fails.
    const productIds = new Set(categoryProducts().map((p) => p.id));
    const categoryIds = new Set(lists.categories.map((c) => c.id));
    for (const s of lists.slider) {
      expect(isText(s.image) && isText(s.text) && isInt(s.order_id)).toBe(true);
      // Only null means no target. A missing key is undefined, which is looked up in the set and
      // fails.
      if (s.product_id !== null) expect(productIds.has(s.product_id)).toBe(true);
      if (s.category_id !== null) expect(categoryIds.has(s.category_id)).toBe(true);
    }
  });
});

describe('pictures', () => {
  const addresses = () => {
    const found = new Set<string>();
    // JSON.stringify serves as a tree walk here: it calls the function for each key at every
    // depth, and the resulting text is dropped. Returning the value is what makes it go down into
    // nested objects.
    JSON.stringify(lists, (key, value) => {
      if (['image', 'product_image'].includes(key) && typeof value === 'string') found.add(value);
      return value;
    });
    return [...found];
  };

  it('are absolute addresses on the request host, and every one is served as a PNG', async () => {
    const urls = addresses();
    expect(urls.length).toBeGreaterThan(90);
    for (const url of urls) {
      expect(url.startsWith('http://localhost:80/media/')).toBe(true);
      const res = await shop.get(url.replace('http://localhost:80', ''));
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
      // A PNG begins with a byte that is not ASCII, followed by the letters PNG, so bytes 1 to 3
      // are compared. This catches a body of another kind sent under the right content type.
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  it('use the configured public base address when one is given', async () => {
    // The base address ends in a slash, yet the expected picture address has just one before
    // media. This shop is separate from the shared one, so the test has to close it itself.
    const other = await makeShop({ publicBaseUrl: 'http://10.0.2.2:8787/' });
    const first = (await other.get('/api/slider')).json().slider[0];
    expect(first.image).toBe('http://10.0.2.2:8787/media/sliders/slider-1.png');
    await other.app.close();
  });

  it.each([
    '/media/../src/server.ts',
    '/media/products/p101.txt',
    '/media/products/nope.png',
    '/media/%2e%2e/x.png',
  ])('answers 404 with a message for %s', async (url) => {
    const res = await shop.get(url);
    expect(res.statusCode).toBe(404);
    expect(res.json().message).toEqual(expect.any(String));
  });
});
