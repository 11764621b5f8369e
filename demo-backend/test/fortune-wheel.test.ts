/*
 * Tests the prize wheel, from its small rules to the full draw. The rule tests call the code and
 * waiting-time functions directly. The route tests sign customers in, ask whether a draw is
 * allowed, register a won code and use it as a cart coupon. Time passes only when a test moves the
 * shop's clock, so the waiting period is crossed without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { texts } from '../src/errors';
import { minutesLeft, wheelCodeKey, wheelCouponByCode, wheelTexts } from '../src/routes/fortune-wheel';
import { wheelPrizes, wheelWaitMinutes } from '../src/seed/fortune-wheel';
import { makeShop, type Shop, verifiedCustomer } from './helpers';

let shop: Shop;
// Each test gets its own shop, because a draw stores a code and starts a waiting period, and one
// test moves the clock; any of these would change the result of the next test.
beforeEach(async () => {
  shop = await makeShop();
});
afterEach(() => shop.app.close());

const minute = 60_000;

describe('pure rules', () => {
  // Spaces are dropped and letters raised to capitals, with dotted İ and dotless ı both ending as
  // a plain I, so ' AİB1ı2 ' finds AIB1I2.
  it.each([
    { typed: 'abc1i2', key: 'ABC1I2' },
    { typed: ' AİB1ı2 ', key: 'AIB1I2' },
  ])('the typed code $typed finds $key', ({ typed, key }) => {
    expect(wheelCodeKey(typed)).toBe(key);
  });

  // The table holds how long ago the last win was; null stands for no win. The end of the wait is
  // inclusive: one minute short leaves 1, exactly the full wait leaves 0.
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
    // The exact comparison also fixes that the public list shows code as null. The same slice is
    // drawn in the next test, where its 25 and 150 come back as the coupon's percent and limit.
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

  it('registers the code the app sent, once per waiting period, and the code is a cart coupon', async () => {
    const user = await verifiedCustomer(shop);
    const body = { user_id: String(user.id) };
    // The answer is 1 when the customer may draw and 0 while the wait runs.
    expect((await shop.post('/api/cark', body, user.token)).json()).toBe(1);

    const won = await shop.post('/api/coupon/draw', { id: '2', code: 'K7Q2ZP', ...body }, user.token);
    expect(won.statusCode).toBe(200);
    expect(wheelCouponByCode(shop.app.shop.db, 'k7q2zp')).toMatchObject({ code: 'K7Q2ZP', prize: { id: 2 } });
    expect((await shop.post('/api/cark', body, user.token)).json()).toBe(0);

    // The won code is a coupon of the cart, typed in any case, worth the drawn slice.
    const checked = await shop.post('/api/coupon', { code: 'k7q2zp' }, user.token);
    expect(checked.statusCode).toBe(200);
    expect(checked.json().coupon).toMatchObject({ code: 'K7Q2ZP', percent: 25, price_limit: 150, type: 1 });

    // The clock has stood still since the win, so this leaves exactly one minute, the number the
    // message must name.
    shop.clock.now += (wheelWaitMinutes - 1) * minute;
    const again = await shop.post('/api/coupon/draw', { id: 1, code: 'AAAAA1', ...body }, user.token);
    expect(again.statusCode).toBe(429);
    expect(again.json().message).toBe(wheelTexts.tooSoon(1));
    // The refused draw must leave no code behind. The same code is sent again below and would
    // otherwise be taken.
    expect(wheelCouponByCode(shop.app.shop.db, 'AAAAA1')).toBeNull();

    // The last minute makes the wait exactly full, which already allows the next draw.
    shop.clock.now += minute;
    expect((await shop.post('/api/cark', body, user.token)).json()).toBe(1);
    expect(
      (await shop.post('/api/coupon/draw', { id: 1, code: 'AAAAA1', ...body }, user.token)).statusCode,
    ).toBe(200);
  });

  // The form is strict when a code is registered: lower-case abc123 is refused here, although a
  // stored code can be looked up in any case.
  it.each([
    {
      case: 'a slice the wheel does not have',
      id: 99,
      code: 'ABC123',
      status: 422,
      message: wheelTexts.unknownPrize,
    },
    { case: 'a code of the wrong form', id: 1, code: 'abc123', status: 422, message: wheelTexts.badCode },
    { case: 'a code of seven characters', id: 1, code: 'ABC1234', status: 422, message: wheelTexts.badCode },
    { case: 'a code won before', id: 1, code: 'TAKEN1', status: 409, message: wheelTexts.codeTaken },
  ])('refuses $case with $status, and registers nothing', async ({ id, code, status, message }) => {
    // One customer wins TAKEN1 and a second one makes the tested request. If the first asked
    // again, the waiting period could answer 429 and hide the expected status.
    const first = await verifiedCustomer(shop);
    await shop.post('/api/coupon/draw', { id: 1, code: 'TAKEN1', user_id: first.id }, first.token);
    const user = await verifiedCustomer(shop, 'mert@example.com', '0533 765 43 21');
    const res = await shop.post('/api/coupon/draw', { id, code, user_id: user.id }, user.token);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toBe(message);
    // Still 1, so a refused draw has not started a waiting period.
    expect((await shop.post('/api/cark', { user_id: user.id }, user.token)).json()).toBe(1);
  });

  // The word 'own' is replaced in the test by the real id, which is known only after registration;
  // undefined sends a body without user_id.
  it.each([
    { case: 'no sign-in', token: false, userId: 'own', status: 401 },
    { case: "another customer's id", token: true, userId: '999', status: 403 },
    { case: 'no user_id', token: true, userId: undefined, status: 422 },
    { case: 'a user_id that is an object', token: true, userId: { id: 1 }, status: 422 },
  ])('refuses $case with $status and a message', async ({ token, userId, status }) => {
    const user = await verifiedCustomer(shop);
    const body = userId === undefined ? {} : { user_id: userId === 'own' ? user.id : userId };
    // Both routes must refuse in the same way. The draw also gets a valid slice and code, so the
    // refusal can only come from the sign-in or the user_id.
    for (const [path, extra] of [
      ['/api/cark', {}],
      ['/api/coupon/draw', { id: 1, code: 'ABC123' }],
    ] as const) {
      const res = await shop.post(path, { ...extra, ...body }, token ? user.token : undefined);
      expect(res.statusCode).toBe(status);
      expect(typeof res.json().message).toBe('string');
    }
  });

  it('a customer whose phone is not verified cannot draw', async () => {
    // Registers without the verification step. The id and token belong together, so the 403 is not
    // the one for another customer's id; the message confirms that.
    const registered = (
      await shop.post('/api/register', { email: 'ece@example.com', password: 'gizli-şifre' })
    ).json().user;
    for (const path of ['/api/cark', '/api/coupon/draw']) {
      const res = await shop.post(path, { id: 1, code: 'ABC123', user_id: registered.id }, registered.token);
      expect(res.statusCode).toBe(403);
      expect(res.json().message).toBe(texts.verificationRequired);
    }
  });
});
