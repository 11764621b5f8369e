/*
 * Pins down how an HTTP answer or failure turns into either data or an `AppException`. The first
 * two groups go the whole way: a mock server handler answers, the real client and an
 * `ApiRepository` carry the call, and the test compares what the caller gets. Their cases are
 * table rows, and every row installs its own handler and builds its own client. The last group
 * calls the mapping functions directly with generated statuses, bodies and thrown values.
 */
import fc from 'fast-check';
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../test/msw-server';
import { ApiRepository } from './api-repository';
import { AppException } from './app-exception';
import { createAppHttpClient, type HttpTimeouts } from './app-http-client';
import { mapAnswer, mapFailure } from './result-mapper';

const base = 'https://api.test';

/** What a call ended with: its data, or the code and message of the `AppException` it threw. */
async function outcome(call: Promise<unknown>) {
  try {
    return { data: await call };
  } catch (error) {
    // Any other error comes back under a key that no table row expects, so the comparison fails
    // and shows the stray error.
    if (!(error instanceof AppException)) return { notAppException: error };
    return { code: error.code, message: error.message };
  }
}

describe('answers and failures through the real client', () => {
  // Far longer than an immediate answer needs, so only the rows that bring their own limits can
  // end by one.
  const quick: HttpTimeouts = { firstByteMs: 10_000, totalMs: 60_000 };
  it.each<{
    name: string;
    answer: () => Response | Promise<Response>;
    timeouts?: HttpTimeouts;
    expected: object;
  }>([
    {
      name: '200 JSON',
      answer: () => HttpResponse.json({ categories: [1] }),
      expected: { data: { categories: [1] } },
    },
    {
      name: '201 list',
      answer: () => HttpResponse.json([1, 2], { status: 201 }),
      expected: { data: [1, 2] },
    },
    { name: '204 empty', answer: () => new HttpResponse(null, { status: 204 }), expected: { data: null } },
    {
      name: '401 with message',
      answer: () => HttpResponse.json({ message: 'Oturum kapandı' }, { status: 401 }),
      expected: { code: 401, message: 'Oturum kapandı' },
    },
    {
      name: '401 without message',
      answer: () => HttpResponse.json({}, { status: 401 }),
      expected: { code: 401, message: null },
    },
    {
      name: '422 object message',
      // Each field holds a list of texts; they end up in one message, one per line.
      answer: () => HttpResponse.json({ message: { email: ['alınmış'], phone: ['eksik'] } }, { status: 422 }),
      expected: { code: 422, message: 'alınmış\neksik' },
    },
    {
      name: '404 without message',
      // Without a "message" the status is lost: the caller sees the generic 500, not 404.
      answer: () => HttpResponse.json({ error: 'x' }, { status: 404 }),
      expected: { code: 500, message: null },
    },
    {
      name: '404 plain text',
      answer: () => HttpResponse.text('Not Found', { status: 404 }),
      expected: { code: 500, message: null },
    },
    {
      name: '500 with message',
      // The server sends a message here, but `mapAnswer` throws for 500 before it reads one, so
      // internal details never reach the caller.
      answer: () => HttpResponse.json({ message: 'SQL error near …' }, { status: 500 }),
      expected: { code: 500, message: null },
    },
    {
      name: '503 with message',
      answer: () => HttpResponse.json({ message: 'Bakımdayız' }, { status: 503 }),
      expected: { code: 503, message: 'Bakımdayız' },
    },
    {
      name: '200 that is not JSON gives its text',
      // The cut-off JSON fails to parse, and a 2xx then hands back the raw text instead of an
      // error.
      answer: () => HttpResponse.text('{"categories": [', { status: 200 }),
      expected: { data: '{"categories": [' },
    },
    {
      name: '201 plain text',
      answer: () => HttpResponse.text('OK', { status: 201 }),
      expected: { data: 'OK' },
    },
    { name: '200 empty', answer: () => new HttpResponse('', { status: 200 }), expected: { data: null } },
    {
      name: 'network error',
      // The request fails without any response, so the code is 2 (no answer) and not a status.
      answer: () => HttpResponse.error(),
      expected: { code: 2, message: 'Network Error' },
    },
    {
      name: 'no first byte in time',
      // The first-byte limit of 20 ms runs out long before the total of 60,000 ms, and the message
      // tells which one ended the call.
      answer: async () => {
        await delay('infinite');
        return HttpResponse.json({});
      },
      timeouts: { firstByteMs: 20, totalMs: 60_000 },
      expected: { code: 2, message: 'No answer within 20 ms' },
    },
    {
      name: 'total limit reached',
      // The same silent server with the limits swapped: now the total of 20 ms comes first.
      answer: async () => {
        await delay('infinite');
        return HttpResponse.json({});
      },
      timeouts: { firstByteMs: 10_000, totalMs: 20 },
      expected: { code: 2, message: 'The answer did not complete within 20 ms' },
    },
  ])('$name', async ({ answer, timeouts, expected }) => {
    server.use(http.get(`${base}/probe`, answer));
    const client = createAppHttpClient({
      token: () => null,
      apiUrl: () => base,
      timeouts: timeouts ?? quick,
    });
    const repository = new ApiRepository({ client, baseUrl: () => base });
    expect(await outcome(repository.getJson('probe'))).toEqual(expected);
  });
});

