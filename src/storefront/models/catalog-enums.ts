import { enumText } from '../../core/models';

/** The orientation a photo product is previewed, cropped and resized in. */
export const productOrientations = ['PORTRAIT', 'LANDSCAPE', 'NOT_SET'] as const;
export type ProductOrientation = (typeof productOrientations)[number];
export const ProductOrientation = {
  PORTRAIT: 'PORTRAIT',
  LANDSCAPE: 'LANDSCAPE',
  NOT_SET: 'NOT_SET',
} as const satisfies Record<ProductOrientation, ProductOrientation>;

/** The backend's numbers: 1 landscape, 2 portrait, any other number not set. */
export const orientationFromServer = (value: number): ProductOrientation =>
  value === 1 ? 'LANDSCAPE' : value === 2 ? 'PORTRAIT' : 'NOT_SET';

export const orientationToServer = (orientation: ProductOrientation): number =>
  orientation === 'LANDSCAPE' ? 1 : orientation === 'PORTRAIT' ? 2 : 0;

/** The frame printed around each photo. */
export const productBorderTypes = ['COLORED', 'WHITE', 'NONE'] as const;
export type ProductBorderType = (typeof productBorderTypes)[number];
export const ProductBorderType = {
  COLORED: 'COLORED',
  WHITE: 'WHITE',
  NONE: 'NONE',
} as const satisfies Record<ProductBorderType, ProductBorderType>;

/** What a dynamic product's area holds; the backend numbers them from 1 in this order. */
export const photoAreaTypes = ['spotify', 'photo', 'text', 'foreground', 'background'] as const;
export type PhotoAreaType = (typeof photoAreaTypes)[number];
export const PhotoAreaType = {
  spotify: 'spotify',
  photo: 'photo',
  text: 'text',
  foreground: 'foreground',
  background: 'background',
} as const satisfies Record<PhotoAreaType, PhotoAreaType>;

/** The area type of a backend number 1…5, or null for any other value. */
export const photoAreaTypeFromServer = (value: number): PhotoAreaType | null =>
  Number.isInteger(value) && value >= 1 && value <= photoAreaTypes.length ? photoAreaTypes[value - 1] : null;

export const photoAreaTypeToServer = (type: PhotoAreaType): number => photoAreaTypes.indexOf(type) + 1;

/** How a quantity discount's amount is meant: lira for the piece, or per cent off it. */
export const disCountPerItemTypes = ['amount', 'percentage'] as const;
export type DisCountPerItemType = (typeof disCountPerItemTypes)[number];
export const DisCountPerItemType = {
  amount: 'amount',
  percentage: 'percentage',
} as const satisfies Record<DisCountPerItemType, DisCountPerItemType>;

export const productOrientationText = (value: ProductOrientation) => enumText('ProductOrientation', value);
export const productBorderTypeText = (value: ProductBorderType) => enumText('ProductBorderType', value);
export const photoAreaTypeText = (value: PhotoAreaType) => enumText('PhotoAreaType', value);
export const disCountPerItemTypeText = (value: DisCountPerItemType) => enumText('DisCountPerItemType', value);
