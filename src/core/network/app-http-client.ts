import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { apiUrl } from '../config/env-config';
import { log } from '../log';
import { provider } from '../state';
import type { RequestTimeLimit } from './app-exception';
import { sessionTokenProvider } from './session-token';

/** Gives the signed-in user's bearer token, or null when nobody is signed in. */
export type TokenSource = () => string | null | Promise<string | null>;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** An absolute address. */
  readonly url: string;
  /** Headers of this request only; never written to the client's defaults. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly data?: unknown;
  readonly onUploadProgress?: (loaded: number, total: number | undefined) => void;
  readonly signal?: AbortSignal;
  /**
   * false for a long upload: its answer can only begin once the whole body is out, so only the
   * total limit applies. Every other request also ends when no answer has begun in time.
   */
  readonly firstAnswerLimit?: boolean;
}

/** Any answer the server gave, whatever its status; the body is the raw text. */
export interface HttpAnswer {
  readonly status: number;
  readonly body: string;
}

export interface HttpTimeouts {
  /** Abort when nothing of the answer arrived in this time. */
  readonly firstByteMs: number;
  /** Abort when the whole exchange takes longer. */
  readonly totalMs: number;
}

// The browser cannot time the connect step alone, so "connect" becomes a first-byte limit.
export const appHttpTimeouts: HttpTimeouts = { firstByteMs: 10_000, totalMs: 60_000 };
export const instagramHttpTimeouts: HttpTimeouts = { firstByteMs: 5_000, totalMs: 10_000 };

export interface AppHttpClientOptions {
  readonly timeouts: HttpTimeouts;
  /** When given, requests to the backend's origin carry "authorization: Bearer <token>". */
  readonly token?: TokenSource;
  /** The backend address whose origin alone receives the token. */
  readonly apiUrl?: () => string;
}

/** A request ended by one of the client's own time limits. */
export class RequestTimeoutError extends AxiosError {
  constructor(
    readonly limit: RequestTimeLimit,
    ms: number,
  ) {
    super(
      `${limit === 'firstAnswer' ? 'No answer' : 'The answer did not complete'} within ${ms} ms`,
      AxiosError.ETIMEDOUT,
    );
  }
}

/** The origin of an address, or null when it is not a valid absolute address. */
export function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * An axios instance with time-outs that also work where the transport ignores axios's own `timeout`,
 * a plain-text answer (the result mapper decodes JSON itself, so a malformed body is detected) and,
 * for the backend, the bearer interceptor.
 */
export class AppHttpClient {
  private readonly axios: AxiosInstance;

  constructor(private readonly options: AppHttpClientOptions) {
    this.axios = axios.create({
      timeout: options.timeouts.totalMs,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // Every status is an answer; the result mapper decides what it means.
      validateStatus: () => true,
      transitional: { clarifyTimeoutError: true },
    });
    if (options.token) {
      const token = options.token;
      const backendUrl = options.apiUrl ?? apiUrl;
      this.axios.interceptors.request.use((config) => addBearer(config, token, backendUrl));
    }
  }

  get timeouts(): HttpTimeouts {
    return this.options.timeouts;
  }

  /**
   * Sends one request; throws the client's error when no answer came (its own time limits as
   * `RequestTimeoutError`). The first-answer limit runs until the answer begins, also while the
   * body goes out, so a server that never answers is given up on in that time.
   */
  async send(request: HttpRequest): Promise<HttpAnswer> {
    const { firstByteMs, totalMs } = this.options.timeouts;
    const controller = new AbortController();
    let timedOut: RequestTimeoutError | null = null;
    const abortAfter = (ms: number, limit: RequestTimeLimit) =>
      setTimeout(() => {
        timedOut = new RequestTimeoutError(limit, ms);
        controller.abort();
      }, ms);
    let firstByteTimer: ReturnType<typeof setTimeout> | undefined =
      request.firstAnswerLimit === false ? undefined : abortAfter(firstByteMs, 'firstAnswer');
    const totalTimer = abortAfter(totalMs, 'total');
    const answerStarted = () => {
      clearTimeout(firstByteTimer);
      firstByteTimer = undefined;
    };
    const onCallerAbort = () => controller.abort();
    request.signal?.addEventListener('abort', onCallerAbort);
    if (request.signal?.aborted) controller.abort();
    try {
      const response = await this.axios.request<string>({
        method: request.method,
        url: request.url,
        headers: { ...request.headers },
        data: request.data,
        signal: controller.signal,
        onDownloadProgress: answerStarted,
        onUploadProgress: (event) => request.onUploadProgress?.(event.loaded, event.total),
      });
      return { status: response.status, body: typeof response.data === 'string' ? response.data : '' };
    } catch (error) {
      if (timedOut !== null) throw timedOut;
      throw error;
    } finally {
      clearTimeout(firstByteTimer);
      clearTimeout(totalTimer);
      request.signal?.removeEventListener('abort', onCallerAbort);
    }
  }
}

async function addBearer(
  config: InternalAxiosRequestConfig,
  token: TokenSource,
  backendUrl: () => string,
): Promise<InternalAxiosRequestConfig> {
  const target = config.url === undefined ? null : originOf(config.url);
  let backend: string | null = null;
  try {
    backend = originOf(backendUrl());
  } catch {
    // Without a configured backend no request is the backend's, so none gets the token.
  }
  if (target === null || target !== backend) return config;
  let value: string | null = null;
  try {
    value = await token();
  } catch {
    log('The session token could not be read; the request goes out without it');
  }
  if (value) config.headers.set('authorization', `Bearer ${value}`);
  return config;
}

/** The backend's client: bearer token for `API_URL`'s origin only. */
export function createAppHttpClient(options: {
  token: TokenSource;
  apiUrl?: () => string;
  timeouts?: HttpTimeouts;
}): AppHttpClient {
  return new AppHttpClient({
    timeouts: options.timeouts ?? appHttpTimeouts,
    token: options.token,
    apiUrl: options.apiUrl,
  });
}

/** Instagram's client: shorter time-outs, no interceptor (Instagram's token travels in the query). */
export function createInstagramHttpClient(timeouts: HttpTimeouts = instagramHttpTimeouts): AppHttpClient {
  return new AppHttpClient({ timeouts });
}

export const appHttpClientProvider = provider('appHttpClient', (ref) => {
  const session = ref.read(sessionTokenProvider);
  return createAppHttpClient({ token: () => session.get() });
});

export const instagramHttpClientProvider = provider('instagramHttpClient', () => createInstagramHttpClient());
