import { log } from '../core/log';
import { AppException } from '../core/network/app-exception';
import { AsyncNotifier, provider } from '../core/state';
import { type CatalogRepository, catalogRepositoryProvider } from './catalog-repository';
import {
  buildCatalogState,
  type CatalogState,
  findMatches,
  matchedProducts,
  type SearchMatches,
} from './catalog-state';

/**
 * Loads the whole catalog once, when a screen first reads `catalogProvider`, and keeps it with the
 * last search's results. "categories" is the shop itself: its failure is the load's failure, which
 * screens show with a retry. Banners, stories and campaigns are extras: when only one of them
 * fails, that list is empty and the shop still opens.
 */
export class CatalogNotifier extends AsyncNotifier<CatalogState> {
  /** The last search's matches: a query typed on from it only looks among them. */
  private lastMatches: SearchMatches | null = null;

  constructor(private readonly repository: CatalogRepository) {
    super();
  }

  protected async build(): Promise<CatalogState> {
    const repository = this.repository;
    // One after the other, in this order: the backend sees the same sequence every time.
    const headers = await repository.headers();
    const items = await repository.categories(headers);
    const sliders = await optionalList('slider', () => repository.sliders(headers));
    const stories = await optionalList('categories/up', () => repository.stories(headers));
    const campaigns = await optionalList('categories/campaing_list', () => repository.campaigns(headers));
    const state = buildCatalogState({ items, sliders, stories, campaigns });
    log('accessories: ', state.accessories.length);
    log('productBeforePurchase: ', state.productsBeforePurchase.length);
    return state;
  }

  /** Loads the catalog again (the retry of a failed load). */
  retry(): Promise<void> {
    return this.refresh();
  }

  /** Sets `searchResults` to the products matching `query`; the rest of the catalog stays. */
  search(query: string): void {
    const current = this.state;
    if (current.status !== 'data') return;
    const { searchIndex, searchResults } = current.value;
    const matches = findMatches(searchIndex, query, this.lastMatches);
    // The same query once folded (a space typed at the end): the results stand.
    if (matches === this.lastMatches) return;
    this.lastMatches = matches;
    const results = matchedProducts(matches, searchResults);
    // The same matches as before (the customer typed on): no new state, nothing redraws.
    if (results === searchResults) return;
    this.setData({ ...current.value, searchResults: results });
  }

  /** Clears the results (the search field clears its own text first). */
  resetSearch(): void {
    // The same query typed again must show its results again.
    this.lastMatches = null;
    const current = this.state;
    if (current.status !== 'data' || current.value.searchResults?.length === 0) return;
    this.setData({ ...current.value, searchResults: [] });
  }
}

async function optionalList<T>(path: string, load: () => Promise<T[]>): Promise<T[]> {
  try {
    return await load();
  } catch (error) {
    if (!(error instanceof AppException)) throw error;
    log('Catalog: "', path, '" failed, shown as empty: ', error.toString());
    return [];
  }
}

export const catalogProvider = provider(
  'catalog',
  (ref) => new CatalogNotifier(ref.read(catalogRepositoryProvider)),
);
