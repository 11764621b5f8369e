/**
 * The products of the catalog and their JSON. Keys are the backend's, misspellings included. The
 * cart stores products through `toMap` and reads them back with `readProduct`, so every field a
 * reader reads is written under the key it is read from.
 */
import {
  type BaseFields,
  BaseModel,
  enumByName,
  isJsonMap,
  type JsonMap,
  parseBaseModelFields,
  readInt,
  readString,
} from '../../core/models';
import {
  type DisCountPerItemType,
  disCountPerItemTypes,
  orientationFromServer,
  orientationToServer,
  type PhotoAreaType,
  ProductBorderType,
  type ProductOrientation,
  photoAreaTypeFromServer,
  photoAreaTypeToServer,
} from './catalog-enums';
import {
  CatalogReadError,
  type FieldsBeingRead,
  flag,
  flagValue,
  optionalInt,
  optionalReal,
  readEach,
  requireInt,
  requireList,
  requireReal,
  requireText,
} from './catalog-json';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A quantity discount: every `perCount`-th piece costs `amount` lira, or `amount` per cent less. */
export interface DiscountPerItem {
  readonly type: DisCountPerItemType;
  readonly amount: number;
  readonly perCount: number;
}

export function readDiscountPerItem(json: JsonMap): DiscountPerItem {
  const type = enumByName(disCountPerItemTypes, json.type);
  if (type === null) throw new CatalogReadError('type', 'must be "amount" or "percentage"');
  return { type, amount: requireReal(json, 'amount'), perCount: requireInt(json, 'per_count') };
}

export const discountPerItemToMap = (discount: DiscountPerItem): JsonMap => ({
  type: discount.type,
  amount: discount.amount,
  per_count: discount.perCount,
});

type ProductDetailItemFields = BaseFields & { image: string; description: string };

/** One picture of a product's gallery. */
export class ProductDetailItem extends BaseModel {
  readonly image: string;
  readonly description: string;

  constructor(fields: ProductDetailItemFields) {
    super(fields);
    this.image = fields.image;
    this.description = fields.description;
  }

  get modelType(): 'ProductDetailItem' {
    return 'ProductDetailItem';
  }

  static fromJson(json: JsonMap): ProductDetailItem {
    const fields = parseBaseModelFields(json) as FieldsBeingRead<ProductDetailItemFields>;
    fields.image = requireText(json, 'product_image');
    fields.description = requireText(json, 'product_description');
    return new ProductDetailItem(fields);
  }

  toMap(omitTimestamps = false): JsonMap {
    return {
      ...this.baseModelToMap(omitTimestamps),
      product_image: this.image,
      product_description: this.description,
    };
  }
}

/** One area of a dynamic product's print: a photo, a text line, a song plate or a picture layer. */
export class PhotoArea extends BaseModel {
  readonly type: PhotoAreaType;
  readonly image: string | null;
  /** The area's width (the backend's name for it). */
  readonly weight: number;
  readonly height: number;
  readonly x: number;
  readonly y: number;
  readonly status: boolean;

  constructor(
    fields: BaseFields & {
      type: PhotoAreaType;
      image?: string | null;
      weight: number;
      height: number;
      x: number;
      y: number;
      status?: boolean;
    },
  ) {
    super(fields);
    this.type = fields.type;
    this.image = fields.image ?? null;
    this.weight = fields.weight;
    this.height = fields.height;
    this.x = fields.x;
    this.y = fields.y;
    this.status = fields.status ?? false;
  }

  get modelType(): 'PhotoArea' {
    return 'PhotoArea';
  }

  /** Geometry comes as numbers or numeric texts; an area starts without id, active, dated now. */
  static fromJson(json: JsonMap): PhotoArea {
    const type = photoAreaTypeFromServer(requireInt(json, 'type'));
    if (type === null) throw new CatalogReadError('type', 'must be an area type from 1 to 5');
    return new PhotoArea({
      type,
      image: readString(json, 'image'),
      weight: requireReal(json, 'weight'),
      height: requireReal(json, 'height'),
      x: requireReal(json, 'x'),
      y: requireReal(json, 'y'),
      status: flag(json, 'status'),
    });
  }

