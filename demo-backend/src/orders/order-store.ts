// The orders in SQLite: storing a checked order with its products and photos, and reading a
// customer's orders back.
import type { Db } from '../db';
import { giftPackageFee } from '../seed/checkout';
import type { CheckedOrder } from './order-checks';
import type { OrderBody } from './order-schema';

/** The number the customer sees; the row id stays internal. */
export const orderNumberOf = (id: number) => 100000 + id;

/** The order already placed from this cart, if any, with the digest of its body. */
export function orderOfCart(db: Db, userId: number, cartId: string) {
  // Looked up by customer and cart id together, so the same cart id from two customers never mixes
  // their orders. The result is undefined when there is no such order, and body_digest can be null
  // even when there is one.
  return db
    .prepare('SELECT id, body_digest FROM orders WHERE user_id = ? AND cart_id = ?')
    .get(userId, cartId) as { id: number; body_digest: string | null } | undefined;
}

/**
 * Writes the order, its products and their photos in one transaction, so a failing insert leaves
 * none of them behind. Returns the internal row id; orderNumberOf turns it into the customer's
 * number, 7 becoming 100007.
 */
export function storeOrder(
  db: Db,
  userId: number,
  o: CheckedOrder & { body: OrderBody; digest: string; now: number },
): number {
  // Where a checked value exists it is taken from o, not from the body: phone, e-mail, total,
  // cargo and bank id. gift_price likewise comes from giftPackageFee, not from the amount sent.
  // The values below are bound by position, so they must keep the order of the column list.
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
    // o.prices runs parallel to o.products: index i picks the unit price and is also saved as
    // position, by which orderProductsReader restores the order.
    o.products.forEach((p, i) => {
      // The new row's id is needed before the photos can be written, because each photo row points
      // to its product row.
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
      // Photos are numbered from 0 again for each product. Optional fields that were not sent are
      // stored as NULL.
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
    // Becomes the result of storeOrder, since the transaction function is called right where it is
    // built.
    return orderId;
  })();
}

/**
 * Names only some of the columns that SELECT * in ordersOfUser returns. The cast there is
 * unchecked, so a renamed column would not show up as a type error.
 */
export type OrderRow = {
  id: number;
  payment_type: number;
  cargo_id: number;
  total_amount: number;
  cargo_price: number;
  created_at: number;
};

/** The customer's orders, newest first. */
export const ordersOfUser = (db: Db, userId: number) =>
  db
    .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(userId) as OrderRow[];

/** Reads an order's products in their order, each with what one piece cost. */
export function orderProductsReader(db: Db) {
  // Prepared once per reader, so one reader can serve a whole list of orders without preparing the
  // query again for each.
  const productsOf = db.prepare(
    'SELECT product_id, unit_price FROM order_products WHERE order_id = ? ORDER BY position',
  );
  // An order id without products gives an empty array, not an error.
  return (orderId: number) => productsOf.all(orderId) as { product_id: number; unit_price: number }[];
}
