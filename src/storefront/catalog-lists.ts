/**
 * The four catalog answers turned into entries. A list key that is missing or not a list gives an
 * empty list; an entry that cannot be read is skipped and logged, so one bad record never empties
 * the shop.
 */
import { readList } from '../core/models';
import {
  type CampaignCategory,
  type Product,
  type ProductCategory,
  readCampaignCategory,
  readPhotoProduct,
  readProductCategory,
} from './models';
import { readEach } from './models/catalog-json';
import { SliderItem } from './models/slider-item';

/** An entry of a home list: a category (group) or a product offered on its own. */
export type CatalogEntry = ProductCategory | Product;

const hasList = (json: Record<string, unknown>, key: string) => json[key] !== undefined && json[key] !== null;

/**
 * GET "categories": an entry without "products" is a photo product on its own; a category is kept
 * only when it has products.
 */
export function readCategoryEntries(answer: unknown): CatalogEntry[] {
  return readEach(readList(answer, 'categories') ?? [], 'catalog entry', (json): CatalogEntry | null => {
    if (!hasList(json, 'products')) return readPhotoProduct(json, null);
    const category = readProductCategory(json);
    return category.products.length > 0 ? category : null;
  });
}

/** GET "categories/up" ("story") and "categories/campaing_list" ("campaing", spelled so). */
export function readPromotionEntries(answer: unknown, key: 'story' | 'campaing'): CatalogEntry[] {
  return readEach(readList(answer, 'categories') ?? [], `${key} entry`, (json): CatalogEntry | null => {
    // Standalone entries of the story and campaign lists are photo products too.
    if (!hasList(json, key)) return readPhotoProduct(json, null);
    const group: CampaignCategory = readCampaignCategory(json);
    return group.products.length > 0 ? group : null;
  });
}

/** GET "slider". */
export function readSliderEntries(answer: unknown): SliderItem[] {
  return readEach(readList(answer, 'slider') ?? [], 'slider', SliderItem.fromJson);
}
