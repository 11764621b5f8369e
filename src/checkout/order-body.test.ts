/*
 * Pins the request body that buildOrderBody makes from an OrderInput, then the helpers that turn
 * fonts, colours and amounts into wire values. The body tests share one complete card order and
 * override the fields under test. Key order, absent keys and null values are checked separately,
 * since they differ on the wire.
 */
import { describe, expect, it } from 'vitest';
import { accessory, itemOf, photoProduct } from '../cart/cart.test-support';
import { Cargo } from '../cart/models/cargo';
import { CartItem } from '../cart/models/cart-item';
import { Song } from '../design/models/song';
import { Coupon } from '../storefront/models/coupon';
import { cargoJson, homeAddress, uploadedPhoto } from './checkout.test-support';
import { CreditCard } from './models/credit-card';
import {
  buildOrderBody,
  colorHex,
  fontName,
  type OrderInput,
  PhotoNotUploaded,
  wireAmount,
} from './order-body';

/**
 * The blanks around the holder exercise the trim. The expiry is cut by position, so "07/31" gives
 * month "07" and year "31".
 */
const card = new CreditCard({
  holder: ' Ayşe Yılmaz ',
  number: '4111111111111111',
  expiry: '07/31',
  cvv: '123',
});

/**
 * The changes are spread last, so an override wins even when it is null. The total is passed
 * through as given, not worked out from the items.
 */
const input = (changes: Partial<OrderInput> = {}): OrderInput => ({
  cartId: 'cart-1',
  items: [itemOf(photoProduct(), [uploadedPhoto('a', 'hash-a')])],
  address: homeAddress(),
  cargo: Cargo.fromJson(cargoJson(1, 1)),
  paymentMethod: 'creditCard',
  card,
  giftNote: null,
  giftPackage: false,
  giftPackageFee: 50,
  coupon: null,
  bankId: '5',
  total: 179.8,
  ...changes,
});

const cardKeys = ['cardholder', 'cardnumber', 'cardcvv2', 'cardexpiredatemonth', 'cardexpiredateyear'];

