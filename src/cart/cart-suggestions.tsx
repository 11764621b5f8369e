/*
 * Shows a strip of accessory cards from the catalog, each with a button that puts its product into
 * the cart. The strip takes the catalog's list in the order it is given and does no sorting of its
 * own. Its cards appear in steps, so the rendered slice can be shorter than the list. Adding goes
 * through the cart provider, and the outcome comes back as a snack message or an error display.
 */
import { Box, Button, Card, CardContent, Typography } from '@mui/material';
import { memo, useMemo } from 'react';
import { formatMoney } from '../core/format/money';
import { useRead, useWatch } from '../core/state';
import { useShowAppError, useShowSnackMessage } from '../core/widgets/show-app-error';
import { useShownCount } from '../core/widgets/staged-render';
import type { AccessoryProduct } from '../storefront';
import { CatalogImage, catalogProvider } from '../storefront';
import { cartProvider } from './cart-notifier';
import type { CartTexts } from './cart-texts';

const suggestionsPerStep = 3;

/** Accessories to add before the purchase, cheapest first. */
export const Suggestions = memo(function Suggestions({ texts }: { texts: CartTexts }) {
  const catalog = useWatch(catalogProvider);
  // Without a catalog value the list is empty, so a catalog that has not arrived and one without
  // such products both end in the null return below.
  const products = catalog.value?.productsBeforePurchase ?? [];
  // A strip wider than the screen: the first cards at once, the rest in later short steps.
  const shown = useShownCount(products.length, suggestionsPerStep, { inTransition: true });
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, including those with an empty list.
  if (products.length === 0) return null;
  return (
    <Box>
      <Typography variant="h6" sx={{ mb: 1 }}>
        {texts.suggestions}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', pb: 1 }}>
        {products.slice(0, shown).map((product) => (
          <SuggestionCard key={product.id ?? product.name} product={product} texts={texts} />
        ))}
      </Box>
    </Box>
  );
});

function SuggestionCard({ product, texts }: { product: AccessoryProduct; texts: CartTexts }) {
  const cart = useRead(cartProvider);
  const showAppError = useShowAppError();
  const showSnack = useShowSnackMessage();
  // The price text is formatted again when the product object changes, not on each render of the
  // card.
  const price = useMemo(() => formatMoney(product.sellPrice), [product]);
  return (
    <Card variant="outlined" sx={{ width: 140, flexShrink: 0 }} data-testid="suggestion">
      <CatalogImage src={product.image} aspectRatio={1} width={140} height={140} />
      <CardContent sx={{ p: 1, '&:last-child': { pb: 1 } }}>
        <Typography variant="body2" sx={{ fontWeight: 700 }} noWrap>
          {product.name}
        </Typography>
        <Typography variant="body2" sx={{ color: '#27AE60', fontWeight: 800 }}>
          {price}
        </Typography>
        <Button
          size="small"
          fullWidth
          onClick={() =>
            void cart.addProductItem(product).then(
              () => showSnack(texts.added),
              (error: unknown) => showAppError(error),
            )
          }
        >
          {texts.addToCart}
        </Button>
      </CardContent>
    </Card>
  );
}
