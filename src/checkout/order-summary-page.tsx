/*
 * Shows the order before it is placed and lets the customer change its parts. The cart and
 * checkout states are watched and the page is drawn from them; choices go back through the
 * checkout notifier, and a coupon code through the cart notifier, so the page itself holds little
 * more than the coupon text being typed. Opening the page loads the checkout data and the
 * addresses. The final button hands over to continueCheckout, which gets a navigator to move
 * between pages.
 */
import {
  Box,
  Button,
  Card,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  Radio,
  RadioGroup,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import type { CartState } from '../cart';
import { cartProvider, summaryAmounts } from '../cart';
import { formatMoney } from '../core/format/money';
import { useClosePage } from '../core/routing/push-for-result';
import { RoutePaths } from '../core/routing/route-paths';
import { useRead, useWatch } from '../core/state';
import { useButtonStatus } from '../core/widgets/action-state';
import { AsyncActionButton } from '../core/widgets/async-action-button';
import { ErrorShowType, useShowAppError } from '../core/widgets/show-app-error';
import { TapToUnfocus } from '../core/widgets/tap-to-unfocus';
import { addressListProvider } from './address-list-notifier';
import { useCheckoutNavigator, useCheckoutPage } from './checkout-hooks';
import { checkoutProvider } from './checkout-notifier';
import { CheckoutPageFrame } from './checkout-page-frame';
import { type CheckoutTexts, useCheckoutTexts } from './checkout-texts';
import { cargosForPaymentMethod, type PaymentMethod, paymentMethods } from './payment-method';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card sx={{ p: 2 }}>
      <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Card>
  );
}

/**
 * A plain function cannot call the texts hook, so the page passes its texts in.
 */
const methodLabel = (method: PaymentMethod, texts: CheckoutTexts): string =>
  ({ creditCard: texts.creditCard, bankTransfer: texts.bankTransfer, onDoor: texts.onDoor })[method];

/**
 * One line of the totals. The weight is set on the box and both texts inherit it; without
 * "inherit" each Typography would use the weight of its own variant and "strong" would have no
 * effect.
 */
function Row({
  label,
  value,
  strong,
  testId,
}: {
  label: string;
  value: string;
  strong?: boolean;
  testId?: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', justifyContent: 'space-between', fontWeight: strong ? 700 : 400 }}
    >
      <Typography sx={{ fontWeight: 'inherit' }}>{label}</Typography>
      <Typography sx={{ fontWeight: 'inherit' }}>{value}</Typography>
    </Box>
  );
}

/**
 * Route "paymentSummary": the delivery address, cargo, gift options, coupon and payment method of
 * the order, its totals and "TAMAMLA". While the order is under way the choices are closed and the
 * button takes no second press.
 */
