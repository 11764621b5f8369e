import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { address, makeShop, type Shop, verifiedCustomer } from './helpers';

let shop: Shop;
let token: string;
beforeAll(async () => {
  shop = await makeShop({ testSwitches: true });
  token = (await verifiedCustomer(shop)).token;
});
afterAll(() => shop.app.close());

// Values near what the app sends, so bodies also get past the schema into the handlers.
const plausible = {
  email: fc.oneof(fc.emailAddress(), fc.constant('ayse@example.com'), fc.string()),
  password: fc.oneof(fc.string({ minLength: 0, maxLength: 12 }), fc.constant('gizli-şifre')),
  gsm: fc.oneof(fc.constant('05321234567'), fc.stringMatching(/^\+?[0-9 ()-]{0,16}$/)),
  sms_code: fc.oneof(fc.stringMatching(/^\d{6}$/), fc.integer(), fc.string({ maxLength: 8 })),
  address: fc.oneof(
    fc.constant(address),
    fc.dictionary(fc.constantFrom(...Object.keys(address)), fc.jsonValue({ maxDepth: 1 })),
    fc.jsonValue({ maxDepth: 2 }),
  ),
  device: fc.string({ maxLength: 40 }),
  platform: fc.constantFrom('and', 'ios', 'web', 'pc', ''),
};
const anyValue = fc.jsonValue({ maxDepth: 3 });

const body = fc.oneof(
  { weight: 3, arbitrary: fc.record(plausible, { requiredKeys: [] }) },
  { weight: 2, arbitrary: fc.dictionary(fc.constantFrom(...Object.keys(plausible)), anyValue) },
  { weight: 1, arbitrary: anyValue },
);

const routes = [
  '/api/login',
  '/api/register',
  '/api/retry_sms',
  '/api/verify_code',
  '/api/user_verification',
  '/api/logged_user_verification',
  '/api/device',
  '/__test/faults',
];

describe('random bodies', () => {
  it.each(routes)('to %s never cause a server error', async (url) => {
    await fc.assert(
      fc.asyncProperty(body, fc.boolean(), async (payload, signedIn) => {
        const res = await shop.app.inject({
          method: 'POST',
          url,
          payload: JSON.stringify(payload),
          headers: {
            'content-type': 'application/json',
            ...(signedIn ? { authorization: `Bearer ${token}` } : {}),
          },
        });
        // The fault switch may have been set by a random body; it must not leak into later runs.
        if (url === '/__test/faults') await shop.app.inject({ method: 'DELETE', url: '/__test/faults' });
        expect(res.statusCode).toBeGreaterThanOrEqual(200);
        expect(res.statusCode).toBeLessThan(500);
        if (res.statusCode >= 400) expect(typeof res.json().message).toBe('string');
      }),
      { numRuns: 60 },
    );
  });

  it.each(routes)('as raw text to %s answer 4xx with a message', async (url) => {
    await fc.assert(
      fc.asyncProperty(fc.string({ maxLength: 60 }), async (text) => {
        fc.pre(!isJson(text));
        const res = await shop.app.inject({
          method: 'POST',
          url,
          payload: text,
          headers: { 'content-type': 'application/json' },
        });
        expect(res.statusCode).toBeGreaterThanOrEqual(400);
        expect(res.statusCode).toBeLessThan(500);
        expect(typeof res.json().message).toBe('string');
      }),
      { numRuns: 30 },
    );
  });
});

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
