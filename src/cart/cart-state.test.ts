import { describe, expect, it } from 'vitest';
import { accessory, itemOf } from './cart.test-support';
import {
  type CartState,
  cartIgnoringUploadStatus,
  newCartState,
  sameApartFromUploadStatus,
} from './cart-state';

const base = newCartState([itemOf(accessory())], 'cart-1');

describe('cart changes the cart screen follows', () => {
  it.each([
    ['the same cart', {}, true],
    ['an upload status and message', { uploadStatus: 'imageOnUpload', statusMessage: 'x' }, true],
    ['the photo in work', { uploadPhotoId: 'p-1' }, true],
    ['the items', { items: [] }, false],
    ['the coupon-relevant gift fee', { giftNoteFee: 12 }, false],
    ['the cart id', { cartId: 'cart-2' }, false],
  ] as const)('%s: same %#', (_, changes, same) => {
    expect(sameApartFromUploadStatus(base, { ...base, ...changes } as CartState)).toBe(same);
  });

  it('the selector keeps the cart it gave while only upload statuses change', () => {
    const select = cartIgnoringUploadStatus();
    expect(select(base)).toBe(base);
    expect(select({ ...base, uploadStatus: 'workingOnImage' })).toBe(base);
    const emptied = { ...base, items: [] };
    expect(select(emptied)).toBe(emptied);
    expect(select(undefined)).toBeUndefined();
  });
});
