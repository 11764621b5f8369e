// Coupon check of the cart. The body carries only the code, so the cart-amount limit is sent back
// for the app to check, and checked again here when the order names the coupon.
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import { couponByCode, couponJson, usableCoupon } from '../coupons';
import { wheelCoupon } from './fortune-wheel';

export function registerCouponRoutes(api: FastifyInstance, ctx: ShopContext): void {
  api.post<{ Body: { code: string } }>(
    '/coupon',
    {
      schema: {
        body: {
          type: 'object',
          required: ['code'],
          properties: { code: { type: 'string', minLength: 1, maxLength: 50 } },
        },
      },
    },
    async (request) => {
      const { code } = request.body;
      const coupon = couponByCode(code) ?? wheelCoupon(ctx.db, { code });
      return { coupon: couponJson(usableCoupon(coupon, ctx.now())) };
    },
  );
}
