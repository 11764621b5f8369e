/*
 * Tests the path from raw answers to what the shop shows, without a server or a notifier. Fixture
 * JSON goes through the list readers, the entries are built into a catalog state, and lookups and
 * searches run on that state. Many checks compare ids in order, because server order, price order
 * and search order are part of the result. Others compare identity with `toBe`, since the notifier
 * skips a redraw when it gets the same object back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../test/log-capture';
import {
  accessoryJson,
  campaignsAnswer,
  categoriesAnswer,
  categoryJson,
  photoProductJson,
  sliderAnswer,
  storiesAnswer,
} from './catalog-fixtures.test-support';
import { readCategoryEntries, readPromotionEntries, readSliderEntries } from './catalog-lists';
import {
  buildCatalogState,
  type CatalogState,
  findCategoryEntry,
  findMatches,
  findProduct,
  matchedProducts,
  type SearchMatches,
} from './catalog-state';
import { CampaignCategory, type Product, type ProductCategory } from './models';

/**
 * Collects what the readers log, so a test can check that a skipped entry leaves a trace.
 */
const lines = captureLog();
beforeEach(() => {});

/**
 * Goes through the real readers instead of hand-made entries, so a change in reading shows up in
 * the search and lookup tests too.
 */
const loaded = (): CatalogState =>
  buildCatalogState({
    items: readCategoryEntries(categoriesAnswer),
    sliders: readSliderEntries(sliderAnswer),
    stories: readPromotionEntries(storiesAnswer, 'story'),
    campaigns: readPromotionEntries(campaignsAnswer, 'campaing'),
  });

const ids = (list: readonly { id: string | null }[]) => list.map((entry) => entry.id);

