/*
 * Covers the data and the arithmetic behind a checkout: coupon answers, cargo, bank and fee lists,
 * cart prices, and card number and expiry checks. The first two groups ask one shared shop over
 * its routes and do not change it. The other groups call the pricing and card functions directly
 * with small made-up carts and fixed moments, so their results can be worked out by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cardDigits, expiryValid, luhnValid } from '../src/cards';
import { grossAmount, type Line, shippingCost, subtotal, unitPrices } from '../src/pricing';
import { coupons } from '../src/seed/checkout';
import { makeShop, type Shop } from './helpers';

let shop: Shop;
beforeAll(async () => {
  shop = await makeShop();
});
afterAll(() => shop.app.close());

describe('POST coupon', () => {
  // The answer carries the stored spelling, not the typed one: ' yaz20 ' loses its spaces and
  // comes back as YAZ20. The comparison is exact, so an extra key in the coupon fails as well.
  it.each([
    ['HOSGELDIN50', { id: 1, code: 'HOSGELDIN50', percent: 50, price_limit: 250, type: 1 }],
    [' yaz20 ', { id: 2, code: 'YAZ20', percent: 20, price_limit: 300, type: 0 }],
    ['magnet10', { id: 3, code: 'MAGNET10', percent: 10, price_limit: 0, type: 0 }],
    // Typed on a Turkish keyboard: a lower-case i, or a dotless ı, is still the code's I.
    ['hosgeldin50', { id: 1, code: 'HOSGELDIN50', percent: 50, price_limit: 250, type: 1 }],
    ['HOSGELDıN50', { id: 1, code: 'HOSGELDIN50', percent: 50, price_limit: 250, type: 1 }],
  ])('%j gives its coupon', async (code, coupon) => {
    const res = await shop.post('/api/coupon', { code });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ coupon });
  });

  // An unknown code is 404, while an expired one is 422 like the malformed bodies. Blank, missing
  // and non-text codes each have their own message, so the status alone would not tell them apart.
  it.each([
    [{ code: 'YOKBOYLE' }, 404, 'Kupon kodu geçersiz.'],
    [{ code: 'KIS2024' }, 422, 'Bu kuponun kullanım süresi dolmuş.'],
    [{ code: '' }, 422, 'Kupon kodu alanı boş bırakılamaz.'],
    [{}, 422, 'Kupon kodu alanı zorunludur.'],
    [{ code: 20 }, 422, 'Kupon kodu alanı hatalı biçimde gönderildi.'],
  ])('%j is refused with %i', async (body, status, message) => {
    const res = await shop.post('/api/coupon', body);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toBe(message);
  });

  it('has a cash and a percentage coupon with a basket limit, and an expired one', () => {
    expect(coupons.some((c) => c.kind === 'cash' && c.priceLimit > 0)).toBe(true);
    expect(coupons.some((c) => c.kind === 'percentage' && c.priceLimit > 0)).toBe(true);
    // Expiry is measured against the shop's own clock, the one the tests can set, not against the
    // machine's time.
    expect(coupons.some((c) => c.validUntil !== null && c.validUntil < shop.clock.now)).toBe(true);
  });
});

describe('checkout reference data', () => {
  it('lists cargo companies with numeric-text prices, limits and payment types', async () => {
    const cargos = (await shop.get('/api/kargo')).json().cargos;
    expect(cargos.length).toBeGreaterThanOrEqual(2);
    for (const c of cargos) {
      // Sorting makes the order of the keys irrelevant, while the exact list still fails on a
      // missing or an additional key.
      expect(Object.keys(c).sort()).toEqual(['cargo_name', 'first', 'id', 'type', 'up_price']);
      // The price must be text with two decimals: '34.90' passes, '34.9' and the number 34.9 do
      // not.
      expect(c.first).toMatch(/^\d+\.\d{2}$/);
      expect(c.up_price).toMatch(/^\d+\.\d{2}$/);
    }
    // Both payment types must occur somewhere in the list; repeats are fine.
    expect(cargos.map((c: { type: number }) => c.type)).toEqual(expect.arrayContaining([1, 2]));
  });

  it('lists bank accounts with valid Turkish IBANs', async () => {
    const banks = (await shop.get('/api/bankalar')).json().banks;
    expect(banks.length).toBeGreaterThan(0);
    for (const b of banks) {
      expect(b).toEqual({
        id: expect.any(Number),
        banka: expect.any(String),
        unvan: expect.any(String),
        iban: expect.any(String),
      });
      // The standard IBAN check: the first four characters move to the end and letters become
      // numbers, so T is 29 and R is 27, giving 2927 before the two check digits. The whole number
      // modulo 97 must be 1. It has 28 digits, more than a Number holds exactly, hence BigInt. The
      // pattern is tested before BigInt runs, because BigInt throws on text that is not a number.
      const moved = `${b.iban.slice(4)}2927${b.iban.slice(2, 4)}`;
      expect(b.iban).toMatch(/^TR\d{24}$/);
      expect(BigInt(moved) % 97n).toBe(1n);
    }
  });

  // The quotes belong to the expected body: the raw payload is compared, so a bare 15.00, which is
  // a JSON number, would fail.
  it.each([
    ['/api/note', '"15.00"'],
    ['/api/gift', '"49.90"'],
  ])('%s answers the fee as a JSON text', async (url, payload) => {
    const res = await shop.get(url);
    expect(res.headers['content-type']).toContain('application/json');
    expect(res.payload).toBe(payload);
  });

  it('GET social gives the four links', async () => {
    const social = (await shop.get('/api/social')).json();
    expect(Object.keys(social).sort()).toEqual(['facebook', 'instagram', 'tiktok', 'youtube']);
    for (const link of Object.values(social)) expect(link).toMatch(/^https:\/\//);
  });
});

describe('cart money rules', () => {
  const half = { type: 'percentage' as const, amount: 50, perCount: 3 };
  // One line is one piece, so three of a product are three lines. At 100 each, the expected prices
  // are easy to read off: half price is 50.
  const line = (productId: number, discount: Line['discount'] = null): Line => ({
    productId,
    sellPrice: 100,
    discount,
  });
  // Pieces are counted per product in cart order. In the mixed cart the line of product 2 does not
  // count, so the fourth line is the third piece of product 1 and costs 50. An amount discount
  // replaces the price, so the second piece costs 30, not 70.
  it.each([
    [
      'only the third of three gets a perCount-3 discount',
      [line(1, half), line(1, half), line(1, half)],
      [100, 100, 50],
    ],
    [
      'perCount 2 reduces the second, not the third',
      [1, 1, 1].map(() => line(1, { ...half, perCount: 2 })),
      [100, 50, 100],
    ],
    ['a single piece is never discounted', [line(1, { ...half, perCount: 1 })], [100]],
    [
      'other products do not count',
      [line(1, half), line(2), line(1, half), line(1, half)],
      [100, 100, 100, 50],
    ],
    [
      'an amount discount is the unit price',
      [
        line(1, { type: 'amount', amount: 30, perCount: 2 }),
        line(1, { type: 'amount', amount: 30, perCount: 2 }),
      ],
      [100, 30],
    ],
    [
      'perCount 0 discounts nothing',
      [line(1, { ...half, perCount: 0 }), line(1, { ...half, perCount: 0 })],
      [100, 100],
    ],
  ])('%s', (_case, lines, prices) => {
    expect(unitPrices(lines)).toEqual(prices);
  });

  const extras = { note: null, giftPackage: false, noteFee: 15, packageFee: 50, coupon: null };
  // Taken by position, so these cases depend on the order of the seed coupons.
  const [cash50, percent20] = [coupons[0], coupons[1]];
  // The two lines come to 200. With both fees that is 200 + 15 + 50 = 265. The percentage is taken
  // after the fees: 200 + 50 = 250, less 20 percent, is 200. The cash case takes 500 from 200 and
  // stops at 0.
  it.each([
    ['gift note and package fees', { ...extras, note: 'İyi ki doğdun', giftPackage: true }, 265],
    ['an empty gift note adds nothing', { ...extras, note: '' }, 200],
    ['a percentage coupon also takes off the fees', { ...extras, giftPackage: true, coupon: percent20 }, 200],
    ['a cash coupon never goes below 0', { ...extras, coupon: { ...cash50, value: 500 } }, 0],
  ])('subtotal with %s', (_case, x, expected) => {
    expect(subtotal([line(1), line(2)], x)).toBeCloseTo(expected, 6);
  });

  it('gross amount ignores discounts and coupons; shipping is free from the limit on', () => {
    // Three pieces at 100 stay 300, although unitPrices would make the third one 50 and the coupon
    // would take off more.
    expect(grossAmount([line(1, half), line(1, half), line(1, half)], { ...extras, coupon: cash50 })).toBe(
      300,
    );
    // The limit is inclusive: 300 ships free, one hundredth less pays the full price.
    expect(shippingCost(300, { price: 34.9, freeFrom: 300 })).toBe(0);
    expect(shippingCost(299.99, { price: 34.9, freeFrom: 300 })).toBe(34.9);
  });
});

describe('card checks', () => {
  // Null means the text is not accepted as a card number at all; false means the digits are
  // accepted but the checksum fails. Spaces and hyphens are allowed. For the first number the Luhn
  // sum is 30, a multiple of 10; ending in 2 makes it 31.
  it.each([
    ['4111 1111 1111 1111', true],
    ['4111-1111-1111-1112', false],
    ['5555555555554444', true],
    ['4111 1111 1111 111a', null],
    ['12345', null],
  ])('%s passes Luhn: %s', (input, valid) => {
    const digits = cardDigits(input);
    expect(digits === null ? null : luhnValid(digits)).toBe(valid);
  });

  // A fixed moment in January 2026 keeps the table valid at any date. 12/25 ended the month
  // before, 13 is no month, and a one-digit month or a four-digit year is refused for its form.
  const now = Date.parse('2026-01-15T10:00:00Z');
  it.each([
    ['01', '26', true],
    ['12', '25', false],
    ['13', '30', false],
    ['1', '30', false],
    ['02', '2027', false],
  ])('expiry %s/%s is valid: %s', (mm, yy, valid) => {
    expect(expiryValid(mm, yy, now)).toBe(valid);
  });

  it('a card is valid through the last moment of its month, Istanbul time', () => {
    // At midnight in Istanbul on 1 February it is still 21:00 on 31 January in UTC, so a month
    // counted in UTC would wrongly accept the second case.
    expect(expiryValid('01', '26', Date.parse('2026-01-31T23:59:59+03:00'))).toBe(true);
    expect(expiryValid('01', '26', Date.parse('2026-02-01T00:00:00+03:00'))).toBe(false);
  });
});
