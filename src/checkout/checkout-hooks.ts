import { useLayoutEffect, useMemo } from 'react';
import { useNavigate } from 'react-router';
import { usePushForResult } from '../core/routing/push-for-result';
import { RoutePaths } from '../core/routing/route-paths';
import { useRead } from '../core/state';
import { type CheckoutNavigator, checkoutProvider } from './checkout-notifier';

/**
 * Waits until the browser has gone back from `path`: a pushed screen closes by going back, and a
 * page pushed before that step is done would be the one taken off again.
 */
function leftPage(path: string): Promise<void> {
  if (!window.location.pathname.endsWith(path)) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      resolve();
    };
    window.addEventListener('popstate', done);
    const timer = setTimeout(done, 1000);
  });
}

/** The checkout's steps through this app's router. The order outcome replaces the page it came from. */
export function useCheckoutNavigator(): CheckoutNavigator {
  const navigate = useNavigate();
  const pushForResult = usePushForResult();
  return useMemo(
    () => ({
      push: (route) => void navigate(RoutePaths[route]),
      pushForResult: async (route) => {
        const result = await pushForResult(RoutePaths[route]);
        await leftPage(RoutePaths[route]);
        return result;
      },
      go: (route, extra) =>
        void navigate(RoutePaths[route], { state: extra, replace: route === 'paymentSuccess' }),
    }),
    [navigate, pushForResult],
  );
}

/**
 * Marks a checkout page as on show. When the last one goes and no other takes its place in the
 * same step, the customer has left the checkout: the card goes and the choices open again.
 */
export function useCheckoutPage(): void {
  const checkout = useRead(checkoutProvider);
  useLayoutEffect(() => checkout.enterCheckoutPage(), [checkout]);
}