describe('reading the catalog lists', () => {
  it('keeps server order, drops an empty category and reads an entry without "products" as a product', () => {
    const items = readCategoryEntries(categoriesAnswer);
    // Category 11 is missing because its product list is empty. Ids are numbers in the JSON and
    // text once read.
    expect(ids(items)).toEqual(['1', '5', '8', '9', '191']);
    expect(items.map((entry) => entry.constructor.name)).toEqual([
      'ProductCategory',
      'ProductCategory',
      'ProductCategory',
      'ProductCategory',
      'PhotoProduct',
    ]);
    // A product on its own has no category to take a name from.
    expect(items[4]).toMatchObject({ categoryName: null });
  });

  it.each([
    { name: 'no answer map', answer: 'oops' },
    { name: 'no list key', answer: {} },
    { name: 'list key not a list', answer: { categories: { id: 1 }, slider: 'x' } },
  ])('$name gives empty lists', ({ answer }) => {
    // A map under "categories" is treated like a missing list: it gives no entries and throws no
    // error.
    expect(readCategoryEntries(answer)).toEqual([]);
    expect(readSliderEntries(answer)).toEqual([]);
    expect(readPromotionEntries(answer, 'story')).toEqual([]);
  });

  it('a category with "products": null is a product read from its own map', () => {
    const entries = readCategoryEntries({
      categories: [{ ...photoProductJson(77, 'Tek Ürün'), category_name: 'x', products: null }],
    });
    // Null counts as a missing list, so the entry's own fields are read as a product and its
    // `category_name` plays no part.
    expect(entries.map((entry) => [entry.id, entry.constructor.name])).toEqual([['77', 'PhotoProduct']]);
  });

  it('skips what cannot be read, logs each with its id, and loads the rest', () => {
    const entries = readCategoryEntries({
      categories: [
        categoryJson(1, 'İyi', 'products', [photoProductJson(10, 'iyi')]),
        { ...categoryJson(2, 'Adsız', 'products', [photoProductJson(20, 'x')]), category_name: undefined },
        categoryJson(3, 'Yarım', 'products', [
          photoProductJson(30, 'bozuk', {
            discount_per_product: { type: 'bedava', amount: 1, per_count: 1 },
          }),
          photoProductJson(31, 'sağlam'),
        ]),
        categoryJson(4, 'Hepsi bozuk', 'products', [photoProductJson(40, 'x', { sell_price: 'yok' })]),
        photoProductJson(50, 'tek başına', { product_upload_limit: null }),
        'not a map',
        photoProductJson(60, 'tek başına sağlam'),
      ],
    });
    // Category 3 survives with one of its two products. Category 4 loses its only product and is
    // then dropped as empty.
    expect(ids(entries)).toEqual(['1', '3', '60']);
    expect((entries[1] as ProductCategory).products.map((p) => p.id)).toEqual(['31']);
    // The lines come in reading order. Dropping category 4 adds no line of its own; just its
    // unreadable product is logged.
    expect(lines).toEqual([
      expect.stringMatching(/skipped catalog entry id 2: "category_name"/),
      expect.stringMatching(/skipped product of category "Yarım" id 30: "type"/),
      expect.stringMatching(/skipped product of category "Hepsi bozuk" id 40: "sell_price"/),
      expect.stringMatching(/skipped catalog entry id 50: "product_upload_limit"/),
      expect.stringMatching(/skipped catalog entry \(no id\): "catalog entry" must be a map/),
    ]);
  });

  it('an entry on its own is a photo product, also with "photo_upload" 0 or "dynamicProduct" 1', () => {
    const accessoryLike = { ...photoProductJson(78, 'Tek Kutu'), photo_upload: 0 };
    const dynamicLike = { ...photoProductJson(79, 'Tek Şarkılı'), dynamicProduct: 1 };
    // Both readers treat an entry without their list key the same way, whatever its flags say, so
    // the same expectation holds for each.
    for (const entries of [
      readCategoryEntries({ categories: [accessoryLike, dynamicLike] }),
      readPromotionEntries({ categories: [accessoryLike, dynamicLike] }, 'story'),
    ])
      expect(entries.map((entry) => [entry.id, entry.constructor.name])).toEqual([
        ['78', 'PhotoProduct'],
        ['79', 'PhotoProduct'],
      ]);
  });

  it.each([{ key: 'story' as const }, { key: 'campaing' as const }])(
    'a "$key" entry is an accessory or a photo product; "dynamicProduct" is not looked at there',
    ({ key }) => {
      // A dynamic product without "areas" would fail the dynamic reader; in a story it is a photo product.
      const group = categoryJson(300, 'Kampanya', key, [
        accessoryJson(301, 'Kutu', 39.9),
        { ...photoProductJson(302, 'Şarkılı'), dynamicProduct: 1 },
      ]);
      const [entry] = readPromotionEntries({ categories: [group] }, key);
      expect((entry as CampaignCategory).products.map((p) => [p.id, p.constructor.name])).toEqual([
        ['301', 'AccessoryProduct'],
        ['302', 'PhotoProduct'],
      ]);
    },
  );

  it('stories and campaigns: groups from their own key, products on their own, empty groups dropped', () => {
    const stories = readPromotionEntries(
      { categories: [...storiesAnswer.categories, categoryJson(209, 'Boş', 'story', [])] },
      'story',
    );
    // Group 209 has the "story" key but no products, so it is dropped instead of being read as a
    // product.
    expect(stories.map((entry) => [entry.id, entry.constructor.name])).toEqual([
      ['201', 'CampaignCategory'],
      ['407', 'PhotoProduct'],
    ]);
    const campaigns = readPromotionEntries(campaignsAnswer, 'campaing');
    expect(campaigns[0]).toBeInstanceOf(CampaignCategory);
    // Products inside a campaign take the campaign's name as their category name.
    expect((campaigns[0] as CampaignCategory).products.map((p) => [p.id, p.categoryName])).toEqual([
      ['411', '3 Al 2 Öde'],
      ['417', '3 Al 2 Öde'],
    ]);
  });
});

