/*
 * Shows the customer's past orders as cards, with a bottom sheet for the details of one of them.
 * The page loads on opening, on a retry and on a pull; each goes through `load`, which calls the
 * notifier's `refresh`, and the new list comes back through the watched state, not through the
 * promise. The promise only tells whether the load worked, and each caller decides how a failure
 * is shown. The page keeps just the id of the order whose sheet is open, and the sheet looks that
 * order up in the same state.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  CircularProgress,
  Divider,
  Drawer,
  List,
  ListItem,
  Stack,
  Typography,
} from '@mui/material';
import { type TouchEvent, useCallback, useEffect, useRef, useState } from 'react';
import { CheckoutPageFrame, OptionalPicture } from '../checkout';
import { formatMoney, type MoneyFormat } from '../core/format/money';
import { log } from '../core/log';
import { useClosePage } from '../core/routing/push-for-result';
import { useRead, useSelect, useWatch } from '../core/state';
import { FadeInImage } from '../core/widgets/fade-in-image';
import { useShowAppError } from '../core/widgets/show-app-error';
import { useAccountTexts } from './account-texts';
import type { Order } from './order';
import { orderListProvider } from './order-list-notifier';

const lightGrey = '#E0E0E0';

// This screen writes the sign first ("₺ 129.90").
const ordersMoney: MoneyFormat = { sign: 'before' };

/** "dd/MM/yyyy" of the order's creation date. */
export function orderDateText(date: Date): string {
  // Pads to two digits: 5 becomes "05", while 12 stays as it is.
  const two = (n: number) => String(n).padStart(2, '0');
  // Uses the local parts of the date, which matches `parseOrderDate` building local times.
  // `getMonth` counts from zero, hence the + 1: 5 March 2024 gives "05/03/2024".
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** How far a pull must go, in pixels, before it refreshes. */
const pullThreshold = 70;

/**
 * Refreshes when the list is pulled down from its top. `onRefresh` runs once per pull; the
 * indicator stays until it has ended, also when it fails.
 */
function usePullToRefresh(onRefresh: () => Promise<void>) {
  // The finger's height in pixels where the pull began; null means the current touch does not
  // count as a pull. It is a ref because changing it needs no new render.
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    // A touch counts only if the window is at its very top, otherwise ordinary scrolling would
    // refresh. Touches during a running refresh are ignored too, so a second one cannot start
    // beside it.
    start.current = window.scrollY <= 0 && !refreshing ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    // The distance is never negative: a start at 200 and a finger at 290 give 90, while a finger
    // at 150 gives 0.
    if (start.current !== null) setPulled(Math.max(0, event.touches[0].clientY - start.current));
  };
  const onTouchEnd = () => {
    // Decided before the reset below sets the distance to 0. A pull of 69 pixels does nothing, one
    // of 70 refreshes.
    const far = pulled >= pullThreshold;
    start.current = null;
    setPulled(0);
    if (!far) return;
    setRefreshing(true);
    // `finally` clears the indicator on success and failure alike but passes a rejection on, and
    // nothing here catches it. The caller must therefore hand in a function that handles its own
    // failures, as `OrdersPage` does.
    onRefresh().finally(() => setRefreshing(false));
  };
  return { handlers: { onTouchStart, onTouchMove, onTouchEnd }, pulled, refreshing };
}

