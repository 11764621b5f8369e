import { Box, styled, Typography } from '@mui/material';
import { formatMoney } from '../../core/format/money';
import type { DiscountPerItem, Product } from '../models';
import { isPhotoProduct } from '../models';
import { fillText, type StorefrontTexts, useStorefrontTexts } from '../storefront-texts';

/** The quantity discount in words: "Her 3. ürün %10 indirimli", "Her 3. ürün bedava", "Her 5. ürün 1.00 ₺". */
export function discountText(discount: DiscountPerItem, texts: StorefrontTexts): string {
  const count = discount.perCount;
  const free =
    (discount.type === 'amount' && discount.amount === 0) ||
    (discount.type === 'percentage' && discount.amount >= 100);
  if (free) return fillText(texts.discountFree, { count });
  if (discount.type === 'percentage')
    return fillText(texts.discountPercent, { count, amount: discount.amount });
  return fillText(texts.discountAmount, { count, price: formatMoney(discount.amount) });
}

/** The list price is struck through beside the sell price only when it is higher. */
export const showsListPrice = (product: Product): boolean => product.price > product.sellPrice;

export interface PriceBlockProps {
  readonly product: Product;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: string;
}

const PriceColumn = styled('span')({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-end',
  flexShrink: 0,
});
const Price = styled('span')(({ theme }) => ({ ...theme.typography.body1, margin: 0, lineHeight: 1.2 }));

/** Sell price, with the higher list price struck through beneath it. Styled once: lists show many. */
export function PriceBlock({ product, fontSize = 16, fontWeight = 800, color = '#27AE60' }: PriceBlockProps) {
  return (
    <PriceColumn>
      <Price data-testid="sell-price" style={{ fontSize, fontWeight, color }}>
        {formatMoney(product.sellPrice)}
      </Price>
      {showsListPrice(product) && (
        <Price
          as="del"
          data-testid="list-price"
          style={{ fontSize: Math.max(12, Math.round(fontSize * 0.6)), color: '#8F92A1' }}
        >
          {formatMoney(product.price)}
        </Price>
      )}
    </PriceColumn>
  );
}

/** The quantity-discount badge. */
export function DiscountBadge({ discount }: { discount: DiscountPerItem }) {
  const texts = useStorefrontTexts();
  return (
    <Box
      component="span"
      data-testid="discount-badge"
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.25,
        borderRadius: '6px',
        bgcolor: '#FFE4EA',
        color: 'primary.main',
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {discountText(discount, texts)}
    </Box>
  );
}

/** What one piece of a photo product holds ("9 fotoğraf · 5x5 cm"); nothing for other products. */
export function uploadCaption(product: Product): string | null {
  if (!isPhotoProduct(product)) return null;
  const parts = [product.uploadText, product.paperSize].filter(
    (part): part is string => !!part && part.trim() !== '',
  );
  return parts.length > 0 ? parts.join(' · ') : null;
}

export function UploadTextCaption({ product }: { product: Product }) {
  const caption = uploadCaption(product);
  if (caption === null) return null;
  return (
    <Typography variant="caption" component="p" sx={{ color: '#8F92A1' }} noWrap>
      {caption}
    </Typography>
  );
}
