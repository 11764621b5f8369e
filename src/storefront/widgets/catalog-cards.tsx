import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, Card, CardActionArea, styled, Typography } from '@mui/material';
import { type ComponentType, memo, type ReactNode } from 'react';
import { Link as RouterLink } from 'react-router';
import { categoryPath, productDetailPath } from '../../core/routing/route-paths';
import type { CatalogEntry } from '../catalog-lists';
import { isCategory } from '../catalog-state';
import type { Product } from '../models';
import { CatalogImage } from './catalog-image';
import { DiscountBadge, PriceBlock, UploadTextCaption } from './price-captions';

/** Builds the card of a catalog entry in a list (a category or a product). */
export type EntryCardBuilder = ComponentType<{ entry: CatalogEntry }>;
/** Builds the card of a product in the result grid. */
export type GridCardBuilder = ComponentType<{ product: Product }>;

/** Where a tap on the entry leads: a category opens its page, a product its detail. */
export function entryPath(entry: CatalogEntry): string | null {
  if (entry.id === null) return null;
  return isCategory(entry) ? categoryPath(entry.id) : productDetailPath(entry.id);
}

function CardLink({ to, label, children }: { to: string | null; label: string; children: ReactNode }) {
  if (to === null) return <>{children}</>;
  return (
    <CardActionArea component={RouterLink} to={to} aria-label={label} sx={{ height: '100%' }}>
      {children}
    </CardActionArea>
  );
}

const entryImageSize = 96;
/** Fixed, so long lists can be laid out before their pictures arrive. */
export const entryCardHeight = entryImageSize + 16;

/** A list card: picture on the left; name, tag line and, for a product, its price captions. */
export const CatalogEntryCard = memo(function CatalogEntryCard({ entry }: { entry: CatalogEntry }) {
  const product = isCategory(entry) ? null : entry;
  return (
    <Card elevation={2} sx={{ borderRadius: '12px', height: entryCardHeight }} data-testid="entry-card">
      <CardLink to={entryPath(entry)} label={entry.name}>
        <Box sx={{ display: 'flex', gap: 1.5, p: 1, height: '100%', alignItems: 'center' }}>
          <CatalogImage
            src={entry.image}
            aspectRatio={1}
            width={entryImageSize}
            height={entryImageSize}
            sx={{ width: entryImageSize, borderRadius: '10px' }}
          />
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
            <Typography
              variant="subtitle2"
              component="h3"
              sx={{
                fontSize: 15,
                lineHeight: 1.25,
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
              }}
            >
              {entry.name}
            </Typography>
            {entry.spot !== '' && (
              <Typography variant="caption" component="p" sx={{ color: 'primary.main' }} noWrap>
                {entry.spot}
              </Typography>
            )}
            {product && <UploadTextCaption product={product} />}
            {product?.discount && (
              <Box>
                <DiscountBadge discount={product.discount} />
              </Box>
            )}
          </Box>
          {product ? <PriceBlock product={product} /> : <ChevronRight color="primary" />}
        </Box>
      </CardLink>
    </Card>
  );
});

const GridBody = styled('div')({ display: 'flex', flexDirection: 'column', height: '100%' });
const GridCaption = styled('div')({ padding: '6px 8px', display: 'flex', alignItems: 'center', gap: 4 });
const GridName = styled('h3')(({ theme }) => ({
  ...theme.typography.subtitle2,
  margin: 0,
  flex: 1,
  minWidth: 0,
  fontSize: 13,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
}));
const gridCardSx = { borderRadius: '12px', aspectRatio: '1', overflow: 'hidden' } as const;
const gridImageSx = { flex: 1, minHeight: 0, aspectRatio: 'auto', width: '100%' } as const;

/**
 * A square grid card: picture, name and price. Records are immutable, so a card redraws only for
 * another record; its parts are styled once, as a new query draws a screenful of them at a time.
 */
export const CatalogGridCard = memo(function CatalogGridCard({ product }: { product: Product }) {
  return (
    <Card elevation={2} sx={gridCardSx} data-testid="grid-card">
      <CardLink to={entryPath(product)} label={product.name}>
        <GridBody>
          <CatalogImage src={product.image} aspectRatio={1} width={200} height={200} sx={gridImageSx} />
          <GridCaption>
            <GridName>{product.name}</GridName>
            <PriceBlock product={product} fontSize={13} />
          </GridCaption>
        </GridBody>
      </CardLink>
    </Card>
  );
});
