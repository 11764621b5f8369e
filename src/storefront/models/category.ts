import { type JsonMap, readList } from '../../core/models';
import { type FieldsBeingRead, flag, readEach, requireInt, requireText } from './catalog-json';
import {
  type Product,
  ProductBase,
  type ProductBaseFields,
  readProduct,
  readProductBaseFields,
  readPromotionProduct,
} from './product';

type CategoryFields = ProductBaseFields & { isAccessory?: boolean; products?: readonly Product[] };

/** A category of the home screen; also the kind of the story and campaign groups. */
export class ProductCategory extends ProductBase {
  readonly isAccessory: boolean;
  readonly products: readonly Product[];

  constructor(fields: CategoryFields) {
    super(fields);
    this.isAccessory = fields.isAccessory ?? false;
    this.products = fields.products ?? [];
  }
}

/** A story or campaign group: its products come from "story" or "campaing" too. */
export class CampaignCategory extends ProductCategory {}

function readCategoryFields(json: JsonMap): FieldsBeingRead<CategoryFields> {
  // A category names its own keys; the product keys read first are replaced, "spot" stays.
  const fields: FieldsBeingRead<CategoryFields> = readProductBaseFields(json);
  fields.name = requireText(json, 'category_name');
  fields.image = requireText(json, 'image');
  fields.orderId = requireInt(json, 'order_id');
  fields.isAccessory = flag(json, 'isAccessory');
  return fields;
}

/** The products of one list key; an unreadable product is skipped (and logged), the rest stay. */
const readProducts = (
  json: JsonMap,
  key: string,
  categoryName: string,
  read: (entry: JsonMap, categoryName: string) => Product = readProduct,
): Product[] =>
  readEach(readList(json, key) ?? [], `product of category "${categoryName}"`, (entry) =>
    read(entry, categoryName),
  );

export function readProductCategory(json: JsonMap): ProductCategory {
  const fields = readCategoryFields(json);
  fields.products = readProducts(json, 'products', fields.name ?? '');
  return new ProductCategory(fields);
}

/** "story" wins over "campaing" (spelled so); their entries follow those of "products". */
export function readCampaignCategory(json: JsonMap): CampaignCategory {
  const fields = readCategoryFields(json);
  const name = fields.name ?? '';
  const extraKey = json.story !== undefined && json.story !== null ? 'story' : 'campaing';
  fields.products = [
    ...readProducts(json, 'products', name),
    ...readProducts(json, extraKey, name, readPromotionProduct),
  ];
  return new CampaignCategory(fields);
}
