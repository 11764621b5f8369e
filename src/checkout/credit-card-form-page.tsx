import { Box, Button, Card, TextField } from '@mui/material';
import { type FormEvent, useState } from 'react';
import { useScreenResult } from '../core/routing/push-for-result';
import { RoutePaths } from '../core/routing/route-paths';
import { useRead } from '../core/state';
import { TapToUnfocus } from '../core/widgets/tap-to-unfocus';
import { useCheckoutPage } from './checkout-hooks';
import { checkoutProvider } from './checkout-notifier';
import { CheckoutPageFrame } from './checkout-page-frame';
import { useCheckoutTexts } from './checkout-texts';
import {
  type CardField,
  CreditCard,
  cardDigitsOf,
  cardErrors,
  formatExpiry,
  groupCardNumber,
} from './models/credit-card';

/**
 * Route "creditCard": the card for this order. What is typed stays in this screen's memory and,
 * once checked, in the cart state's; it is never stored, and the fields ask the browser not to
 * remember it. Closes with true when a card was handed over.
 */
export function CreditCardFormPage() {
  useCheckoutPage();
  const texts = useCheckoutTexts();
  const checkout = useRead(checkoutProvider);
  const finish = useScreenResult(RoutePaths.paymentSummary);
  const [holder, setHolder] = useState('');
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvv, setCvv] = useState('');
  const [failed, setFailed] = useState<ReadonlySet<CardField>>(new Set());

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const values = { holder, number, expiry, cvv };
    const errors = cardErrors(values);
    setFailed(errors);
    if (errors.size > 0) return;
    await checkout.setCard(
      new CreditCard({ holder: holder.trim(), number: cardDigitsOf(number), expiry, cvv }),
    );
    finish(true);
  };

  // The card goes to the order only. The standard card tokens let the phone's keyboard offer a
  // saved card; nothing here writes one anywhere.
  const field = (
    name: CardField,
    label: string,
    message: string,
    input: { autoComplete: string; inputMode?: 'numeric'; hint?: string },
  ) => ({
    fullWidth: true,
    label,
    error: failed.has(name),
    helperText: failed.has(name) ? message : undefined,
    autoComplete: input.autoComplete,
    placeholder: input.hint,
    // MUI hands `inputMode` to its outer box unless it goes to the input's own props. A field with
    // a hint keeps its label up, so the hint shows before the field is tapped.
    slotProps: {
      htmlInput: { inputMode: input.inputMode },
      inputLabel: input.hint ? { shrink: true } : undefined,
    },
    sx: { mb: 2 },
  });

  return (
    <CheckoutPageFrame title={texts.cardTitle} backLabel={texts.back} onBack={() => finish(false)}>
      <TapToUnfocus>
        <Card
          component="form"
          noValidate
          autoComplete="off"
          onSubmit={(event) => void submit(event)}
          sx={{ m: 2, p: 2 }}
        >
          <TextField
            {...field('holder', texts.cardHolder, texts.cardHolderError, { autoComplete: 'cc-name' })}
            value={holder}
            onChange={(event) => setHolder(event.target.value)}
          />
          <TextField
            {...field('number', texts.cardNumber, texts.cardNumberError, {
              autoComplete: 'cc-number',
              inputMode: 'numeric',
            })}
            value={number}
            onChange={(event) => setNumber(groupCardNumber(event.target.value))}
          />
          <Box sx={{ display: 'flex', gap: 2 }}>
            <TextField
              {...field('expiry', texts.cardExpiry, texts.cardExpiryError, {
                autoComplete: 'cc-exp',
                inputMode: 'numeric',
                hint: texts.cardExpiryHint,
              })}
              value={expiry}
              onChange={(event) => setExpiry(formatExpiry(event.target.value))}
            />
            <TextField
              {...field('cvv', texts.cardCvv, texts.cardCvvError, {
                autoComplete: 'cc-csc',
                inputMode: 'numeric',
              })}
              value={cvv}
              type="password"
              onChange={(event) => setCvv(cardDigitsOf(event.target.value).slice(0, 4))}
            />
          </Box>
          <Button type="submit" variant="contained" fullWidth sx={{ color: '#FFFFFF' }}>
            {texts.cardSave}
          </Button>
        </Card>
      </TapToUnfocus>
    </CheckoutPageFrame>
  );
}
