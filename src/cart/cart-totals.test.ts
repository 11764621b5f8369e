/*
 * Pins down the cart's money rules: quantity discounts, gift fees, coupons, shipping, the rounded
 * summary and the check before an item is removed. Small builders make products, coupons, cargos
 * and states, and tables of cases feed them to the pure functions. Most expected values are
 * written out as numbers, so a changed rule shows up as a wrong amount. Fees that a case does not
 * set come from the new cart state.
 */
import { describe, expect, it } from 'vitest';
import { Coupon, type CouponType } from '../storefront/models/coupon';
import { accessory, itemOf, photoProduct } from './cart.test-support';
import { type CartState, newCartState } from './cart-state';
import {
  cartGrossAmount,
  cartSubtotal,
  couponLimitMessage,
  discountedUnitPrice,
  freeShippingRemaining,
  hasNthItemDiscount,
  orderTotal,
  removalRefusalMessage,
  shippingCost,
  summaryAmounts,
} from './cart-totals';
import { Cargo } from './models/cargo';

/**
 * The product sells at 100, so a percentage reads directly as lira. With type 'amount' the number
 * is the price of the discounted piece, not what is taken off.
 */
const discounted = (type: 'amount' | 'percentage', amount: number, perCount: number) =>
  photoProduct({ sell_price: 100, discount_per_product: { type, amount, per_count: perCount } });

/**
 * The changes are spread last and win over the defaults, and each call starts from a new state.
 */
const cart = (changes: Partial<CartState> = {}): CartState => ({ ...newCartState(), ...changes });

/**
 * For a cash coupon the `percent` argument is an amount in lira: 40 takes 40 off. A limit of 0 is
 * met by any cart used here.
 */
const coupon = (type: CouponType, percent: number, priceLimit = 0) =>
  new Coupon({ percent, priceLimit, type });

/**
 * `first` is the shipping price, and `upPrice` is the subtotal from which shipping costs nothing.
 */
const cargo = (first: number, upPrice: number) =>
  new Cargo({ first, cargo_name: 'Kargo', up_price: upPrice, paymentType: 'prePayment' });

// Three items with a count of 3 cost 100 + 100 + 50 = 250. With a count of 2 the second and fourth
// are reduced, so four items cost 300. A count of 0 and a single item both end before the position
// is looked at.
describe('every n-th item of a product', () => {
  it.each([
    { perCount: 3, items: 3, discounted: [false, false, true], subtotal: 250 },
    { perCount: 2, items: 3, discounted: [false, true, false], subtotal: 250 },
    { perCount: 2, items: 4, discounted: [false, true, false, true], subtotal: 300 },
    { perCount: 0, items: 3, discounted: [false, false, false], subtotal: 300 },
    { perCount: 3, items: 1, discounted: [false], subtotal: 100 },
  ])(
    'per count $perCount, $items items: $discounted',
    ({ perCount, items, discounted: expected, subtotal }) => {
      const product = discounted('percentage', 50, perCount);
      // Each piece is an item of its own, because the discount looks up an item's position by its
      // id. One item repeated would be found at the first position each time.
      const list = Array.from({ length: items }, () => itemOf(product));
      expect(list.map((item) => hasNthItemDiscount(list, item))).toEqual(expected);
      expect(cartSubtotal(cart({ items: list }))).toBe(subtotal);
    },
  );

  // The accessory in between does not shift the count: the last item is the second piece of its
  // product and costs 30, which makes 100 + 100 + 30 = 230.
  it('counts only items of the same product, in cart order', () => {
    const product = discounted('amount', 30, 2);
    const list = [itemOf(product), itemOf(accessory(100)), itemOf(product)];
    expect(list.map((item) => hasNthItemDiscount(list, item))).toEqual([false, false, true]);
    expect(cartSubtotal(cart({ items: list }))).toBe(230);
  });

  it.each([
    { type: 'amount' as const, amount: 30, price: 30 },
    { type: 'percentage' as const, amount: 25, price: 75 },
  ])('a discounted piece by $type costs $price', ({ type, amount, price }) => {
    expect(discountedUnitPrice(discounted(type, amount, 2))).toBe(price);
  });
});

