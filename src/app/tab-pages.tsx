import { type ComponentType, lazy } from 'react';
import type { TabName } from '../core/routing/route-paths';
import { HomePage } from '../storefront/home-page';

/** The screen of each tab. The first tab is in the entry chunk; the others load when first opened. */
export const tabPages: Record<TabName, ComponentType> = {
  products: HomePage,
  search: lazy(() =>
    import('../storefront/product-search-page').then((m) => ({ default: m.ProductSearchPage })),
  ),
  cart: lazy(() => import('../cart/cart-page').then((m) => ({ default: m.CartPage }))),
  account: lazy(() => import('../account/account-page').then((m) => ({ default: m.AccountPage }))),
};
