// The checks an order passes before it is stored: the recipient's contact, cargo and payment,
// the bank, the card's form, the products and their photos, the coupon and the total. Card data
// is checked for form and then dropped: only its last four digits are kept, and nothing of it is
// ever logged.
import { cardDigits, cvvValid, expiryValid, luhnValid } from '../cards';
import type { ShopContext } from '../context';
import { couponById, couponTexts, usableCoupon } from '../coupons';
import { ApiError } from '../errors';
import { normaliseEmail, normalisePhone, phoneForForm } from '../phone';
import { cents, grossAmount, type Line, shippingCost, subtotal, unitPrices } from '../pricing';
import { idOf } from '../routes/addresses';
import { wheelCoupon } from '../routes/fortune-wheel';
import { banks, type CargoSeed, cargos, giftNoteFee, giftPackageFee } from '../seed/checkout';
import type { ProductSeed } from '../seed/index';
import { CARD_KEYS, type OrderBody, PAYMENT, type ProductBody } from './order-schema';
import { orderTexts } from './order-texts';

/** A coupon of the shop or one won on the wheel. */
const couponOfOrder = (ctx: ShopContext, id: number) => couponById(id) ?? wheelCoupon(ctx.db, { id });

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

export type CheckedProduct = { body: ProductBody; seed: ProductSeed; lines: string[] | null };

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

/** What the checks found, ready to be stored with the body. */
export type CheckedOrder = {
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
};

/** Checks an order in the order its refusals are given; the first fault found is the answer. */
export function checkOrder(ctx: ShopContext, b: OrderBody, byId: Map<number, ProductSeed>): CheckedOrder {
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

  return {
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
  };
}
