import type { CartItem } from './models/cart-item';

/** One cart line as analytics sees it: ids, name, price and count only. */
export function itemEventParams(item: CartItem): Record<string, unknown> {
  return {
    item_id: item.product.id,
    item_name: item.product.name,
    price: item.product.sellPrice,
    quantity: item.count,
  };
}

/** "add_to_cart": the price, the currency, the item list, then the item's own parameters. */
export function addToCartEventParams(item: CartItem): Record<string, unknown> {
  const params = itemEventParams(item);
  return { value: item.product.sellPrice, currency: 'TRY', items: [params], ...params };
}

/** "remove_from_cart": the price and the item's parameters. */
export function removeFromCartEventParams(item: CartItem): Record<string, unknown> {
  return { value: item.product.sellPrice, ...itemEventParams(item) };
}
