import { Button, Stack } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { useLocalizations } from '../core/l10n/localizations';
import { TabPageFrame } from '../core/routing/tab-page-frame';
import { useRead } from '../core/state';
import { useShownCount } from '../core/widgets/staged-render';
import { photoDesignProvider } from '../design';
import { CartItemCard } from './cart-item-card';
import { cartProvider } from './cart-notifier';
import { cartColumnSx } from './cart-page';
import { type CartState, newCartState } from './cart-state';
import { Suggestions } from './cart-suggestions';
import { CouponField, Totals } from './cart-summary';
import { useCartTexts } from './cart-texts';
import { UploadSummary } from './cart-upload-summary';
import { CartItem } from './models/cart-item';

/**
 * The cart as it will be once the design being confirmed is in it, for the hidden early copy of
 * the cart screen. The item shows one photo: every photo tile has the same styles. Null without a
 * product.
 */
export function cartPreviewState(
  current: CartState | undefined,
  design: Pick<CartItem, 'product' | 'medias' | 'orderTexts'> | null,
): CartState | null {
  if (design === null) return null;
  const item = new CartItem({
    product: design.product,
    medias: design.medias?.slice(0, 1) ?? null,
    orderTexts: design.orderTexts,
    count: 1,
  });
  const base = current ?? newCartState();
  return { ...base, items: [...base.items, item] };
}

/**
 * The cart screen's parts drawn once, hidden, while a design's photos are copied, so their styles
 * go into the page then and the cart's real first showing only draws. One part a step, each a
 * transition: neither the drawing nor a step's insertion into the page makes a long task.
 */
export function CartPrimer() {
  const { orvel } = useLocalizations();
  const texts = useCartTexts();
  const design = useRead(photoDesignProvider);
  const cart = useRead(cartProvider);
  // The design and the cart as they were when the copies began: the copy needs no later redraw.
  const [preview] = useState(() => {
    const { product, selectedPhotos, productTextLines } = design.state;
    return cartPreviewState(
      cart.state.value,
      product ? { product, medias: selectedPhotos, orderTexts: productTextLines } : null,
    );
  });
  const parts: ReactNode[] =
    preview === null
      ? []
      : [
          <UploadSummary key="summary" items={preview.items} texts={texts} />,
          ...preview.items.map((item) => (
            <CartItemCard key={item.id} item={item} items={preview.items} texts={texts} />
          )),
          <Totals key="totals" state={preview} texts={texts} />,
          <CouponField key="coupon" texts={texts} />,
          <Button key="checkout" variant="contained" size="large" tabIndex={-1}>
            {texts.checkout}
          </Button>,
          <Suggestions key="suggestions" texts={texts} />,
        ];
  const shown = useShownCount(parts.length, 1, { inTransition: true });
  if (preview === null) return null;
  return (
    <div hidden data-testid="cart-primer">
      <TabPageFrame title={orvel.texts.tabCart}>
        <Stack spacing={2} sx={cartColumnSx}>
          {parts.slice(0, shown)}
        </Stack>
      </TabPageFrame>
    </div>
  );
}