describe('the order body', () => {
  it('has its keys in order, with the address, card and amounts', () => {
    const body = buildOrderBody(input());
    // Comparing the keys as an array checks their order as well as their presence. "coupon" is
    // missing because the default coupon is null, while "note" stays as a key with a null value.
    expect(Object.keys(body)).toEqual([
      'cartId',
      'name',
      'surname',
      'order_adress',
      'city',
      'state',
      'post_code',
      'gsm',
      'gsm_receiver',
      'gsm_sender',
      'mail',
      'sender_name',
      'payment_type',
      'cargo_id',
      'note',
      'gift_price',
      'gift_package',
      ...cardKeys,
      'bank_id',
      'total_amount',
      'products',
    ]);
    expect(body).toMatchObject({
      name: 'Ayşe Yılmaz',
      surname: '',
      city: 'Ankara',
      state: 'Çankaya',
      gsm: '532 123 45 67',
      payment_type: 4,
      cargo_id: '1',
      note: null,
      gift_price: 50,
      gift_package: 0,
      cardholder: 'Ayşe Yılmaz',
      cardexpiredatemonth: '07',
      cardexpiredateyear: '31',
      bank_id: '5',
    });
  });

  // The third case keeps the default card while paying at the door: a card in the input is not
  // enough, the payment method must be "creditCard" too.
  it.each([
    ['bank transfer', { paymentMethod: 'bankTransfer' as const, card: null }, 3],
    ['payment at the door', { paymentMethod: 'onDoor' as const, card: null }, 2],
    ['a card left over from a card choice', { paymentMethod: 'onDoor' as const }, 2],
  ])('%s: payment type %i and no card keys', (_name, changes, type) => {
    const body = buildOrderBody(input(changes));
    expect(body.payment_type).toBe(type);
    for (const key of cardKeys) expect(body).not.toHaveProperty(key);
  });

  it.each([
    ['without coupon', null, false],
    ['with a coupon', new Coupon({ id: '9', percent: 10, priceLimit: 0, type: 'percentage' }), true],
  ])('%s', (_name, coupon, present) => {
    const body = buildOrderBody(input({ coupon }));
    // Tested with "in" because the key itself must be absent without a coupon; a null value would
    // fail.
    expect('coupon' in body).toBe(present);
    if (present) expect(body.coupon).toBe('9');
  });

  it('rounds the total to cents only on the wire, and keeps the gift fee without a package', () => {
    expect(buildOrderBody(input({ total: 100.005 })).total_amount).toBe(100.01);
    expect(buildOrderBody(input({ total: 0.1 + 0.2 })).total_amount).toBe(0.3);
    expect(buildOrderBody(input({ giftPackage: true, giftNote: 'Mutlu yıllar' }))).toMatchObject({
      gift_package: 1,
      gift_price: 50,
      note: 'Mutlu yıllar',
    });
  });

  it('writes one product per item: images and texts only when there are some', () => {
    const song = new Song({ id: 'sp-1', name: 'Şarkı', artist: 'Sanatçı' });
    const items = [
      new CartItem({
        product: photoProduct(),
        medias: [
          uploadedPhoto('a', 'hash-a', { text: 'Yaz', font: 2, color: 0xffff0000, selectionCount: 3, song }),
          uploadedPhoto('b', 'hash-b'),
        ],
        orderTexts: ['Satır 1', 'Satır 2'],
      }),
      itemOf(accessory()),
      itemOf(photoProduct({}, 2), [uploadedPhoto('c', 'hash-c')]),
    ];
    const products = buildOrderBody(input({ items })).products as Record<string, unknown>[];
    // Photo "a" fills the optional keys: 0xffff0000 loses its alpha byte and becomes "ff0000", and
    // its selectionCount of 3 goes to the image while the product's count stays 1. Photo "b" has
    // no font or song keys, but its text and colour are written as null.
    expect(products[0]).toEqual({
      product_id: '1',
      count: 1,
      order_text: '["Satır 1","Satır 2"]',
      images: [
        {
          hash: 'hash-a',
          orderItem: 0,
          photo_text: 'Yaz',
          font: 'Pacifico',
          count: 3,
          photo_color: 'ff0000',
          spotify_id: 'sp-1',
          song_name: 'Şarkı',
          singer_name: 'Sanatçı',
        },
        { hash: 'hash-b', orderItem: 0, photo_text: null, count: 1, photo_color: null },
      ],
    });
    expect(products[1]).toEqual({ product_id: '90', count: 1 });
    // The accessory has no images yet still takes position 1, so the photo of the third item
    // points at 2.
    expect((products[2].images as Record<string, unknown>[])[0].orderItem).toBe(2);
  });

  it('refuses a photo without its upload answer', () => {
    const items = [itemOf(photoProduct(), [uploadedPhoto('a', '')])];
    expect(() => buildOrderBody(input({ items }))).toThrow(PhotoNotUploaded);
  });
});

describe('wire helpers', () => {
  // Index 0 is a real font, so a check for a falsy index would lose it. Index 9 finds no font and
  // gives null.
  it.each([
    [null, null],
    [0, 'Roboto'],
    [9, null],
  ])('font %j is %j', (index, name) => {
    expect(fontName(index)).toBe(name);
  });

  // 0xff0000ff masked to 24 bits is 0xff, which prints as "ff"; the padding restores the leading
  // zeros.
  it.each([
    [0xff0000ff, '0000ff'],
    [0x80123456, '123456'],
  ])('colour %i is %s', (argb, hex) => {
    expect(colorHex(argb)).toBe(hex);
  });

  it('rounds half away from zero', () => {
    // The double for 1.005 lies slightly below it, so rounding the stored binary value would give
    // 1 instead.
    expect(wireAmount(1.005)).toBe(1.01);
  });
});
