/*
 * Drives ApiRepository through a real client while msw answers in place of the network, so the
 * checks see the request as it would be sent: address, token, headers and body. The request tests
 * install their handlers first, then call the repository, then look at what was recorded or
 * logged. The log sink and the EnvConfig values are shared by the whole module graph, so tests
 * that change them put them back. The storedHeaders tests send nothing and use small hand-made
 * stores.
 */
import { delay, HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { server } from '../../test/msw-server';
import { EnvConfig } from '../config/env-config';
import { setLogSink } from '../log';
import { ProviderContainer, provider } from '../state';
import { ApiRepository, type JsonReader, resolveAddress, storedHeaders } from './api-repository';
import { appHttpClientProvider, createAppHttpClient, type TokenSource } from './app-http-client';
import { sessionTokenProvider } from './session-token';

const base = 'https://api.test/v1';

interface Seen {
  url: string;
  authorization: string | null;
  contentType: string | null;
  header: (name: string) => string | null;
  body: string;
}

/** Answers every request with {} and keeps what arrived. */
function recordRequests(): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      // The body is awaited before the entry is pushed and before the answer goes back, so a
      // caller that has awaited its request finds the complete entry here.
      seen.push({
        url: request.url,
        authorization: request.headers.get('authorization'),
        contentType: request.headers.get('content-type'),
        // Looks the header up when asked, which still works after the body has been consumed.
        header: (name) => request.headers.get(name),
        body: await request.text(),
      });
      return HttpResponse.json({});
    }),
  );
  // The array is handed out while still empty and the handler fills it later, so callers must keep
  // this reference and not copy it.
  return seen;
}

/**
 * The token origin and the base address are the same here, so every relative path counts as a
 * backend request.
 */
function repository(token: TokenSource = () => 'tok-1') {
  const client = createAppHttpClient({ token, apiUrl: () => base });
  return new ApiRepository({ client, baseUrl: () => base });
}

describe('address rule', () => {
  it.each([
    { path: 'adress', address: `${base}/adress` },
    { path: 'customer/orderlist', address: `${base}/customer/orderlist` },
    {
      path: 'https://songs.test/data.php?islem=spotifyAra',
      address: 'https://songs.test/data.php?islem=spotifyAra',
    },
    { path: 'http://plain.test/x', address: 'http://plain.test/x' },
    { path: 'www.shop.test/help', address: 'https://www.shop.test/help' },
  ])('$path -> $address', ({ path, address }) => {
    expect(resolveAddress(base, path)).toBe(address);
  });
});

describe('bearer token', () => {
  it.each([
    { name: 'getJson, relative', call: (r: ApiRepository) => r.getJson('profile'), sent: true },
    {
      name: 'postJson, relative',
      call: (r: ApiRepository) => r.postJson('coupon', { code: 'A' }),
      sent: true,
    },
    {
      name: 'postUnauthenticated',
      // The token is still expected: the client's interceptor decides by the address's origin, not
      // by which repository method was called.
      call: (r: ApiRepository) => r.postUnauthenticated('login', { email: 'e' }),
      sent: true,
    },
    {
      name: 'absolute, same origin',
      call: (r: ApiRepository) => r.getJson('https://api.test/other'),
      sent: true,
    },
    { name: 'another host', call: (r: ApiRepository) => r.getJson('https://songs.test/x'), sent: false },
    {
      name: 'host that only starts alike',
      call: (r: ApiRepository) => r.getJson('https://api.test.evil.test/x'),
      sent: false,
    },
    {
      name: 'same host, other scheme',
      // An origin includes the scheme, so http and https on one host differ.
      call: (r: ApiRepository) => r.getJson('http://api.test/x'),
      sent: false,
    },
    { name: '"www" address', call: (r: ApiRepository) => r.postJson('www.other.test/x', {}), sent: false },
  ])('$name: sent = $sent', async ({ call, sent }) => {
    const seen = recordRequests();
    await call(repository());
    expect(seen).toHaveLength(1);
    expect(seen[0].authorization).toBe(sent ? 'Bearer tok-1' : null);
  });

  it.each([
    { name: 'nobody signed in', token: () => null },
    { name: 'token source fails', token: () => Promise.reject(new Error('store locked')) },
  ])('no header when $name', async ({ token }) => {
    const seen = recordRequests();
    await repository(token).getJson('profile');
    // A rejected token source is caught inside the interceptor: the request still goes out, only
    // without the header.
    expect(seen[0].authorization).toBeNull();
  });

  it('a repository made from the container sends the current session token to API_URL', async () => {
    const seen = recordRequests();
    EnvConfig.values.set('API_URL', base);
    EnvConfig.isLoaded = true;
    try {
      const container = new ProviderContainer();
      const shop = container.read(provider('shop', (ref) => new ApiRepository(ref)));
      const session = container.read(sessionTokenProvider);
      // Set after the repository was built, on purpose: the client asks the session for its token
      // at each request, so "tok-2" and the later null both take effect without a new client.
      session.set('tok-2');
      await shop.getJson('profile');
      session.set(null);
      await shop.getJson('profile');
      expect(seen.map((s) => [s.url, s.authorization])).toEqual([
        [`${base}/profile`, 'Bearer tok-2'],
        [`${base}/profile`, null],
      ]);
      // Repeated reads must give one shared client for the container.
      expect(container.read(appHttpClientProvider)).toBe(container.read(appHttpClientProvider));
    } finally {
      // EnvConfig outlives this test, so it is emptied even when an expectation above fails.
      EnvConfig.values.clear();
      EnvConfig.isLoaded = false;
    }
  });
});

