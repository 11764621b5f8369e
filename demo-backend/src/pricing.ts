// The cart's money rules, the same the app applies: every perCount-th piece of a product gets its
// quantity discount, gift fees are added, a coupon comes off, and shipping is free from the
// cargo's limit on.
import type { CouponSeed } from './seed/checkout';
import type { DiscountSeed } from './seed/types';

export type Line = { productId: number; sellPrice: number; discount?: DiscountSeed | null };

export type CartExtras = {
  note: string | null;
  giftPackage: boolean;
  noteFee: number;
  packageFee: number;
  coupon: CouponSeed | null;
};

export function discountedUnitPrice(line: Line): number {
  const d = line.discount;
  if (!d) return line.sellPrice;
  return d.type === 'amount' ? d.amount : (line.sellPrice * (100 - d.amount)) / 100;
}

/** What each line costs, in order. A perCount of 0 or less never discounts. */
export function unitPrices(lines: Line[]): number[] {
  const seen = new Map<number, number>();
  const sameProduct = new Map<number, number>();
  for (const l of lines) sameProduct.set(l.productId, (sameProduct.get(l.productId) ?? 0) + 1);
  return lines.map((l) => {
    const position = seen.get(l.productId) ?? 0;
    seen.set(l.productId, position + 1);
    const d = l.discount;
    const nth =
      !!d && d.perCount > 0 && (sameProduct.get(l.productId) ?? 0) >= 2 && (position + 1) % d.perCount === 0;
    return nth ? discountedUnitPrice(l) : l.sellPrice;
  });
}

const fees = (x: CartExtras) => (x.note ? x.noteFee : 0) + (x.giftPackage ? x.packageFee : 0);

/** The cart amount before any discount: what a coupon's limit is compared with. */
export function grossAmount(lines: Line[], extras: CartExtras): number {
  return lines.reduce((sum, l) => sum + l.sellPrice, 0) + fees(extras);
}

export function subtotal(lines: Line[], extras: CartExtras): number {
  let total = unitPrices(lines).reduce((sum, p) => sum + p, 0) + fees(extras);
  const c = extras.coupon;
  if (c?.kind === 'percentage') total *= 1 - c.value / 100;
  else if (c?.kind === 'cash') total = Math.max(0, total - c.value);
  return total;
}

export function shippingCost(amount: number, cargo: { price: number; freeFrom: number }): number {
  return amount >= cargo.freeFrom ? 0 : cargo.price;
}

/**
 * An amount rounded to cents, half away from zero on its shortest decimal text (1.005 gives 1.01,
 * where binary rounding gives 1.00), as the app rounds what it sends.
 */
export function cents(amount: number): number {
  const [digits, exponent] = Math.abs(amount).toExponential().split('e');
  const rounded = Math.round(Number(`${digits}e${Number(exponent) + 2}`)) / 100;
  return amount < 0 ? -rounded : rounded;
}
