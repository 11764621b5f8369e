// Stories, campaigns and home banners. Their products are sold only through these lists, so they
// have ids of their own and sit in no category.
import { SCENES } from './catalog';
import type { AccessorySeed, CategorySeed, PhotoSeed, SliderSeed } from './types';

/**
 * A story or campaign may mix photo and accessory products, as groups 202 and 303 do, so the
 * group-wide accessory flag is left out and each product's own `kind` tells them apart.
 */
type PromoCategory = Omit<CategorySeed, 'isAccessory'>;

/**
 * Fills in the fields that promotion photos share, then spreads `extra` last so an entry can
 * override any of them. The spread is shallow: product 402 passes a whole `look`, so its hue is 0
 * and not the derived 138. The description and upload text are built from the arguments, so
 * changing `uploadLimit` or `paperSize` through `extra` would leave those texts behind.
 */
function promoPhoto(
  id: number,
  name: string,
  sellPrice: number,
  uploadLimit: number,
  paperSize: string,
  extra: Partial<PhotoSeed> = {},
): PhotoSeed {
  // Id 401 gives orderId 1 and hue 109 (11629 mod 360). A sell price of 139.9 gives a price of
  // 195.86, that is 1.4 times as much, rounded to two decimals. The remainder keeps the scene
  // index in range as long as SCENES is not empty.
  return {
    kind: 'photo',
    id,
    name,
    orderId: id % 100,
    description: `${name}: yalnızca bu kampanyada, ${paperSize} boyutunda ${uploadLimit} fotoğrafla.`,
    sellPrice,
    price: Math.round(sellPrice * 140) / 100,
    gallery: [SCENES[id % SCENES.length]],
    look: { motif: extra.look?.motif ?? 'magnet', hue: (id * 29) % 360 },
    uploadLimit,
    paper: 'Mat fotoğraf kağıdı',
    paperSize,
    uploadText: `${uploadLimit} fotoğraf`,
    output: [720, 720],
    minPhoto: [400, 400],
    border: 'none',
    textAllowed: false,
    required: false,
    orientation: 0,
    sendOrientation: 0,
    ...extra,
  };
}

/**
 * Accessory counterpart of promoPhoto. It takes no overrides, so a spot or discount would need a
 * new parameter.
 */
function promoAccessory(id: number, name: string, sellPrice: number, description: string): AccessorySeed {
  // The list price is 1.5 times the sell price here: 29.9 becomes 44.85.
  return {
    kind: 'accessory',
    id,
    name,
    orderId: id % 100,
    description,
    sellPrice,
    price: Math.round(sellPrice * 150) / 100,
    gallery: [],
    look: { motif: 'gift', hue: (id * 29) % 360 },
  };
}

/**
 * Group ids share the category picture paths with the catalog and the campaigns, and product ids
 * share the product paths. seedPictures does not drop repeats there, so a reused id would list two
 * pictures under one path.
 */
export const stories: PromoCategory[] = [
  {
    id: 201,
    name: 'Yeni Sezon',
    orderId: 1,
    look: { motif: 'star', hue: 200 },
    products: [
      promoPhoto(401, "Pastel Kare Magnet (9'lu)", 139.9, 9, '5x5 cm', { border: 'colored', spot: 'Yeni' }),
      promoPhoto(402, 'Bahar Polaroid Seti', 149.9, 8, '7,5x9 cm', {
        border: 'white',
        orientation: 2,
        sendOrientation: 2,
        output: [900, 1080],
        look: { motif: 'polaroid', hue: 0 },
      }),
    ],
  },
  {
    id: 202,
    name: 'İndirimli',
    orderId: 2,
    look: { motif: 'circle', hue: 10 },
    products: [
      promoPhoto(403, "Outlet Mini Magnet (16'lı)", 119.9, 16, '4x4 cm', {
        discount: { type: 'percentage', amount: 25, perCount: 2 },
      }),
      promoAccessory(404, 'İndirimli Magnet Standı', 29.9, 'Sınırlı sayıda, küçük kusurlu ahşap stant.'),
    ],
  },
  {
    id: 203,
    name: 'Çok Satanlar',
    orderId: 3,
    look: { motif: 'heart', hue: 340 },
    products: [
      promoPhoto(405, "Klasik Kare Magnet (12'li)", 169.9, 12, '5x5 cm', { required: true }),
      promoPhoto(406, 'Yazılı Anı Magneti', 89.9, 3, '7x7 cm', { textAllowed: true, orderText: 1 }),
    ],
  },
];

