/*
 * Pins down which cart changes redraw a screen that follows the cart: a change limited to the
 * upload's status fields counts as the same cart, a change to the other fields tried here does
 * not, and a missing cart equals only another missing one.
 */
import { describe, expect, it } from 'vitest';
import { accessory, itemOf } from './cart.test-support';
import {
  type CartState,
  newCartState,
  sameApartFromUploadStatus,
  sameCartApartFromUploadStatus,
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
    // The spread makes a new object each time, so even the unchanged case is decided field by
    // field, not by identity.
    expect(sameApartFromUploadStatus(base, { ...base, ...changes } as CartState)).toBe(same);
  });

  it.each([
    ['only an upload status changed', base, { ...base, uploadStatus: 'workingOnImage' as const }, true],
    ['the items changed', base, { ...base, items: [] }, false],
    ['no cart on either side', undefined, undefined, true],
    ['a cart arrived', undefined, base, false],
    ['the cart went', base, undefined, false],
  ])('the screen equality: %s', (_, a, b, same) => {
    expect(sameCartApartFromUploadStatus(a, b)).toBe(same);
  });
});
