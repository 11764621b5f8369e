/*
 * Checks the push routes from handing out a token to delivering a message on its event stream.
 * `newToken` gets a token, `openStream` connects with it over a real port, and a message posted to
 * `/api/push/send` is then read back with `next`. The stream must be open before the message is
 * sent, since the `delivered` count is checked against it. The app is built with test switches
 * because the last test looks up registered devices through them.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeShop, type Shop, verifiedCustomer } from './helpers';

let shop: Shop;
beforeEach(async () => {
  shop = await makeShop({ testSwitches: true });
});
afterEach(() => shop.app.close());

const newToken = async () => (await shop.post('/api/push/token', {})).json().token as string;

/** Opens the token's event stream on a real socket; gives the events' data as they come. */
async function openStream(token: string) {
  // Port 0 lets the system pick a free port, which is read back from the server on the next line.
  await shop.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = shop.app.server.address() as AddressInfo;
  const answer = await fetch(`http://127.0.0.1:${port}/api/push/stream?token=${token}`, {
    headers: { origin: 'http://127.0.0.1:5173' },
  });
  const reader = answer.body!.getReader();
  // Kept between calls to `next`, because one chunk can hold several events or only part of one.
  let buffered = '';
  return {
    answer,
    async next(): Promise<unknown> {
      for (;;) {
        // A blank line ends an event in the stream format. Until one has arrived, the loop reads
        // further chunks.
        const end = buffered.indexOf('\n\n');
        if (end >= 0) {
          const event = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          const data = event.split('\n').find((line) => line.startsWith('data: '));
          // Events without a data line, such as comments, are skipped. `slice(6)` cuts off the six
          // characters of `data: `.
          if (data) return JSON.parse(data.slice(6));
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        buffered += new TextDecoder().decode(value);
      }
    },
  };
}

describe('push stand-in', () => {
  it('hands out a new token each time', async () => {
    const [a, b] = [await newToken(), await newToken()];
    expect(a).toMatch(/^demo-push-[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
  });

  it("streams a message sent to the token, with the app's CORS headers, and only to that token", async () => {
    const token = await newToken();
    const stream = await openStream(token);
    expect(stream.answer.headers.get('content-type')).toContain('text/event-stream');
    expect(stream.answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // This message goes to another token first. If it leaked into the open stream, `next` below
    // would return it before the expected one.
    expect(
      (await shop.post('/api/push/send', { token: await newToken(), title: 'Başkası' })).json(),
    ).toMatchObject({
      delivered: 0,
    });
    const sent = await shop.post('/api/push/send', {
      token,
      title: 'Siparişiniz yolda',
      body: 'Kargoya verildi',
      data: { orderId: '12' },
    });
    expect(sent.json()).toMatchObject({ delivered: 1 });
    expect(await stream.next()).toEqual({
      id: sent.json().message_id,
      title: 'Siparişiniz yolda',
      body: 'Kargoya verildi',
      data: { orderId: '12' },
    });
  });

  // The last two bodies carry a token of the right shape, so it is the data value or the extra
  // field that causes the refusal.
  it.each([
    { name: 'a token of another shape', body: { token: 'abc', title: 'x' } },
    { name: 'data that is not texts', body: { token: `demo-push-${'0'.repeat(32)}`, data: { n: 1 } } },
    { name: 'an unknown field', body: { token: `demo-push-${'0'.repeat(32)}`, extra: true } },
  ])('refuses to send $name', async ({ body }) => {
    expect((await shop.post('/api/push/send', body)).statusCode).toBe(422);
  });

  it('the test switch finds a device registered for a customer, and not another token', async () => {
    const user = await verifiedCustomer(shop);
    const token = await newToken();
    expect((await shop.post('/api/device', { device: token, platform: 'and' }, user.token)).statusCode).toBe(
      200,
    );
    expect((await shop.get(`/__test/devices/${token}`)).json()).toMatchObject({
      platform: 'and',
      email: 'ayse@example.com',
    });
    // This token was handed out but never registered as a device, so the lookup finds nothing.
    expect((await shop.get(`/__test/devices/${await newToken()}`)).statusCode).toBe(404);
  });
});
