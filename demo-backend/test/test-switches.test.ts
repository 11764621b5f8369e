/*
 * Checks the switches that make the demo server misbehave on purpose: wrong statuses, broken JSON,
 * delays, hanging and dropped connections. A test sets a fault through `/__test/faults`, calls the
 * affected route and compares the answer with the normal one. Most tests use in-process requests,
 * but hanging and dropping need real connections, so those go through `listen` and `call`. Faults
 * last until they are used up, replaced, cleared or reset, and each test starts with a new app
 * that has none.
 */
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BROKEN_JSON } from '../src/routes/test-switches';
import { address, makeShop, type Shop } from './helpers';

let shop: Shop;
beforeEach(async () => {
  shop = await makeShop({ testSwitches: true });
});
afterEach(() => shop.app.close());

const setFault = (fault: object) => shop.post('/__test/faults', fault);
const clearFaults = () => shop.app.inject({ method: 'DELETE', url: '/__test/faults' });

describe('fail', () => {
  // Without options, `fail` answers 500 with an empty body. A given body is sent as JSON, even an
  // empty object or an array, except with 204, which has no body and drops it.
  it.each([
    [{}, 500, ''],
    [{ status: 500, body: { message: 'yok sayılır' } }, 500, '{"message":"yok sayılır"}'],
    [{ status: 401, body: {} }, 401, '{}'],
    [{ status: 401, body: { message: 'Oturum kapandı' } }, 401, '{"message":"Oturum kapandı"}'],
    [{ status: 422, body: { message: { email: ['geçersiz'] } } }, 422, '{"message":{"email":["geçersiz"]}}'],
    [{ status: 404 }, 404, ''],
    [{ status: 204, body: { ignored: true } }, 204, ''],
    [{ status: 200, body: [1, 2] }, 200, '[1,2]'],
  ])('%j answers %i with %j', async (options, status, body) => {
    expect((await setFault({ route: '/api/categories', mode: 'fail', ...options })).statusCode).toBe(201);
    const res = await shop.get('/api/categories');
    expect(res.statusCode).toBe(status);
    expect(res.payload).toBe(body);
  });

  it('stops after "times" answers, and only hits its method and route', async () => {
    // Only matching requests use up `times`. The first and second logins get 503; the GET and the
    // slider call in between do not count, so the third login reaches the real route and gets its
    // 401. The method may be written in lower case.
    await setFault({ route: '/api/login', method: 'post', mode: 'fail', status: 503, times: 2 });
    const login = () => shop.post('/api/login', { email: 'a@example.com', password: 'x' });
    expect((await login()).statusCode).toBe(503);
    expect((await shop.get('/api/login')).statusCode).toBe(404);
    expect((await shop.get('/api/slider')).statusCode).toBe(200);
    expect((await login()).statusCode).toBe(503);
    expect((await login()).statusCode).toBe(401);
  });

  it('matches every route under a prefix ending in *', async () => {
    await setFault({ route: '/api/*', mode: 'fail', status: 500 });
    // The star covers deeper paths such as `/api/categories/up` too, while `/media` lies outside
    // the prefix and still works.
    for (const url of ['/api/categories', '/api/slider', '/api/categories/up'])
      expect((await shop.get(url)).statusCode).toBe(500);
    expect((await shop.get('/media/products/p101.png')).statusCode).toBe(200);
  });

  it('is cleared by DELETE, and the same route and method is replaced by a newer fault', async () => {
    await setFault({ route: '/api/slider', mode: 'fail', status: 500 });
    // The second fault has the same route and no method either, so it takes the first one's place:
    // the answer is 502 and the list holds one entry.
    await setFault({ route: '/api/slider', mode: 'fail', status: 502 });
    expect((await shop.get('/api/slider')).statusCode).toBe(502);
    expect((await shop.app.inject({ method: 'GET', url: '/__test/faults' })).json().faults).toHaveLength(1);
    expect((await clearFaults()).statusCode).toBe(204);
    expect((await shop.get('/api/slider')).statusCode).toBe(200);
  });
});

describe('malformed and slow', () => {
  it('malformed answers 200 with JSON content type and text that is no JSON', async () => {
    await setFault({ route: '/api/categories', mode: 'malformed' });
    const res = await shop.get('/api/categories');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.payload).toBe(BROKEN_JSON);
    // The header promises JSON but parsing throws, which is the case a client has to survive.
    expect(() => JSON.parse(res.payload)).toThrow();
  });

  it('slow answers normally after the delay', async () => {
    // A delay of 20 ms keeps the test quick; the point is that the real answer still arrives.
    await setFault({ route: '/api/slider', mode: 'slow', delayMs: 20 });
    const res = await shop.get('/api/slider');
    expect(res.statusCode).toBe(200);
    expect(res.json().slider.length).toBeGreaterThan(0);
  });
});

