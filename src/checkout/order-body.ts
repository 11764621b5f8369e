import type { Cargo, CartItem } from '../cart';
import { formatAmount } from '../core/format/money';
import type { JsonMap } from '../core/models';
import type { SelectedPhoto } from '../design';
import { photoTextFonts } from '../design';
import type { Coupon } from '../storefront';
import type { Address } from './models/address';
import type { CreditCard } from './models/credit-card';
import { type PaymentMethod, paymentMethodNumber } from './payment-method';

/** Everything the order is made of, as the checkout has it at the moment of ordering. */
export interface OrderInput {
  readonly cartId: string;
  readonly items: readonly CartItem[];
  readonly address: Address;
  readonly cargo: Cargo;
  readonly paymentMethod: PaymentMethod;
  readonly card: CreditCard | null;
  readonly giftNote: string | null;
  readonly giftPackage: boolean;
  readonly giftPackageFee: number;
  readonly coupon: Coupon | null;
  readonly bankId: string | null;
  /** Subtotal plus shipping, unrounded. */
  readonly total: number;
}

export const cardKeys = [
  'cardholder',
  'cardnumber',
  'cardcvv2',
  'cardexpiredatemonth',
  'cardexpiredateyear',
] as const;

/** An amount rounded to cents, for the wire (the models keep it unrounded). */
export const wireAmount = (amount: number): number => Number(formatAmount(amount));

/** The font's family name, cut before its first "_"; null for no font or an unknown one. */
export function fontName(index: number | null): string | null {
  if (index === null) return null;
  const font = photoTextFonts[index];
  return font ? font.name.split('_')[0] : null;
}

/** An ARGB colour as six hexadecimal digits without the alpha byte ("ff0000"). */
export const colorHex = (argb: number): string => (argb & 0xffffff).toString(16).padStart(6, '0');

/** A photo without its upload answer cannot be ordered. */
export class PhotoNotUploaded extends Error {
  constructor() {
    super('A photo of the cart has no upload answer');
    this.name = 'PhotoNotUploaded';
  }
}

function imageEntry(photo: SelectedPhoto, orderItem: number): JsonMap {
  if (photo.uploadResponse === null || photo.uploadResponse === '') throw new PhotoNotUploaded();
  const entry: JsonMap = { hash: photo.uploadResponse, orderItem, photo_text: photo.text ?? null };
  const font = fontName(photo.font);
  if (font !== null) entry.font = font;
  entry.count = photo.selectionCount;
  entry.photo_color = photo.color === null ? null : colorHex(photo.color);
  if (photo.song) {
    entry.spotify_id = photo.song.id;
    entry.song_name = photo.song.name;
    entry.singer_name = photo.song.artist;
  }
  return entry;
}

/**
 * One entry per cart item, in cart order. Each photo's "orderItem" is the position of its item in
 * "products", which is how the print shop matches photos to products.
 */
function productEntries(items: readonly CartItem[]): JsonMap[] {
  return items.map((item, index) => {
    const entry: JsonMap = { product_id: item.product.id, count: 1 };
    if (item.orderTexts && item.orderTexts.length > 0) entry.order_text = JSON.stringify(item.orderTexts);
    if (item.medias && item.medias.length > 0)
      entry.images = item.medias.map((photo) => imageEntry(photo, index));
    return entry;
  });
}

/** The body of POST "customer/order"; the coupon and card keys are there only when they apply. */
export function buildOrderBody(input: OrderInput): JsonMap {
  const { address } = input;
  const body: JsonMap = {
    cartId: input.cartId,
    name: address.user_name,
    surname: '',
    order_adress: address.adres,
    city: address.il?.il_adi ?? null,
    state: address.ilce?.ilce_adi ?? null,
    post_code: address.post_code,
    gsm: address.telefon,
    gsm_receiver: address.telefon,
    gsm_sender: address.telefon,
    mail: address.email,
    sender_name: address.user_name,
    payment_type: paymentMethodNumber[input.paymentMethod],
    cargo_id: input.cargo.id,
    note: input.giftNote === null || input.giftNote === '' ? null : input.giftNote,
    gift_price: input.giftPackageFee,
    gift_package: input.giftPackage ? 1 : 0,
  };
  if (input.coupon) body.coupon = input.coupon.id;
  // Only a card payment carries the card.
  if (input.card && input.paymentMethod === 'creditCard') {
    body.cardholder = input.card.holder.trim();
    body.cardnumber = input.card.number;
    body.cardcvv2 = input.card.cvv;
    body.cardexpiredatemonth = input.card.expiryMonth;
    body.cardexpiredateyear = input.card.expiryYear;
  }
  body.bank_id = input.bankId;
  body.total_amount = wireAmount(input.total);
  body.products = productEntries(input.items);
  return body;
}

/** The body without its card keys: what analytics and any stored copy may see. */
export function withoutCard(body: JsonMap): JsonMap {
  const rest: JsonMap = { ...body };
  for (const key of cardKeys) delete rest[key];
  return rest;
}
