// What the checkout feature offers the other features; they import it from here only.
export { maskPhone } from './address-form';
export { addressListProvider, citiesProvider } from './address-list-notifier';
export { checkoutProvider } from './checkout-notifier';
export { CheckoutPageFrame } from './checkout-page-frame';
export { useCheckoutTexts } from './checkout-texts';
export { type Address, addressToJson } from './models/address';
export type { BankInfo } from './models/bank-info';
export type { CreditCard } from './models/credit-card';
export { OptionalPicture } from './optional-picture';
