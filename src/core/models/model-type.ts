/** The type names records carry as `modelType`, one per record class. */
export const modelTypes = [
  'PhotoMedia',
  'ProductBase',
  'Address',
  'BankInfo',
  'Cargo',
  'CartItem',
  'Country',
  'Coupon',
  'PhotoArea',
  'FortuneWheelPrize',
  'Order',
  'ProductDetailItem',
  'Province',
  'SliderItem',
  'Song',
  'User',
  'UserComment',
] as const;

export type ModelType = (typeof modelTypes)[number];

export function isModelType(value: unknown): value is ModelType {
  return typeof value === 'string' && (modelTypes as readonly string[]).includes(value);
}
