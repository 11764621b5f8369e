/*
 * Shows the progress of the photo upload and places the order when the last photo is sent. On
 * mount it restarts the upload and subscribes to the cart; the change to `allPhotosUploaded` leads
 * to `proceed`, which hands over to the checkout. Rendering runs apart from this: it watches the
 * cart and the connection and turns them into text lines. The restart button uses the same entry
 * point as the mount, so there is one way to start and one live subscription.
 */
import { Box, Button, Card, Typography } from '@mui/material';
import { useCallback, useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import type { CartState } from '../cart';
import {
  cartProvider,
  connectivityProvider,
  photoUploadStatusText,
  stoppedUploadStatuses,
  uploadCounts,
} from '../cart';
import { log } from '../core/log';
import { RoutePaths } from '../core/routing/route-paths';
import { useRead, useWatch } from '../core/state';
import { ErrorShowType, useShowAppError } from '../core/widgets/show-app-error';
import { checkoutCartProvider } from './checkout-cart';
import { useCheckoutNavigator, useCheckoutPage } from './checkout-hooks';
import { checkoutProvider } from './checkout-notifier';
import { type CheckoutTexts, checkoutTextsFor, turkishOnly, useCheckoutTexts } from './checkout-texts';
import { OptionalPicture } from './optional-picture';

/** "2 fotoğraf kaldı.", "Siparişin tamamlanıyor" once all are sent, "..." without photos. */
export function remainingLine(items: CartState['items'], texts: CheckoutTexts): string {
  // With 5 photos of which 3 are uploaded, 2 are left and the count line is shown. With 5 of 5,
  // none are left and the completing text follows. With 0 of 0, both tests fail and the dots
  // remain.
  const { total, uploaded } = uploadCounts(items);
  const left = total - uploaded;
  if (left >= 1) return texts.photosLeft(left);
  if (uploaded > 0 && uploaded === total) return texts.completing;
  return '...';
}

export function connectionLine(kind: string | null, texts: CheckoutTexts): string {
  if (kind === 'mobile') return texts.mobile;
  if (kind === 'wifi') return texts.wifi;
  // Null, meaning no known connection kind, ends up here too, as does any kind not named above.
  return texts.offline;
}

/** This screen speaks Turkish only in Turkish; every other language gets the second (German) texts. */
export function uploadScreenTexts(texts: CheckoutTexts): CheckoutTexts {
  return texts.locale === 'tr' || texts.locale === 'de' ? texts : checkoutTextsFor('de');
}

/**
 * Route "uploadProgress": shown when the order is confirmed while photos are still on their way.
 * It follows the upload and places the order by itself once every photo of the cart is sent.
 * It holds one subscription to the cart, ended when it closes; leaving it without an order opens
 * the summary's choices again.
 */
export function UploadProgressPage() {
  useCheckoutPage();
  const texts = uploadScreenTexts(useCheckoutTexts());
  const cartValue = useWatch(cartProvider);
  const connection = useWatch(connectivityProvider);
  const cart = useRead(checkoutCartProvider);
  const checkout = useRead(checkoutProvider);
  const nav = useCheckoutNavigator();
  const navigate = useNavigate();
  const showAppError = useShowAppError();
  // Holds the function that ends the current cart subscription, or null when there is none. A ref,
  // because changing it must not render the page again.
  const subscription = useRef<(() => void) | null>(null);

  const state = cartValue.value;
  // Null until the cart has a value, which also keeps the restart button hidden.
  const status = state?.uploadStatus ?? null;

  const proceed = useCallback(async () => {
    try {
      await checkout.continueCheckout(nav);
    } catch (error) {
      log(
        'error: ',
        error instanceof Error ? error : String(error),
        ' stackTrace: ',
        error instanceof Error ? (error.stack ?? '') : '',
      );
      // The user closes the message before the page moves on. Going to the cart first puts it
      // behind the summary in the history, so a step back from the summary leads there.
      await showAppError(error, ErrorShowType.modal);
      await navigate(RoutePaths.cart);
      await navigate(RoutePaths.paymentSummary);
    }
  }, [checkout, nav, navigate, showAppError]);

  // The subscription outlives single renders, so it calls the newest `proceed` through this ref.
  // As a dependency of `startUploadAndListen`, a changed `proceed` would run the mount effect
  // again, restarting the upload and releasing the payment.
  const proceedRef = useRef(proceed);
  proceedRef.current = proceed;

  const startUploadAndListen = useCallback(() => {
    cart.restartMediaUpload();
    // A press on the restart button comes through here while the earlier subscription still lives;
    // without this line two listeners would both place the order.
    subscription.current?.();
    // Read after the restart, so a status change made by the restart itself does not count as
    // news.
    let previous = cart.cart.uploadStatus;
    subscription.current = cart.subscribe(() => {
      const next = cart.cart.uploadStatus;
      // The cart also notifies about changes that leave the status alone. Passing those on would
      // call `proceed` again for a status already handled.
      if (next === previous) return;
      log(`oldStateStatus: ${previous} newStateStatus: ${next}`);
      previous = next;
      if (next === 'allPhotosUploaded' && cart.allMediasSent()) void proceedRef.current();
    });
    // Everything may have been sent between the summary's check and this screen.
    if (cart.allMediasSent()) void proceedRef.current();
  }, [cart]);

  // The cleanup drops the listener before it releases the payment, so no cart change can start an
  // order from a page that has closed.
  useEffect(() => {
    startUploadAndListen();
    return () => {
      subscription.current?.();
      subscription.current = null;
      checkout.releasePaymentReady();
    };
  }, [startUploadAndListen, checkout]);

  const items = state?.items ?? [];
  const counts = uploadCounts(items);
  useEffect(() => {
    // `counts` is a new object on each render, so the effect depends on its two numbers and logs
    // only when a shown value changes.
    log(`status: ${status} uploadedPhotoCount: ${counts.uploaded} totalPhotosCount: ${counts.total}`);
  }, [status, counts.uploaded, counts.total]);

  return (
    <Box
      sx={{ minHeight: '100dvh', bgcolor: '#F5F5F5', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Typography variant="h4" component="h1" sx={{ textAlign: 'center' }}>
        {texts.uploadTitle}
      </Typography>
      <Card elevation={4} sx={{ p: 2, textAlign: 'center' }}>
        <OptionalPicture src="resources/images/upload_photos.gif" height={160} />
        <Typography data-testid="remaining-line" sx={{ mt: 1, fontWeight: 700 }}>
          {remainingLine(items, texts)}
        </Typography>
      </Card>
      <Typography sx={{ textAlign: 'center' }}>{texts.uploadNotice}</Typography>
      <Typography data-testid="status-line" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
        {`${photoUploadStatusText(status, texts.german)} \n\n ${state?.statusMessage ?? ''}`}
      </Typography>
      {status !== null &&
        (stoppedUploadStatuses.has(status) || (status === 'spaceError' && !cart.isOnUpload)) && (
          <Button
            variant="contained"
            sx={{ color: '#FFFFFF', alignSelf: 'center' }}
            onClick={startUploadAndListen}
          >
            {turkishOnly.startUpload}
          </Button>
        )}
      <Typography sx={{ textAlign: 'center' }}>{connectionLine(connection, texts)}</Typography>
    </Box>
  );
}
