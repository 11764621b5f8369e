/*
 * Runs the real notifier and repository against a mocked server and checks what screens would see:
 * loading order, partial and total failure, retry and search. Each test sets up the server first,
 * then creates a fresh container whose first read starts the load, and waits until the state
 * leaves "loading". Setting up the server later would let the first request go out without its
 * handler.
 */
import { delay, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppException } from '../core/network/app-exception';
import { ProviderContainer } from '../core/state';
import {
  type CatalogPath,
  failWith,
  serveCatalog,
  storeOverrides,
  useTestApiUrl,
} from './catalog.test-support';
import { categoriesAnswer } from './catalog-fixtures.test-support';
import { type CatalogNotifier, catalogProvider } from './catalog-notifier';
import type { CatalogState } from './catalog-state';

beforeEach(useTestApiUrl);

/** Resolves once the notifier has left "loading". */
function settled(notifier: CatalogNotifier) {
  return new Promise<CatalogNotifier['state']>((resolve) => {
    const check = () => {
      if (notifier.state.status !== 'loading') {
        unsubscribe();
        resolve(notifier.state);
      }
    };
    const unsubscribe = notifier.subscribe(check);
    // The load may already have ended before the subscription, with no further change to report,
    // so the present state is checked once as well. If both checks fire, the second `resolve` has
    // no effect.
    queueMicrotask(check);
  });
}

/**
 * A new container for each call keeps one test's catalog and last search out of the next. `stored`
 * fills the key-value store, where the extra request headers sit under "header" as JSON text.
 */
function start(stored: Record<string, string> = {}) {
  const container = new ProviderContainer(storeOverrides(stored));
  return container.read(catalogProvider);
}

/**
 * Narrows the state to its value and, when the load failed, stops the test with the actual status
 * in the message.
 */
const dataOf = (state: CatalogNotifier['state']): CatalogState => {
  if (state.status !== 'data') throw new Error(`expected data, got ${state.status}`);
  return state.value;
};

describe('loading the catalog', () => {
  it('sends the four requests one after the other, in order, with the stored headers', async () => {
    // A slow "categories" must still come first: nothing else starts before it answers.
    const seen = serveCatalog({
      categories: async () => {
        await delay(30);
        return HttpResponse.json(categoriesAnswer);
      },
    });
    const state = dataOf(await settled(start({ header: JSON.stringify({ 'x-shop': 'tr' }) })));
    expect(seen.map((request) => request.path)).toEqual([
      'categories',
      'slider',
      'categories/up',
      'categories/campaing_list',
    ]);
    expect(seen.map((request) => request.headers.get('x-shop'))).toEqual(['tr', 'tr', 'tr', 'tr']);
    // The categories give 3 + 1 + 0 + 2 + 1 products, and the product on its own makes 8.
    expect(state.products).toHaveLength(8);
    expect([state.sliders.length, state.stories.length, state.campaigns.length]).toEqual([2, 2, 1]);
  });

  it.each<{ path: CatalogPath; empty: keyof CatalogState }>([
    { path: 'slider', empty: 'sliders' },
    { path: 'categories/up', empty: 'stories' },
    { path: 'categories/campaing_list', empty: 'campaigns' },
  ])('"$path" failing leaves only $empty empty', async ({ path, empty }) => {
    serveCatalog({ [path]: failWith(500) });
    const state = dataOf(await settled(start()));
    expect(state[empty]).toEqual([]);
    expect(state.products).toHaveLength(8);
    // The remaining lists must be filled, which shows that loading went on after the failed
    // request.
    const others = (['sliders', 'stories', 'campaigns'] as const).filter((key) => key !== empty);
    for (const key of others) expect(state[key].length).toBeGreaterThan(0);
  });

  // The code is not simply the HTTP status: broken JSON arrives with 200 yet gives 500, and a
  // dropped connection has no status and gives 2.
  it.each([
    { name: 'a 500', answer: failWith(500), code: 500 },
    { name: 'a 422 with a message', answer: failWith(422), code: 422 },
    { name: 'broken JSON', answer: () => new HttpResponse('{"categories": [', { status: 200 }), code: 500 },
    { name: 'a dropped connection', answer: () => HttpResponse.error(), code: 2 },
  ])('"categories" failing with $name is an error; a retry recovers', async ({ answer, code }) => {
    let failures = 1;
    serveCatalog({
      categories: () => {
        // The first request sees 1 and fails; the retry sees 0 and gets the catalog.
        if (failures-- > 0) return answer();
        return HttpResponse.json(categoriesAnswer);
      },
    });
    const notifier = start();
    const failed = await settled(notifier);
    expect(failed.status).toBe('error');
    expect(failed.status === 'error' && failed.error).toBeInstanceOf(AppException);
    expect((failed as { error: AppException }).error.code).toBe(code);
    // Not awaited yet, so that the return to "loading" can be seen before the answer arrives.
    const retried = notifier.retry();
    expect(notifier.state.status).toBe('loading');
    await retried;
    expect(dataOf(notifier.state).products).toHaveLength(8);
  });
});

describe('search', () => {
  it('keeps the catalog, sets results; reset gives an empty list', async () => {
    serveCatalog();
    const notifier = start();
    const before = dataOf(await settled(notifier));
    notifier.search('  KIRMIZI ');
    const searched = dataOf(notifier.state);
    expect(searched.searchResults?.map((p) => p.id)).toEqual(['105']);
    // The same array, not an equal one: a search replaces `searchResults` and carries the other
    // lists over.
    expect(searched.products).toBe(before.products);
    notifier.resetSearch();
    expect(dataOf(notifier.state).searchResults).toEqual([]);
    // The same query again, as pasted or typed with a space after it: its results come back.
    notifier.search('kırmızı ');
    // This works because the reset forgets the last matches. If they were kept, the query would
    // count as unchanged and the empty list would stay.
    expect(dataOf(notifier.state).searchResults?.map((p) => p.id)).toEqual(['105']);
  });

  it('typing on to the same matches keeps the state, so nothing redraws', async () => {
    serveCatalog();
    const notifier = start();
    await settled(notifier);
    notifier.search('kırm');
    const first = notifier.state;
    notifier.search('KIRMIZI');
    // Both queries match product 105 alone, so the earlier result array is reused and no new state
    // is set.
    expect(notifier.state).toBe(first);
    notifier.search('hediye');
    expect(dataOf(notifier.state).searchResults?.map((p) => p.id)).toEqual(['171', '181']);
  });

  it('does nothing before the catalog is there', () => {
    serveCatalog();
    const notifier = start();
    notifier.search('magnet');
    expect(notifier.state.status).toBe('loading');
    // Waiting for the load keeps its requests from running on into the next test.
    return settled(notifier);
  });
});
