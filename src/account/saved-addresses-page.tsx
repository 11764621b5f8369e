/*
 * Shows the customer's saved addresses, either to manage them or to pick one for the order. The
 * list lives in the shared address notifier; this component keeps just the load error, the ids
 * being deleted and a counter of its loads. What is drawn follows from the list and the error
 * together: error with retry, spinner, empty notice or cards. Edits leave for the address form
 * with the address in the route state, while a pick is written to the checkout notifier before the
 * screen closes.
 */
import Add from '@mui/icons-material/Add';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import {
  Box,
  Button,
  Card,
  CardActionArea,
  CircularProgress,
  IconButton,
  Stack,
  Typography,
} from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import {
  type Address,
  addressListProvider,
  addressToJson,
  CheckoutPageFrame,
  checkoutProvider,
  useCheckoutTexts,
} from '../checkout';
import { useLocalizations } from '../core/l10n/localizations';
import { log } from '../core/log';
import { useClosePage } from '../core/routing/push-for-result';
import { RoutePaths } from '../core/routing/route-paths';
import { useRead, useWatch } from '../core/state';
import { appErrorText, toAppException, useShowAppError } from '../core/widgets/show-app-error';
import { useAccountTexts } from './account-texts';

/**
 * Routes "addresses" (list mode: add, edit, delete) and "addressSelection" (selection mode: a tap
 * makes the address the order's delivery address and closes the screen).
 */
export function SavedAddressesPage({ selection }: { selection: boolean }) {
  const texts = useCheckoutTexts();
  // Null means that no list is held, which is different from an empty array: null leads to the
  // spinner or the error, an empty array to the notice with the add button.
  const { addresses } = useWatch(addressListProvider);
  const notifier = useRead(addressListProvider);
  const checkout = useRead(checkoutProvider);
  const showAppError = useShowAppError();
  const navigate = useNavigate();
  const close = useClosePage(selection ? RoutePaths.paymentSummary : RoutePaths.account);
  const accountTexts = useAccountTexts();
  const { quorb } = useLocalizations();
  // A list of ids and not a single one, because deletes of different addresses can run at the same
  // time.
  const [deleting, setDeleting] = useState<readonly string[]>([]);
  // Why the list could not be loaded; shown with a retry while no list is held.
  const [loadError, setLoadError] = useState<unknown>(null);

  // A save reloads the list itself; this loads it when the screen opens without one.
  const loads = useRef(0);
  const load = useCallback(() => {
    // Only the latest load speaks: an earlier one that fails late must not cover a running retry.
    const run = ++loads.current;
    // Clearing the error first brings the spinner back during a retry, as long as no list is held.
    setLoadError(null);
    notifier.reloadAddresses().catch((error: unknown) => {
      log('Addresses not loaded: ', error instanceof Error ? error.name : 'failure');
      // Say load 1 hangs and load 2 has started: when 1 fails, run is 1 but the counter is 2, so
      // the failure is logged and otherwise dropped.
      if (run !== loads.current) return;
      // Kept even if a list is held, but the error view also requires the list to be null. The
      // notifier's state is read at the moment of failure, since the addresses of the render that
      // started the load may be out of date.
      setLoadError(error);
      // A list is still held (and shown): the failure is told in passing.
      if (notifier.state.addresses !== null) void showAppError(error);
    });
  }, [notifier, showAppError]);

  // Runs on mount, and again if load gets a new identity because the notifier or showAppError
  // changed.
  useEffect(load, [load]);

  // The address travels as its JSON form, as route state has to be plain data the history can
  // store. Without an address no state is passed.
  const openForm = (address?: Address) =>
    void navigate(RoutePaths.createAddress, address ? { state: addressToJson(address) } : undefined);

  // In list mode a tap on a card does nothing. In selection mode the address is set before
  // closing, so the screen returned to can already read it.
  const choose = (address: Address) => {
    if (!selection) return;
    checkout.setSelectedAddress(address);
    close();
  };

  // An address without an id is left alone, as there is nothing to track its progress by. The
  // others show a spinner in place of their delete button until the call settles.
  const remove = async (address: Address) => {
    const id = address.id;
    if (id === null) return;
    // The functional form builds on the latest list, so two overlapping deletes do not erase each
    // other's ids.
    setDeleting((ids) => [...ids, id]);
    try {
      await notifier.deleteAddress(address);
    } catch (error) {
      log('Address not deleted: ', error instanceof Error ? error.name : String(error));
      void showAppError(error);
    } finally {
      // Runs after success and failure alike; after a failure the delete button comes back so the
      // customer can try again.
      setDeleting((ids) => ids.filter((entry) => entry !== id));
    }
  };

  let body: React.ReactNode;
  // Must come before the plain null check, which would otherwise catch this case too and leave the
  // spinner turning after a failure.
  if (addresses === null && loadError !== null) {
    body = (
      <Stack spacing={2} sx={{ p: 3, alignItems: 'center', textAlign: 'center' }}>
        <Typography role="alert">{accountTexts.addressesFailed}</Typography>
        <Typography variant="body2">{appErrorText(toAppException(loadError), quorb.texts)}</Typography>
        <Button variant="outlined" onClick={load}>
          {accountTexts.retry}
        </Button>
      </Stack>
    );
  } else if (addresses === null) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (addresses.length === 0) {
    body = (
      <Stack spacing={2} sx={{ p: 3, alignItems: 'center' }}>
        <Typography>{texts.noAddress}</Typography>
        <Button variant="contained" sx={{ color: '#FFFFFF' }} onClick={() => openForm()}>
          {texts.addAddress}
        </Button>
      </Stack>
    );
  } else {
    // Addresses without an id fall back to a key made from their position, for example "new-2" for
    // the third card. The edit and delete row is left out in selection mode.
    body = (
      <Stack spacing={2} sx={{ p: 2 }}>
        {addresses.map((address, index) => (
          <Card key={address.id ?? `new-${index}`} elevation={4} data-testid="address-card">
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <CardActionArea onClick={() => choose(address)} sx={{ p: 2, flex: 1 }}>
                <Typography sx={{ fontWeight: 700 }}>{address.addres_name}</Typography>
                <Typography>{address.user_name}</Typography>
                <Typography>{address.adres}</Typography>
                <Typography>{address.telefon}</Typography>
                <Typography>{address.email}</Typography>
              </CardActionArea>
              <IconButton aria-label={texts.choose} onClick={() => choose(address)}>
                <ChevronRight />
              </IconButton>
            </Box>
            {!selection && (
              <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 1, pb: 1 }}>
                <Button onClick={() => openForm(address)}>{texts.editLabel}</Button>
                {address.id !== null && deleting.includes(address.id) ? (
                  <CircularProgress size={24} sx={{ m: 1 }} />
                ) : (
                  <IconButton aria-label={texts.delete} onClick={() => void remove(address)}>
                    <DeleteOutline />
                  </IconButton>
                )}
              </Box>
            )}
          </Card>
        ))}
      </Stack>
    );
  }

  // The add button sits in the frame, outside the body, so an address can be added in both modes
  // and even while the list is loading or has failed.
  return (
    <CheckoutPageFrame
      title={texts.addressTitle}
      backLabel={texts.back}
      onBack={close}
      actions={
        <IconButton aria-label={texts.addAddress} onClick={() => openForm()} sx={{ color: 'inherit' }}>
          <Add />
        </IconButton>
      }
    >
      {body}
    </CheckoutPageFrame>
  );
}

export function AddressListPage() {
  return <SavedAddressesPage selection={false} />;
}

export function AddressSelectionPage() {
  return <SavedAddressesPage selection />;
}
