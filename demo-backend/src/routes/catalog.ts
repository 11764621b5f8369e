// The catalog as the shop's backend sends it: keys as the app reads them, misspellings included
// ("campaing"), flags as the numbers 1 and 0, picture addresses absolute.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ShopContext } from '../context';
import {
  type AreaSeed,
  type CategorySeed,
  campaigns,
  categories,
  categoryPicture,
  comingSoon,
  featuredProducts,
  type ProductSeed,
  productPicture,
  type SliderSeed,
  sliderPicture,
  sliders,
  stories,
  storyProduct,
} from '../seed/index';

/**
 * Turns a picture path into the address the app gets. The helpers below take it as an argument
 * because the result depends on the request being answered.
 */
type Url = (path: string) => string;
/**
 * An absent flag counts as off: undefined gives 0. Where absent must mean on, as for an area's
 * status, the caller applies "?? true" first.
 */
const flag = (on: boolean | undefined) => (on ? 1 : 0);
/**
 * Rounds to hundredths by way of a whole number: 49.9 / 12 = 4.1583… becomes 416, then 4.16.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

// Area geometry goes out the way a decimal column of the shop's database does: width and height
// as numeric texts, the position as numbers. The app reads both forms.
function areaJson(area: AreaSeed, index: number, url: Url) {
  return {
    id: index + 1,
    type: area.type,
    image: area.image ? url(area.image) : null,
    weight: area.width.toFixed(2),
    height: area.height.toFixed(2),
    x: area.x,
    y: area.y,
    status: flag(area.active ?? true),
  };
}

/**
 * The main picture leads the images list and the gallery follows, and each entry's id is built
 * from the product id and its position: product 7 gives 70, 71, 72. Ten pictures fit before the
 * ids run into those of product 8.
 */
export function productJson(p: ProductSeed, url: Url): Record<string, unknown> {
  const image = url(productPicture(p.id));
  const json: Record<string, unknown> = {
    id: p.id,
    product_name: p.name,
    product_image: image,
    order_id: p.orderId,
    spot: p.spot ?? '',
    product_desc: p.description,
    sell_price: p.sellPrice,
    price: p.price,
    product_per_price: p.kind === 'accessory' ? p.sellPrice : round2(p.sellPrice / p.uploadLimit),
    images: [
      { image, description: p.name },
      ...p.gallery.map((g) => ({ image: url(g.image), description: g.description })),
    ].map((item, i) => ({
      id: p.id * 10 + i,
      product_image: item.image,
      product_description: item.description,
    })),
    photo_upload: p.kind === 'accessory' ? 0 : 1,
    dynamicProduct: p.kind === 'dynamic' ? 1 : 0,
  };
  // Three cases: null sends the object with all its fields null, a discount sends its values, and
  // undefined leaves the key out. Null needs its own test because it is falsy and would otherwise
  // end up like undefined.
  if (p.discount === null) json.discount_per_product = { type: null, amount: null, per_count: null };
  else if (p.discount) {
    json.discount_per_product = {
      type: p.discount.type,
      amount: p.discount.amount,
      per_count: p.discount.perCount,
    };
  }
  // Accessories stop here, so the printing fields below are absent from their JSON rather than
  // null or 0.
  if (p.kind === 'accessory') return json;
  // One border value feeds two flags, so at most one of product_color_status and pola_cart is 1;
  // any other border leaves both at 0.
  Object.assign(json, {
    product_upload_limit: p.uploadLimit,
    paper: p.paper,
    paper_size: p.paperSize,
    product_upload_text: p.uploadText ?? null,
    product_min_width: p.output[0],
    product_min_height: p.output[1],
    w: p.minPhoto[0],
    h: p.minPhoto[1],
    order_text: p.orderText ?? 0,
    product_color_status: flag(p.border === 'colored'),
    pola_cart: flag(p.border === 'white'),
    product_text_status: flag(p.textAllowed),
    required: flag(p.required),
    isCalendar: flag(p.calendar),
    is_circle: flag(p.circle),
    product_photo_type: p.orientation,
    product_photo_send_type: p.sendOrientation,
  });
  // areaJson adds 1 to the index it gets, so the areas of product 7 are numbered 701, 702 and so
  // on. A hundred areas fit before product 8's first, 801.
  if (p.kind === 'dynamic') json.areas = p.areas.map((a, i) => areaJson(a, p.id * 100 + i, url));
  return json;
}

/**
 * The product list goes out under the key named by listKey, because each route's reader expects
 * another one. isAccessory is optional here so that entries without it can be passed; they send 0.
 */
function categoryJson(
  c: Omit<CategorySeed, 'isAccessory'> & { isAccessory?: boolean },
  url: Url,
  listKey: string,
) {
  return {
    id: c.id,
    category_name: c.name,
    image: url(categoryPicture(c.id)),
    order_id: c.orderId,
    spot: c.spot ?? '',
    isAccessory: flag(c.isAccessory),
    [listKey]: c.products.map((p) => productJson(p, url)),
  };
}

function sliderJson(s: SliderSeed, url: Url) {
  return {
    id: s.id,
    image: url(sliderPicture(s.id)),
    product_id: s.productId,
    category_id: s.categoryId,
    text: s.text,
    order_id: s.orderId,
  };
}

const byOrder = (a: { order_id: number }, b: { order_id: number }) => a.order_id - b.order_id;

export function registerCatalogRoutes(api: FastifyInstance, ctx: ShopContext): void {
  // Binds the request once, so each handler gets a one-argument function to hand down to the JSON
  // helpers.
  const urlFor =
    (request: FastifyRequest): Url =>
    (path) =>
      ctx.mediaUrl(request, path);

  // Home list: categories, plus products offered on their own (entries without "products").
  api.get('/categories', async (request) => {
    const url = urlFor(request);
    // The spread builds a new array, so the in-place sort below leaves the seed lists in their own
    // order.
    const entries = [
      ...categories.map((c) => categoryJson(c, url, 'products')),
      categoryJson(comingSoon, url, 'products'),
      ...featuredProducts.map((p) => productJson(p, url) as { order_id: number }),
    ];
    // Categories and single products are mixed by order_id, ascending. The sort is stable, so on
    // equal numbers categories come first, then comingSoon, then the products.
    return { categories: entries.sort(byOrder) };
  });

  // Not sorted: the stories keep their seed order and the single product comes last, without a
  // "story" list.
  api.get('/categories/up', async (request) => {
    const url = urlFor(request);
    return {
      categories: [...stories.map((s) => categoryJson(s, url, 'story')), productJson(storyProduct, url)],
    };
  });

  api.get('/categories/campaing_list', async (request) => {
    const url = urlFor(request);
    return { categories: campaigns.map((c) => categoryJson(c, url, 'campaing')) };
  });

  api.get('/slider', async (request) => {
    const url = urlFor(request);
    return { slider: sliders.map((s) => sliderJson(s, url)) };
  });
}
