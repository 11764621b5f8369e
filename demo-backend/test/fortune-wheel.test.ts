import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { texts } from '../src/errors';
import {
  minutesLeft,
  pickPrizeIndex,
  wheelCodeKey,
  wheelCouponByCode,
  wheelTexts,
} from '../src/routes/fortune-wheel';
import { wheelPrizes, wheelWaitMinutes } from '../src/seed/fortune-wheel';
import { makeShop, type Shop, verifiedCustomer } from './helpers';

let shop: Shop;
beforeEach(async () => {
  shop = await makeShop();
});
afterEach(() => shop.app.close());

const minute = 60_000;

describe('pure rules', () => {
  it.each([
    { weights: [0, 5, 5], r: 0, index: 1 },
    { weights: [0, 5, 5], r: 4, index: 1 },
    { weights: [0, 5, 5], r: 5, index: 2 },
    { weights: [0, 5, 5], r: 9, index: 2 },
    { weights: [3, 0, 1], r: 3, index: 2 },
    { weights: [0, 0], r: 0, index: -1 },
  ])('weights $weights with r = $r pick slice $index', ({ weights, r, index }) => {
    expect(pickPrizeIndex(weights, r)).toBe(index);
  });

  it.each([
    { typed: 'abc1i2', key: 'ABC1I2' },
    { typed: ' AİB1ı2 ', key: 'AIB1I2' },
  ])('the typed code $typed finds $key', ({ typed, key }) => {
    expect(wheelCodeKey(typed)).toBe(key);
  });

  it.each([
    { case: 'never won', ago: null, left: 0 },
    { case: 'one minute short', ago: (wheelWaitMinutes - 1) * minute, left: 1 },
    { case: 'exactly the wait', ago: wheelWaitMinutes * minute, left: 0 },
    { case: 'just now', ago: 0, left: wheelWaitMinutes },
  ])('$case: $left minutes left', ({ ago, left }) => {
    const now = Date.UTC(2026, 0, 15);
    expect(minutesLeft(ago === null ? null : now - ago, now)).toBe(left);
  });
});

describe('fortune wheel routes', () => {
  it('lists the slices and the wait without sign-in', async () => {
    const prizes = (await shop.get('/api/draw')).json();
    expect(prizes).toHaveLength(wheelPrizes.length);
    expect(prizes[1]).toEqual({
      id: 2,
      hediye_adi: '25 ₺ İndirim',
      yuzde: 25,
      price_limit: 150,
      oran: 25,
      code: null,
      type: 1,
    });
    expect((await shop.get('/api/carkmin')).json()).toBe(wheelWaitMinutes);
  });

  it('draws once per waiting period, and the server keeps the code', async () => {
    const user = await verifiedCustomer(shop);
    const body = { user_id: String(user.id) };
    expect((await shop.post('/api/cark', body, user.token)).json()).toBe(1);

    const won = await shop.post('/api/coupon/draw', body, user.token);
    expect(won.statusCode).toBe(200);
    const { id, code, prize } = won.json();
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    expect(prize).toMatchObject({ id, code });
    expect(wheelCouponByCode(shop.app.shop.db, code.toLowerCase())).toMatchObject({ prize: { id } });
    expect((await shop.post('/api/cark', body, user.token)).json()).toBe(0);

    // The won code is a coupon of the cart, typed in any case.
    const checked = await shop.post('/api/coupon', { code: code.toLowerCase() }, user.token);
    expect(checked.statusCode).toBe(200);
    expect(checked.json().coupon).toMatchObject({ code, id: expect.any(Number) });

    shop.clock.now += (wheelWaitMinutes - 1) * minute;
    const again = await shop.post('/api/coupon/draw', body, user.token);
    expect(again.statusCode).toBe(429);
    expect(again.json().message).toBe(wheelTexts.tooSoon(1));

    shop.clock.now += minute;
    expect((await shop.post('/api/cark', body, user.token)).json()).toBe(1);
    expect((await shop.post('/api/coupon/draw', body, user.token)).statusCode).toBe(200);
  });

  it.each([
    { case: 'no sign-in', token: false, userId: 'own', status: 401 },
    { case: "another customer's id", token: true, userId: '999', status: 403 },
    { case: 'no user_id', token: true, userId: undefined, status: 422 },
    { case: 'a user_id that is an object', token: true, userId: { id: 1 }, status: 422 },
  ])('refuses $case with $status and a message', async ({ token, userId, status }) => {
    const user = await verifiedCustomer(shop);
    const body = userId === undefined ? {} : { user_id: userId === 'own' ? user.id : userId };
    for (const path of ['/api/cark', '/api/coupon/draw']) {
      const res = await shop.post(path, body, token ? user.token : undefined);
      expect(res.statusCode).toBe(status);
      expect(typeof res.json().message).toBe('string');
    }
  });

  it('a customer whose phone is not verified cannot draw', async () => {
    const registered = (
      await shop.post('/api/register', { email: 'ece@example.com', password: 'gizli-şifre' })
    ).json().user;
    for (const path of ['/api/cark', '/api/coupon/draw']) {
      const res = await shop.post(path, { user_id: registered.id }, registered.token);
      expect(res.statusCode).toBe(403);
      expect(res.json().message).toBe(texts.verificationRequired);
    }
  });
});
