import { foldTurkish } from '../core/models';
import type { CatalogEntry } from './catalog-lists';
import {
  type AccessoryProduct,
  isAccessoryProduct,
  type Product,
  ProductCategory,
  type SliderItem,
} from './models';

/** The loaded catalog; replaced as a whole. */
export interface CatalogState {
  /** GET "categories" as read: categories and products on their own, in server order. */
  readonly items: readonly CatalogEntry[];
  /** Every product of `items`: a category's products (accessories too) or the entry itself. */
  readonly products: readonly Product[];
  readonly sliders: readonly SliderItem[];
  readonly stories: readonly CatalogEntry[];
  readonly campaigns: readonly CatalogEntry[];
  /** `products` with their folded names, for the search. */
  readonly searchIndex: SearchIndex;
  /** The matches of the last search; null until the first search. */
  readonly searchResults: readonly Product[] | null;
  /** The accessories of the categories flagged as accessory categories, in list order. */
  readonly accessories: readonly AccessoryProduct[];
  /** The accessories of every category of `items`, cheapest first (equal prices keep list order). */
  readonly productsBeforePurchase: readonly AccessoryProduct[];
}

export interface CatalogLists {
  readonly items: readonly CatalogEntry[];
  readonly sliders: readonly SliderItem[];
  readonly stories: readonly CatalogEntry[];
  readonly campaigns: readonly CatalogEntry[];
}

const isCategory = (entry: CatalogEntry): entry is ProductCategory => entry instanceof ProductCategory;

const entryProducts = (entry: CatalogEntry): readonly Product[] =>
  isCategory(entry) ? entry.products : [entry];

export function buildCatalogState({ items, sliders, stories, campaigns }: CatalogLists): CatalogState {
  const categories = items.filter(isCategory);
  const products = items.flatMap(entryProducts);
  return {
    items,
    products,
    searchIndex: buildSearchIndex(products),
    sliders,
    stories,
    campaigns,
    searchResults: null,
    accessories: categories
      .filter((c) => c.isAccessory)
      .flatMap((c) => c.products.filter(isAccessoryProduct)),
    productsBeforePurchase: categories
      .flatMap((c) => c.products.filter(isAccessoryProduct))
      .sort((a, b) => a.sellPrice - b.sellPrice),
  };
}

/** The search form of a text: Turkish case folding, as the records' "searchText" does it. */
export const searchForm = (text: string): string => foldTurkish(text.trim());

/** Products beside their folded names (same positions): folded once per catalog load, not per key. */
export interface SearchIndex {
  readonly products: readonly Product[];
  readonly names: readonly string[];
}

export const buildSearchIndex = (products: readonly Product[]): SearchIndex => ({
  products,
  names: products.map((product) => foldTurkish(product.name)),
});

const sameProducts = (a: readonly Product[], b: readonly Product[]): boolean =>
  a.length === b.length && a.every((product, i) => product === b[i]);

/** What a search found: its folded query and the positions, in the index, of the matching names. */
export interface SearchMatches {
  readonly index: SearchIndex;
  readonly query: string;
  readonly positions: readonly number[];
}

/**
 * The positions of the names that contain the query, both folded the Turkish way ("KIRMIZI",
 * "kırmızı" and "kirmizi" find the same); in index order. An empty query matches every name. A
 * name that contains the query contains every part of it, so when the query contains the last
 * one's (the customer typed on), only the last matches are tested, not the whole catalog; when it
 * folds to the last one (a space typed at the end), the last matches are given back as they are.
 */
export function findMatches(
  index: SearchIndex,
  query: string,
  last: SearchMatches | null = null,
): SearchMatches {
  const folded = searchForm(query);
  if (last !== null && last.index === index && folded === last.query) return last;
  const { names } = index;
  const positions: number[] = [];
  if (last !== null && last.index === index && folded.includes(last.query)) {
    for (const i of last.positions) if (names[i].includes(folded)) positions.push(i);
  } else {
    for (let i = 0; i < names.length; i++) if (names[i].includes(folded)) positions.push(i);
  }
  return { index, query: folded, positions };
}

/**
 * The matching products, in catalog order. When they are those of `previous`, `previous` itself is
 * returned, so nothing downstream redraws.
 */
export function matchedProducts(
  { index, positions }: SearchMatches,
  previous: readonly Product[] | null = null,
): readonly Product[] {
  const found = positions.map((i) => index.products[i]);
  return previous !== null && sameProducts(found, previous) ? previous : found;
}

/** The product of the detail page: the shop's products first, then campaigns, then stories. */
export function findProduct(state: CatalogState, id: string): Product | null {
  const match = (product: Product) => product.id === id;
  return (
    state.products.find(match) ??
    state.campaigns.flatMap(entryProducts).find(match) ??
    state.stories.flatMap(entryProducts).find(match) ??
    null
  );
}

/** The entry of the category page: `items`, then campaigns, then stories; else a product. */
export function findCategoryEntry(state: CatalogState, id: string): CatalogEntry | null {
  return (
    [...state.items, ...state.campaigns, ...state.stories].find((entry) => entry.id === id) ??
    state.products.find((product) => product.id === id) ??
    null
  );
}

export { isCategory };