describe('hang and drop', () => {
  // A dropped or hanging connection can only be seen on a real socket. Port 0 takes any free port.
  async function listen(): Promise<number> {
    await shop.app.listen({ host: '127.0.0.1', port: 0 });
    return (shop.app.server.address() as AddressInfo).port;
  }

  // A broken connection is an ordinary value here, not a rejection, so tests can compare it with
  // `toEqual`.
  type Outcome = { status: number } | { error: string };
  function call(port: number, path: string, method = 'GET'): Promise<Outcome> {
    return new Promise((resolve) => {
      // `agent: false` gives each call its own connection, so a dropped one is not shared with the
      // next call.
      const req = httpRequest({ host: '127.0.0.1', port, path, method, agent: false }, (res) => {
        // The body has to be consumed, or `end` does not fire and the promise stays open.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0 }));
      });
      req.on('error', (err: NodeJS.ErrnoException) => resolve({ error: err.code ?? err.message }));
      req.end();
    });
  }

  it('drop closes the connection without an answer', async () => {
    const port = await listen();
    await setFault({ route: '/api/categories', mode: 'drop', times: 1 });
    // Node reports `ECONNRESET` when the server closes the connection before answering. With
    // `times: 1` the fault is then spent, and the next call succeeds.
    expect(await call(port, '/api/categories')).toEqual({ error: 'ECONNRESET' });
    expect(await call(port, '/api/categories')).toEqual({ status: 200 });
  });

  it('hang never answers, also after the faults are cleared; closing the server ends it', async () => {
    const port = await listen();
    await setFault({ route: '/api/categories', mode: 'hang' });
    // Stays undefined as long as the hanging request has no outcome, which lets the test look at
    // it without waiting.
    let settled: Outcome | undefined;
    // Not awaited here: the promise settles only when the server closes, so waiting now would
    // block the test.
    const hung = call(port, '/api/categories').then((outcome) => {
      settled = outcome;
      return outcome;
    });
    // Other routes keep answering while the request hangs.
    expect(await call(port, '/api/slider')).toEqual({ status: 200 });
    // A route without a star matches the exact path, so this deeper one is not caught.
    expect(await call(port, '/api/categories/up')).toEqual({ status: 200 });
    expect(settled).toBeUndefined();
    // Clearing affects new requests: the next call to the same route gets 200, while the one
    // already held stays open.
    expect(await call(port, '/__test/faults', 'DELETE')).toEqual({ status: 204 });
    expect(await call(port, '/api/categories')).toEqual({ status: 200 });
    expect(settled).toBeUndefined();
    // Closing the app breaks the held connection, and only then can `hung` be awaited.
    await shop.app.close();
    expect(await hung).toEqual({ error: 'ECONNRESET' });
  });
});

describe('switch API', () => {
  // Each row breaks one rule: unknown mode, route without a leading slash, no route, status below
  // 100, zero `times`, negative delay, unknown field.
  it.each([
    [{ route: '/api/categories', mode: 'explode' }],
    [{ route: 'api/categories', mode: 'fail' }],
    [{ mode: 'fail' }],
    [{ route: '/api/categories', mode: 'fail', status: 99 }],
    [{ route: '/api/categories', mode: 'fail', times: 0 }],
    [{ route: '/api/categories', mode: 'slow', delayMs: -1 }],
    [{ route: '/api/categories', mode: 'fail', colour: 'red' }],
  ])('refuses %j with 422', async (fault) => {
    const res = await setFault(fault);
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('is absent when the server is built without switches', async () => {
    // This second app has to be closed by the test itself, since `afterEach` closes only `shop`.
    const plain = await makeShop();
    const res = await plain.post('/__test/faults', { route: '/api/categories', mode: 'fail' });
    expect(res.statusCode).toBe(404);
    expect((await plain.get('/__test/sms/05321234567')).statusCode).toBe(404);
    await plain.app.close();
  });

  it('tells the last SMS code sent to a phone, in any written form', async () => {
    await shop.post('/api/user_verification', { email: 'misafir@example.com', gsm: '05321234567', address });
    // `+90 532 123 45 67` and `05321234567` are the same phone, so both forms must lead to the
    // same code. The plus sign and spaces need encoding to travel in a path.
    const res = await shop.get(`/__test/sms/${encodeURIComponent('+90 532 123 45 67')}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: shop.sms[0].code, user_id: shop.sms[0].userId });
    expect((await shop.get('/__test/sms/05550000000')).statusCode).toBe(404);
  });

  it('reset empties the shop: accounts and faults are gone', async () => {
    await shop.post('/api/register', { email: 'ayse@example.com', password: 'gizli-şifre' });
    await setFault({ route: '/api/slider', mode: 'fail' });
    expect((await shop.app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(204);
    // The login was valid before the reset, so a 401 means that the account is gone.
    expect(
      (await shop.post('/api/login', { email: 'ayse@example.com', password: 'gizli-şifre' })).statusCode,
    ).toBe(401);
    expect((await shop.get('/api/slider')).statusCode).toBe(200);
  });
});
