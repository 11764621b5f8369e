import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { cartProvider } from '../cart';
import { RoutePaths } from '../core/routing/route-paths';
import { useRead } from '../core/state';
import { useShowAppError, useShowSnackMessage } from '../core/widgets/show-app-error';
import { photoDesignProvider } from '../design';
import { isAccessoryProduct, isPhotoProduct, type Product } from './models';
import { useStorefrontTexts } from './storefront-texts';

/**
 * `addProductToCart(product)`: a photo product starts its design (the tutorial comes first); an
 * accessory goes into the cart, and only once it is there does the customer hear so.
 */
export function useAddProductToCart(): (product: Product) => Promise<void> {
  const navigate = useNavigate();
  const cart = useRead(cartProvider);
  const design = useRead(photoDesignProvider);
  const showAppError = useShowAppError();
  const showSnack = useShowSnackMessage();
  const texts = useStorefrontTexts();
  return useCallback(
    async (product: Product) => {
      if (!isAccessoryProduct(product)) {
        // Another product than the one being designed starts a clean design.
        if (isPhotoProduct(product)) design.startDesign(product);
        await navigate(RoutePaths.tutorial);
        return;
      }
      try {
        await cart.addProductItem(product);
        showSnack(texts.addedToCart);
      } catch (error) {
        await showAppError(error);
      }
    },
    [navigate, cart, design, showAppError, showSnack, texts],
  );
}
