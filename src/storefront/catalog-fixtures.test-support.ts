/**
 * Catalog JSON in the backend's shape (keys, misspellings, flags as 1/0, numeric texts in areas),
 * trimmed to a few entries. Shared by the unit tests and the search benchmark.
 */
import type { JsonMap } from '../core/models';

/**
 * The ".test" ending is reserved for testing, so these picture addresses belong to no real host.
 */
const media = 'https://media.test';

/**
 * A photo product with every field filled in. Derived values follow the id: 141 gives order_id 41
 * and picture ids 1410 and 1411. `extra` is spread last, so a test can replace any field, even
 * with null or a wrong type, to make the entry unreadable.
 */
export function photoProductJson(id: number, name: string, extra: JsonMap = {}): JsonMap {
  return {
    id,
    product_name: name,
    product_image: `${media}/products/p${id}.png`,
    order_id: id % 100,
    spot: '',
    product_desc: `${name}: kendi fotoğraflarınızla hazırlanır.`,
    sell_price: 149.9,
    price: 194.87,
    product_per_price: 16.66,
    images: [
      { id: id * 10, product_image: `${media}/products/p${id}.png`, product_description: name },
      {
        id: id * 10 + 1,
        product_image: `${media}/details/scene-1.png`,
        product_description: 'Buzdolabında.',
      },
    ],
    photo_upload: 1,
    dynamicProduct: 0,
    product_upload_limit: 9,
    paper: 'Mat fotoğraf kağıdı',
    paper_size: '5x5 cm',
    product_upload_text: '9 fotoğraf',
    product_min_width: 600,
    product_min_height: 600,
    w: 400,
    h: 400,
    order_text: 0,
    product_color_status: 0,
    pola_cart: 0,
    product_text_status: 0,
    required: 0,
    isCalendar: 0,
    is_circle: 0,
    product_photo_type: 0,
    product_photo_send_type: 0,
    ...extra,
  };
}

/**
 * An accessory differs by `photo_upload: 0` and by leaving out the upload, paper and size fields.
 * `price` is the selling price times 1.25, rounded to two decimals: 10 gives 1250 / 100 = 12.5.
 */
export function accessoryJson(id: number, name: string, sellPrice: number, extra: JsonMap = {}): JsonMap {
  return {
    id,
    product_name: name,
    product_image: `${media}/products/p${id}.png`,
    order_id: id % 100,
    spot: 'Hediye için ideal',
    product_desc: `${name} açıklaması.`,
    sell_price: sellPrice,
    price: Math.round(sellPrice * 125) / 100,
    product_per_price: sellPrice,
    images: [{ id: id * 10, product_image: `${media}/products/p${id}.png`, product_description: name }],
    photo_upload: 0,
    dynamicProduct: 0,
    ...extra,
  };
}

/**
 * Builds on the photo product, so the caller's `extra` wins over the values set here, which in
 * turn win over the photo defaults. The areas hold `weight` and `height` as text but `x` and `y`
 * as numbers, and the third one has status 0, so a reader meets both forms and both flags.
 */
export function dynamicProductJson(id: number, name: string, extra: JsonMap = {}): JsonMap {
  return photoProductJson(id, name, {
    dynamicProduct: 1,
    product_upload_limit: 1,
    paper_size: '10x10 cm',
    product_upload_text: '1 fotoğraf',
    product_min_width: 1000,
    product_min_height: 1000,
    discount_per_product: { type: 'percentage', amount: 20, per_count: 2 },
    areas: [
      {
        id: 1,
        type: 5,
        image: `${media}/areas/bg.png`,
        weight: '1000.00',
        height: '1000.00',
        x: 0,
        y: 0,
        status: 1,
      },
      { id: 2, type: 2, image: null, weight: '700.00', height: '640.00', x: 150, y: 80, status: 1 },
      { id: 3, type: 1, image: null, weight: '800.00', height: '200.00', x: 100, y: 760, status: 0 },
    ],
    ...extra,
  });
}

/**
 * `listKey` names the field that holds the products, so one builder serves "products", "story" and
 * "campaing". The key decides how an entry is read: without the key its reader expects, the entry
 * is taken for a product on its own.
 */
export function categoryJson(
  id: number,
  name: string,
  listKey: string,
  products: JsonMap[],
  extra: JsonMap = {},
) {
  return {
    id,
    category_name: name,
    image: `${media}/categories/c${id}.png`,
    order_id: id,
    spot: '',
    isAccessory: 0,
    [listKey]: products,
    ...extra,
  };
}

/** GET "categories": two categories, an empty one, an accessory group and a product on its own. */
export const categoriesAnswer = {
  categories: [
    categoryJson(1, 'Kare Magnetler', 'products', [
      photoProductJson(101, "Kare Magnet 5x5 cm (9'lu Set)", {
        discount_per_product: { type: 'percentage', amount: 10, per_count: 3 },
        required: 1,
      }),
      photoProductJson(105, 'Kırmızı Çerçeveli Magnet', { product_color_status: 1 }),
      photoProductJson(106, 'Beyaz Kenarlı Kare Magnet', { pola_cart: 1 }),
    ]),
    categoryJson(5, 'Şarkılı Tasarımlar', 'products', [dynamicProductJson(141, 'Şarkılı Magnet')]),
    categoryJson(11, 'Yakında: Ahşap Baskılar', 'products', []),
    categoryJson(
      8,
      'Aksesuarlar',
      'products',
      [accessoryJson(171, 'Hediye Kutusu', 39.9), accessoryJson(172, 'İpek Kurdele', 19.9)],
      { isAccessory: 1 },
    ),
    categoryJson(9, 'Hediye Paketleri', 'products', [accessoryJson(181, 'Lüks Hediye Paketi', 29.9)]),
    photoProductJson(191, 'Ayın Ürünü: Dev Magnet 15x15 cm', { product_upload_limit: 1 }),
  ],
};

/**
 * One group and one product on its own, the two shapes a story entry can have. Ids 401 and 407 do
 * not occur in `categoriesAnswer`, so a lookup that finds them must have searched the stories.
 */
export const storiesAnswer = {
  categories: [
    categoryJson(201, 'Yeni Sezon', 'story', [photoProductJson(401, "Pastel Kare Magnet (9'lu)")]),
    photoProductJson(407, 'Haftanın Fırsatı: Polaroid', { pola_cart: 1, product_photo_type: 2 }),
  ],
};

/**
 * A single group with a photo product and an accessory, so reading it takes both product kinds.
 * Ids 411 and 417 are absent from the other answers, which lets a test tell where a lookup found
 * them.
 */
export const campaignsAnswer = {
  categories: [
    categoryJson(301, '3 Al 2 Öde', 'campaing', [
      photoProductJson(411, 'Kampanyalı Kare Magnet 6x6 cm', {
        discount_per_product: { type: 'amount', amount: 0, per_count: 3 },
      }),
      accessoryJson(417, 'Hediye Kutusu ve Kurdele', 44.9),
    ]),
  ],
};

/**
 * Each slide has either a product or a category id and null for the other. Both targets exist in
 * `categoriesAnswer`: category 1 and product 141.
 */
export const sliderAnswer = {
  slider: [
    {
      id: 1,
      image: `${media}/sliders/slider-1.png`,
      product_id: null,
      category_id: 1,
      text: 'Yeni sezon',
      order_id: 1,
    },
    {
      id: 2,
      image: `${media}/sliders/slider-2.png`,
      product_id: 141,
      category_id: null,
      text: 'Şarkı',
      order_id: 2,
    },
  ],
};
