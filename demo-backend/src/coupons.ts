// Coupon lookup and the cart-amount rule shared by the coupon check and the order.
import { ApiError } from './errors';
import { type CouponSeed, coupons } from './seed/checkout';

export const couponTexts = {
  unknown: 'Kupon kodu geçersiz.',
  expired: 'Bu kuponun kullanım süresi dolmuş.',
  belowLimit: (limit: number) =>
    `Bu kuponu kullanabilmeniz için sepetinizin en az ${limit.toFixed(2)} ₺ olması gerekmektedir.`,
};

/**
 * Codes are ASCII capitals; what a customer types is compared case-free, with the Turkish dotted and
 * dotless i read as I (a Turkish upper-casing would turn "hosgeldin50" into "HOSGELDİN50").
 */
export const couponCodeKey = (code: string) => code.trim().replace(/[İı]/g, 'I').toUpperCase();

export const couponByCode = (code: string) => {
  const wanted = couponCodeKey(code);
  return coupons.find((c) => c.code === wanted);
};

export const couponById = (id: number) => coupons.find((c) => c.id === id);

/** The coupon when it exists and has not run out; else the refusal the app shows. */
export function usableCoupon(coupon: CouponSeed | undefined, now: number): CouponSeed {
  if (!coupon) throw new ApiError(404, couponTexts.unknown);
  if (coupon.validUntil !== null && now > coupon.validUntil) throw new ApiError(422, couponTexts.expired);
  return coupon;
}

/** The coupon as the app reads it: "type" 1 is cash, 0 a percentage. */
export function couponJson(c: CouponSeed) {
  return {
    id: c.id,
    code: c.code,
    percent: c.value,
    price_limit: c.priceLimit,
    type: c.kind === 'cash' ? 1 : 0,
  };
}
