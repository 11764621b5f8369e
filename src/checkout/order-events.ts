import type { CartItem } from '../cart';
import type { Coupon } from '../storefront';
import { wireAmount } from './order-body';

/**
 * The analytics events of a placed order. Ids, amounts, counts and upload hashes only: nothing of
 * the address, the phone, the e-mail or the card.
 */
export interface PlacedOrder {
  /** The backend's "order_id"; null when the answer had none. */
  readonly orderId: number | null;
  readonly items: readonly CartItem[];
  readonly coupon: Coupon | null;
  /** What the order costs: the subtotal and the shipping. */
  readonly total: number;
  readonly shipping: number;
  /** The list prices and gift fees before discounts. */
  readonly cartAmount: number;
}

/** The name of the order event (the purchase event is "purchase"). */
export const orderEventName = 'orderCreated';

export const shopAffiliation = 'Orvel';

const orderIdText = (order: PlacedOrder): string => (order.orderId === null ? '' : String(order.orderId));

/** "purchase", its parameters in the shop's order. Prices include tax, so none is reported apart. */
export function purchaseEventParams(order: PlacedOrder): Record<string, unknown> {
  return {
    currency: 'TRY',
    coupon: order.coupon?.id ?? '',
    value: wireAmount(order.total),
    items: order.items.map((item) => ({
      item_id: item.product.id,
      item_name: item.product.name,
      price: item.product.sellPrice,
      quantity: item.count,
    })),
    tax: 0,
    shipping: wireAmount(order.shipping),
    transaction_id: orderIdText(order),
    affiliation: shopAffiliation,
  };
}

/** The order event: totals and counts, then every photo's upload hash ("-" for none) by item and photo. */
export function orderEventParams(order: PlacedOrder): Record<string, unknown> {
  const params: Record<string, unknown> = {
    orderId: orderIdText(order),
    totalAmount: wireAmount(order.total),
    cartItemsCount: order.items.length,
    cartAmount: wireAmount(order.cartAmount),
  };
  order.items.forEach((item, i) => {
    (item.medias ?? []).forEach((photo, j) => {
      params[`product_${i}_image_${j}`] = photo.uploadResponse ?? '-';
    });
  });
  return params;
}
