/**
 * What the cart state carries for the checkout. The checkout screens fill these; the cart only
 * holds them, so it needs no more of them than their identity.
 */

/** How the order is paid; the number is the payment type the order sends. */
export const paymentMethods = ['creditCard', 'bankTransfer', 'onDoor'] as const;
export type PaymentMethod = (typeof paymentMethods)[number];
export const paymentMethodNumber: Record<PaymentMethod, number> = {
  creditCard: 4,
  bankTransfer: 3,
  onDoor: 2,
};

/** A delivery address (the address book's record). */
export interface CartAddress {
  readonly id: string | null;
}

/** A bank account for transfers. */
export interface CartBankInfo {
  readonly id: string | null;
}

/** The card typed in the card form; never stored, never logged. */
export type CartCreditCard = object;
