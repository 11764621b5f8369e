// How a placed order is shown in the customer's order history.
import { productJson } from '../routes/catalog';
import type { ProductSeed } from '../seed/index';
import { PAYMENT } from './order-schema';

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
export function orderedProductJson(seed: ProductSeed, unitPrice: number, url: (path: string) => string) {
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
