/*
 * Checks the parameters of the two analytics events built from one placed order: their key order,
 * rounded amounts and the texts that stand in for absent values. The shared order mixes items with
 * and without photos, so the numbering of photo keys can be checked too.
 */
import { describe, expect, it } from 'vitest';
import { accessory, itemOf, photoProduct } from '../cart/cart.test-support';
import { Coupon } from '../storefront/models/coupon';
import { uploadedPhoto } from './checkout.test-support';
import { orderEventParams, type PlacedOrder, purchaseEventParams } from './order-events';

/**
 * Photo "b" overrides its upload answer with null, and the accessory has no photos. The total of
 * 179.8049 has more than two decimals, so both events must round it to 179.8.
 */
const order = (changes: Partial<PlacedOrder> = {}): PlacedOrder => ({
  orderId: 100042,
  items: [
    itemOf(photoProduct({ sell_price: 59.9 }, 3), [
      uploadedPhoto('a', 'hash-a'),
      uploadedPhoto('b', 'hash-b', { uploadResponse: null }),
    ]),
    itemOf(accessory(39.9, 90)),
    itemOf(photoProduct({}, 4), [uploadedPhoto('c', 'hash-c')]),
  ],
  coupon: Coupon.fromJson({ id: 12, code: 'YAZ10', percent: 10, price_limit: 0, type: 0 }),
  total: 179.8049,
  shipping: 29.9,
  cartAmount: 199.7,
  ...changes,
});

describe('the events of a placed order', () => {
  it('"purchase": currency, coupon, value, items, tax, shipping, transaction id and affiliation, in that order', () => {
    const params = purchaseEventParams(order());
    expect(Object.keys(params)).toEqual([
      'currency',
      'coupon',
      'value',
      'items',
      'tax',
      'shipping',
      'transaction_id',
      'affiliation',
    ]);
    expect(params).toMatchObject({
      currency: 'TRY',
      coupon: '12',
      value: 179.8,
      tax: 0,
      shipping: 29.9,
      transaction_id: '100042',
      affiliation: 'Orvel',
    });
    // The third product keeps the default price of the test product, so just its type is checked
    // here.
    expect(params.items).toEqual([
      { item_id: '3', item_name: 'Magnet 3', price: 59.9, quantity: 1 },
      { item_id: '90', item_name: 'Aksesuar 90', price: 39.9, quantity: 1 },
      { item_id: '4', item_name: 'Magnet 4', price: expect.any(Number), quantity: 1 },
    ]);
  });

  it('the order event: totals, then a hash or "-" per photo, numbered by item and photo', () => {
    const params = orderEventParams(order());
    // Comparing entries also fixes their order and rules out extra keys. The accessory at index 1
    // adds no key, yet the next item is still numbered 2, so the numbers match cart positions.
    expect(Object.entries(params)).toEqual([
      ['orderId', '100042'],
      ['totalAmount', 179.8],
      ['cartItemsCount', 3],
      ['cartAmount', 199.7],
      ['product_0_image_0', 'hash-a'],
      ['product_0_image_1', '-'],
      ['product_2_image_0', 'hash-c'],
    ]);
  });

  it('no order id and no coupon: empty texts, never "null"', () => {
    // Plain conversion of a null id would give the text "null", which these cases rule out.
    const changes = { orderId: null, coupon: null };
    expect(purchaseEventParams(order(changes))).toMatchObject({ coupon: '', transaction_id: '' });
    expect(orderEventParams(order(changes))).toMatchObject({ orderId: '' });
  });
});