/** A story entry that is a product itself rather than a story group. */
export const storyProduct: PhotoSeed = promoPhoto(
  407,
  "Haftanın Fırsatı: Polaroid (16'lı)",
  189.9,
  16,
  '7,5x9 cm',
  {
    border: 'white',
    orientation: 2,
    sendOrientation: 2,
    output: [900, 1080],
    spot: 'Bu hafta',
    look: { motif: 'polaroid', hue: 50 },
  },
);

/**
 * Group 301 writes its offer in two forms, an `amount` of 0 and a `percentage` of 100, both with
 * `perCount` 3, so code reading discounts meets both.
 */
export const campaigns: PromoCategory[] = [
  {
    id: 301,
    name: '3 Al 2 Öde',
    orderId: 1,
    look: { motif: 'magnet', hue: 150 },
    products: [
      promoPhoto(411, 'Kampanyalı Kare Magnet 6x6 cm', 49.9, 3, '6x6 cm', {
        discount: { type: 'amount', amount: 0, perCount: 3 },
        spot: '3. set bedava',
      }),
      promoPhoto(412, 'Kampanyalı Polaroid Magnet', 59.9, 3, '7,5x9 cm', {
        border: 'white',
        orientation: 2,
        sendOrientation: 2,
        output: [900, 1080],
        discount: { type: 'amount', amount: 0, perCount: 3 },
      }),
      promoPhoto(413, 'Kampanyalı Yuvarlak Magnet', 54.9, 3, '6 cm çap', {
        circle: true,
        discount: { type: 'percentage', amount: 100, perCount: 3 },
        look: { motif: 'circle', hue: 90 },
      }),
    ],
  },
  {
    id: 302,
    name: 'Sevgililer Günü',
    orderId: 2,
    look: { motif: 'heart', hue: 350 },
    products: [
      promoPhoto(414, 'Kalpli Magnet Seti', 129.9, 6, '6x6 cm', {
        textAllowed: true,
        look: { motif: 'heart', hue: 345 },
      }),
      promoPhoto(415, 'Sevgili Polaroid Seti', 139.9, 8, '7,5x9 cm', {
        border: 'white',
        orientation: 2,
        sendOrientation: 2,
        output: [900, 1080],
        look: { motif: 'polaroid', hue: 330 },
      }),
    ],
  },
  {
    id: 303,
    name: 'Kargo Bedava',
    orderId: 3,
    look: { motif: 'gift', hue: 30 },
    products: [
      promoPhoto(416, "Büyük Magnet Seti (24'lü)", 299.9, 24, '5x5 cm', { spot: 'Kargo bedava' }),
      promoAccessory(417, 'Hediye Kutusu ve Kurdele', 44.9, 'Kampanyaya özel kutu ve saten kurdele ikilisi.'),
    ],
  },
];

/**
 * A banner may name a category (1), a product (2), both (4) or neither (5), so readers must accept
 * each combination. The ids are plain numbers that the compiler checks against no list, so
 * renumbering a target means editing it here too.
 */
export const sliders: SliderSeed[] = [
  {
    id: 1,
    text: 'Yeni sezon magnetleri %20 indirimli',
    orderId: 1,
    productId: null,
    categoryId: 1,
    hue: 348,
  },
  { id: 2, text: 'Şarkınızı fotoğrafınıza ekleyin', orderId: 2, productId: 141, categoryId: null, hue: 265 },
  { id: 3, text: '2026 takvimleri hazır', orderId: 3, productId: null, categoryId: 4, hue: 30 },
  { id: 4, text: 'Polaroid magnetlerde 3 al 2 öde', orderId: 4, productId: 111, categoryId: 2, hue: 190 },
  { id: 5, text: '500 ₺ üzeri kargo bedava', orderId: 5, productId: null, categoryId: null, hue: 140 },
];
