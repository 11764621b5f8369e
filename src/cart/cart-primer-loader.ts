import { lazy } from 'react';

/** The cart screen's hidden early copy (`CartPrimer`), its code loaded when first drawn. */
export const LazyCartPrimer = lazy(() => import('./cart-primer').then((m) => ({ default: m.CartPrimer })));
