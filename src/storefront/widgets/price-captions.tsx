import { Box, Typography } from '@mui/material';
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

/** Sell price, with the higher list price struck through beneath it. */
export function PriceBlock({ product, fontSize = 16, fontWeight = 800, color = '#27AE60' }: PriceBlockProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
      <Typography
        component="span"
        data-testid="sell-price"
        sx={{ fontSize, fontWeight, color, lineHeight: 1.2 }}
      >
        {formatMoney(product.sellPrice)}
      </Typography>
      {showsListPrice(product) && (
        <Typography
          component="del"
          data-testid="list-price"
          sx={{ fontSize: Math.max(12, Math.round(fontSize * 0.6)), color: '#8F92A1', lineHeight: 1.2 }}
        >
          {formatMoney(product.price)}
        </Typography>
      )}
    </Box>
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
