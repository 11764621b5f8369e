// What the cart feature offers the other features; they import it from here only.
export { cartProvider } from './cart-notifier';
export type { CartCheckoutChanges, CartState } from './cart-state';
export { cartGrossAmount, cartSubtotal, shippingCost, summaryAmounts } from './cart-totals';
export { connectivityProvider } from './connectivity-notifier';
export { confirmDesignToCart } from './design-to-cart';
export { Cargo, type CargoPaymentType, readCargos } from './models/cargo';
export type { CartItem } from './models/cart-item';
export { type PaymentMethod, paymentMethodNumber, paymentMethods } from './models/checkout-records';
export {
  type PhotoUploadStatus,
  photoUploadStatusText,
  stoppedUploadStatuses,
} from './models/photo-upload-status';
export { uploadCounts } from './upload-rules';
