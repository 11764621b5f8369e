import { formatAmount, formatMoney } from '../core/format/money';
import type { Coupon, Product } from '../storefront';
import type { CartState } from './cart-state';
import type { Cargo } from './models/cargo';
import type { CartItem } from './models/cart-item';

/**
 * The money side of the cart, as pure functions of its state. Amounts stay unrounded reals in
 * lira; only the screens round, through `formatMoney`.
 */

type Totals = Pick<
  CartState,
  'items' | 'giftNote' | 'giftNoteFee' | 'giftPackage' | 'giftPackageFee' | 'coupon' | 'selectedCargo'
>;

const sameProduct = (a: Product, b: Product): boolean => (a.id !== null ? a.id === b.id : a === b);

/** Every `perCount`-th item of the same product (in cart order) gets the product's quantity discount. */
export function hasNthItemDiscount(items: readonly CartItem[], item: CartItem): boolean {
  const discount = item.product.discount;
  // A count below 1 has no every-n-th item.
  if (!discount || !(discount.perCount >= 1)) return false;
  const same = items.filter((other) => sameProduct(other.product, item.product));
  if (same.length < 2) return false;
  const index = same.findIndex((other) => other.id === item.id);
  return index >= 0 && (index + 1) % discount.perCount === 0;
}

/** The price of a discounted piece: the discount's amount itself, or the price less its percentage. */
export function discountedUnitPrice(product: Product): number {
  const discount = product.discount;
  if (!discount) return product.sellPrice;
  return discount.type === 'amount' ? discount.amount : (product.sellPrice * (100 - discount.amount)) / 100;
}

/** What the item costs in this cart. */
export const itemPrice = (items: readonly CartItem[], item: CartItem): number =>
  hasNthItemDiscount(items, item) ? discountedUnitPrice(item.product) : item.product.sellPrice;

const hasGiftNote = (state: Pick<CartState, 'giftNote'>): boolean =>
  state.giftNote !== null && state.giftNote !== '';

/** The fees of the gift note (only with a non-empty note) and the gift package. */
function giftFees(state: Totals): number {
  return (hasGiftNote(state) ? state.giftNoteFee : 0) + (state.giftPackage ? state.giftPackageFee : 0);
}

/** A coupon applied to an amount: per cent off, or lira off but never below 0. */
export function applyCouponTo(amount: number, coupon: Coupon | null): number {
  if (!coupon) return amount;
  if (coupon.type === 'percentage') return amount * (1 - coupon.percent / 100);
  return Math.max(0, amount - coupon.percent);
}

/** Items (with quantity discounts) and gift fees, before the coupon. Each item counts once, whatever its count. */
export function cartAmountBeforeCoupon(state: Totals): number {
  return state.items.reduce((sum, item) => sum + itemPrice(state.items, item), 0) + giftFees(state);
}

/** Items (with quantity discounts), gift fees, then the coupon. */
export function cartSubtotal(state: Totals): number {
  return applyCouponTo(cartAmountBeforeCoupon(state), state.coupon);
}

/** The cargo's price, or 0 without a cargo or from its free-shipping limit on. */
export function shippingCost(state: Totals): number {
  const cargo = state.selectedCargo;
  if (!cargo) return 0;
  return cartSubtotal(state) >= cargo.up_price ? 0 : cargo.first;
}

export const orderTotal = (state: Totals): number => cartSubtotal(state) + shippingCost(state);

/** The order summary's lines in lira, each as shown (to the kuruş). */
export interface SummaryAmounts {
  readonly beforeCoupon: number;
  /** What the coupon takes off, as a positive amount; 0 without a coupon. */
  readonly couponDiscount: number;
  readonly shipping: number;
  readonly total: number;
}

const shown = (amount: number): number => Number(formatAmount(amount));

/**
 * The summary's lines rounded as they are shown, so that they add up to the shown total (the
 * amount the order sends, rounded): any rounding difference goes into the coupon line, or without
 * a coupon into the amount before shipping.
 */
export function summaryAmounts(state: Totals): SummaryAmounts {
  const total = shown(orderTotal(state));
  const shipping = shown(shippingCost(state));
  const afterCoupon = shown(total - shipping);
  if (!state.coupon) return { beforeCoupon: afterCoupon, couponDiscount: 0, shipping, total };
  const beforeCoupon = shown(cartAmountBeforeCoupon(state));
  return { beforeCoupon, couponDiscount: shown(beforeCoupon - afterCoupon), shipping, total };
}

/** The list prices and gift fees without discounts or coupon: what analytics and coupon limits use. */
export function cartGrossAmount(state: Totals): number {
  return state.items.reduce((sum, item) => sum + item.product.sellPrice, 0) + giftFees(state);
}

/** The coupon may be used while the gross amount reaches its limit. */
export const couponFits = (state: Totals, coupon: Coupon): boolean =>
  cartGrossAmount(state) >= coupon.priceLimit;

/** The refusal of a coupon whose limit the cart does not reach. */
export const couponLimitMessage = (coupon: Coupon): string =>
  `Bu kuponu kullanabilmeniz için sepetinizin en az ${formatMoney(coupon.priceLimit)} olması gerekmektedir.`;

/** What is still missing for free shipping with this cargo; null when shipping is already free. */
export function freeShippingRemaining(state: Totals, cargo: { readonly up_price: number }): number | null {
  const missing = cargo.up_price - cartSubtotal(state);
  return missing > 0 ? missing : null;
}

/**
 * The quantity-discount hint for a product in the cart: how many more pieces until the next
 * discounted one, or null when the product has no discount.
 */
export function piecesUntilDiscount(items: readonly CartItem[], product: Product): number | null {
  const discount = product.discount;
  if (!discount || !(discount.perCount >= 2)) return null;
  const count = items.filter((item) => sameProduct(item.product, product)).length;
  return discount.perCount - (count % discount.perCount);
}

export const minimumBasketRefusal =
  'Bazı ürünlerinizde sepet tutarı koşulu bulunmaktadır. Ürünü sildiğiniz takdirde koşul sağlanamamaktadır. Lütfen önce koşullu ürünleri siliniz. ';

/**
 * Removing an item without a minimum basket ("product_per_price" 0) is refused when other items
 * have one and the cart without the item would fall below their sum.
 */
export function removalRefusalMessage(items: readonly CartItem[], item: CartItem): string | null {
  if (!items.some((entry) => entry.product.perPrice > 0) || item.product.perPrice !== 0) return null;
  const minimum = items.reduce((sum, entry) => sum + entry.product.perPrice, 0);
  const total = items.reduce((sum, entry) => sum + entry.product.sellPrice, 0);
  return minimum > total - item.product.sellPrice ? minimumBasketRefusal : null;
}

/** The cargo the free-shipping hint speaks of: the chosen one, else the first that carries this payment. */
export function hintCargo(
  state: Pick<CartState, 'selectedCargo' | 'cargos' | 'paymentMethod'>,
): Cargo | null {
  if (state.selectedCargo) return state.selectedCargo;
  const wanted = state.paymentMethod === 'onDoor' ? 'onDoor' : 'prePayment';
  return state.cargos?.find((cargo) => cargo.paymentType === wanted) ?? null;
}
