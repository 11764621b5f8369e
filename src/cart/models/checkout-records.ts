// The checkout's choices the cart state carries: the records themselves (address, card, bank)
// are the checkout's models; only the payment method, which the cargo rules use too, lives here.

/** How the order is paid; the number is the payment type the order sends. */
export const paymentMethods = ['creditCard', 'bankTransfer', 'onDoor'] as const;
export type PaymentMethod = (typeof paymentMethods)[number];
export const paymentMethodNumber: Record<PaymentMethod, number> = {
  creditCard: 4,
  bankTransfer: 3,
  onDoor: 2,
};
