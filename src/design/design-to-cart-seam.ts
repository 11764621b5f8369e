import { confirmDesignToCart } from '../cart';
import type { Ref } from '../core/state';

export interface DesignToCartContext {
  /** Reads providers of the app's container (the design, the cart, platform services). */
  readonly read: Ref['read'];
  /** Goes to a route path (the cart, once the item is in it). */
  readonly navigate: (to: string) => void;
}

/**
 * Turns the confirmed design into one cart item, opens the cart and clears the design 3 s later.
 * Fails with an `AppException` the edit screen shows; a second call while one runs shares it.
 */
export function addDesignToCart(context: DesignToCartContext): Promise<void> {
  return confirmDesignToCart(context);
}
