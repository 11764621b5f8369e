/*
 * Sends generated bodies to the POST routes and checks that none causes a server error and that
 * each refusal carries a message. The generators mix valid values with random ones, so that some
 * bodies fail early and others reach the code behind the schema. One shop, one signed-in customer
 * and one uploaded photo are set up first and shared by all runs.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { address, makeShop, type Shop, tinyJpeg, verifiedCustomer } from './helpers';

const JPEG = tinyJpeg(1000, 1000);
/**
 * The hash is taken from the same bytes that beforeAll uploads, so an order that names it refers
 * to a photo the shop has received.
 */
const HASH = createHash('sha256').update(JPEG).digest('hex');

let shop: Shop;
let token: string;
beforeAll(async () => {
  // The shop is not rebuilt between runs, so what one random body stores is still there for the
  // next.
  shop = await makeShop({ testSwitches: true });
  token = (await verifiedCustomer(shop)).token;
  await shop.upload(JPEG);
});
afterAll(() => shop.app.close());

const CARD = { cardholder: 'AYSE YILMAZ', cardnumber: '4111111111111111', cardcvv2: '123' };
/**
 * Each address field is either its real value or random JSON, so a body can have a single wrong
 * field among good ones.
 */
const addressFields = Object.fromEntries(
  Object.entries(address).map(([key, value]) => [
    key,
    fc.oneof(fc.constant(value), fc.jsonValue({ maxDepth: 1 })),
  ]),
);
/**
 * An empty requiredKeys means any key may be absent. The hash is the uploaded one, a well-formed
 * one that is almost surely unknown, or any text, so different checks are reached.
 */
const image = fc.record(
  {
    hash: fc.oneof(fc.constant(HASH), fc.stringMatching(/^[0-9a-f]{64}$/), fc.string()),
    orderItem: fc.oneof(fc.constant(0), fc.integer({ min: -2, max: 3 })),
    count: fc.oneof(fc.constant(1), fc.integer()),
    photo_color: fc.oneof(fc.constant('ff0000'), fc.constant(null), fc.string({ maxLength: 8 })),
    photo_text: fc.oneof(fc.constant(null), fc.string({ maxLength: 10 })),
  },
  { requiredKeys: [] },
);
/**
 * Numbers also appear as text, such as 4 and '4', and ids include ones of the wrong type.
 * fc.double can yield NaN or Infinity, which JSON.stringify sends as null.
 */
const orderFields = {
  cartId: fc.oneof(fc.uuid(), fc.string({ maxLength: 10 })),
  order_adress: fc.oneof(fc.constant('Çiçek Sokak No: 5 Daire: 3'), fc.string({ maxLength: 20 })),
  mail: fc.oneof(fc.constant('ayse@example.com'), fc.string({ maxLength: 10 })),
  payment_type: fc.constantFrom(2, 3, 4, 5, '4'),
  cargo_id: fc.oneof(fc.constantFrom(1, '2', 3, 9), fc.jsonValue({ maxDepth: 0 })),
  bank_id: fc.constantFrom(1, '2', null, 99, 'x'),
  coupon: fc.constantFrom(1, '2', 5, null, 'YAZ20'),
  gift_price: fc.oneof(fc.constant(49.9), fc.double()),
  gift_package: fc.constantFrom(0, 1, 2),
  total_amount: fc.oneof(fc.constant(244.7), fc.double(), fc.integer()),
  ...Object.fromEntries(
    Object.entries(CARD).map(([k, v]) => [k, fc.oneof(fc.constant(v), fc.string({ maxLength: 20 }))]),
  ),
  cardexpiredatemonth: fc.constantFrom('12', '00', '1', 'ab'),
  cardexpiredateyear: fc.constantFrom('28', '20', '', '2030'),
  products: fc.oneof(
    fc.array(
      fc.record(
        {
          product_id: fc.constantFrom(101, '172', 143, 0, 'x'),
          count: fc.constantFrom(1, 0, 100),
          order_text: fc.oneof(fc.constant('["a","b"]'), fc.string({ maxLength: 10 })),
          images: fc.oneof(fc.array(image, { maxLength: 3 }), fc.jsonValue({ maxDepth: 1 })),
        },
        { requiredKeys: ['product_id', 'count'] },
      ),
      { maxLength: 3 },
    ),
    fc.jsonValue({ maxDepth: 2 }),
  ),
};