  toMap(omitTimestamps = false): JsonMap {
    return {
      ...this.baseModelToMap(omitTimestamps),
      type: photoAreaTypeToServer(this.type),
      image: this.image,
      weight: this.weight,
      height: this.height,
      x: this.x,
      y: this.y,
      status: flagValue(this.status),
    };
  }
}

export interface ProductBaseFields extends BaseFields {
  readonly name?: string;
  readonly image?: string;
  readonly orderId?: number;
  readonly spot?: string;
}

/** What products and categories share: name, picture, sort number and a short tag line. */
export abstract class ProductBase extends BaseModel {
  readonly name: string;
  readonly image: string;
  readonly orderId: number;
  readonly spot: string;

  protected constructor(fields: ProductBaseFields) {
    super(fields);
    this.name = fields.name ?? '';
    this.image = fields.image ?? '';
    this.orderId = fields.orderId ?? 0;
    this.spot = fields.spot ?? '';
  }

  get modelType(): 'ProductBase' {
    return 'ProductBase';
  }

  override get searchValues(): readonly string[] {
    return [this.name];
  }

  protected productBaseToMap(omitTimestamps: boolean): JsonMap {
    return {
      ...this.baseModelToMap(omitTimestamps),
      product_name: this.name,
      product_image: this.image,
      order_id: this.orderId,
      spot: this.spot,
    };
  }
}

export function readProductBaseFields(json: JsonMap): FieldsBeingRead<ProductBaseFields> {
  const fields: FieldsBeingRead<ProductBaseFields> = parseBaseModelFields(json);
  fields.name = readString(json, 'product_name', '');
  fields.image = readString(json, 'product_image', '');
  fields.orderId = readInt(json, 'order_id', 0);
  fields.spot = readString(json, 'spot', '');
  return fields;
}

export interface ProductFields extends ProductBaseFields {
  readonly description: string;
  readonly sellPrice: number;
  readonly price?: number;
  readonly perPrice?: number;
  readonly discount?: DiscountPerItem | null;
  readonly images?: readonly ProductDetailItem[];
  readonly categoryName?: string | null;
}

/** A product of the shop. `sellPrice` is paid; `price` is the list price shown struck through. */
export class Product extends ProductBase {
  readonly description: string;
  readonly sellPrice: number;
  readonly price: number;
  readonly perPrice: number;
  readonly discount: DiscountPerItem | null;
  readonly images: readonly ProductDetailItem[];
  /** The category whose list held the product; none for a product no category holds. */
  readonly categoryName: string | null;

  constructor(fields: ProductFields) {
    super(fields);
    this.description = fields.description;
    this.sellPrice = fields.sellPrice;
    this.price = fields.price ?? 0;
    this.perPrice = fields.perPrice ?? 0;
    this.discount = fields.discount ?? null;
    this.images = fields.images ?? [];
    this.categoryName = fields.categoryName ?? null;
  }

  toMap(omitTimestamps = false): JsonMap {
    const map: JsonMap = {
      ...this.productBaseToMap(omitTimestamps),
      product_desc: this.description,
      sell_price: this.sellPrice,
      price: this.price,
      product_per_price: this.perPrice,
      images: this.images.map((item) => item.toMap(omitTimestamps)),
    };
    if (this.discount) map.discount_per_product = discountPerItemToMap(this.discount);
    // The class chooser's keys, so a stored product comes back as the same kind.
    map.photo_upload = this instanceof PhotoProduct ? 1 : 0;
    map.dynamicProduct = this instanceof DynamicPhotoProduct ? 1 : 0;
    if (this.categoryName !== null) map.categoryName = this.categoryName;
    return map;
  }
}

/** An accessory: sold as it is, no photos. */
export class AccessoryProduct extends Product {}