/** Route "orders": the customer's past orders; refreshed at each opening. */
export function OrdersPage() {
  const texts = useAccountTexts();
  // Null until a load succeeds; a failed refresh leaves the earlier list in place.
  const { orders } = useWatch(orderListProvider);
  const notifier = useRead(orderListProvider);
  const showAppError = useShowAppError();
  const close = useClosePage();
  // Matters only while there is no list: with orders on screen a failed load does not replace them
  // by the error view.
  const [failed, setFailed] = useState(false);
  // Holds the id and not the order, because each refresh builds new `Order` objects and a kept one
  // would go stale. Null means the sheet is closed.
  const [sheetOrderId, setSheetOrderId] = useState<string | null>(null);

  // Kept stable by `useCallback`, since the opening effect below depends on it. `failed` is
  // cleared only by a success, so the error view stays visible while a retry is running.
  const load = useCallback(
    () =>
      notifier.refresh().then(
        () => setFailed(false),
        (error: unknown) => {
          // Only the error's name goes to the log, not its message.
          log('Orders not loaded: ', error instanceof Error ? error.name : 'failure');
          setFailed(true);
          // Rejects again so that the pull can show the error; without this the failure would look
          // like a success to every caller.
          return Promise.reject(error);
        },
      ),
    [notifier],
  );

  // Once per opening: StrictMode's second effect run must not send a second request.
  const openingLoad = useRef(false);
  // The ref keeps its value between the effect runs, which a local variable would not. It is set
  // before the load starts, so a run that follows at once already sees it.
  useEffect(() => {
    if (openingLoad.current) return;
    openingLoad.current = true;
    // `load` has already logged the failure and set `failed`; the empty handler just prevents an
    // unhandled rejection.
    load().catch(() => {});
  }, [load]);

  // A pull that fails keeps the list and says why.
  const pull = usePullToRefresh(() => load().catch((error: unknown) => void showAppError(error)));

  let body: React.ReactNode;
  // Null and an empty list are different cases: the first shows a spinner or the retry view, the
  // second the "no orders" card. A list that is already there stays visible while a refresh runs.
  if (orders === null) {
    body = failed ? (
      <Stack spacing={2} sx={{ p: 3, alignItems: 'center' }}>
        <Typography role="alert">{texts.ordersFailed}</Typography>
        <Button variant="outlined" onClick={() => void load().catch(() => {})}>
          {texts.retry}
        </Button>
      </Stack>
    ) : (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (orders.length === 0) {
    body = (
      <Card elevation={4} sx={{ m: 2, p: 2, textAlign: 'center' }} data-testid="no-orders">
        <Typography sx={{ color: '#000000' }}>{texts.noOrders}</Typography>
        <OptionalPicture src="resources/images/empty-cart.png" height={160} />
        <Box sx={{ height: 16 }} />
      </Card>
    );
  } else {
    // The indicator fills with the pull, so 35 of 70 pixels give 50, capped at 100 for longer
    // pulls. After the release the distance is back at 0 and `refreshing` alone keeps it visible,
    // now spinning. An order without an id takes its position as key.
    body = (
      <Box {...pull.handlers} sx={{ flex: 1 }}>
        {(pull.refreshing || pull.pulled > 0) && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <CircularProgress
              size={28}
              variant={pull.refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull.pulled / pullThreshold) * 100)}
            />
          </Box>
        )}
        {orders.map((order, index) => (
          <Box key={order.id ?? `order-${index}`} sx={{ px: '20px', py: '10px' }}>
            <OrderCardWidget order={order} onDetails={() => setSheetOrderId(order.id)} />
          </Box>
        ))}
      </Box>
    );
  }

  // The drawer's own paper is transparent and has no shadow, so that the sheet's rounded top
  // corners show. The sheet is mounted only while an id is set, which also gives it an `orderId`
  // that is never null.
  return (
    <CheckoutPageFrame title={texts.orders} backLabel={texts.back} onBack={close}>
      {body}
      <Drawer
        anchor="bottom"
        open={sheetOrderId !== null}
        onClose={() => setSheetOrderId(null)}
        slotProps={{ paper: { sx: { bgcolor: 'transparent', boxShadow: 'none' } } }}
      >
        {sheetOrderId !== null && <OrderDetailSheet orderId={sheetOrderId} />}
      </Drawer>
    </CheckoutPageFrame>
  );
}

function MoneyRow({ label, amount }: { label: string; amount: number }) {
  // The amount is formatted with the sign in front, so 14.99 reads "₺ 14.99".
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 2, py: 0.5 }}>
      <Typography sx={{ color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ color: 'text.secondary' }}>{formatMoney(amount, ordersMoney)}</Typography>
    </Box>
  );
}

