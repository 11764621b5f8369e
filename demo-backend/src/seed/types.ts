// Authoring shapes of the demo shop's catalog. They are friendlier to write than the wire JSON;
// routes/catalog.ts turns them into the keys the app reads.

/** How the picture generator draws a product or category picture. */
export type Motif =
  | 'magnet'
  | 'polaroid'
  | 'strip'
  | 'calendar'
  | 'song'
  | 'heart'
  | 'star'
  | 'print'
  | 'mug'
  | 'gift'
  | 'stand'
  | 'board'
  | 'ribbon'
  | 'card'
  | 'circle';

export type Look = { motif: Motif; hue: number };

export type DiscountSeed = { type: 'amount' | 'percentage'; amount: number; perCount: number };

/** 0 not set, 1 landscape, 2 portrait: the backend's numbers. */
export type Orientation = 0 | 1 | 2;

/** 1 song plate, 2 photo, 3 text, 4 foreground picture, 5 background picture. */
export type AreaType = 1 | 2 | 3 | 4 | 5;

export type AreaSeed = {
  type: AreaType;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Media path of the picture of a foreground or background area. */
  image?: string;
  active?: boolean;
};

type ProductCommon = {
  id: number;
  name: string;
  orderId: number;
  spot?: string;
  description: string;
  sellPrice: number;
  price: number;
  /**
   * `null` sends a discount object whose "type" is null, which the app must read as no discount;
   * leaving it out sends no discount key at all.
   */
  discount?: DiscountSeed | null;
  /** Extra gallery pictures after the product's own picture. */
  gallery: { image: string; description: string }[];
  look: Look;
};

export type AccessorySeed = ProductCommon & { kind: 'accessory' };

export type PhotoSeed = ProductCommon & {
  kind: 'photo';
  uploadLimit: number;
  paper: string;
  paperSize: string;
  uploadText?: string;
  /** Pixel size a photo is prepared to. */
  output: [number, number];
  /** Smallest photo that may be picked. */
  minPhoto: [number, number];
  orderText?: number;
  border: 'colored' | 'white' | 'none';
  textAllowed: boolean;
  required: boolean;
  calendar?: boolean;
  circle?: boolean;
  orientation: Orientation;
  sendOrientation: Orientation;
};

export type DynamicSeed = Omit<PhotoSeed, 'kind'> & { kind: 'dynamic'; areas: AreaSeed[] };

export type ProductSeed = AccessorySeed | PhotoSeed | DynamicSeed;

export type CategorySeed = {
  id: number;
  name: string;
  orderId: number;
  spot?: string;
  isAccessory: boolean;
  look: Look;
  products: ProductSeed[];
};

export type SliderSeed = {
  id: number;
  text: string;
  orderId: number;
  productId: number | null;
  categoryId: number | null;
  hue: number;
};
