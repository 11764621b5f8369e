/*
 * Turns the cart state into the amounts the customer sees, and takes coupon codes. One component
 * works out plain numbers and a finished hint text from the state, then hands them to a memoized
 * card that does the drawing. The coupon field is separate: it passes the typed code to the cart
 * provider and computes no amounts itself, so a coupon shows up in the amounts once the state
 * carries it.
 */
import { Card, CardContent, Stack, TextField, Typography } from '@mui/material';
import { memo, useState } from 'react';
import { formatMoney } from '../core/format/money';
import { fillText } from '../core/l10n/fill-text';
import { useRead } from '../core/state';
import { useButtonStatus } from '../core/widgets/action-state';
import { AsyncActionButton } from '../core/widgets/async-action-button';
import { ErrorShowType, useShowAppError, useShowSnackMessage } from '../core/widgets/show-app-error';
import { cartProvider } from './cart-notifier';
import type { CartState } from './cart-state';
import type { CartTexts } from './cart-texts';
import {
  applyCouponTo,
  cartGrossAmount,
  cartSubtotal,
  freeShippingRemaining,
  hintCargo,
} from './cart-totals';

/**
 * The cart's amounts: items, coupon, the cargo hint and the total. Drawn again only when an amount
 * changes: a photo sent changes the cart, not its amounts.
 */
export function Totals({ state, texts }: { state: CartState; texts: CartTexts }) {
  const gross = cartGrossAmount(state);
  // The coupon is cleared on a copy, which leaves the items with their quantity discounts plus the
  // gift fees. With 310 here and a 10 % coupon, the subtotal is 279 and the coupon row shows 31.
  const beforeCoupon = cartSubtotal({ ...state, coupon: null });
  const subtotal = cartSubtotal(state);
  const cargo = hintCargo(state);
  // null has two meanings here: no cargo to speak of, or shipping that is already free. The hint
  // below therefore checks the cargo first.
  const missing = cargo ? freeShippingRemaining(state, cargo) : null;
  // Taken as a difference, so the row shows what really comes off: a cash coupon of 400 on 250
  // gives 250, because the reduced amount stops at 0.
  const couponAmount = state.coupon ? beforeCoupon - applyCouponTo(beforeCoupon, state.coupon) : null;
  // The hint is finished text before it reaches the card, so the card's memo compares a string by
  // value.
  const shippingHint = cargo
    ? missing === null
      ? texts.freeShipping
      : fillText(texts.freeShippingIn, { amount: formatMoney(missing) })
    : null;
  return (
    <TotalsCard
      gross={gross}
      beforeCoupon={beforeCoupon}
      couponAmount={couponAmount}
      subtotal={subtotal}
      shippingHint={shippingHint}
      texts={texts}
    />
  );
}

/**
 * memo compares the props shallowly. The amounts and the hint are primitives, so an equal result
 * skips the redraw; an object built anew in the parent's render would defeat that.
 */
const TotalsCard = memo(function TotalsCard({
  gross,
  beforeCoupon,
  couponAmount,
  subtotal,
  shippingHint,
  texts,
}: {
  gross: number;
  beforeCoupon: number;
  /** null without a coupon. */
  couponAmount: number | null;
  subtotal: number;
  shippingHint: string | null;
  texts: CartTexts;
}) {
  // Deductions are passed in as negative amounts: list prices of 300 that cost 250 after the
  // quantity discount give a row of -50.
  const row = (label: string, amount: number, testId?: string) => (
    <Stack sx={{ justifyContent: 'space-between' }} direction="row" data-testid={testId}>
      <Typography>{label}</Typography>
      <Typography>{formatMoney(amount)}</Typography>
    </Stack>
  );
  return (
    <Card variant="outlined">
      <CardContent>
        <Stack spacing={0.5}>
          {row(texts.grossAmount, gross)}
          {gross > beforeCoupon && row(texts.discount, beforeCoupon - gross)}
          {couponAmount !== null && row(texts.couponDiscount, -couponAmount, 'coupon-row')}
          <Stack sx={{ justifyContent: 'space-between' }} direction="row" data-testid="cart-total">
            <Typography sx={{ fontWeight: 800 }}>{texts.subtotal}</Typography>
            <Typography sx={{ fontWeight: 800 }}>{formatMoney(subtotal)}</Typography>
          </Stack>
          {shippingHint !== null && (
            <Typography
              variant="body2"
              sx={{ color: '#2E86C1', fontWeight: 600 }}
              data-testid="shipping-hint"
            >
              {shippingHint}
            </Typography>
          )}
        </Stack>
      </CardContent>
    </Card>
  );
});

/** The coupon code field; a code the backend accepts is applied to the cart. */
export const CouponField = memo(function CouponField({ texts }: { texts: CartTexts }) {
  const cart = useRead(cartProvider);
  const status = useButtonStatus();
  const showAppError = useShowAppError();
  const showSnack = useShowSnackMessage();
  const [code, setCode] = useState('');
  const apply = async () => {
    // A blank code ends the action normally, with no call to the cart and no message.
    if (code.trim() === '') return;
    try {
      // The field is emptied after the cart has accepted the code; a refused code stays in place
      // to be corrected.
      await cart.applyCouponCode(code);
      setCode('');
      showSnack(texts.couponApplied);
    } catch (error) {
      await showAppError(error, ErrorShowType.modal);
      // Thrown again so that the button's action rejects. Swallowed here, a refused coupon would
      // look to the button like a completed action.
      throw error;
    }
  };
  return (
    <Stack sx={{ alignItems: 'center' }} direction="row" spacing={1}>
      <TextField
        label={texts.couponLabel}
        size="small"
        value={code}
        onChange={(event) => setCode(event.target.value)}
        sx={{ flex: 1 }}
      />
      <AsyncActionButton label={texts.applyCoupon} notifier={status} action={apply} />
    </Stack>
  );
});
