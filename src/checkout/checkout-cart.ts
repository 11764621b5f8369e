import type { CartCheckoutChanges, CartState } from '../cart';
import { cartProvider } from '../cart';
import { provider } from '../core/state';
import type { CreditCard } from './models/credit-card';

/** The checkout's part of the cart state, as the checkout changes it. */
export type CheckoutChanges = CartCheckoutChanges;

/**
 * What the checkout needs of the cart. The cart owns its state; the checkout only reads it and
 * hands its choices over through `updateCheckout`.
 */
export interface CheckoutCart {
  readonly cart: CartState;
  readonly state: { readonly status: string };
  subscribe(listener: () => void): () => void;
  loaded(): Promise<void>;
  updateCheckout(changes: CheckoutChanges): void;
  setCardData(card: CreditCard): Promise<void>;
  /** Drops the card from the cart state. */
  clearCard(): void;
  /** The stored cart and the ordered photos' files go; resolves once the store is cleared. */
  clearCartAfterOrder(): Promise<void>;
  restartMediaUpload(): void;
  /** True while an upload loop runs. */
  readonly isOnUpload: boolean;
  /** Gives the cart a new order identity and returns it. */
  renewCartId(): string;
  /** True when the stored cart holds no items. */
  storedCartIsEmpty(): Promise<boolean>;
  allMediasSent(): boolean;
}

/** The cart notifier seen through the checkout's needs. */
export const checkoutCartProvider = provider<CheckoutCart>('checkoutCart', (ref) => ref.read(cartProvider));
