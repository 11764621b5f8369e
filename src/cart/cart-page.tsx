import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { Alert, Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { memo, useEffect } from 'react';
import { useNavigate } from 'react-router';
import { useLocalizations } from '../core/l10n/localizations';
import { RoutePaths } from '../core/routing/route-paths';
import { TabPageFrame } from '../core/routing/tab-page-frame';
import { useRead, useSelect } from '../core/state';
import { useShownCount } from '../core/widgets/staged-render';
import { CartItemCard } from './cart-item-card';
import { cartProvider } from './cart-notifier';
import { type CartState, sameCartApartFromUploadStatus } from './cart-state';
import { Suggestions } from './cart-suggestions';
import { CouponField, Totals } from './cart-summary';
import { type CartTexts, useCartTexts } from './cart-texts';
import { UploadSummary } from './cart-upload-summary';

/** The "cart" tab: the items with their photos' upload, the totals, a coupon and the way to checkout. */
export function CartPage() {
  const { orvel } = useLocalizations();
  const cart = useRead(cartProvider);
  // The upload's status changes several times per photo: only its own labels follow them.
  const state = useSelect(cartProvider, (value) => value.value, sameCartApartFromUploadStatus);

  useEffect(() => {
    if (cart.cart.cargos === null) void cart.loadCargos();
  }, [cart]);

  return (
    <TabPageFrame title={orvel.texts.tabCart}>
      {state === undefined ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
          <CircularProgress />
        </Box>
      ) : (
        <CartContent state={state} />
      )}
    </TabPageFrame>
  );
}

/**
 * The parts of the cart screen in the order its first showing draws them, one part a step: the
 * items come at once, the totals, the coupon field, the checkout button and the suggestions right
 * after, each drawn in slices between other work, so arriving from a design never holds the page for
 * the whole screen's first draw. The coupon field's first draw puts in the page the styles of a text
 * field, which no screen before the cart has: it has a step of its own.
 */
const partsInDrawOrder = 5;

function CartContent({ state }: { state: CartState }) {
  const texts = useCartTexts();
  const cart = useRead(cartProvider);
  const navigate = useNavigate();
  // Counts parts, not items: once drawn, a later item appears with the rest at once.
  const parts = useShownCount(partsInDrawOrder, 1, { inTransition: true });
  return (
    <Stack spacing={2} sx={contentSx}>
      {state.unrestoredItemCount > 0 && (
        <Alert severity="warning" onClose={() => cart.dismissRestoreNotice()}>
          {texts.unrestored}
        </Alert>
      )}
      {state.items.length === 0 ? (
        <Stack spacing={2} sx={{ alignItems: 'center', py: 6 }} data-testid="cart-empty">
          <ShoppingCartOutlined sx={{ fontSize: 64, color: 'text.secondary' }} />
          <Typography variant="h6">{texts.empty}</Typography>
          <Button variant="contained" onClick={() => void navigate(RoutePaths.products)}>
            {texts.startShopping}
          </Button>
        </Stack>
      ) : (
        <>
          <UploadSummary items={state.items} texts={texts} />
          {state.items.map((item) => (
            <CartItemCard key={item.id} item={item} items={state.items} texts={texts} />
          ))}
          {parts >= 2 && <Totals state={state} texts={texts} />}
          {parts >= 3 && <CouponField texts={texts} />}
          {parts >= 4 && <CheckoutButton texts={texts} />}
        </>
      )}
      {parts >= 5 && <Suggestions texts={texts} />}
    </Stack>
  );
}

const contentSx = { p: 2, pb: 4 } as const;

/** Drawn once: the cart's changes (a photo sent) do not touch it. */
const CheckoutButton = memo(function CheckoutButton({ texts }: { texts: CartTexts }) {
  const cart = useRead(cartProvider);
  const navigate = useNavigate();
  return (
    <Button
      variant="contained"
      size="large"
      onClick={() => {
        cart.restartMediaUpload();
        void navigate(RoutePaths.paymentSummary);
      }}
    >
      {texts.checkout}
    </Button>
  );
});
