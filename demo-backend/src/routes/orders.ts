// Order placement and the customer's order history: the routes. What an order must pass lives in
// orders/order-checks, how it is stored in orders/order-store.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ShopContext } from '../context';
import { ApiError } from '../errors';
import { checkOrder } from '../orders/order-checks';
import { orderDigest } from '../orders/order-digest';
import { orderDate, orderedProductJson, orderStatus } from '../orders/order-history';
import { type OrderBody, orderSchema } from '../orders/order-schema';
import {
  orderNumberOf,
  orderOfCart,
  orderProductsReader,
  ordersOfUser,
  storeOrder,
} from '../orders/order-store';
import { orderTexts } from '../orders/order-texts';
import { cargos } from '../seed/checkout';
import { allProducts } from '../seed/index';
import { requireUser } from '../users';
import { cargoJson, money } from './checkout-data';

export { orderDate, orderStatus } from '../orders/order-history';

/**
 * Places orders and lists them, both for the signed-in user. Placement first looks for an order
 * already made from the same cart, and runs the checks and stores a row when there is none, so
 * repeating a request returns the first order's number. The list reads stored rows and works out
 * status, tracking link and product details at the time of the request.
 */
export function registerOrderRoutes(api: FastifyInstance, ctx: ShopContext): void {
  const { db } = ctx;
  // Built once at registration and shared by both routes, so the order checks and the history use
  // the same catalogue objects.
  const byId = new Map(allProducts().map((p) => [p.id, p]));

  api.post<{ Body: OrderBody }>('/customer/order', { schema: { body: orderSchema } }, async (request) => {
    const { user } = requireUser(db, request);
    const b = request.body;

    // The same cart sent again (an answer lost on the way) is the same order, not a second one;
    // another body under a cart id already ordered is refused.
    const digest = orderDigest(b);
    const earlier = orderOfCart(db, user.id, b.cartId);
    if (earlier) {
      // A stored digest of null cannot be compared, so such an order is returned as the same one
      // whatever the body holds.
      if (earlier.body_digest !== null && earlier.body_digest !== digest)
        throw new ApiError(409, orderTexts.otherBody);
      return { order_id: orderNumberOf(earlier.id), message: orderTexts.received };
    }

    const checked = checkOrder(ctx, b, byId);
    // The digest is saved with the order so that a later request for this cart can be compared
    // against it.
    const orderId = storeOrder(db, user.id, { body: b, ...checked, digest, now: ctx.now() });
    return { order_id: orderNumberOf(orderId), message: orderTexts.received };
  });

  api.get('/customer/orderlist', async (request: FastifyRequest) => {
    const { user } = requireUser(db, request);
    const url = (path: string) => ctx.mediaUrl(request, path);
    const rows = ordersOfUser(db, user.id);
    const productsOf = orderProductsReader(db);
    return {
      orders: rows.map((o) => {
        const number = orderNumberOf(o.id);
        const cargo = cargos.find((c) => c.id === o.cargo_id);
        // Status follows from the payment type and the order's age, so it can change between two
        // reads without the row being written.
        const state = orderStatus(o.payment_type, ctx.now() - o.created_at);
        const items = productsOf(o.id);
        // The goods amount is the total less cargo, held at zero: 150 with 30 cargo gives 120, and
        // 20 with 30 gives 0. A tracking link needs both a shipped state and a known cargo
        // company; otherwise it is an empty string.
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
            // An item whose product is no longer in the catalogue is left out, and the rest of the
            // order is still listed.
            const seed = byId.get(item.product_id);
            return seed ? [{ products_order: orderedProductJson(seed, item.unit_price, url) }] : [];
          }),
        };
      }),
    };
  });
}
