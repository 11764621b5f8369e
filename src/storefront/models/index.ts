export * from './catalog-enums';
export { CatalogReadError, readEach } from './catalog-json';
export { CampaignCategory, ProductCategory, readCampaignCategory, readProductCategory } from './category';
export { Coupon, CouponReadError, CouponType, couponTypes } from './coupon';
export {
  AccessoryProduct,
  type DiscountPerItem,
  DynamicPhotoProduct,
  discountPerItemToMap,
  isAccessoryProduct,
  isPhotoProduct,
  PhotoArea,
  PhotoProduct,
  type PhotoProductFields,
  Product,
  ProductBase,
  type ProductBaseFields,
  ProductDetailItem,
  type ProductFields,
  readAccessoryProduct,
  readDiscountPerItem,
  readDynamicPhotoProduct,
  readPhotoProduct,
  readProduct,
  readPromotionProduct,
  type Size,
} from './product';
export { SliderItem } from './slider-item';
export { UserComment } from './user-comment';
