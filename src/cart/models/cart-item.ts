import {
  type BaseFields,
  BaseModel,
  isJsonMap,
  type JsonMap,
  JsonReadError,
  parseBaseModelFields,
} from '../../core/models';
import { readSelectedPhoto, type SelectedPhoto, selectedPhotoToJson } from '../../design';
import {
  AccessoryProduct,
  DynamicPhotoProduct,
  PhotoProduct,
  type Product,
  readAccessoryProduct,
  readDynamicPhotoProduct,
  readPhotoProduct,
} from '../../storefront';
import { newTimeUuid } from '../time-uuid';

/** A stored cart item that cannot be read. */
export class CartItemReadError extends JsonReadError {
  constructor(key: string, problem: string, options?: { cause?: unknown }) {
    super('CartItem', key, problem, options);
  }
}

export interface CartItemFields extends BaseFields {
  readonly product: Product;
  readonly medias?: readonly SelectedPhoto[] | null;
  readonly count?: number;
  readonly orderTexts?: readonly string[] | null;
}

/** One line of the cart: a product, the design's photos (none for an accessory) and its text lines. */
export class CartItem extends BaseModel {
  readonly product: Product;
  readonly medias: readonly SelectedPhoto[] | null;
  /** Sent as the item's count with the order; the totals do not multiply by it. */
  readonly count: number;
  readonly orderTexts: readonly string[] | null;

  constructor(fields: CartItemFields) {
    super({ ...fields, id: fields.id ?? newTimeUuid() });
    this.product = fields.product;
    this.medias = fields.medias ?? null;
    this.count = fields.count ?? 1;
    this.orderTexts = fields.orderTexts ?? null;
  }

  /** Always set: a new item gets a time-based id. */
  declare readonly id: string;

  get modelType(): 'CartItem' {
    return 'CartItem';
  }

  /** The same item with other photos (an upload answer replaces one record). */
  withMedias(medias: readonly SelectedPhoto[]): CartItem {
    return new CartItem({
      ...this.baseFields(),
      product: this.product,
      medias,
      count: this.count,
      orderTexts: this.orderTexts,
    });
  }
}

/** "dynamicPhoto", "photo" or "product": chooses the reader of the stored product. */
export function cartItemType(product: Product): 'dynamicPhoto' | 'photo' | 'product' {
  if (product instanceof DynamicPhotoProduct) return 'dynamicPhoto';
  if (product instanceof PhotoProduct) return 'photo';
  return 'product';
}

/** The stored form: the base part without dates, "product", "medias", "type", "order_text". */
export function cartItemToMap(item: CartItem): JsonMap {
  const map: JsonMap = {
    ...item.baseModelToMap(true),
    product: item.product.toMap(true),
    medias: item.medias === null ? null : item.medias.map(selectedPhotoToJson),
    type: cartItemType(item.product),
  };
  if (item.orderTexts !== null) map.order_text = [...item.orderTexts];
  return map;
}

function readStoredProduct(type: unknown, json: JsonMap): Product {
  if (type === 'photo') return readPhotoProduct(json);
  if (type === 'dynamicPhoto') return readDynamicPhotoProduct(json);
  // Only accessories are sold without photos, so a "product" comes back as the accessory it was.
  return readAccessoryProduct(json);
}

function readOrderTexts(value: unknown): readonly string[] | null {
  // Absent stays absent, so an item reads back equal to the one stored.
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return [value];
  if (Array.isArray(value) && value.every((line) => typeof line === 'string')) return value as string[];
  throw new CartItemReadError('order_text', 'must be a text or a list of texts');
}

function readCount(value: unknown): number {
  if (value === undefined || value === null) return 1;
  if (Number.isSafeInteger(value) && (value as number) >= 1) return value as number;
  throw new CartItemReadError('count', 'must be a whole number from 1');
}

/** Reads one stored item; throws `CartItemReadError` for a value that is not one. */
export function readCartItem(json: unknown): CartItem {
  if (!isJsonMap(json)) throw new CartItemReadError('cartItem', 'must be a map');
  if (!isJsonMap(json.product)) throw new CartItemReadError('product', 'must be a map');
  if (json.id !== undefined && json.id !== null && typeof json.id !== 'string')
    throw new CartItemReadError('id', 'must be a text');
  let product: Product;
  let medias: SelectedPhoto[] | null;
  try {
    product = readStoredProduct(json.type, json.product);
  } catch (error) {
    throw new CartItemReadError('product', `cannot be read: ${String(error)}`, {
      cause: error,
    });
  }
  if (json.medias !== undefined && json.medias !== null && !Array.isArray(json.medias))
    throw new CartItemReadError('medias', 'must be a list');
  try {
    medias = Array.isArray(json.medias) ? json.medias.map(readSelectedPhoto) : null;
  } catch (error) {
    throw new CartItemReadError('medias', `holds a photo that cannot be read: ${String(error)}`, {
      cause: error,
    });
  }
  const { source: _source, ...base } = parseBaseModelFields(json);
  return new CartItem({
    ...base,
    // The item's own keys are all modelled; carrying the stored map would echo stale entries.
    source: null,
    id: typeof json.id === 'string' ? json.id : null,
    product,
    medias,
    count: readCount(json.count),
    orderTexts: readOrderTexts(json.order_text),
  });
}

export const isAccessoryItem = (item: CartItem): boolean => item.product instanceof AccessoryProduct;
