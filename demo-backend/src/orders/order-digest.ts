// The digest that tells a cart sent again from another order under the same cart id.
import { createHash } from 'node:crypto';
import { CARD_KEYS, type OrderBody } from './order-schema';

/** JSON with every object's keys in sorted order, so two equal bodies give one text. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/**
 * What makes two sends of one cart the same order: the body as sent, card fields left out, keys
 * in any order. The card stays out because it is never stored, and because an order sent again
 * after a lost answer may come without it. Any other difference (a product, a photo, the
 * address, the total, ...) is another order under the same cart id.
 */
export function orderDigest(body: OrderBody): string {
  const rest: Record<string, unknown> = { ...body };
  for (const key of CARD_KEYS) delete rest[key];
  return createHash('sha256').update(canonicalJson(rest)).digest('hex');
}