describe('derived lists', () => {
  it('flattens the products of items only, and picks the accessory lists', () => {
    const state = loaded();
    // Products 401, 407, 411 and 417 are absent: stories and campaigns do not feed this list.
    expect(ids(state.products)).toEqual(['101', '105', '106', '141', '171', '172', '181', '191']);
    // Only the flagged category's accessories; every category's, cheapest first, for the cart.
    expect(ids(state.accessories)).toEqual(['171', '172']);
    // The prices are 19.9, 29.9 and 39.9. Product 181 appears here but not above, because its
    // category lacks the accessory flag.
    expect(ids(state.productsBeforePurchase)).toEqual(['172', '181', '171']);
    // Null means that nothing has been searched yet, unlike the empty list left by a reset or a
    // search without matches.
    expect(state.searchResults).toBeNull();
    expect(ids(state.sliders)).toEqual(['1', '2']);
  });

  it('equal prices keep their list order', () => {
    const state = buildCatalogState({
      items: readCategoryEntries({
        categories: [
          categoryJson(1, 'a', 'products', [
            accessoryJson(1, 'a', 10),
            accessoryJson(2, 'b', 5),
            accessoryJson(3, 'c', 10),
          ]),
        ],
      }),
      sliders: [],
      stories: [],
      campaigns: [],
    });
    // The product at 5 moves to the front, while the two at 10 stay in the order 1, 3. An unstable
    // sort could swap them.
    expect(ids(state.productsBeforePurchase)).toEqual(['2', '1', '3']);
  });
});

describe('search', () => {
  const index = loaded().searchIndex;
  /** A search of the whole catalog, as the notifier makes it. */
  const search = (query: string, previous: readonly Product[] | null = null) =>
    matchedProducts(findMatches(index, query), previous);

  // Case, Turkish letters and outer spaces make no difference, so "KIRMIZI", "kırmızı" and
  // "kirmizi" all find 105. A blank query finds all eight products. Names alone are searched:
  // accessory 172 has "Hediye" in its `spot` text, yet "hediye" does not find it.
  it.each([
    { query: 'kırmızı', found: ['105'] },
    { query: 'KIRMIZI', found: ['105'] },
    { query: 'kirmizi', found: ['105'] },
    { query: 'Kırmızı Çerçeveli', found: ['105'] },
    { query: 'cerceveli', found: ['105'] },
    { query: 'İPEK', found: ['172'] },
    { query: 'ipek', found: ['172'] },
    { query: 'şarkılı', found: ['141'] },
    { query: 'SARKILI', found: ['141'] },
    { query: '  magnet  ', found: ['101', '105', '106', '141', '191'] },
    { query: 'hediye', found: ['171', '181'] },
    { query: 'yok böyle', found: [] },
    { query: '   ', found: ['101', '105', '106', '141', '171', '172', '181', '191'] },
  ])('"$query" finds $found', ({ query, found }) => {
    expect(ids(search(query))).toEqual(found);
  });

  // `names` and `products` run in parallel: the folded name at a position belongs to the product
  // at the same position. Changing the order of one without the other would return the wrong
  // products.
  it('folds each name once, when the catalog loads', () => {
    expect(index.names).toHaveLength(index.products.length);
    expect(index.names[index.products.findIndex((p) => p.id === '105')]).toBe('kirmizi cerceveli magnet');
  });

  it('gives back the previous results when the matches are the same, a new list when they differ', () => {
    const magnets = search('magn');
    // "magn" and "MAGNET" match the same five products, so the array itself comes back, not a
    // copy.
    expect(search('MAGNET', magnets)).toBe(magnets);
    const red = search('kırmızı', magnets);
    expect(ids(red)).toEqual(['105']);
    const none = search('yok böyle', red);
    expect(none).toEqual([]);
    // An empty result is reused too, so typing on after a miss causes no redraw.
    expect(search('yok böyle bir', none)).toBe(none);
  });
});