export function OrderSummaryPage() {
  // The hooks all stand above the early return for a missing cart, because React needs the same
  // hooks in the same order on every render. A new hook belongs up here too.
  useCheckoutPage();
  const texts = useCheckoutTexts();
  const cartValue = useWatch(cartProvider);
  const cartNotifier = useRead(cartProvider);
  const checkout = useRead(checkoutProvider);
  const checkoutState = useWatch(checkoutProvider);
  const addresses = useRead(addressListProvider);
  const nav = useCheckoutNavigator();
  const navigate = useNavigate();
  const close = useClosePage(RoutePaths.cart);
  const showAppError = useShowAppError();
  // The order may fail after this page was covered by the card form: shown wherever the customer is.
  const showOrderError = useShowAppError({ evenWhenGone: true });
  const status = useButtonStatus();
  // Held here until it is applied; the cart only learns of the code through applyCoupon.
  const [couponCode, setCouponCode] = useState('');

  // Both loads start together and neither waits for the other. A failed address load is shown as
  // an error at once, while a failed data load appears through checkoutState.dataError as a card
  // with a retry button. The effect runs again if a dependency changes identity, so an unstable
  // one would repeat the loads.
  useEffect(() => {
    void checkout.loadCheckoutData();
    addresses.reloadAddresses().catch((error: unknown) => void showAppError(error));
  }, [checkout, addresses, showAppError]);

  // Undefined until the cart has a value; the page then shows a spinner but keeps its way back.
  const cart: CartState | undefined = cartValue.value;
  if (!cart) {
    return (
      <CheckoutPageFrame title={texts.summaryTitle} backLabel={texts.back} onBack={close}>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      </CheckoutPageFrame>
    );
  }

  // Either flag is enough to close the choices: one comes from the cart, the other from the
  // checkout. The retry button for the checkout data stays open.
  const locked = cart.paymentReady || checkoutState.ordering;
  // The fallback preselects the card option on screen; nothing is written to the cart here.
  const method = cart.paymentMethod ?? 'creditCard';
  // The cargo list depends on the payment method, so switching the method can change the options.
  // If the selected cargo is not among them, no radio button is checked.
  const cargos = cargosForPaymentMethod(method, cart.cargos);
  const address = cart.selectedAddress;
  const card = cart.card;
  const banks = cart.banks ?? [];
  // Worked out from the cart on each render, so the totals follow a change of cargo, gift options
  // or coupon without being stored.
  const amounts = summaryAmounts(cart);

  // A failure is shown in a modal and then thrown again, because the button would otherwise see
  // the action end as a success. The status is reset in "finally", so it happens after success and
  // failure alike; on failure it waits until showOrderError has settled.
  const complete = async () => {
    try {
      await checkout.continueCheckout(nav);
    } catch (error) {
      await showOrderError(error, ErrorShowType.modal);
      throw error;
    } finally {
      status.resetStatus();
    }
  };

  // Unlike complete, this does not throw again: the click handler drops the promise, so a second
  // throw would become an unhandled rejection.
  const applyCoupon = async () => {
    try {
      const coupon = await cartNotifier.applyCouponCode(couponCode);
      // The typed code is cleared only once a coupon came back. Otherwise it stays in the field,
      // so the customer can correct it instead of typing it anew.
      if (coupon) setCouponCode('');
    } catch (error) {
      await showAppError(error, ErrorShowType.modal);
    }
  };

  return (
    <CheckoutPageFrame title={texts.summaryTitle} backLabel={texts.back} onBack={close}>
      <TapToUnfocus>
        <Stack spacing={2} sx={{ p: 2 }}>
          {checkoutState.dataError && (
            <Card sx={{ p: 2, bgcolor: '#FFF3E0' }} role="alert">
              <Typography sx={{ mb: 1 }}>{texts.checkoutDataFailed}</Typography>
              <Button variant="outlined" onClick={() => void checkout.loadCheckoutData()}>
                {texts.retry}
              </Button>
            </Card>
          )}
          <Section title={texts.deliveryAddress}>
            {address ? (
              <Box data-testid="selected-address" sx={{ mb: 1 }}>
                <Typography sx={{ fontWeight: 700 }}>{address.addres_name}</Typography>
                <Typography>{address.user_name}</Typography>
                <Typography>{address.adres}</Typography>
                <Typography>
                  {[address.ilce?.ilce_adi, address.il?.il_adi].filter(Boolean).join(' / ')}
                </Typography>
                <Typography>{address.telefon}</Typography>
              </Box>
            ) : null}
            <Button
              variant="outlined"
              disabled={locked}
              onClick={() => {
                // Read at the moment of the press, since the page does not watch the address list.
                // A list that is not loaded yet counts like an empty one: both lead to the form
                // for a new address, and only a list with entries opens the selection.
                const held = addresses.state.addresses;
                void navigate(
                  held && held.length > 0 ? RoutePaths.addressSelection : RoutePaths.createAddress,
                );
              }}
            >
              {address ? texts.changeAddress : texts.addAddress}
            </Button>
          </Section>

          <Section title={texts.payment}>
            <RadioGroup
              value={method}
              onChange={(event) => checkout.selectPaymentMethod(event.target.value as PaymentMethod)}
            >
              {paymentMethods.map((entry) => (
                <FormControlLabel
                  key={entry}
                  value={entry}
                  disabled={locked}
                  control={<Radio />}
                  label={methodLabel(entry, texts)}
                />
              ))}
            </RadioGroup>
            {method === 'creditCard' && card && (
              <Typography data-testid="card-summary">{`•••• ${card.number.slice(-4)}`}</Typography>
            )}
            {method === 'bankTransfer' && banks.length > 0 && (
              <Box sx={{ mt: 1 }}>
                <Typography sx={{ fontWeight: 700 }}>{texts.bankAccounts}</Typography>
                {banks.map((bank) => (
                  <Box key={bank.id ?? bank.iban} sx={{ mt: 1 }}>
                    <Typography>{bank.banka}</Typography>
                    <Typography>{bank.unvan}</Typography>
                    <Typography sx={{ fontFamily: 'monospace' }}>{bank.iban}</Typography>
                  </Box>
                ))}
              </Box>
            )}
          </Section>

          <Section title={texts.cargo}>
            {checkoutState.loadingData && cart.cargos === null ? (
              <CircularProgress size={24} />
            ) : cargos.length === 0 ? (
              <Typography>{texts.noCargo}</Typography>
            ) : (
              <RadioGroup
                value={cart.selectedCargo?.id ?? ''}
                onChange={(event) => {
                  // The radio event carries just the id as text, while selectCargo needs the whole
                  // cargo, so it is looked up among the options on screen. An id that matches none
                  // of them changes nothing.
                  const chosen = cargos.find((cargo) => cargo.id === event.target.value);
                  if (chosen) checkout.selectCargo(chosen);
                }}
              >
                {cargos.map((cargo) => (
                  <FormControlLabel
                    key={cargo.id ?? cargo.cargo_name}
                    value={cargo.id ?? ''}
                    disabled={locked}
                    control={<Radio />}
                    label={`${cargo.cargo_name} ${formatMoney(cargo.first)} (${formatMoney(cargo.up_price)} ${texts.freeShippingFrom})`}
                  />
                ))}
              </RadioGroup>
            )}
          </Section>

          <Section title={texts.gift}>
            <FormControlLabel
              control={
                <Checkbox
                  checked={cart.giftPackage}
                  disabled={locked}
                  onChange={(event) => checkout.setGiftPackage(event.target.checked)}
                />
              }
              label={`${texts.giftPackage} (+${formatMoney(cart.giftPackageFee)})`}
            />
            <TextField
              fullWidth
              multiline
              minRows={2}
              disabled={locked}
              label={`${texts.giftNote} (+${formatMoney(cart.giftNoteFee)})`}
              placeholder={texts.giftNoteHint}
              value={cart.giftNote ?? ''}
              onChange={(event) => checkout.setGiftNote(event.target.value)}
              slotProps={{ htmlInput: { maxLength: 500 } }}
            />
          </Section>

          <Section title={texts.coupon}>
            {cart.coupon ? (
              <Typography data-testid="coupon-applied">{texts.couponApplied}</Typography>
            ) : (
              <Box sx={{ display: 'flex', gap: 1 }}>
                <TextField
                  size="small"
                  fullWidth
                  disabled={locked}
                  value={couponCode}
                  placeholder={texts.couponHint}
                  onChange={(event) => setCouponCode(event.target.value)}
                  slotProps={{ htmlInput: { 'aria-label': texts.couponHint } }}
                />
                <Button variant="outlined" disabled={locked} onClick={() => void applyCoupon()}>
                  {texts.applyCoupon}
                </Button>
              </Box>
            )}
          </Section>

          <Card sx={{ p: 2 }}>
            <Row label={texts.subtotal} value={formatMoney(amounts.beforeCoupon)} />
            {cart.coupon && (
              <Row
                label={texts.couponDiscount}
                value={`-${formatMoney(amounts.couponDiscount)}`}
                testId="coupon-discount"
              />
            )}
            <Row label={texts.shipping} value={formatMoney(amounts.shipping)} />
            <Row label={texts.total} value={formatMoney(amounts.total)} strong />
          </Card>

          <AsyncActionButton label={texts.complete} notifier={status} action={complete} />
        </Stack>
      </TapToUnfocus>
    </CheckoutPageFrame>
  );
}