export interface PhotoProductFields extends ProductFields {
  readonly uploadLimit: number;
  readonly paper: string;
  readonly paperSize: string;
  readonly uploadText?: string | null;
  readonly outputSize: Size;
  readonly minPhotoSize: Size;
  readonly orderTextCount?: number;
  readonly borderType?: ProductBorderType;
  readonly textAllowed?: boolean;
  readonly required?: boolean;
  readonly isCalendar?: boolean;
  readonly orientation?: ProductOrientation;
  readonly sendOrientation?: ProductOrientation;
}

/** A product printed from the customer's photos. */
export class PhotoProduct extends Product {
  /** Photos (copies counted) one piece takes. */
  readonly uploadLimit: number;
  readonly paper: string;
  readonly paperSize: string;
  readonly uploadText: string | null;
  /** The pixel size a photo is prepared to. */
  readonly outputSize: Size;
  /** The smallest photo that may be picked. */
  readonly minPhotoSize: Size;
  /** Text lines the customer writes for the piece (0: none). */
  readonly orderTextCount: number;
  readonly borderType: ProductBorderType;
  readonly textAllowed: boolean;
  /** The selection is complete only with all `uploadLimit` photos. */
  readonly required: boolean;
  readonly isCalendar: boolean;
  readonly orientation: ProductOrientation;
  readonly sendOrientation: ProductOrientation;

  constructor(fields: PhotoProductFields) {
    super(fields);
    this.uploadLimit = fields.uploadLimit;
    this.paper = fields.paper;
    this.paperSize = fields.paperSize;
    this.uploadText = fields.uploadText ?? null;
    this.outputSize = fields.outputSize;
    this.minPhotoSize = fields.minPhotoSize;
    this.orderTextCount = fields.orderTextCount ?? 0;
    this.borderType = fields.borderType ?? ProductBorderType.NONE;
    this.textAllowed = fields.textAllowed ?? false;
    this.required = fields.required ?? false;
    this.isCalendar = fields.isCalendar ?? false;
    this.orientation = fields.orientation ?? 'NOT_SET';
    this.sendOrientation = fields.sendOrientation ?? 'NOT_SET';
  }

  override toMap(omitTimestamps = false): JsonMap {
    return {
      ...super.toMap(omitTimestamps),
      product_upload_limit: this.uploadLimit,
      paper: this.paper,
      paper_size: this.paperSize,
      product_upload_text: this.uploadText,
      product_min_width: this.outputSize.width,
      product_min_height: this.outputSize.height,
      w: this.minPhotoSize.width,
      h: this.minPhotoSize.height,
      order_text: this.orderTextCount,
      product_color_status: flagValue(this.borderType === 'COLORED'),
      pola_cart: flagValue(this.borderType === 'WHITE'),
      product_text_status: flagValue(this.textAllowed),
      required: flagValue(this.required),
      isCalendar: flagValue(this.isCalendar),
      product_photo_type: orientationToServer(this.orientation),
      product_photo_send_type: orientationToServer(this.sendOrientation),
    };
  }
}

type DynamicPhotoProductFields = PhotoProductFields & { areas: readonly PhotoArea[] };

/** A photo product laid out from areas (photos, text, a song plate, picture layers). */
export class DynamicPhotoProduct extends PhotoProduct {
  readonly areas: readonly PhotoArea[];

  constructor(fields: DynamicPhotoProductFields) {
    super(fields);
    this.areas = fields.areas;
  }

  override toMap(omitTimestamps = false): JsonMap {
    return { ...super.toMap(omitTimestamps), areas: this.areas.map((area) => area.toMap(omitTimestamps)) };
  }
}

/** "discount_per_product" counts only when present with a non-null "type". */
function readDiscount(json: JsonMap): DiscountPerItem | null {
  const value = json.discount_per_product;
  if (!isJsonMap(value) || value.type === undefined || value.type === null) return null;
  return readDiscountPerItem(value);
}

