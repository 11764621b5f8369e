import { Cargo } from '../cart';
import { log } from '../core/log';
import {
  type BaseFields,
  BaseModel,
  isJsonMap,
  type JsonMap,
  JsonReadError,
  parseBaseModelFields,
  strictReaders,
} from '../core/models';
import { type Product, readProduct } from '../storefront';

/** An order of the order list that cannot be read; names the key, never the value. */
export class OrderReadError extends JsonReadError {
  constructor(key: string, problem: string, options?: { cause?: unknown }) {
    super('Order', key, problem, options);
  }
}

export interface OrderFields extends BaseFields {
  readonly status: number;
  readonly status_text: string;
  readonly order_number: number;
  readonly cargo_url: string;
  readonly tax_include: number;
  readonly cargo_price: number;
  readonly products: readonly Product[];
  readonly cargo?: Cargo | null;
}

/** One past order as the backend lists it; field names as the backend sends them. */
export class Order extends BaseModel {
  /** The backend's status number; screens show `status_text`. */
  readonly status: number;
  readonly status_text: string;
  /** The number the customer sees. */
  readonly order_number: number;
  /** The tracking address; empty while there is none yet. */
  readonly cargo_url: string;
  /** The amount with tax, without shipping. */
  readonly tax_include: number;
  readonly cargo_price: number;
  readonly products: readonly Product[];
  readonly cargo: Cargo | null;

  constructor(fields: OrderFields) {
    super(fields);
    this.status = fields.status;
    this.status_text = fields.status_text;
    this.order_number = fields.order_number;
    this.cargo_url = fields.cargo_url;
    this.tax_include = fields.tax_include;
    this.cargo_price = fields.cargo_price;
    this.products = fields.products;
    this.cargo = fields.cargo ?? null;
  }

  get modelType(): 'Order' {
    return 'Order';
  }

  /** What the customer paid: the order amount and shipping. */
  get total(): number {
    return this.tax_include + this.cargo_price;
  }
}

const need = strictReaders(OrderReadError);

const orderDatePattern = /^(\d{2})\.(\d{2})\.(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * "dd.MM.yyyy HH:mm:ss" as local time; null for any other value or an impossible date
 * ("31.02.2024" does not roll over into March).
 */
export function parseOrderDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = orderDatePattern.exec(value.trim());
  if (!match) return null;
  const [day, month, year, hours, minutes, seconds] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds;
  return same ? date : null;
}

function readOrderProducts(json: JsonMap): Product[] {
  return need.list(json, 'order_products').map((entry, index) => {
    const product = isJsonMap(entry) ? entry.products_order : undefined;
    return readProduct(need.map(product, `order_products.${index}.products_order`));
  });
}

function readOrderCargo(json: JsonMap): Cargo | null {
  const value = json.cargo;
  if (value === undefined || value === null) return null;
  return Cargo.fromJson(need.map(value, 'cargo'));
}

/**
 * Reads one order. Every field but the date is required and strict: a wrong kind throws
 * (`OrderReadError`, or the product and cargo readers' errors). An unreadable "created_at" keeps
 * the base reader's date (none when the entry has no usable "createdAt").
 */
export function orderFromJson(json: JsonMap): Order {
  const status = need.intNumber(json, 'status');
  const status_text = need.string(json, 'status_text');
  const order_number = need.intNumber(json, 'order_number');
  const cargo_url = need.string(json, 'cargo_url');
  const tax_include = need.decimalText(json, 'tax_include');
  const cargo_price = need.decimalText(json, 'cargo_price');
  const base = parseBaseModelFields(json);
  const createdAt = parseOrderDate(json.created_at) ?? base.createdAt;
  return new Order({
    ...base,
    createdAt,
    status,
    status_text,
    order_number,
    cargo_url,
    tax_include,
    cargo_price,
    products: readOrderProducts(json),
    cargo: readOrderCargo(json),
  });
}

/** The map form: the date travels as the base map's "createdAt"; "cargo" only when there is one. */
export function orderToMap(order: Order): JsonMap {
  const map: JsonMap = {
    ...order.baseModelToMap(),
    status: order.status,
    status_text: order.status_text,
    order_number: order.order_number,
    cargo_url: order.cargo_url,
    tax_include: order.tax_include,
    cargo_price: order.cargo_price,
    order_products: order.products.map((product) => ({ products_order: product.toMap() })),
  };
  delete map.created_at;
  delete map.cargo;
  if (order.cargo) map.cargo = order.cargo.toMap();
  return map;
}

const describeFailure = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : 'unknown failure';

/**
 * The orders of a GET "customer/orderlist" answer, in the backend's order. No "orders" list means
 * none. An entry that cannot be read is left out and logged by position and id, so one bad order
 * never hides the others.
 */
export function readOrders(answer: unknown): Order[] {
  const entries = isJsonMap(answer) ? answer.orders : undefined;
  if (!Array.isArray(entries)) return [];
  const orders: Order[] = [];
  entries.forEach((entry, index) => {
    try {
      orders.push(orderFromJson(need.map(entry, 'order')));
    } catch (error) {
      const id = isJsonMap(entry) ? parseBaseModelFields(entry).id : null;
      log(`Order entry ${index} (id ${id ?? 'none'}) skipped: `, describeFailure(error));
    }
  });
  return orders;
}