describe('typing on narrows the last matches', () => {
  const index = loaded().searchIndex;
  // Feeds each step's matches into the next, as the notifier does while a customer types.
  const typed = (queries: string[], start: SearchMatches | null = null) =>
    queries.reduce<SearchMatches | null>((last, query) => findMatches(index, query, last), start);

  // Each step searches among the last step's matches where it may; the end must be what a search
  // of the whole catalog finds.
  it.each([
    { steps: ['mag', 'magn', 'magnet'] },
    { steps: ['KIR', 'kırm', 'Kırmızı Ç'] },
    { steps: ['agn', 'magn'] },
    { steps: ['magnet', 'magne', 'mag'] },
    { steps: ['kırmızı', 'hediye'] },
    { steps: ['hed', 'hediye ', 'hediye p'] },
    { steps: ['hediye p', 'hediye'] },
    { steps: ['ipe', 'İPEK'] },
    { steps: ['   ', 'ipek'] },
    { steps: ['yok', 'yok böyle', 'magnet'] },
  ])('$steps', ({ steps }) => {
    // Narrowing is right only if the new query contains the old one: "magn" contains "agn", so it
    // can search among those matches. Going from "hediye p" to "hediye" must look wider, because
    // the first matches 181 alone and the second also needs 171.
    const narrowed = typed(steps);
    const whole = findMatches(index, steps[steps.length - 1]);
    expect(narrowed?.positions).toEqual(whole.positions);
    // The stored query must be right as well, since the next step compares against it.
    expect(narrowed?.query).toBe(whole.query);
  });

  it('gives back the last matches themselves for a query that folds the same', () => {
    const last = findMatches(index, 'hediye');
    // Identity is the signal here: the notifier stops early when it gets its last matches back, so
    // an equal copy would send it on to compare the results again.
    expect(findMatches(index, 'Hediye ', last)).toBe(last);
    expect(findMatches(index, 'hediye p', last)).not.toBe(last);
  });

  it("does not narrow another catalog's matches", () => {
    const other = buildCatalogState({ items: [], sliders: [], stories: [], campaigns: [] }).searchIndex;
    const fromOther = findMatches(other, 'mag');
    expect(fromOther.positions).toEqual([]);
    // "magnet" contains "mag", so by the text alone narrowing would be allowed. The other catalog
    // is empty, however, and searching among its matches would find nothing.
    expect(findMatches(index, 'magnet', fromOther).positions).toEqual(findMatches(index, 'magnet').positions);
  });
});

describe('finding entries', () => {
  const state = loaded();

  it.each([
    { id: '101', found: '101', from: 'a category' },
    { id: '191', found: '191', from: 'items, on its own' },
    { id: '411', found: '411', from: 'a campaign' },
    { id: '401', found: '401', from: 'a story group' },
    { id: '407', found: '407', from: 'the stories, on its own' },
    { id: '1', found: null, from: 'nowhere (a category id)' },
    { id: '999', found: null, from: 'nowhere' },
  ])('product $id: $from', ({ id, found }) => {
    // A missing product becomes null, so found and missing ids can share one comparison. Id 1
    // belongs to a category and must not pass for a product.
    expect(findProduct(state, id)?.id ?? null).toBe(found);
  });

  it('the category page looks in items, campaigns, stories, then products', () => {
    // Spreads the loaded state and replaces its stories with a group that reuses id 1, so both the
    // items and the stories hold that id.
    const shadowed = buildCatalogState({
      ...state,
      stories: readPromotionEntries(
        { categories: [categoryJson(1, 'Hikâye', 'story', [photoProductJson(9, 'x')])] },
        'story',
      ),
    });
    // The category from the items wins over the story group with the same id. Searching the
    // stories first would give "Hikâye".
    expect(findCategoryEntry(shadowed, '1')?.name).toBe('Kare Magnetler');
    expect(findCategoryEntry(state, '301')?.name).toBe('3 Al 2 Öde');
    expect(findCategoryEntry(state, '201')?.name).toBe('Yeni Sezon');
    // An entry need not be a category: a product offered on its own is found by its product id.
    expect(findCategoryEntry(state, '191')?.constructor.name).toBe('PhotoProduct');
    expect(findCategoryEntry(state, '999')).toBeNull();
  });
});
