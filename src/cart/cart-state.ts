import type { Address, BankInfo, CreditCard } from '../checkout';
import { newUuid } from '../design';
import type { Coupon } from '../storefront';
import type { Cargo } from './models/cargo';
import type { CartItem } from './models/cart-item';
import type { PaymentMethod } from './models/checkout-records';
import type { PhotoUploadStatus } from './models/photo-upload-status';

/** The cart: its items (kept on the phone) and what the checkout collects (memory only). */
export interface CartState {
  /** Sent with the order; changes when an item is removed or the cart is reset. */
  readonly cartId: string;
  readonly items: readonly CartItem[];
  readonly cargos: readonly Cargo[] | null;
  readonly banks: readonly BankInfo[] | null;
  readonly coupon: Coupon | null;
  readonly giftNoteFee: number;
  readonly giftPackageFee: number;
  readonly selectedAddress: Address | null;
  readonly selectedCargo: Cargo | null;
  readonly paymentMethod: PaymentMethod | null;
  readonly card: CreditCard | null;
  readonly giftNote: string | null;
  readonly giftPackage: boolean;
  readonly uploadStatus: PhotoUploadStatus | null;
  readonly statusMessage: string | null;
  readonly paymentReady: boolean;
  /** The photo (its `SelectedPhoto` id) the upload is working on, for the per-photo status. */
  readonly uploadPhotoId: string | null;
  /** Stored items that could not be read back at start; the cart screen tells the customer. */
  readonly unrestoredItemCount: number;
  /**
   * Photos (their `SelectedPhoto` ids) the upload could not prepare (file gone, not a picture),
   * each with its message; the loop passes over them until the upload is started again.
   */
  readonly failedPhotos: Readonly<Record<string, PhotoFailure>>;
}

/** What the checkout chooses and loads into the cart state. */
export type CartCheckoutChanges = Partial<
  Pick<
    CartState,
    | 'cargos'
    | 'banks'
    | 'giftNoteFee'
    | 'giftPackageFee'
    | 'selectedAddress'
    | 'selectedCargo'
    | 'paymentMethod'
    | 'giftNote'
    | 'giftPackage'
    | 'paymentReady'
  >
>;

export const defaultGiftNoteFee = 10.0;
export const defaultGiftPackageFee = 50.0;

/** Why one photo could not be sent: the status and message the loop reported for it. */
export interface PhotoFailure {
  readonly status: PhotoUploadStatus;
  readonly message: string;
}

const noFailedPhotos: Readonly<Record<string, PhotoFailure>> = Object.freeze({});

/** A new cart with these items. */
export function newCartState(items: readonly CartItem[] = [], cartId: string = newUuid()): CartState {
  return {
    cartId,
    items,
    cargos: null,
    banks: null,
    coupon: null,
    giftNoteFee: defaultGiftNoteFee,
    giftPackageFee: defaultGiftPackageFee,
    selectedAddress: null,
    selectedCargo: null,
    paymentMethod: 'creditCard',
    card: null,
    giftNote: null,
    giftPackage: false,
    uploadStatus: null,
    statusMessage: null,
    paymentReady: false,
    uploadPhotoId: null,
    unrestoredItemCount: 0,
    failedPhotos: noFailedPhotos,
  };
}

export type CartStateChanges = { readonly [K in keyof CartState]?: CartState[K] | null } & {
  /** Drops the card when no new card is given. */
  readonly clearCard?: boolean;
};

/**
 * A copy in which every given field is replaced; a field not given, or given as absent, keeps its
 * value, so a copy never makes a field absent, except the card with `clearCard`.
 */
export function cartStateCopyWith(state: CartState, changes: CartStateChanges = {}): CartState {
  const next: Record<string, unknown> = { ...state };
  for (const [key, value] of Object.entries(changes)) {
    if (key === 'clearCard') continue;
    if (value !== undefined && value !== null) next[key] = value;
  }
  if (changes.clearCard && (changes.card === undefined || changes.card === null)) next.card = null;
  return next as unknown as CartState;
}

/** A fresh cart that keeps the loaded reference data (cargo companies, banks, both fees). */
export function resetCartState(state: CartState): CartState {
  return {
    ...newCartState(),
    cargos: state.cargos,
    banks: state.banks,
    giftNoteFee: state.giftNoteFee,
    giftPackageFee: state.giftPackageFee,
  };
}

/** The fields the upload loop changes several times per photo; only the upload's own labels show them. */
export const uploadStatusFields = ['uploadStatus', 'statusMessage', 'uploadPhotoId', 'failedPhotos'] as const;

const uploadStatusFieldSet: ReadonlySet<string> = new Set(uploadStatusFields);

/** True when the two carts differ at most in `uploadStatusFields`. */
export function sameApartFromUploadStatus(a: CartState, b: CartState): boolean {
  if (a === b) return true;
  // Called on every change of the cart by each screen that follows it: no set of keys is made.
  const differs = (key: string) =>
    !uploadStatusFieldSet.has(key) && !Object.is(a[key as keyof CartState], b[key as keyof CartState]);
  return !Object.keys(a).some(differs) && !Object.keys(b).some((key) => !(key in a) && differs(key));
}

/**
 * `useSelect`'s equality for a screen that follows the cart but not the steps of its upload: it keeps
 * the cart it was last given while only upload statuses change.
 */
export function sameCartApartFromUploadStatus(a: CartState | undefined, b: CartState | undefined): boolean {
  return a === undefined || b === undefined ? a === b : sameApartFromUploadStatus(a, b);
}