describe('headers of one call', () => {
  it('stay with that call and its body encoding follows its content type', async () => {
    const seen = recordRequests();
    // Two services on one shared client: nothing of the first call may reach the others.
    const client = createAppHttpClient({ token: () => null, apiUrl: () => base });
    // The form call goes first, so any header left behind in the client's defaults would show up
    // in the three calls after it.
    const songs = new ApiRepository({ client, baseUrl: () => base });
    const catalog = new ApiRepository({ client, baseUrl: () => base });
    await songs.postJson(
      'https://songs.test/data.php?islem=spotifyAra',
      { aranacak: 'yaz', json: 1 },
      { 'content-type': 'application/x-www-form-urlencoded', 'x-catalog': 'v2' },
    );
    await catalog.getJson('categories');
    await catalog.postJson('coupon', { code: 'YAZ10' });
    await catalog.postUnauthenticated('login', { email: 'a@b.test' });

    // Splitting at ";" drops parameters such as a charset. The GET has no body and therefore no
    // content type, and the number 1 becomes the field text "1".
    expect(seen.map((s) => [s.contentType?.split(';')[0] ?? null, s.header('x-catalog'), s.body])).toEqual([
      ['application/x-www-form-urlencoded', 'v2', 'aranacak=yaz&json=1'],
      [null, null, ''],
      ['application/json', null, '{"code":"YAZ10"}'],
      ['application/json', null, '{"email":"a@b.test"}'],
    ]);
  });

  it('a ready multipart form goes out as multipart, with the boundary the browser sets', async () => {
    const seen = recordRequests();
    // Text fields only: jsdom's Blob inside a form stalls the test transport, not the app.
    const form = new FormData();
    form.append('image', 'bytes');
    // The content type given here has no boundary. The repository removes it, so the transport can
    // write its own matching the body; if it were kept, the pattern below would not match.
    await repository().postJson('customer/upload', form, { 'content-type': 'multipart/form-data' });
    expect(seen[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].body).toContain('name="image"');
  });
});

describe('storedHeaders', () => {
  const store = (read: () => Promise<unknown>): JsonReader => ({ getJson: read });

  it.each([
    {
      name: 'a map of texts',
      stored: () => Promise.resolve({ lang: 'tr', 'x-app': '1' }),
      headers: { lang: 'tr', 'x-app': '1' },
    },
    { name: 'nothing stored', stored: () => Promise.resolve({}), headers: {} },
    { name: 'null', stored: () => Promise.resolve(null), headers: {} },
    {
      name: 'values that are not text',
      stored: () => Promise.resolve({ lang: 'tr', n: 2, o: {} }),
      headers: { lang: 'tr' },
    },
    { name: 'a list', stored: () => Promise.resolve(['secret-a']), headers: {} },
    { name: 'JSON text', stored: () => Promise.resolve('{"lang":"de"}'), headers: { lang: 'de' } },
    { name: 'corrupt text', stored: () => Promise.resolve('{"lang": secret-a'), headers: {} },
    { name: 'a failing store', stored: () => Promise.reject(new Error('secret-a')), headers: {} },
  ])('$name', async ({ stored, headers }) => {
    const lines: string[] = [];
    // setLogSink hands back the sink it replaces, which is what the finally block restores.
    const previous = setLogSink((line) => lines.push(line));
    try {
      expect(await storedHeaders(store(stored))).toEqual(headers);
    } finally {
      setLogSink(previous);
    }
    // A JSON parse error can quote its input and the failing store's error carries the value too,
    // so this holds only while the caught error stays out of the log.
    expect(lines.join('\n')).not.toContain('secret-a');
  });

  it('also reads through readJson', async () => {
    // This store has no getJson, so the lookup falls through to readJson.
    expect(await storedHeaders({ readJson: () => Promise.resolve({ lang: 'tr' }) })).toEqual({ lang: 'tr' });
  });
});

describe('the log', () => {
  let previous: ((line: string) => void) | undefined;
  afterEach(() => {
    // Stays undefined until a test swaps the sink; restoring here also covers a test that fails
    // halfway.
    if (previous) setLogSink(previous);
  });

  it('never shows the token, also not one in a query', async () => {
    const token = 'tok-SECRET-42';
    const lines: string[] = [];
    previous = setLogSink((line) => lines.push(line));
    server.use(
      http.get(`${base}/unauthorized`, () => HttpResponse.json({}, { status: 401 })),
      http.get(`${base}/down`, () => HttpResponse.error()),
      http.get(`${base}/slow`, async () => {
        // Never finishes, so only the client's own limit can end this request.
        await delay('infinite');
        return HttpResponse.json({});
      }),
      http.get('https://graph.test/me', () => HttpResponse.json({ message: 'bad' }, { status: 400 })),
    );
    // With 20 ms for the first answer and 1000 ms in total, the slow request ends by the first
    // limit and the test stays quick.
    const client = createAppHttpClient({
      token: () => token,
      apiUrl: () => base,
      timeouts: { firstByteMs: 20, totalMs: 1000 },
    });
    const r = new ApiRepository({ client, baseUrl: () => base });
    const failures = [
      r.getJson('unauthorized'),
      r.getJson('down'),
      r.getJson('slow'),
      r.getJson(`https://graph.test/me?access_token=${token}`),
    ];
    // Waits for all four, whereas Promise.all would return at the first rejection, before the
    // other failures were logged.
    const settled = await Promise.allSettled(failures);

    expect(settled.map((s) => s.status)).toEqual(['rejected', 'rejected', 'rejected', 'rejected']);
    // One line per failed call shows that the sink was in use, so the next check cannot pass on an
    // empty log.
    expect(lines).toHaveLength(4);
    expect(lines.join('\n')).not.toContain(token);
  });
});
