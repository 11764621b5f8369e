// The order's request: its JSON schema and the shape it gives.
import { HASH_PATTERN } from '../uploads';

/**
 * An id may come as a number or as text. maxLength limits only the text form, so the schema puts
 * no range on a number.
 */
const idLike = { type: ['integer', 'string'], maxLength: 20 };
/**
 * Accepts an explicit null as well as text. Whether the key may be left out altogether is decided
 * by the "required" list of the object using it.
 */
const nullableText = (max: number) => ({ type: ['string', 'null'], maxLength: max });
/**
 * With the default min of 0 an empty string passes, so being "required" only means the key is
 * there. cartId passes 1 because it has to identify a cart.
 */
const text = (max: number, min = 0) => ({ type: 'string', minLength: min, maxLength: max });

/**
 * The null allowed for photo_color gets past the pattern, since a pattern tests only strings. A
 * colour is six hex digits without "#", in either case: "FF8800" passes here and is stored as
 * "ff8800".
 */
const imageSchema = {
  type: 'object',
  required: ['hash', 'orderItem', 'count'],
  properties: {
    hash: { type: 'string', pattern: HASH_PATTERN },
    orderItem: { type: 'integer', minimum: 0, maximum: 999 },
    photo_text: nullableText(500),
    font: text(100),
    count: { type: 'integer', minimum: 1, maximum: 99 },
    photo_color: { type: ['string', 'null'], pattern: '^[0-9a-fA-F]{6}$' },
    spotify_id: text(100),
    song_name: text(300),
    singer_name: text(300),
  },
};

/**
 * images may be left out, and storeOrder then writes no photo rows for the product.
 */
const productSchema = {
  type: 'object',
  required: ['product_id', 'count'],
  properties: {
    product_id: idLike,
    count: { type: 'integer', minimum: 1, maximum: 99 },
    order_text: text(4000),
    images: { type: 'array', maxItems: 500, items: imageSchema },
  },
};

/**
 * The card fields are not in "required", so an order without them still passes the schema,
 * whatever its payment_type.
 */
export const orderSchema = {
  type: 'object',
  required: [
    'cartId',
    'name',
    'order_adress',
    'gsm',
    'mail',
    'payment_type',
    'cargo_id',
    'gift_price',
    'gift_package',
    'total_amount',
    'products',
  ],
  properties: {
    cartId: text(100, 1),
    name: text(200),
    surname: nullableText(200),
    order_adress: text(1000),
    city: nullableText(100),
    state: nullableText(100),
    post_code: nullableText(20),
    gsm: text(32),
    gsm_receiver: nullableText(32),
    gsm_sender: nullableText(32),
    mail: text(254),
    sender_name: nullableText(200),
    payment_type: { type: 'integer', enum: [2, 3, 4] },
    cargo_id: idLike,
    note: nullableText(500),
    gift_price: { type: 'number', minimum: 0, maximum: 10000 },
    gift_package: { type: 'integer', enum: [0, 1] },
    coupon: { type: ['integer', 'string', 'null'], maxLength: 20 },
    cardholder: text(100),
    cardnumber: text(40),
    cardcvv2: text(8),
    cardexpiredatemonth: text(4),
    cardexpiredateyear: text(4),
    bank_id: { type: ['integer', 'string', 'null'], maxLength: 20 },
    total_amount: { type: 'number' },
    products: { type: 'array', minItems: 1, maxItems: 100, items: productSchema },
  },
};

/**
 * Written by hand beside imageSchema, not derived from it: a field added or loosened in one has to
 * be changed in the other too.
 */
export type ImageBody = {
  hash: string;
  orderItem: number;
  photo_text?: string | null;
  font?: string;
  count: number;
  photo_color?: string | null;
  spotify_id?: string;
  song_name?: string;
  singer_name?: string;
};
export type ProductBody = {
  product_id: number | string;
  count: number;
  order_text?: string;
  images?: ImageBody[];
};
/**
 * orderDigest deletes exactly these keys before hashing. A new card field has to be listed here as
 * well, or it would become part of the digest and a resend without it would count as another
 * order.
 */
export const CARD_KEYS = [
  'cardholder',
  'cardnumber',
  'cardcvv2',
  'cardexpiredatemonth',
  'cardexpiredateyear',
] as const;
type CardKey = (typeof CARD_KEYS)[number];
export type OrderBody = Partial<Record<CardKey, string>> & {
  cartId: string;
  name: string;
  surname?: string | null;
  order_adress: string;
  city?: string | null;
  state?: string | null;
  post_code?: string | null;
  gsm: string;
  gsm_receiver?: string | null;
  gsm_sender?: string | null;
  mail: string;
  sender_name?: string | null;
  payment_type: 2 | 3 | 4;
  cargo_id: number | string;
  note?: string | null;
  gift_price: number;
  gift_package: 0 | 1;
  coupon?: number | string | null;
  bank_id?: number | string | null;
  total_amount: number;
  products: ProductBody[];
};

/**
 * The values are the ones the payment_type enum and the OrderBody union accept, so the three
 * change together. They are also stored with the order.
 */
export const PAYMENT = { onDoor: 2, bankTransfer: 3, creditCard: 4 } as const;
