import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from '../src/server';

export type Shop = {
  app: FastifyInstance;
  /** Codes "sent" so far, newest last. */
  sms: { userId: number; phone: string; code: string }[];
  clock: { now: number };
  post: (url: string, body: unknown, token?: string) => Promise<LightMyRequestResponse>;
  get: (url: string, token?: string) => Promise<LightMyRequestResponse>;
};

export async function makeShop(options: Partial<ServerOptions> = {}): Promise<Shop> {
  const sms: Shop['sms'] = [];
  const clock = { now: Date.UTC(2026, 0, 15, 10, 0, 0) };
  const app = await buildServer({
    dbPath: ':memory:',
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
  };
}

export const address = {
  id: null,
  addres_name: 'Ev',
  user_name: 'Ayşe Yılmaz',
  adres: 'Çiçek Sokak No: 5 Daire: 3',
  email: 'ayse@example.com',
  post_code: '34710',
  il: 34,
  ilce: 451,
  telefon: '0532 123 45 67',
};

/** Registers and verifies a customer's phone; returns the verified user JSON. */
export async function verifiedCustomer(shop: Shop, email = 'ayse@example.com', gsm = '0532 123 45 67') {
  const registered = (await shop.post('/api/register', { email, password: 'gizli-şifre' })).json().user;
  await shop.post('/api/logged_user_verification', { email, gsm, address }, registered.token);
  const code = shop.sms.at(-1)!.code;
  return (await shop.post('/api/verify_code', { email, sms_code: code })).json().user as Record<
    string,
    unknown
  > & {
    token: string;
  };
}
