/** Test set-up of the catalog: the backend address, the stores, and MSW answers of the four requests. */
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { EnvConfig } from '../core/config/env-config';
import { type Override, overrideWith } from '../core/state';
import { FakePreferencesStore } from '../platform/preferences';
import { preferencesProvider, secureStoreProvider } from '../platform/providers';
import { FakeSecureStore } from '../platform/secure-store';
import { server } from '../test/msw-server';
import {
  campaignsAnswer,
  categoriesAnswer,
  sliderAnswer,
  storiesAnswer,
} from './catalog-fixtures.test-support';

/**
 * useTestApiUrl writes this value to EnvConfig and serveCatalog builds its handler URLs from it,
 * so the configured address and the mocked one stay the same.
 */
export const testApiUrl = 'https://api.test/api';

/**
 * The literal types kept by "as const" make CatalogPath a union of these paths, so defaultAnswers
 * does not compile without an answer for each.
 */
export const catalogPaths = ['categories', 'slider', 'categories/up', 'categories/campaing_list'] as const;
export type CatalogPath = (typeof catalogPaths)[number];

export function useTestApiUrl(): void {
  EnvConfig.values.set('API_URL', testApiUrl);
  EnvConfig.values.set('COMMENTS_URL', 'https://shop.test/yorumlar');
  EnvConfig.isLoaded = true;
}

/** Fresh stores; `stored` fills the plain store (e.g. "header"). */
export function storeOverrides(stored: Record<string, string> = {}): Override[] {
  return [
    overrideWith(preferencesProvider, () => new FakePreferencesStore(stored)),
    overrideWith(secureStoreProvider, () => new FakeSecureStore()),
  ];
}

/**
 * A plain value is sent as JSON with status 200; a function is called for each request and builds
 * the whole response, so it can also set a status or delay.
 */
export type CatalogAnswer = JsonBodyType | (() => Response | Promise<Response>);

export const defaultAnswers: Record<CatalogPath, JsonBodyType> = {
  categories: categoriesAnswer,
  slider: sliderAnswer,
  'categories/up': storiesAnswer,
  'categories/campaing_list': campaignsAnswer,
};

export interface SeenRequest {
  readonly path: string;
  readonly headers: Headers;
}

/** Serves the four catalog requests (the fixtures unless replaced) and records what arrived, in order. */
export function serveCatalog(answers: Partial<Record<CatalogPath, CatalogAnswer>> = {}): SeenRequest[] {
  // Returned while still empty and filled by the handlers later, so a test reads it after the
  // requests have been made.
  const seen: SeenRequest[] = [];
  server.use(
    ...catalogPaths.map((path) =>
      http.get(`${testApiUrl}/${path}`, async ({ request }) => {
        // Recorded before the answer is built, so a request that fails or never gets its answer is
        // still listed.
        seen.push({ path, headers: request.headers });
        // A null answer also falls back to the fixture; to send a JSON null, pass a function.
        const answer = answers[path] ?? defaultAnswers[path];
        return typeof answer === 'function' ? answer() : HttpResponse.json(answer);
      }),
    ),
  );
  return seen;
}

/**
 * Gives back a function so that each request gets a new Response, whose body can be read only
 * once.
 */
export const failWith = (status: number) => () => HttpResponse.json({ message: 'bozuk' }, { status });
