import CheckCircle from '@mui/icons-material/CheckCircle';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import PhotoOutlined from '@mui/icons-material/PhotoOutlined';
import {
  Box,
  Button,
  Card,
  CardContent,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Stack,
  type Theme,
  Typography,
} from '@mui/material';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { formatMoney } from '../core/format/money';
import { fillText } from '../core/l10n/fill-text';
import { useLocalizations } from '../core/l10n/localizations';
import { AppException } from '../core/network/app-exception';
import { useRead, useSelect } from '../core/state';
import { KeptGlobalStyles } from '../core/widgets/kept-global-styles';
import { LoadingSpinner } from '../core/widgets/loading-spinner';
import { ErrorShowType, useShowAppError } from '../core/widgets/show-app-error';
import { tilesPerStep, useShownCount } from '../core/widgets/staged-render';
import type { SelectedPhoto } from '../design';
import { usePhotoPicture } from '../design';
import { CatalogImage } from '../storefront';
import { cartProvider, uploadProgressProvider } from './cart-notifier';
import type { CartTexts } from './cart-texts';
import { itemPrice, piecesUntilDiscount } from './cart-totals';
import type { CartItem } from './models/cart-item';
import { photoUploadStatusText, stoppedUploadStatuses } from './models/photo-upload-status';
import { isUploaded, itemNeedsUpload } from './upload-rules';

/**
 * One cart item: its product, price, photos with their upload status, and its removal. Each sent
 * photo gives the item new photos: only the strip of tiles follows that (and in it only the tile
 * whose photo changed), while the product's part and the removal dialog are drawn again only when
 * what they show changes.
 */
export const CartItemCard = memo(function CartItemCard({
  item,
  items,
  texts,
}: {
  item: CartItem;
  items: readonly CartItem[];
  texts: CartTexts;
}) {
  const cart = useRead(cartProvider);
  const showAppError = useShowAppError();
  const [confirming, setConfirming] = useState(false);
  const price = itemPrice(items, item);
  const medias = item.medias ?? [];
  const needsUpload = itemNeedsUpload(item);
  // Only a few tiles fit the strip's width: the rest are drawn in later short steps.
  const shownTiles = useShownCount(medias.length, tilesPerStep, { inTransition: true });
  const copies = medias.reduce((sum, media) => sum + media.selectionCount, 0);
  const untilDiscount = piecesUntilDiscount(items, item.product);
  const isLastOfProduct = items.filter((other) => other.product.id === item.product.id).at(-1) === item;

  // The dialog's handlers stay the same while the item changes under them: the removal takes the
  // item as it is when the customer confirms.
  const itemNow = useRef(item);
  useEffect(() => {
    itemNow.current = item;
  }, [item]);
  const askRemoval = useCallback(() => setConfirming(true), []);
  const cancelRemoval = useCallback(() => setConfirming(false), []);
  const remove = useCallback(async () => {
    const current = itemNow.current;
    const refusal = cart.removalRefusal(current);
    if (refusal !== null) {
      setConfirming(false);
      await showAppError(new AppException(null, refusal), ErrorShowType.modal);
      return;
    }
    await cart.removeCartItem(current);
    setConfirming(false);
  }, [cart, showAppError]);

  return (
    <Card variant="outlined" data-testid="cart-item">
      <CardContent>
        <ItemSummary
          product={item.product}
          price={price}
          photoCount={needsUpload ? medias.length : null}
          copies={copies}
          texts={texts}
          onRemove={askRemoval}
        />
        {needsUpload && medias.length > 0 && (
          <Box sx={tileStripSx}>
            <KeptGlobalStyles rules={photoTileRules} />
            {medias.slice(0, shownTiles).map((media) => (
              <PhotoTile key={media.id} media={media} texts={texts} />
            ))}
          </Box>
        )}
        {isLastOfProduct && untilDiscount !== null && (
          <DiscountHint text={fillText(texts.discountHint, { n: untilDiscount })} />
        )}
      </CardContent>
      <RemoveItemDialog open={confirming} texts={texts} onCancel={cancelRemoval} onRemove={remove} />
    </Card>
  );
});

const tileStripSx = { display: 'flex', gap: 1, overflowX: 'auto', mt: 1.5, pb: 0.5 } as const;

/** The item's product, its photo count (photo products only) and price, and the remove button. */
const ItemSummary = memo(function ItemSummary({
  product,
  price,
  photoCount,
  copies,
  texts,
  onRemove,
}: {
  product: CartItem['product'];
  price: number;
  /** null for a product without photos. */
  photoCount: number | null;
  copies: number;
  texts: CartTexts;
  onRemove: () => void;
}) {
  return (
    <Stack sx={{ alignItems: 'center' }} direction="row" spacing={2}>
      <Box sx={{ width: 72, flexShrink: 0 }}>
        <CatalogImage src={product.image} aspectRatio={1} width={72} height={72} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
          {product.name}
        </Typography>
        {photoCount !== null && (
          <Typography variant="body2" color="text.secondary">
            {fillText(texts.photoCount, { n: photoCount, copies })}
          </Typography>
        )}
        <Stack sx={{ alignItems: 'baseline' }} direction="row" spacing={1}>
          <Typography sx={{ fontWeight: 800, color: '#27AE60' }}>{formatMoney(price)}</Typography>
          {price < product.sellPrice && (
            <Typography variant="body2" sx={{ textDecoration: 'line-through' }} color="text.secondary">
              {formatMoney(product.sellPrice)}
            </Typography>
          )}
        </Stack>
      </Box>
      <IconButton aria-label={texts.remove} onClick={onRemove}>
        <DeleteOutline />
      </IconButton>
    </Stack>
  );
});

