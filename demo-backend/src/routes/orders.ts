// Order placement and the customer's order history. Card data is checked for form and then
// dropped: only its last four digits are kept, and nothing of it is ever logged.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { cardDigits, cvvValid, expiryValid, luhnValid } from '../cards';
import type { ShopContext } from '../context';
import { couponById, couponTexts, usableCoupon } from '../coupons';
import type { Db } from '../db';
import { ApiError } from '../errors';
import { normaliseEmail, normalisePhone, phoneForForm } from '../phone';
import { cents, grossAmount, type Line, shippingCost, subtotal, unitPrices } from '../pricing';
import { banks, type CargoSeed, cargos, giftNoteFee, giftPackageFee } from '../seed/checkout';
import { allProducts, type ProductSeed } from '../seed/index';
import { HASH_PATTERN } from '../uploads';
import { requireUser } from '../users';
import { idOf } from './addresses';
import { productJson } from './catalog';
import { cargoJson, money } from './checkout-data';
import { wheelCoupon } from './fortune-wheel';

/** A coupon of the shop or one won on the wheel. */
const couponOfOrder = (ctx: ShopContext, id: number) => couponById(id) ?? wheelCoupon(ctx.db, { id });

const idLike = { type: ['integer', 'string'], maxLength: 20 };
const nullableText = (max: number) => ({ type: ['string', 'null'], maxLength: max });
const text = (max: number, min = 0) => ({ type: 'string', minLength: min, maxLength: max });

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