function readProductFields(
  json: JsonMap,
  categoryName: string | null | undefined,
): FieldsBeingRead<ProductFields> {
  const fields = readProductBaseFields(json) as FieldsBeingRead<ProductFields>;
  fields.perPrice = optionalReal(json, 'product_per_price', 0);
  fields.description = requireText(json, 'product_desc');
  fields.sellPrice = requireReal(json, 'sell_price');
  fields.price = optionalReal(json, 'price', 0);
  fields.discount = readDiscount(json);
  fields.images = readEach(
    Array.isArray(json.images) ? json.images : [],
    'gallery picture',
    ProductDetailItem.fromJson,
  );
  // A stored product carries its category's name; one read from a category list gets it given.
  fields.categoryName = categoryName === undefined ? readString(json, 'categoryName') : categoryName;
  return fields;
}

const borderTypeOf = (json: JsonMap): ProductBorderType =>
  flag(json, 'product_color_status') ? 'COLORED' : flag(json, 'pola_cart') ? 'WHITE' : 'NONE';

function readPhotoProductFields(
  json: JsonMap,
  categoryName: string | null | undefined,
): FieldsBeingRead<PhotoProductFields> {
  const fields = readProductFields(json, categoryName) as FieldsBeingRead<PhotoProductFields>;
  fields.uploadLimit = requireInt(json, 'product_upload_limit');
  fields.paper = requireText(json, 'paper');
  fields.paperSize = requireText(json, 'paper_size');
  fields.uploadText = readString(json, 'product_upload_text');
  fields.outputSize = {
    width: requireInt(json, 'product_min_width'),
    height: requireInt(json, 'product_min_height'),
  };
  fields.minPhotoSize = { width: requireInt(json, 'w'), height: requireInt(json, 'h') };
  fields.orderTextCount = optionalInt(json, 'order_text', 0);
  fields.borderType = borderTypeOf(json);
  fields.textAllowed = flag(json, 'product_text_status');
  fields.required = flag(json, 'required');
  fields.isCalendar = flag(json, 'isCalendar');
  fields.orientation = orientationFromServer(requireInt(json, 'product_photo_type'));
  fields.sendOrientation = orientationFromServer(requireInt(json, 'product_photo_send_type'));
  return fields;
}

/**
 * `categoryName` left out: the product's own stored "categoryName" (a product read back from the
 * cart); given (also as null): that name.
 */
export function readAccessoryProduct(json: JsonMap, categoryName?: string | null): AccessoryProduct {
  return new AccessoryProduct(readProductFields(json, categoryName));
}

export function readPhotoProduct(json: JsonMap, categoryName?: string | null): PhotoProduct {
  return new PhotoProduct(readPhotoProductFields(json, categoryName));
}

/** Areas are read first: a bad area fails the product before anything else is read. */
export function readDynamicPhotoProduct(json: JsonMap, categoryName?: string | null): DynamicPhotoProduct {
  const areas = requireList(json, 'areas').map((area) => {
    if (!isJsonMap(area)) throw new CatalogReadError('areas', 'must hold maps');
    return PhotoArea.fromJson(area);
  });
  const fields = readPhotoProductFields(json, categoryName) as FieldsBeingRead<DynamicPhotoProductFields>;
  fields.areas = areas;
  return new DynamicPhotoProduct(fields);
}

/**
 * The class of an entry: "photo_upload" 0 is an accessory; else "dynamicProduct" 1 a dynamic photo
 * product; else a photo product. Throws `CatalogReadError` for an entry that cannot be read.
 */
export function readProduct(json: JsonMap, categoryName?: string | null): Product {
  if (json.photo_upload === 0) return readAccessoryProduct(json, categoryName);
  if (flag(json, 'dynamicProduct')) return readDynamicPhotoProduct(json, categoryName);
  return readPhotoProduct(json, categoryName);
}

/**
 * The class of an entry of a story's "story" or a campaign's "campaing" list: "photo_upload" 0 is
 * an accessory; everything else a photo product ("dynamicProduct" is not looked at there).
 */
export function readPromotionProduct(json: JsonMap, categoryName?: string | null): Product {
  if (json.photo_upload === 0) return readAccessoryProduct(json, categoryName);
  return readPhotoProduct(json, categoryName);
}

export const isAccessoryProduct = (product: Product): product is AccessoryProduct =>
  product instanceof AccessoryProduct;
export const isPhotoProduct = (product: Product): product is PhotoProduct => product instanceof PhotoProduct;
