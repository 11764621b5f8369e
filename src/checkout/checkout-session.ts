import { quorbTexts } from '../core/l10n/texts';
import type { Ref } from '../core/state';
import { errorPresenterProvider } from '../core/widgets/error-presenter';
import { appErrorText } from '../core/widgets/show-app-error';
import { addressListProvider } from './address-list-notifier';
import { checkoutProvider, type PendingOrderOutcome } from './checkout-notifier';
import { checkoutTextsFor } from './checkout-texts';

/** After a sign-in (and at a start with a stored user): the addresses, then any order left unsettled. */
export async function checkoutAfterLogin(ref: Pick<Ref, 'read'>): Promise<void> {
  try {
    await ref.read(addressListProvider).reloadAddresses();
  } finally {
    const outcome = await ref.read(checkoutProvider).settlePendingOrder();
    if (outcome) void tellPendingOrderOutcome(ref, outcome);
  }
}

/**
 * The customer learns what became of an order sent before the app stopped: placed, with its
 * number, or refused, with the shop's reason (the cart is then still there). Shown above whatever
 * screen is open; the app starts in Turkish.
 */
export function tellPendingOrderOutcome(ref: Pick<Ref, 'read'>, outcome: PendingOrderOutcome): Promise<void> {
  const texts = checkoutTextsFor('tr');
  const errors = quorbTexts.tr;
  const presenter = ref.read(errorPresenterProvider);
  if (outcome.kind === 'placed')
    return presenter.showDialog({
      title: texts.congratulations,
      text: outcome.orderId === null ? texts.orderReceived : texts.orderReceivedWithId(outcome.orderId),
      action: errors.errorOk,
    });
  return presenter.showDialog({
    title: errors.errorTitle,
    text: appErrorText(outcome.error, errors),
    action: errors.errorOk,
  });
}

/** Logout: the address list empties, and no answer of an earlier request reaches the checkout. */
export function clearCheckoutSession(ref: Pick<Ref, 'read'>): void {
  ref.read(addressListProvider).clearAddresses();
  ref.read(checkoutProvider).endSession();
}