describe('subtotal, shipping and total', () => {
  const two = [itemOf(accessory(100)), itemOf(accessory(150, 91))];

  // The note and the package together add 60 to the 250 of the items. The 10 % coupon then works
  // on 310 and leaves 279, while the gross amount ignores coupons and stays at 310.
  it.each([
    { name: 'items only', changes: {}, subtotal: 250, gross: 250 },
    { name: 'an empty gift note adds no fee', changes: { giftNote: '' }, subtotal: 250, gross: 250 },
    {
      name: 'a gift note and package',
      changes: { giftNote: 'İyi ki doğdun', giftPackage: true },
      subtotal: 310,
      gross: 310,
    },
    {
      name: 'a percentage coupon applies to the fees too',
      changes: { giftNote: 'x', giftPackage: true, coupon: coupon('percentage', 10) },
      subtotal: 279,
      gross: 310,
    },
    { name: 'a cash coupon', changes: { coupon: coupon('cash', 40) }, subtotal: 210, gross: 250 },
    {
      name: 'a cash coupon above the subtotal gives 0',
      changes: { coupon: coupon('cash', 400) },
      subtotal: 0,
      gross: 250,
    },
  ])('$name', ({ changes, subtotal, gross }) => {
    const state = cart({ items: two, ...changes });
    // A percentage coupon multiplies by a fraction, so the subtotal is compared with a tolerance;
    // the gross amount is a plain sum and is compared exactly.
    expect(cartSubtotal(state)).toBeCloseTo(subtotal, 10);
    expect(cartGrossAmount(state)).toBe(gross);
  });

  // The limit itself already counts as free: 250 against 250 costs 0, while 250 against 300.01
  // costs the full 29.9.
  it.each([
    { name: 'no cargo', cargo: null, shipping: 0 },
    { name: 'below the threshold', cargo: cargo(29.9, 300.01), shipping: 29.9 },
    { name: 'exactly at the threshold', cargo: cargo(29.9, 250), shipping: 0 },
    { name: 'above the threshold', cargo: cargo(29.9, 200), shipping: 0 },
  ])('shipping with $name', ({ cargo: selectedCargo, shipping }) => {
    const state = cart({ items: two, selectedCargo });
    expect(shippingCost(state)).toBe(shipping);
    expect(orderTotal(state)).toBe(250 + shipping);
  });

  it('keeps amounts unrounded (rounding is for display only)', () => {
    const state = cart({ items: [itemOf(accessory(10.005))], coupon: coupon('percentage', 33) });
    // The expected value repeats the calculation instead of giving a decimal, and toBe allows no
    // tolerance, so rounding to two places inside the subtotal would fail here.
    expect(cartSubtotal(state)).toBe(10.005 * (1 - 33 / 100));
  });

  it('tells how much is missing for free shipping', () => {
    expect(freeShippingRemaining(cart({ items: two }), cargo(30, 300))).toBe(50);
    // With 250 against a limit of 250 nothing is missing, and the answer is null rather than 0.
    expect(freeShippingRemaining(cart({ items: two }), cargo(30, 250))).toBeNull();
  });
});

describe('the order summary lines', () => {
  const two = [itemOf(accessory(100)), itemOf(accessory(150, 91))];

  // The oversized cash coupon takes off 250, not 400, and shipping is still charged because a
  // subtotal of 0 is below 500. In the last case the total shows as 81.69; less 14.99 that is
  // 66.70, so the coupon line becomes 100.05 - 66.70 = 33.35.
  it.each([
    {
      name: 'no coupon',
      changes: { selectedCargo: cargo(29.9, 500) },
      lines: { beforeCoupon: 250, couponDiscount: 0, shipping: 29.9, total: 279.9 },
    },
    {
      name: 'a percentage coupon, with the fees',
      changes: { giftNote: 'x', giftPackage: true, coupon: coupon('percentage', 10) },
      lines: { beforeCoupon: 310, couponDiscount: 31, shipping: 0, total: 279 },
    },
    {
      name: 'a cash coupon larger than the cart',
      changes: { coupon: coupon('cash', 400), selectedCargo: cargo(29.9, 500) },
      lines: { beforeCoupon: 250, couponDiscount: 250, shipping: 29.9, total: 29.9 },
    },
    {
      // 33.33 % of 100.05 leaves 66.70335: the lines still add up to what is shown as the total.
      name: 'a coupon that leaves fractions of a kuruş',
      items: [itemOf(accessory(100.05))],
      changes: { coupon: coupon('percentage', 33.33), selectedCargo: cargo(14.99, 500) },
      lines: { beforeCoupon: 100.05, couponDiscount: 33.35, shipping: 14.99, total: 81.69 },
    },
  ])('$name: the lines add up to the total', ({ items = two, changes, lines }) => {
    const amounts = summaryAmounts(cart({ items, ...changes }));
    expect(amounts).toEqual(lines);
    // The lines are two-place decimals held as binary floating point, so their sum can differ from
    // the total by a tiny remainder.
    expect(amounts.beforeCoupon - amounts.couponDiscount + amounts.shipping).toBeCloseTo(amounts.total, 10);
  });
});

describe('coupon limit and removal check', () => {
  it('words the coupon limit in the shop money format', () => {
    expect(couponLimitMessage(coupon('cash', 20, 300))).toBe(
      'Bu kuponu kullanabilmeniz için sepetinizin en az 300.00 ₺ olması gerekmektedir.',
    );
  });

  // Each pair is a product's minimum basket and its sell price. Removing the 50 item leaves 150:
  // enough for a minimum of 100, too little for 160. The item that carries the minimum may go
  // without any sum being compared.
  it.each([
    {
      name: 'no minimum basket in the cart',
      items: [
        [0, 100],
        [0, 50],
      ],
      remove: 1,
      refused: false,
    },
    {
      name: 'the rest still reaches the minimum',
      items: [
        [100, 150],
        [0, 50],
      ],
      remove: 1,
      refused: false,
    },
    {
      name: 'the rest falls below the minimum',
      items: [
        [160, 150],
        [0, 50],
      ],
      remove: 1,
      refused: true,
    },
    {
      name: 'the conditioned item itself may go',
      items: [
        [160, 150],
        [0, 50],
      ],
      remove: 0,
      refused: false,
    },
  ])('$name', ({ items, remove, refused }) => {
    const list = items.map(([perPrice, sellPrice], index) =>
      itemOf(accessory(sellPrice, 90 + index, { product_per_price: perPrice })),
    );
    // The item is taken from the same list that is passed in, since the rest is worked out as the
    // list's total less this item's price.
    expect(removalRefusalMessage(list, list[remove]) !== null).toBe(refused);
  });
});
