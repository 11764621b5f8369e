import { useState } from 'react';
import { useLocalizations } from '../core/l10n/localizations';
import { TabPageFrame } from '../core/routing/tab-page-frame';
import { useRead } from '../core/state';
import { photoDesignProvider } from '../design';
import { cartProvider } from './cart-notifier';
import { CartContent } from './cart-page';
import { type CartState, newCartState } from './cart-state';
import { CartItem } from './models/cart-item';

/**
 * The cart screen with the design being confirmed as its new item, for a hidden copy drawn while
 * the design's photos are copied: the screen's styles go into the page then, so its real first
 * showing only draws. Null when there is no design to show.
 */
export function cartPreviewState(current: CartState | undefined, item: CartItem | null): CartState | null {
  if (item === null) return null;
  const base = current ?? newCartState();
  return { ...base, items: [...base.items, item] };
}

/**
 * Mounted hidden (inside `<Activity mode="hidden">`): React draws it at the lowest priority in
 * slices and runs none of its effects, so no thumbnail loads and no step timer runs.
 */
export function CartPrimer() {
  const { orvel } = useLocalizations();
  const design = useRead(photoDesignProvider);
  const cart = useRead(cartProvider);
  // The design and cart as they were when the copies began: the copy needs no later redraw.
  const [preview] = useState(() => {
    const { product, selectedPhotos, productTextLines } = design.state;
    const item = product
      ? new CartItem({ product, medias: selectedPhotos, orderTexts: productTextLines, count: 1 })
      : null;
    return cartPreviewState(cart.state.value, item);
  });
  if (preview === null) return null;
  return (
    <TabPageFrame title={orvel.texts.tabCart}>
      <CartContent state={preview} staged={false} />
    </TabPageFrame>
  );
}
