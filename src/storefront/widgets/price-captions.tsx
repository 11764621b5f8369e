import type { Theme } from '@mui/material';
import type { CSSProperties } from 'react';
import { formatMoney } from '../../core/format/money';
import { KeptGlobalStyles } from '../../core/widgets/kept-global-styles';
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

const caption = 'price-caption';

/**
 * The captions' look as style rules, for the style sheet of a screen that shows them: lists draw
 * them on every card of their first frame, and per-element styled parts serialised their styles
 * for each one.
 */
export const priceCaptionRules = (theme: Theme) => ({
  [`.${caption}__prices`]: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-end',
    flexShrink: 0,
  },
  [`.${caption}__price`]: { ...theme.typography.body1, margin: 0, lineHeight: 1.2 },
  [`.${caption}__discount`]: {
    display: 'inline-block',
    padding: '2px 8px',
    borderRadius: 6,
    backgroundColor: '#FFE4EA',
    color: theme.palette.primary.main,
    fontSize: 12,
    fontWeight: 700,
    whiteSpace: 'nowrap',
  },
  [`.${caption}__upload`]: {
    ...theme.typography.caption,
    margin: 0,
    color: '#8F92A1',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
});

/** The captions' style sheet alone, for a screen that shows them without a list's sheet. */
export const priceCaptionStyles = <KeptGlobalStyles rules={priceCaptionRules} />;

export interface PriceBlockProps {
  readonly product: Product;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: string;
}

const listPriceColor = '#8F92A1';

/**
 * Sell price, with the higher list price struck through beneath it. Plain elements: needs
 * `priceCaptionRules` in the screen's style sheet.
 */
export function PriceBlock({ product, fontSize = 16, fontWeight = 800, color = '#27AE60' }: PriceBlockProps) {
  const sellStyle: CSSProperties = { fontSize, fontWeight, color };
  return (
    <span className={`${caption}__prices`}>
      <span className={`${caption}__price`} data-testid="sell-price" style={sellStyle}>
        {formatMoney(product.sellPrice)}
      </span>
      {showsListPrice(product) && (
        <del
          className={`${caption}__price`}
          data-testid="list-price"
          style={{ fontSize: Math.max(12, Math.round(fontSize * 0.6)), color: listPriceColor }}
        >
          {formatMoney(product.price)}
        </del>
      )}
    </span>
  );
}

/** The quantity-discount badge; needs `priceCaptionRules` in the screen's style sheet. */
export function DiscountBadge({ discount }: { discount: DiscountPerItem }) {
  const texts = useStorefrontTexts();
  return (
    <span className={`${caption}__discount`} data-testid="discount-badge">
      {discountText(discount, texts)}
    </span>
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

/** What a photo product's piece holds; needs `priceCaptionRules` in the screen's style sheet. */
export function UploadTextCaption({ product }: { product: Product }) {
  const text = uploadCaption(product);
  if (text === null) return null;
  return <p className={`${caption}__upload`}>{text}</p>;
}