const orderSchema = {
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

type ImageBody = {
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
type ProductBody = { product_id: number | string; count: number; order_text?: string; images?: ImageBody[] };
const CARD_KEYS = [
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

export const PAYMENT = { onDoor: 2, bankTransfer: 3, creditCard: 4 } as const;

export const orderTexts = {
  name: 'Lütfen alıcı adını giriniz.',
  address: 'Lütfen teslimat adresini giriniz.',
  phone: 'Lütfen geçerli bir cep telefon numarası giriniz.',
  email: 'Lütfen geçerli bir mail adresi giriniz.',
  unknownCargo: 'Seçilen kargo firması bulunamadı.',
  cargoForPayment: 'Seçilen kargo firması bu ödeme türüyle kullanılamaz.',
  unknownBank: 'Seçilen banka hesabı bulunamadı.',
  unknownProduct: 'Sepetinizdeki bir ürün artık satışta değil.',
  missingPhotos: (name: string) => `"${name}" için fotoğraf gönderilmedi.`,
  orderItem: 'Fotoğrafların sipariş sırası hatalı.',
  orderText: 'Ürün yazıları hatalı biçimde gönderildi.',
  unknownHash: 'Siparişteki bazı fotoğraflar sunucuya ulaşmamış. Lütfen fotoğrafları yeniden yükleyin.',
  total: 'Sipariş tutarı hatalı. Lütfen sepetinizi kontrol edin.',
  cardMissing: 'Lütfen kart bilgilerinizi eksiksiz giriniz.',
  cardHolder: 'Lütfen kart sahibinin adını giriniz.',
  cardNumber: 'Kart numarası geçersiz.',
  cardCvv: 'Güvenlik kodu 3 veya 4 haneli olmalıdır.',
  cardExpiry: 'Kartın son kullanma tarihi geçersiz.',
  received: 'Siparişiniz alındı.',
  otherBody:
    'Bu sepetle farklı içerikte bir sipariş daha önce verilmiş. Lütfen sepetinizi kontrol edip yeniden deneyin.',
};

/** JSON with every object's keys in sorted order, so two equal bodies give one text. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/**
 * What makes two sends of one cart the same order: the body as sent, card fields left out, keys
 * in any order. The card stays out because it is never stored, and because an order sent again
 * after a lost answer may come without it. Any other difference (a product, a photo, the
 * address, the total, ...) is another order under the same cart id.
 */
export function orderDigest(body: OrderBody): string {
  const rest: Record<string, unknown> = { ...body };
  for (const key of CARD_KEYS) delete rest[key];
  return createHash('sha256').update(canonicalJson(rest)).digest('hex');
}

/** The number the customer sees; the row id stays internal. */
export const orderNumberOf = (id: number) => 100000 + id;

const fail = (field: string, message: string): never => {
  throw new ApiError(422, message, { errors: { [field]: [message] } });
};

/** Checks the card's form; gives its last four digits. The number itself goes no further. */
function cardLast4(body: OrderBody, now: number): string {
  const given = CARD_KEYS.filter((k) => typeof body[k] === 'string' && body[k] !== '');
  if (given.length !== CARD_KEYS.length)
    fail(CARD_KEYS.find((k) => !given.includes(k))!, orderTexts.cardMissing);
  if (body.cardholder!.trim().length < 3) fail('cardholder', orderTexts.cardHolder);
  const digits = cardDigits(body.cardnumber!);
  if (!digits || !luhnValid(digits)) fail('cardnumber', orderTexts.cardNumber);
  if (!cvvValid(body.cardcvv2!.trim())) fail('cardcvv2', orderTexts.cardCvv);
  if (!expiryValid(body.cardexpiredatemonth!.trim(), body.cardexpiredateyear!.trim(), now))
    fail('cardexpiredatemonth', orderTexts.cardExpiry);
  return digits!.slice(-4);
}

function orderTextOf(value: string | undefined, field: string): string[] | null {
  if (value === undefined) return null;
  let lines: unknown;
  try {
    lines = JSON.parse(value);
  } catch {
    return fail(field, orderTexts.orderText);
  }
  if (
    !Array.isArray(lines) ||
    lines.length > 20 ||
    !lines.every((l) => typeof l === 'string' && l.length <= 300)
  )
    return fail(field, orderTexts.orderText);
  return lines;
}

type CheckedProduct = { body: ProductBody; seed: ProductSeed; lines: string[] | null };

function checkProducts(
  ctx: ShopContext,
  products: ProductBody[],
  byId: Map<number, ProductSeed>,
): CheckedProduct[] {
  return products.map((p, i) => {
    const id = idOf(p.product_id);
    const seed = id === null ? undefined : byId.get(id);
    if (!seed) return fail(`products.${i}.product_id`, orderTexts.unknownProduct);
    const lines = orderTextOf(p.order_text, `products.${i}.order_text`);
    const images = p.images ?? [];
    if (seed.kind !== 'accessory' && images.length === 0)
      fail(`products.${i}.images`, orderTexts.missingPhotos(seed.name));
    images.forEach((image, j) => {
      // Every photo carries the position of its product in "products", so the print shop can
      // match photos to products.
      if (image.orderItem !== i) fail(`products.${i}.images.${j}.orderItem`, orderTexts.orderItem);
      if (!ctx.uploads.has(image.hash)) fail(`products.${i}.images.${j}.hash`, orderTexts.unknownHash);
    });
    return { body: p, seed, lines };
  });
}

function checkCargo(body: OrderBody): CargoSeed {
  const id = idOf(body.cargo_id);
  const cargo = cargos.find((c) => c.id === id);
  if (!cargo) return fail('cargo_id', orderTexts.unknownCargo);
  const paidAhead = body.payment_type !== PAYMENT.onDoor;
  if ((cargo.type === 1) !== paidAhead) fail('cargo_id', orderTexts.cargoForPayment);
  return cargo;
}

function storeOrder(
  db: Db,
  userId: number,
  o: {
    body: OrderBody;
    products: CheckedProduct[];
    prices: number[];
    cargo: CargoSeed;
    bankId: number | null;
    couponId: number | null;
    last4: string | null;
    gsm: string;
    mail: string;
    cargoPrice: number;
    total: number;
    digest: string;
    now: number;
  },
): number {
  const b = o.body;
  return db.transaction(() => {
    const orderId = Number(
      db
        .prepare(
          `INSERT INTO orders (user_id, cart_id, payment_type, cargo_id, bank_id, coupon_id, card_last4, name,
             sender_name, order_adress, city, state, post_code, gsm, mail, note, gift_package, gift_price,
             total_amount, cargo_price, body_digest, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          b.cartId,
          b.payment_type,
          o.cargo.id,
          o.bankId,
          o.couponId,
          o.last4,
          b.name.trim(),
          b.sender_name?.trim() || null,
          b.order_adress.trim(),
          b.city ?? null,
          b.state ?? null,
          b.post_code ?? null,
          o.gsm,
          o.mail,
          b.note ?? null,
          b.gift_package,
          giftPackageFee,
          o.total,
          o.cargoPrice,
          o.digest,
          o.now,
        ).lastInsertRowid,
    );
    const addProduct = db.prepare(
      'INSERT INTO order_products (order_id, position, product_id, count, unit_price, order_text) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const addImage = db.prepare(
      `INSERT INTO order_images (order_product_id, position, hash, order_item, count, photo_text, font, photo_color,
         spotify_id, song_name, singer_name) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    o.products.forEach((p, i) => {
      const productRow = Number(
        addProduct.run(
          orderId,
          i,
          p.seed.id,
          p.body.count,
          o.prices[i],
          p.lines ? JSON.stringify(p.lines) : null,
        ).lastInsertRowid,
      );
      (p.body.images ?? []).forEach((img, j) => {
        addImage.run(
          productRow,
          j,
          img.hash,
          img.orderItem,
          img.count,
          img.photo_text ?? null,
          img.font ?? null,
          img.photo_color?.toLowerCase() ?? null,
          img.spotify_id ?? null,
          img.song_name ?? null,
          img.singer_name ?? null,
        );
      });
    });
    return orderId;
  })();
}

type OrderRow = {
  id: number;
  payment_type: number;
  cargo_id: number;
  total_amount: number;
  cargo_price: number;
  created_at: number;
};

const MINUTE = 60_000;

/** How far the demo's parcel has come: it moves on by itself as time passes. */
export function orderStatus(
  paymentType: number,
  ageMs: number,
): { status: number; text: string; shipped: boolean } {
  if (ageMs < 5 * MINUTE)
    return paymentType === PAYMENT.bankTransfer
      ? { status: 0, text: 'Ödeme bekleniyor', shipped: false }
      : { status: 1, text: 'Sipariş alındı', shipped: false };
  if (ageMs < 30 * MINUTE) return { status: 2, text: 'Hazırlanıyor', shipped: false };
  if (ageMs < 2 * 24 * 60 * MINUTE) return { status: 3, text: 'Kargoya verildi', shipped: true };
  return { status: 4, text: 'Teslim edildi', shipped: true };
}

const ISTANBUL_OFFSET_MS = 3 * 60 * MINUTE;

/** "dd.MM.yyyy HH:mm:ss", Istanbul time. */
export function orderDate(ms: number): string {
  const d = new Date(ms + ISTANBUL_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(
    d.getUTCMinutes(),
  )}:${two(d.getUTCSeconds())}`;
}

/**
 * An ordered product, read by the app as a photo product whatever its kind: an accessory gets
 * the photo fields with empty values. "sell_price" is what the piece cost in this order.
 */
function orderedProductJson(seed: ProductSeed, unitPrice: number, url: (path: string) => string) {
  const json = productJson(seed, url);
  if (seed.kind === 'accessory') {
    Object.assign(json, {
      product_upload_limit: 0,
      paper: '',
      paper_size: '',
      product_upload_text: null,
      product_min_width: 0,
      product_min_height: 0,
      w: 0,
      h: 0,
      order_text: 0,
      product_color_status: 0,
      pola_cart: 0,
      product_text_status: 0,
      required: 0,
      isCalendar: 0,
      is_circle: 0,
      product_photo_type: 0,
      product_photo_send_type: 0,
    });
  }
  json.sell_price = Math.round(unitPrice * 100) / 100;
  return json;
}

export function registerOrderRoutes(api: FastifyInstance, ctx: ShopContext): void {
  const { db } = ctx;
  const byId = new Map(allProducts().map((p) => [p.id, p]));

  api.post<{ Body: OrderBody }>('/customer/order', { schema: { body: orderSchema } }, async (request) => {
    const { user } = requireUser(db, request);
    const b = request.body;

    // The same cart sent again (an answer lost on the way) is the same order, not a second one;
    // another body under a cart id already ordered is refused.
    const digest = orderDigest(b);
    const earlier = db
      .prepare('SELECT id, body_digest FROM orders WHERE user_id = ? AND cart_id = ?')
      .get(user.id, b.cartId) as { id: number; body_digest: string | null } | undefined;
    if (earlier) {
      if (earlier.body_digest !== null && earlier.body_digest !== digest)
        throw new ApiError(409, orderTexts.otherBody);
      return { order_id: orderNumberOf(earlier.id), message: orderTexts.received };
    }

    if (b.name.trim().length < 3) fail('name', orderTexts.name);
    if (b.order_adress.trim().length < 10) fail('order_adress', orderTexts.address);
    const gsm = normalisePhone(b.gsm);
    if (!gsm) return fail('gsm', orderTexts.phone);
    const mail = normaliseEmail(b.mail);
    if (!mail) return fail('mail', orderTexts.email);

    const cargo = checkCargo(b);
    let bankId: number | null = null;
    if (b.bank_id !== undefined && b.bank_id !== null) {
      bankId = idOf(b.bank_id);
      if (!banks.some((bank) => bank.id === bankId)) fail('bank_id', orderTexts.unknownBank);
    }
    // Card fields that stay behind from an earlier card choice are dropped unread.
    const last4 = b.payment_type === PAYMENT.creditCard ? cardLast4(b, ctx.now()) : null;

    const products = checkProducts(ctx, b.products, byId);
    const coupon =
      b.coupon === undefined || b.coupon === null
        ? null
        : usableCoupon(couponOfOrder(ctx, idOf(b.coupon) ?? 0), ctx.now());
    const lines: Line[] = products.map((p) => ({
      productId: p.seed.id,
      sellPrice: p.seed.sellPrice,
      discount: p.seed.discount,
    }));
    const extras = {
      note: b.note ?? null,
      giftPackage: b.gift_package === 1,
      noteFee: giftNoteFee,
      packageFee: giftPackageFee,
      coupon,
    };
    const gross = grossAmount(lines, extras);
    if (coupon && gross < coupon.priceLimit) fail('coupon', couponTexts.belowLimit(coupon.priceLimit));

    // The total is the shop's own: its prices, quantity discounts, gift fees, coupon and
    // shipping, by the cart's rules. The app sends its figure rounded to cents, so it may differ
    // from the exact one by a cent at most.
    const amount = subtotal(lines, extras);
    const cargoPrice = shippingCost(amount, cargo);
    const total = cents(amount + cargoPrice);
    if (!Number.isFinite(b.total_amount) || Math.abs(b.total_amount - (amount + cargoPrice)) > 0.01 + 1e-9)
      fail('total_amount', orderTexts.total);

    const orderId = storeOrder(db, user.id, {
      body: b,
      products,
      prices: unitPrices(lines),
      cargo,
      bankId,
      couponId: coupon?.id ?? null,
      last4,
      gsm: phoneForForm(gsm),
      mail,
      cargoPrice,
      total,
      digest,
      now: ctx.now(),
    });
    return { order_id: orderNumberOf(orderId), message: orderTexts.received };
  });

  api.get('/customer/orderlist', async (request: FastifyRequest) => {
    const { user } = requireUser(db, request);
    const url = (path: string) => ctx.mediaUrl(request, path);
    const rows = db
      .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(user.id) as OrderRow[];
    const productsOf = db.prepare(
      'SELECT product_id, unit_price FROM order_products WHERE order_id = ? ORDER BY position',
    );
    return {
      orders: rows.map((o) => {
        const number = orderNumberOf(o.id);
        const cargo = cargos.find((c) => c.id === o.cargo_id);
        const state = orderStatus(o.payment_type, ctx.now() - o.created_at);
        const items = productsOf.all(o.id) as { product_id: number; unit_price: number }[];
        return {
          id: o.id,
          order_number: number,
          status: state.status,
          status_text: state.text,
          cargo_url: state.shipped && cargo ? cargo.tracking(`DM${number}`) : '',
          tax_include: money(Math.max(0, o.total_amount - o.cargo_price)),
          cargo_price: money(o.cargo_price),
          created_at: orderDate(o.created_at),
          cargo: cargo ? cargoJson(cargo) : null,
          order_products: items.flatMap((item) => {
            const seed = byId.get(item.product_id);
            return seed ? [{ products_order: orderedProductJson(seed, item.unit_price, url) }] : [];
          }),
        };
      }),
    };
  });
}
