import type { Ref } from '../core/state';
import { addressListProvider } from './address-list-notifier';
import { checkoutProvider } from './checkout-notifier';

/** After a sign-in (and at a start with a stored user): the addresses, then any order left unsettled. */
export async function checkoutAfterLogin(ref: Pick<Ref, 'read'>): Promise<void> {
  try {
    await ref.read(addressListProvider).reloadAddresses();
  } finally {
    await ref.read(checkoutProvider).settlePendingOrder();
  }
}

/** Logout: the address list empties, and no answer of an earlier request reaches the checkout. */
export function clearCheckoutSession(ref: Pick<Ref, 'read'>): void {
  ref.read(addressListProvider).clearAddresses();
  ref.read(checkoutProvider).endSession();
}
