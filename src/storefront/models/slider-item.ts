import { type BaseFields, BaseModel, type JsonMap, parseBaseModelFields } from '../../core/models';
import { CatalogReadError, requireInt, requireText } from './catalog-json';

/** One home banner; a tap opens its product, else its category, else nothing. */
export class SliderItem extends BaseModel {
  readonly image: string;
  readonly productId: number | null;
  readonly categoryId: number | null;

  constructor(fields: BaseFields & { image: string; productId?: number | null; categoryId?: number | null }) {
    super(fields);
    this.image = fields.image;
    this.productId = fields.productId ?? null;
    this.categoryId = fields.categoryId ?? null;
  }

  get modelType(): 'SliderItem' {
    return 'SliderItem';
  }

  /** "text" and "order_id" must be there with their types, though the banner does not keep them. */
  static fromJson(json: JsonMap): SliderItem {
    if (typeof json.text !== 'string') throw new CatalogReadError('text', 'must be a text');
    requireInt(json, 'order_id');
    return new SliderItem({
      ...parseBaseModelFields(json),
      image: requireText(json, 'image'),
      productId: nullableId(json, 'product_id'),
      categoryId: nullableId(json, 'category_id'),
    });
  }
}

const nullableId = (json: JsonMap, key: string): number | null =>
  json[key] === undefined || json[key] === null ? null : requireInt(json, key);