const DiscountHint = memo(function DiscountHint({ text }: { text: string }) {
  return (
    <Typography variant="body2" sx={{ mt: 1, color: '#E67E22', fontWeight: 600 }}>
      {text}
    </Typography>
  );
});

const RemoveItemDialog = memo(function RemoveItemDialog({
  open,
  texts,
  onCancel,
  onRemove,
}: {
  open: boolean;
  texts: CartTexts;
  onCancel: () => void;
  onRemove: () => Promise<void>;
}) {
  return (
    <Dialog open={open} onClose={onCancel}>
      <DialogTitle>{texts.removeTitle}</DialogTitle>
      <DialogContent>{texts.removeQuestion}</DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{texts.cancel}</Button>
        <Button color="error" onClick={() => void onRemove()}>
          {texts.remove}
        </Button>
      </DialogActions>
    </Dialog>
  );
});

const tile = 'cart-photo';

/**
 * The photo tiles' look as one kept style sheet: a tile is drawn again at each step of its photo's
 * upload, and styled parts serialised their styles each time.
 */
const photoTileRules = (theme: Theme) => ({
  [`.${tile}`]: { width: 84, flexShrink: 0 },
  [`.${tile}__frame`]: {
    position: 'relative',
    width: 84,
    height: 84,
    borderRadius: theme.shape.borderRadius,
    overflow: 'hidden',
    backgroundColor: theme.palette.grey[100],
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  [`.${tile}__picture`]: { width: '100%', height: '100%', objectFit: 'cover' },
  [`.${tile}__empty`]: { display: 'flex', color: theme.palette.text.secondary },
  [`.${tile}__copies`]: {
    position: 'absolute',
    top: 2,
    left: 4,
    color: '#fff',
    fontWeight: 800,
    textShadow: '0 0 3px #000',
  },
  [`.${tile}__mark`]: { position: 'absolute', bottom: 2, right: 2, display: 'flex' },
  [`.${tile}__label`]: {
    ...theme.typography.caption,
    margin: 0,
    lineHeight: 1.2,
    marginTop: theme.spacing(0.5),
  },
});

/**
 * A photo's small picture with its own upload status under it. It follows only its own status:
 * the upload's steps on another photo do not redraw it.
 */
const PhotoTile = memo(function PhotoTile({ media, texts }: { media: SelectedPhoto; texts: CartTexts }) {
  const { orvel } = useLocalizations();
  // undefined: another photo (or none) is in work; null: this one is, with no status yet.
  const workStatus = useSelect(cartProvider, (value) =>
    value.value?.uploadPhotoId === media.id ? value.value.uploadStatus : undefined,
  );
  const ownFailure = useSelect(cartProvider, (value) => value.value?.failedPhotos[media.id] ?? null);
  const src = usePhotoPicture(media.photo, 'thumbnail').url;
  const uploaded = isUploaded(media);

  const inWork = !uploaded && workStatus !== undefined;
  const status = workStatus ?? null;
  const failed =
    !uploaded && (ownFailure !== null || (inWork && status !== null && stoppedUploadStatuses.has(status)));
  const label = uploaded
    ? texts.uploaded
    : ownFailure !== null
      ? ownFailure.message
      : inWork
        ? photoUploadStatusText(status, orvel.localeName === 'de')
        : texts.queued;

  return (
    <div
      className={tile}
      data-testid="cart-photo"
      data-status={uploaded ? 'uploaded' : failed ? 'failed' : inWork ? 'inWork' : 'queued'}
    >
      <div className={`${tile}__frame`}>
        {src ? (
          <img className={`${tile}__picture`} src={src} alt="" />
        ) : (
          <span className={`${tile}__empty`}>
            <PhotoOutlined />
          </span>
        )}
        {media.selectionCount > 1 && <span className={`${tile}__copies`}>×{media.selectionCount}</span>}
        {uploaded && (
          <span className={`${tile}__mark`}>
            <CheckCircle fontSize="small" htmlColor="#27AE60" />
          </span>
        )}
        {inWork && !failed && (
          <span className={`${tile}__mark`}>
            <LoadingSpinner size={20} />
          </span>
        )}
      </div>
      <div className={`${tile}__label`}>
        {label}
        {inWork && <SendProgress photoId={media.id} />}
      </div>
    </div>
  );
});

/** " 42%" while the photo is being sent; the only part of the cart that follows each progress event. */
function SendProgress({ photoId }: { photoId: string }) {
  const percent = useSelect(uploadProgressProvider, (progress) =>
    progress?.photoId === photoId ? progress.percent : null,
  );
  return percent === null ? null : ` ${percent}%`;
}
