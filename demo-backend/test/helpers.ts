/*
 * Starts the server on an in-memory database and drives it through injected requests, so no port
 * is opened. `makeShop` gives the server a clock and an SMS sender whose state the tests hold:
 * they move time by adding to `clock.now` and read sent codes from `sms`. `multipart` and
 * `tinyJpeg` build upload bodies, and `verifiedCustomer` runs the sign-up requests in order until
 * a usable token comes back.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from '../src/server';

export type Shop = {
  app: FastifyInstance;
  /** Codes "sent" so far, newest last. */
  sms: { userId: number; phone: string; code: string }[];
  clock: { now: number };
  post: (url: string, body: unknown, token?: string) => Promise<LightMyRequestResponse>;
  get: (url: string, token?: string) => Promise<LightMyRequestResponse>;
  /** Sends `bytes` as the multipart field `field` (the app's is "image", labelled image/png). */
  upload: (bytes: Buffer, token?: string, field?: string) => Promise<LightMyRequestResponse>;
};

export async function makeShop(options: Partial<ServerOptions> = {}): Promise<Shop> {
  const sms: Shop['sms'] = [];
  const clock = { now: Date.UTC(2026, 0, 15, 10, 0, 0) };
  // Caller options are spread last and win, so an own `now` or `deliverSms` cuts the returned
  // `clock` or `sms` off from the server.
  const app = await buildServer({
    dbPath: ':memory:',
    // Reads the object at call time, so `shop.clock.now += ...` moves the server's time. Passing
    // the number would freeze it.
    now: () => clock.now,
    deliverSms: (userId, phone, code) => sms.push({ userId, phone, code }),
    ...options,
  });
  const auth = (token?: string) => (token ? { authorization: `Bearer ${token}` } : {});
  return {
    app,
    sms,
    clock,
    post: (url, body, token) =>
      app.inject({ method: 'POST', url, payload: body as InjectOptions['payload'], headers: auth(token) }),
    get: (url, token) => app.inject({ method: 'GET', url, headers: auth(token) }),
    upload: (bytes, token, field = 'image') => {
      const form = multipart(field, bytes);
      return app.inject({
        method: 'POST',
        url: '/api/customer/upload',
        payload: form.payload,
        headers: { ...form.headers, ...auth(token) },
      });
    },
  };
}

export function multipart(field: string, bytes: Buffer, type = 'image/png') {
  const boundary = '----demo-boundary-7d1f';
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="0b6c.jpg"\r\n` +
    `Content-Type: ${type}\r\n\r\n`;
  // The bytes are joined as a Buffer because a trip through a string would corrupt binary data.
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * The smallest JPEG the shop accepts: SOI, an APP0 segment holding `tag` (so fixtures of one
 * size can differ), a baseline frame header with the size, EOI.
 */
export function tinyJpeg(width: number, height: number, tag = 0): Buffer {
  // Sizes are written high byte first: 1000 becomes 3, 232. Segment lengths count their own two
  // bytes, so 0x03 covers the length and `tag`, and 0x0b covers eleven bytes. Keep `tag` within 0
  // to 255, as Buffer.from wraps larger values.
  return Buffer.from([
    ...[0xff, 0xd8],
    ...[0xff, 0xe0, 0x00, 0x03, tag],
    ...[
      0xff,
      0xc0,
      0x00,
      0x0b,
      0x08,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      0x01,
      0x01,
      0x11,
      0x00,
    ],
    ...[0xff, 0xd9],
  ]);
}

export const address = {
  id: null,
  addres_name: 'Ev',
  user_name: 'Ayşe Yılmaz',
  adres: 'Çiçek Sokak No: 5 Daire: 3',
  email: 'ayse@example.com',
  post_code: '34710',
  il: 34,
  ilce: 3423,
  telefon: '0532 123 45 67',
};

/** Registers and verifies a customer's phone; returns the verified user JSON. */
export async function verifiedCustomer(shop: Shop, email = 'ayse@example.com', gsm = '0532 123 45 67') {
  const registered = (await shop.post('/api/register', { email, password: 'gizli-şifre' })).json().user;
  await shop.post('/api/logged_user_verification', { email, gsm, address }, registered.token);
  // Holds the new code only if the request above sent one; after a refusal this would be an older
  // code or nothing.
  const code = shop.sms.at(-1)!.code;
  return (await shop.post('/api/verify_code', { email, sms_code: code })).json().user as Record<
    string,
    unknown
  > & {
    token: string;
  };
}