/**
 * The base for orders with one changed key. It should stay acceptable: if one of its own fields
 * were refused, the changed orders would mostly stop at that same check and no longer test the
 * others.
 */
const VALID_ORDER = {
  cartId: 'cart',
  name: 'Ayşe Yılmaz',
  order_adress: 'Çiçek Sokak No: 5 Daire: 3',
  gsm: '532 123 45 67',
  mail: 'ayse@example.com',
  payment_type: 4,
  cargo_id: '1',
  note: null,
  gift_price: 49.9,
  gift_package: 0,
  ...CARD,
  cardexpiredatemonth: '12',
  cardexpiredateyear: '28',
  bank_id: '1',
  total_amount: 184.8,
  products: [{ product_id: '101', count: 1, images: [{ hash: HASH, orderItem: 0, count: 1 }] }],
};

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
  ...addressFields,
  status: fc.constantFrom(0, 1, 2, '0', null),
  code: fc.oneof(fc.constantFrom('YAZ20', 'KIS2024', 'HOSGELDIN50'), fc.string({ maxLength: 12 })),
  name: fc.oneof(fc.constant('Ayşe Yılmaz'), fc.string({ maxLength: 20 })),
  phone: fc.oneof(fc.constant('532 123 45 67'), fc.string({ maxLength: 16 })),
  // Never the signed-in customer's own id (1): that body would really delete the account.
  user_id: fc.oneof(fc.integer({ min: 2 }), fc.string({ maxLength: 4 }), fc.constant(null)),
  ...orderFields,
};
/**
 * JSON of any kind, nested up to three levels, including bare numbers, texts and null as a whole
 * body.
 */
const anyValue = fc.jsonValue({ maxDepth: 3 });

/**
 * The weights add up to 9, so of 60 runs about 20 come from the first kind and about 13 are
 * changed orders. The changed key is written last and so can also replace cartId; a value of
 * undefined is dropped by JSON.stringify, which tests a missing key. The fresh cartId keeps the
 * orders from all sharing one cart.
 */
const body = fc.oneof(
  { weight: 3, arbitrary: fc.record(plausible, { requiredKeys: [] }) },
  // Every key at once, so long bodies such as an order get past their required keys.
  { weight: 1, arbitrary: fc.record(plausible) },
  // A whole order with one key changed, so the checks behind the schema run too.
  {
    weight: 2,
    arbitrary: fc
      .tuple(
        fc.constantFrom(...Object.keys(VALID_ORDER)),
        fc.oneof(anyValue, fc.constant(undefined)),
        fc.uuid(),
      )
      .map(([key, value, cartId]) => ({ ...VALID_ORDER, cartId, [key]: value })),
  },
  { weight: 2, arbitrary: fc.dictionary(fc.constantFrom(...Object.keys(plausible)), anyValue) },
  { weight: 1, arbitrary: anyValue },
);

/**
 * The list includes the upload route, which gets JSON here instead of a file, and account
 * deletion, which is why the user_id generator avoids the signed-in customer.
 */
const routes = [
  '/api/login',
  '/api/register',
  '/api/retry_sms',
  '/api/verify_code',
  '/api/user_verification',
  '/api/logged_user_verification',
  '/api/device',
  '/api/customer/upload',
  '/api/coupon',
  '/api/add_addres',
  '/api/update_adress',
  '/api/customer/order',
  '/api/user/update',
  '/api/delete_account',
  '/__test/faults',
];

describe('random bodies', () => {
  it.each(routes)('to %s never cause a server error', async (url) => {
    // When a body fails, fast-check looks for a smaller one that still fails and reports it with
    // the seed to repeat the run.
    await fc.assert(
      fc.asyncProperty(body, fc.boolean(), async (payload, signedIn) => {
        // inject hands the request to the app without a network port. The payload is turned into
        // text here so that bare values and null also go out as JSON.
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
        // These checks come after the fault switch has been cleared, so a failing one cannot leave
        // it set for the smaller bodies tried next.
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
        // Random text can happen to be JSON, such as 7 or null, and might then be answered
        // differently. Such a run is skipped and another text drawn in its place.
        fc.pre(!isJson(text));
        // The text goes out unchanged but is labelled as JSON, so the app has to cope with a body
        // it cannot parse.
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

/**
 * Only whether parsing throws counts, not the parsed value: the text false is valid JSON and must
 * give true here.
 */
function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
