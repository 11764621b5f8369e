/**
 * The page half of the catalog-reading benchmark (bench/catalog-read.ts): bundled with one
 * checkout's catalog readers and run in a fresh page, so the first reading runs on code that has
 * not run before, as in the app.
 */
import { setLogSink } from '../src/core/log';
import {
  readCategoryEntries,
  readPromotionEntries,
  readSliderEntries,
} from '../src/storefront/catalog-lists';
import { buildCatalogState } from '../src/storefront/catalog-state';
import {
  AccessoryProduct,
  CampaignCategory,
  DynamicPhotoProduct,
  PhotoArea,
  PhotoProduct,
  ProductCategory,
  ProductDetailItem,
  SliderItem,
} from '../src/storefront/models';

/** The record classes by name: the bundle is minified, so the classes' own names differ. */
const classes: Record<string, unknown> = {
  AccessoryProduct,
  CampaignCategory,
  DynamicPhotoProduct,
  PhotoArea,
  PhotoProduct,
  ProductCategory,
  ProductDetailItem,
  SliderItem,
};
const classOf = (value: object): string =>
  Object.keys(classes).find((name) => value.constructor === classes[name]) ??
  (Array.isArray(value) ? 'list' : value.constructor === Object ? 'map' : 'other');

export const phases = ['categories', 'extras', 'state'] as const;
export type Timings = Record<(typeof phases)[number] | 'total', number>;

export interface PageSample {
  cold: Timings;
  /** Medians of the readings after the first. */
  warm: Timings;
  /** What was read from the catalog and from its broken copy, with the log lines, as plain data. */
  result: string;
}

type Answers = Record<string, unknown>;

/** The catalog notifier's work on the four answers, each step timed. */
function readCatalog(answers: Answers) {
  let at = performance.now();
  const lap = () => {
    const now = performance.now();
    const took = now - at;
    at = now;
    return took;
  };
  const items = readCategoryEntries(answers['/api/categories']);
  const categories = lap();
  const sliders = readSliderEntries(answers['/api/slider']);
  const stories = readPromotionEntries(answers['/api/categories/up'], 'story');
  const campaigns = readPromotionEntries(answers['/api/categories/campaing_list'], 'campaing');
  const extras = lap();
  const state = buildCatalogState({ items, sliders, stories, campaigns });
  const built = lap();
  const timings: Timings = { categories, extras, state: built, total: categories + extras + built };
  return { timings, state };
}

/** A record as plain data, its class names included; a date made at reading time is only "a date". */
function plain(value: unknown, seen = new Map<object, number>()): unknown {
  if (value instanceof Date) return 'a date';
  if (typeof value !== 'object' || value === null) return value;
  const known = seen.get(value);
  if (known !== undefined) return `#${known}`;
  seen.set(value, seen.size);
  if (Array.isArray(value)) return value.map((entry) => plain(entry, seen));
  const fields: Record<string, unknown> = { class: classOf(value) };
  for (const key of Object.keys(value).sort()) fields[key] = plain((value as Answers)[key], seen);
  return fields;
}

/** Broken values the backend could send; every seventh entry or product gets the next one. */
const breakages: Array<(json: Answers) => void> = [
  (json) => delete json.sell_price,
  (json) => (json.sell_price = '12,5'),
  (json) => (json.sell_price = ' 12.5 '),
  (json) => (json.product_desc = null),
  (json) => (json.product_upload_limit = 2.5),
  (json) => (json.w = '400'),
  (json) => (json.price = 'free'),
  (json) => (json.order_text = '3'),
  (json) => (json.images = [{ product_image: 'x' }, 7, { product_image: 'y', product_description: 'z' }]),
  (json) => (json.discount_per_product = { type: 'percent', amount: 10, per_count: 2 }),
  (json) => (json.discount_per_product = { type: 'amount', amount: '5', per_count: 2 }),
  (json) => (json.createdAt = '2026-03-01 10:20:30.123456+0300'),
  (json) => (json.updatedAt = 'yesterday'),
  (json) => (json.createdAt = 1767225600000),
  (json) => (json.id = { nested: true }),
  (json) => (json.id = 12.5),
  (json) => (json.category_name = 12),
  (json) => (json.image = null),
  (json) => (json.products = null),
  (json) => (json.products = []),
  (json) => (json.products = 'none'),
  (json) => (json.dynamicProduct = 1),
  (json) => (json.photo_upload = '0'),
  (json) => (json.product_photo_type = '2'),
  (json) => (json.product_min_width = 1e300),
  (json) => (json.modelState = 'archived'),
  (json) => (json.isAccessory = true),
  (json) => (json.spot = 3),
];

function brokenCopy(answers: Answers): Answers {
  const copy = structuredClone(answers);
  let n = 0;
  const visit = (entry: unknown) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return;
    const json = entry as Answers;
    for (const key of ['products', 'story', 'campaing'])
      if (Array.isArray(json[key])) for (const product of json[key]) visit(product);
    if (n % 7 === 0) breakages[(n / 7) % breakages.length](json);
    n++;
  };
  for (const answer of Object.values(copy))
    for (const list of Object.values(answer as Answers)) if (Array.isArray(list)) list.forEach(visit);
  const categories = copy['/api/categories'] as { categories: unknown[] };
  categories.categories.push('not a map', null, 7);
  return copy;
}

export function runCatalogRead(answersText: string, warmRounds: number): PageSample {
  const answers = JSON.parse(answersText) as Answers;
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  const cold = readCatalog(answers).timings;
  const rounds = Array.from({ length: warmRounds }, () => readCatalog(answers).timings);
  const middle = (pick: (t: Timings) => number) => {
    const sorted = rounds.map(pick).sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)];
  };
  const warm: Timings = {
    categories: middle((t) => t.categories),
    extras: middle((t) => t.extras),
    state: middle((t) => t.state),
    total: middle((t) => t.total),
  };
  const read = plain(readCatalog(answers).state);
  lines.length = 0;
  const broken = plain(readCatalog(brokenCopy(answers)).state);
  return { cold, warm, result: JSON.stringify({ read, broken, lines }) };
}
