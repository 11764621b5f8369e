/*
 * Fetches the catalog's lists and turns each raw answer into entries. A public list method picks a
 * path and a reader, and one private method does the request, the refusal of text answers and the
 * reading. The caller gets the headers first and passes them to every request, so storage is not
 * read again for each list.
 */
import { ApiRepository, storedHeaders } from '../core/network/api-repository';
import { AppException } from '../core/network/app-exception';
import { refuseTextAnswer } from '../core/network/result-mapper';
import type { Ref } from '../core/state';
import { provider } from '../core/state';
import { type KeyValueStore, keyValueStoreProvider } from '../core/storage/key-value-store';
import {
  type CatalogEntry,
  readCategoryEntries,
  readPromotionEntries,
  readSliderEntries,
} from './catalog-lists';
import type { SliderItem } from './models';

/**
 * Hides the browser's global `Headers` class within this module; here it is a plain name-to-value
 * map.
 */
type Headers = Record<string, string>;

/** The catalog's four requests. Every failure leaves as an `AppException`. */
export class CatalogRepository extends ApiRepository {
  private readonly store: KeyValueStore;

  constructor(ref: Ref) {
    super(ref);
    this.store = ref.read(keyValueStoreProvider);
  }

  /** The extra request headers kept under "header" (normally none). */
  headers(): Promise<Headers> {
    return storedHeaders({ readJson: (key) => this.store.getJson(key) });
  }

  categories(headers: Headers): Promise<CatalogEntry[]> {
    return this.fetch('categories', headers, readCategoryEntries);
  }

  sliders(headers: Headers): Promise<SliderItem[]> {
    return this.fetch('slider', headers, readSliderEntries);
  }

  stories(headers: Headers): Promise<CatalogEntry[]> {
    return this.fetch('categories/up', headers, (answer) => readPromotionEntries(answer, 'story'));
  }

  campaigns(headers: Headers): Promise<CatalogEntry[]> {
    return this.fetch('categories/campaing_list', headers, (answer) =>
      readPromotionEntries(answer, 'campaing'),
    );
  }

  /**
   * The request stays outside the `try`, so its own errors keep their codes; an error thrown while
   * reading becomes code 500. The type matters to the notifier: it turns an `AppException` from an
   * optional list into an empty list, while any other error fails the whole load.
   */
  private async fetch<T>(path: string, headers: Headers, read: (answer: unknown) => T): Promise<T> {
    const answer = refuseTextAnswer(await this.getJson(path, headers), `catalog "${path}"`);
    try {
      return read(answer);
    } catch (error) {
      throw new AppException(500, `Catalog answer of "${path}" could not be read: ${String(error)}`);
    }
  }
}

export const catalogRepositoryProvider = provider('catalogRepository', (ref) => new CatalogRepository(ref));