/** One order of the list: number and date, its products, shipping and total, status and details. */
export function OrderCardWidget({ order, onDetails }: { order: Order; onDetails: () => void }) {
  // The card takes everything from `order` and reports a tap through `onDetails`, so it needs no
  // access to the list's state. The date is left out when the order has none. Dividers stand
  // between products, not after the last one, because the divider that opens the money block
  // follows there: two products give one inner divider.
  const texts = useAccountTexts();
  return (
    <Card elevation={4} sx={{ bgcolor: '#FFFFFF' }} data-testid="order-card">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', bgcolor: '#F5F5F5', px: 2, py: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{`${texts.orderNumber}: ${order.order_number}`}</Typography>
        {order.createdAt && <Typography>{orderDateText(order.createdAt)}</Typography>}
      </Box>
      {order.products.map((product, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an order's products never change; the same product may appear twice
        <Box key={index}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
            <FadeInImage
              src={product.image}
              sx={{ width: 75, height: 100, borderRadius: '9px', overflow: 'hidden' }}
            />
            <Typography sx={{ flex: 1 }}>{product.name}</Typography>
            <Box sx={{ bgcolor: 'primary.main', color: '#FFFFFF', borderRadius: '9px', px: 1, py: 0.5 }}>
              {formatMoney(product.sellPrice, ordersMoney)}
            </Box>
          </Box>
          {index < order.products.length - 1 && <Divider sx={{ borderColor: lightGrey }} />}
        </Box>
      ))}
      <Divider sx={{ borderColor: lightGrey }} />
      <MoneyRow label={texts.cargo} amount={order.cargo_price} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 2, py: 0.5 }}>
        <Typography sx={{ fontWeight: 700 }}>{texts.total}</Typography>
        <Typography sx={{ fontWeight: 700 }}>{formatMoney(order.total, ordersMoney)}</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: 2 }}>
        <Box sx={{ bgcolor: 'primary.main', color: '#FFFFFF', borderRadius: '8px', px: 1, py: 0.5 }}>
          {order.status_text}
        </Box>
        <ButtonBase onClick={onDetails} sx={{ display: 'flex', alignItems: 'center', gap: 0.5, p: 0.5 }}>
          <Typography>{texts.details}</Typography>
          <ChevronRight sx={{ color: 'grey.500' }} />
        </ButtonBase>
      </Box>
    </Card>
  );
}

/**
 * `value` may be any node, which lets the tracking row hold either a text or a button.
 */
function InfoRow({ label, value }: { label: string; value: React.ReactNode }) {
  return (
    <ListItem sx={{ display: 'flex', gap: 2 }}>
      <Typography sx={{ flex: 1 }}>{label}</Typography>
      <Box sx={{ textAlign: 'right' }}>{value}</Box>
    </ListItem>
  );
}

/** The detail sheet of one order; follows later refreshes of the list by the order's id. */
export function OrderDetailSheet({ orderId }: { orderId: string }) {
  const texts = useAccountTexts();
  const notifier = useRead(orderListProvider);
  // Finds the order afresh in the current state, so a status changed by a refresh appears in the
  // open sheet. The result is undefined when the list is not loaded, as after `clearOrders`, or no
  // longer contains the id.
  const order = useSelect(orderListProvider, (state) => state.orders?.find((entry) => entry.id === orderId));
  // Covers both of these cases with a spinner, so the code below can rely on having an order.
  if (!order) {
    return (
      <Box sx={{ bgcolor: '#FFFFFF', p: 4, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  // The total's row has an empty label. A missing cargo leaves its value blank, and an empty
  // `cargo_url` puts a text in place of the button, so there is nothing to tap.
  // `openCargoTracking` catches launcher failures itself, which is why its promise can be ignored
  // here.
  return (
    <Box
      role="dialog"
      aria-label={texts.orderInfo}
      sx={{ bgcolor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, pt: 1 }}
    >
      <Box sx={{ width: 100, height: 4, borderRadius: '8px', bgcolor: 'grey.400', mx: 'auto' }} />
      <Typography variant="h6" component="h2" sx={{ textAlign: 'center', mt: 1 }}>
        {texts.orderInfo}
      </Typography>
      <List>
        <InfoRow label={texts.orderStatus} value={order.status_text} />
        <InfoRow label="" value={formatMoney(order.total, ordersMoney)} />
        <InfoRow label={texts.cargoCompany} value={order.cargo?.cargo_name ?? ''} />
        <InfoRow
          label={texts.cargoTracking}
          value={
            order.cargo_url === '' ? (
              texts.noTrackingLink
            ) : (
              <Button onClick={() => void notifier.openCargoTracking(order)}>{texts.trackOrder}</Button>
            )
          }
        />
      </List>
    </Box>
  );
}