/**
 * The test's own model of decoding: "5" gives the number 5, while "abc" stays "abc".
 */
const jsonOrText = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

describe("the client's own time limits", () => {
  const hang = async () => {
    await delay('infinite');
    return HttpResponse.json({});
  };
  // Far enough apart that the two limits cannot be confused: a silent server meets 50 ms first
  // unless that limit is switched off, and then 400 ms.
  const limits: HttpTimeouts = { firstByteMs: 50, totalMs: 400 };

  it.each([
    { name: 'a GET', options: {}, limit: 'firstAnswer' },
    { name: 'a POST whose body went out', options: { body: { code: 'YAZ20' } }, limit: 'firstAnswer' },
    { name: 'an upload', options: { body: { image: 'x' }, firstAnswerLimit: false }, limit: 'total' },
  ])('$name to a server that never answers ends by the $limit limit', async ({ options, limit }) => {
    server.use(http.all(`${base}/hang`, hang));
    const client = createAppHttpClient({ token: () => null, apiUrl: () => base, timeouts: limits });
    // A subclass lets the test call `request` itself and pass `firstAnswerLimit`; a row with a
    // body is sent as POST.
    const probe = new (class extends ApiRepository {
      call() {
        return this.request(options.body ? 'POST' : 'GET', 'hang', options);
      }
    })({ client, baseUrl: () => base });
    // Turns the rejection into a value; a call that wrongly succeeds gives its data, which fails
    // the class check below.
    const failure = await probe.call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    // Both limits give code 2, so only `timeLimit` proves which one ended the call.
    expect(failure).toMatchObject({ code: 2, timeLimit: limit });
  });
});

describe('the mapper never throws anything but AppException', () => {
  // Mixes plausible statuses with arbitrary values such as strings, fractions or objects, which
  // must be refused as no status.
  const status = fc.oneof(fc.integer({ min: 100, max: 599 }), fc.anything());
  const body = fc.oneof(fc.json(), fc.string(), fc.jsonValue(), fc.anything(), fc.constant(''));

  it('for any status and body', () => {
    fc.assert(
      fc.property(status, body, (s, b) => {
        try {
          const data = mapAnswer(s, b);
          // Only a 2xx gives data: a JSON text exactly its decoded value, any other text itself.
          expect(typeof s === 'number' && Math.trunc(s / 100) === 2).toBe(true);
          // Blank text is left out because it decodes to null, not to itself.
          if (typeof b === 'string' && b.trim() !== '') expect(data).toEqual(jsonOrText(b));
        } catch (error) {
          // A failed expectation in the try block lands here too; it is no `AppException`, so it
          // still fails the property.
          expect(error).toBeInstanceOf(AppException);
        }
      }),
    );
  });

  it('and maps any thrown value to one', () => {
    fc.assert(
      fc.property(fc.anything(), (thrown) => {
        expect(mapFailure(thrown)).toBeInstanceOf(AppException);
      }),
    );
  });
});
