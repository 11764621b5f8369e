/*
 * Checks the parameters of both cart events against one accessory line with a count of 1.
 */
import { describe, expect, it } from 'vitest';
import { accessory, itemOf } from './cart.test-support';
import { addToCartEventParams, removeFromCartEventParams } from './cart-events';

const item = itemOf(accessory(39.9, 90));
const own = { item_id: '90', item_name: 'Aksesuar 90', price: 39.9, quantity: 1 };

describe('cart events', () => {
  it('"add_to_cart": value, currency and items first, then the item\'s own parameters', () => {
    const params = addToCartEventParams(item);
    // `toEqual` ignores the order of keys, so the order is compared separately as a list; the
    // item's own keys must come after `items`.
    expect(Object.keys(params)).toEqual(['value', 'currency', 'items', ...Object.keys(own)]);
    expect(params).toEqual({ value: 39.9, currency: 'TRY', items: [own], ...own });
  });

  it('"remove_from_cart": the price and the item parameters', () => {
    expect(removeFromCartEventParams(item)).toEqual({ value: 39.9, ...own });
  });
});
