// What the storefront feature offers the other features; they import it from here only.
export { catalogProvider } from './catalog-notifier';
export {
  AccessoryProduct,
  Coupon,
  CouponType,
  DynamicPhotoProduct,
  type PhotoArea,
  PhotoProduct,
  type Product,
  readAccessoryProduct,
  readDynamicPhotoProduct,
  readPhotoProduct,
  readProduct,
} from './models';
export { CatalogImage } from './widgets/catalog-image';
