import { apiUrl } from '../config/env-config';
import { log } from '../log';
import type { Ref } from '../state';
import { type AppHttpClient, appHttpClientProvider, type HttpMethod } from './app-http-client';
import { mapAnswer, mapFailure } from './result-mapper';

/** Extra request headers of one call. */
export type RequestHeaders = Readonly<Record<string, string>>;

/** A POST body: a map (JSON, or form fields under a form content type) or a ready multipart form. */
export type RequestBody = Readonly<Record<string, unknown>> | FormData;

export interface ApiRequestOptions {
  readonly body?: RequestBody;
  readonly headers?: RequestHeaders;
  readonly onUploadProgress?: (loaded: number, total: number | undefined) => void;
  /** false for a long upload: only the total time limit applies (see `HttpRequest`). */
  readonly firstAnswerLimit?: boolean;
}

export interface ApiRepositoryDeps {
  /** This service's client. */
  readonly client: AppHttpClient;
  /** This service's base address. */
  readonly baseUrl: () => string;
  /** The backend's client and base address for sign-in calls; default `client` and `baseUrl`. */
  readonly backendClient?: AppHttpClient;
  readonly backendUrl?: () => string;
}

export interface ApiRepositoryOptions {
  /** Another client than the backend's (Instagram). */
  readonly client?: AppHttpClient;
  /** Another base address than `API_URL` (the song service). */
  readonly baseUrl?: () => string;
}

/**
 * Where a path goes: an address beginning with "http" is used as it is, one beginning with "www"
 * gets "https://" (a bare "www…" would otherwise resolve against the app's own origin), any other
 * path is joined to the base.
 */
export function resolveAddress(base: string, path: string): string {
  if (path.startsWith('http')) return path;
  if (path.startsWith('www')) return `https://${path}`;
  return `${base}/${path}`;
}

const contentTypeKey = (headers: RequestHeaders): string | undefined =>
  Object.keys(headers).find((key) => key.toLowerCase() === 'content-type');

const fieldText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'object' && value !== null
      ? JSON.stringify(value)
      : String(value);

/** The wire form of a POST body, chosen by the caller's content type. */
export function encodeBody(
  body: RequestBody,
  headers: RequestHeaders = {},
): { data: unknown; headers: Record<string, string> } {
  const key = contentTypeKey(headers);
  const contentType = key === undefined ? '' : headers[key].toLowerCase();
  if (body instanceof FormData) {
    // The browser sets the multipart boundary itself; a hand-set type would lack it.
    const rest = { ...headers };
    if (key !== undefined) delete rest[key];
    return { data: body, headers: rest };
  }
  const entries = Object.entries(body).filter(([, value]) => value !== undefined);
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return {
      data: new URLSearchParams(entries.map(([name, value]) => [name, fieldText(value)])),
      headers: { ...headers },
    };
  }
  if (contentType.includes('multipart/form-data')) {
    const form = new FormData();
    for (const [name, value] of entries) form.append(name, value instanceof Blob ? value : fieldText(value));
    const rest = { ...headers };
    if (key !== undefined) delete rest[key];
    return { data: form, headers: rest };
  }
  return {
    data: JSON.stringify(body),
    headers: key === undefined ? { ...headers, 'content-type': 'application/json' } : { ...headers },
  };
}

/** Scheme, host and path of an address for the log: the query may carry a token. */
function logAddress(address: string): string {
  try {
    const url = new URL(address);
    return `${url.origin}${url.pathname}`;
  } catch {
    return '(invalid address)';
  }
}

const isRef = (source: Ref | ApiRepositoryDeps): source is Ref => typeof (source as Ref).read === 'function';

/**
 * The base of every backend access object. Each operation resolves its address, sends through the
 * service's client and gives the decoded JSON answer; every failure leaves it as an `AppException`.
 */
export class ApiRepository {
  protected readonly client: AppHttpClient;
  protected readonly baseUrl: () => string;
  private readonly backendClient: AppHttpClient;
  private readonly backendUrl: () => string;

  constructor(source: Ref | ApiRepositoryDeps, options: ApiRepositoryOptions = {}) {
    if (isRef(source)) {
      this.backendClient = source.read(appHttpClientProvider);
      this.backendUrl = apiUrl;
      this.client = options.client ?? this.backendClient;
      this.baseUrl = options.baseUrl ?? apiUrl;
    } else {
      this.client = options.client ?? source.client;
      this.baseUrl = options.baseUrl ?? source.baseUrl;
      this.backendClient = source.backendClient ?? source.client;
      this.backendUrl = source.backendUrl ?? source.baseUrl;
    }
  }

  /** GET; gives the decoded answer. */
  getJson(path: string, headers?: RequestHeaders): Promise<unknown> {
    return this.request('GET', path, { headers });
  }

  /** POST `body` as JSON, or as a form when `headers` set a form content type; gives the decoded answer. */
  postJson(path: string, body: RequestBody, headers?: RequestHeaders): Promise<unknown> {
    return this.request('POST', path, { body, headers });
  }

  /** POST for the sign-in calls: always the backend, no extra headers. */
  postUnauthenticated(path: string, body: RequestBody): Promise<unknown> {
    return this.exchange(this.backendClient, this.backendUrl, 'POST', path, { body });
  }

  /** Any request of this service (for what the three operations do not cover, e.g. upload progress). */
  protected request(method: HttpMethod, path: string, options: ApiRequestOptions = {}): Promise<unknown> {
    return this.exchange(this.client, this.baseUrl, method, path, options);
  }

  private async exchange(
    client: AppHttpClient,
    base: () => string,
    method: HttpMethod,
    path: string,
    options: ApiRequestOptions,
  ): Promise<unknown> {
    let url = '(unresolved)';
    try {
      url = resolveAddress(base(), path);
      const { data, headers } =
        options.body === undefined
          ? { data: undefined, headers: { ...options.headers } }
          : encodeBody(options.body, options.headers);
      const answer = await client.send({
        method,
        url,
        headers,
        data,
        onUploadProgress: options.onUploadProgress,
        firstAnswerLimit: options.firstAnswerLimit,
      });
      return mapAnswer(answer.status, answer.body);
    } catch (error) {
      const exception = mapFailure(error);
      log('Request failed: ', method, ' ', logAddress(url), ' ', exception.toString());
      throw exception;
    }
  }
}

/**
 * The one thing `storedHeaders` needs of the key-value store: `KeyValueStore.getJson` fits as it is;
 * `readJson` serves other readers.
 */
export type JsonReader =
  { getJson(key: string): Promise<unknown> } | { readJson(key: string): Promise<unknown> };

const readStoredJson = (store: JsonReader, key: string): Promise<unknown> =>
  'getJson' in store ? store.getJson(key) : store.readJson(key);

/**
 * The extra request headers kept as JSON under "header": string values only. A corrupt or
 * non-map value reads as no headers; only the fact is logged, never the values.
 */
export async function storedHeaders(store: JsonReader): Promise<Record<string, string>> {
  let value: unknown;
  try {
    value = await readStoredJson(store, 'header');
    if (typeof value === 'string') value = value.trim() === '' ? {} : JSON.parse(value);
  } catch {
    log('Stored request headers could not be read; sending none');
    return {};
  }
  if (value === null || value === undefined) return {};
  if (typeof value !== 'object' || Array.isArray(value)) {
    log('Stored request headers are not a map; sending none');
    return {};
  }
  const headers: Record<string, string> = {};
  let skipped = 0;
  for (const [name, item] of Object.entries(value)) {
    if (typeof item === 'string') headers[name] = item;
    else skipped++;
  }
  if (skipped > 0) log('Stored request headers: skipped ', skipped, ' value(s) that are not text');
  return headers;
}
