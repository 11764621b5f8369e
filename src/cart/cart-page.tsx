import CheckCircle from '@mui/icons-material/CheckCircle';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import PhotoOutlined from '@mui/icons-material/PhotoOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import {
  Alert,
  Box,
  Button,
  Card,
  CardContent,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  LinearProgress,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { memo, useEffect, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { formatMoney } from '../core/format/money';
import { fillText } from '../core/l10n/fill-text';
import { useLocalizations } from '../core/l10n/localizations';
import { AppException } from '../core/network/app-exception';
import { RoutePaths } from '../core/routing/route-paths';
import { TabPageFrame } from '../core/routing/tab-page-frame';
import { useRead, useSelect, useWatch } from '../core/state';
import { useButtonStatus } from '../core/widgets/action-state';
import { AsyncActionButton } from '../core/widgets/async-action-button';
import { ErrorShowType, useShowAppError, useShowSnackMessage } from '../core/widgets/show-app-error';
import { useShownCount } from '../core/widgets/staged-render';
import { useObjectUrl } from '../core/widgets/use-object-url';
import type { SelectedPhoto } from '../design';
import { photoLibraryProvider } from '../design';
import type { AccessoryProduct } from '../storefront';
import { CatalogImage, catalogProvider } from '../storefront';
import { cartProvider, uploadProgressProvider } from './cart-notifier';
import { type CartState, sameCartApartFromUploadStatus } from './cart-state';
import { type CartTexts, useCartTexts } from './cart-texts';
import {
  applyCouponTo,
  cartGrossAmount,
  cartSubtotal,
  freeShippingRemaining,
  hintCargo,
  itemPrice,
  piecesUntilDiscount,
} from './cart-totals';
import type { CartItem } from './models/cart-item';
import { photoUploadStatusText, stoppedUploadStatuses } from './models/photo-upload-status';
import { isUploaded, itemNeedsUpload, uploadCounts } from './upload-rules';

/** The "cart" tab: the items with their photos' upload, the totals, a coupon and the way to checkout. */
export function CartPage() {
  const { orvel } = useLocalizations();
  const cart = useRead(cartProvider);
  // The upload's status changes several times per photo: only its own labels follow them.
  const state = useSelect(cartProvider, (value) => value.value, sameCartApartFromUploadStatus);

  useEffect(() => {
    if (cart.cart.cargos === null) void cart.loadCargos();
  }, [cart]);

  return (
    <TabPageFrame title={orvel.texts.tabCart}>
      {state === undefined ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
          <CircularProgress />
        </Box>
      ) : (
        <CartContent state={state} />
      )}
    </TabPageFrame>
  );
}

function CartContent({ state }: { state: CartState }) {
  const texts = useCartTexts();
  const cart = useRead(cartProvider);
  const navigate = useNavigate();
  return (
    <Stack spacing={2} sx={{ p: 2, pb: 4 }}>
      {state.unrestoredItemCount > 0 && (
        <Alert severity="warning" onClose={() => cart.dismissRestoreNotice()}>
          {texts.unrestored}
        </Alert>
      )}
      {state.items.length === 0 ? (
        <Stack spacing={2} sx={{ alignItems: 'center', py: 6 }} data-testid="cart-empty">
          <ShoppingCartOutlined sx={{ fontSize: 64, color: 'text.secondary' }} />
          <Typography variant="h6">{texts.empty}</Typography>
          <Button variant="contained" onClick={() => void navigate(RoutePaths.products)}>
            {texts.startShopping}
          </Button>
        </Stack>
      ) : (
        <>
          <UploadSummary items={state.items} texts={texts} />
          {state.items.map((item) => (
            <CartItemCard key={item.id} item={item} items={state.items} texts={texts} />
          ))}
          <Totals state={state} texts={texts} />
          <CouponField texts={texts} />
          <Button
            variant="contained"
            size="large"
            onClick={() => {
              cart.restartMediaUpload();
              void navigate(RoutePaths.paymentSummary);
            }}
          >
            {texts.checkout}
          </Button>
        </>
      )}
      <Suggestions texts={texts} />
    </Stack>
  );
}

const UploadSummary = memo(function UploadSummary({
  items,
  texts,
}: {
  items: readonly CartItem[];
  texts: CartTexts;
}) {
  const { orvel } = useLocalizations();
  const uploadStatus = useSelect(cartProvider, (value) => value.value?.uploadStatus ?? null);
  const statusMessage = useSelect(cartProvider, (value) => value.value?.statusMessage ?? null);
  const { total, uploaded } = uploadCounts(items);
  if (total === 0) return null;
  const german = orvel.localeName === 'de';
  return (
    <Card variant="outlined" data-testid="upload-summary">
      <CardContent>
        <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
          {fillText(texts.uploadSummary, { uploaded, total })}
        </Typography>
        <LinearProgress variant="determinate" value={(uploaded / total) * 100} sx={{ my: 1 }} />
        {uploaded < total && (
          <Typography variant="body2" color="text.secondary">
            {photoUploadStatusText(uploadStatus, german)}
            {statusMessage ? ` — ${statusMessage}` : ''}
          </Typography>
        )}
      </CardContent>
    </Card>
  );
});

const CartItemCard = memo(function CartItemCard({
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
  // Only a few tiles fit the strip's width: the rest are drawn in later short steps.
  const shownTiles = useShownCount(medias.length);
  const copies = medias.reduce((sum, media) => sum + media.selectionCount, 0);
  const untilDiscount = piecesUntilDiscount(items, item.product);
  const isLastOfProduct = items.filter((other) => other.product.id === item.product.id).at(-1) === item;

  const remove = async () => {
    const refusal = cart.removalRefusal(item);
    if (refusal !== null) {
      setConfirming(false);
      await showAppError(new AppException(null, refusal), ErrorShowType.modal);
      return;
    }
    await cart.removeCartItem(item);
    setConfirming(false);
  };

  return (
    <Card variant="outlined" data-testid="cart-item">
      <CardContent>
        <Stack sx={{ alignItems: 'center' }} direction="row" spacing={2}>
          <Box sx={{ width: 72, flexShrink: 0 }}>
            <CatalogImage src={item.product.image} aspectRatio={1} width={72} height={72} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
              {item.product.name}
            </Typography>
            {itemNeedsUpload(item) && (
              <Typography variant="body2" color="text.secondary">
                {fillText(texts.photoCount, { n: medias.length, copies })}
              </Typography>
            )}
            <Stack sx={{ alignItems: 'baseline' }} direction="row" spacing={1}>
              <Typography sx={{ fontWeight: 800, color: '#27AE60' }}>{formatMoney(price)}</Typography>
              {price < item.product.sellPrice && (
                <Typography variant="body2" sx={{ textDecoration: 'line-through' }} color="text.secondary">
                  {formatMoney(item.product.sellPrice)}
                </Typography>
              )}
            </Stack>
          </Box>
          <IconButton aria-label={texts.remove} onClick={() => setConfirming(true)}>
            <DeleteOutline />
          </IconButton>
        </Stack>
        {itemNeedsUpload(item) && medias.length > 0 && (
          <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', mt: 1.5, pb: 0.5 }}>
            {medias.slice(0, shownTiles).map((media) => (
              <PhotoTile key={media.id} media={media} texts={texts} />
            ))}
          </Box>
        )}
        {isLastOfProduct && untilDiscount !== null && (
          <Typography variant="body2" sx={{ mt: 1, color: '#E67E22', fontWeight: 600 }}>
            {fillText(texts.discountHint, { n: untilDiscount })}
          </Typography>
        )}
      </CardContent>
      <Dialog open={confirming} onClose={() => setConfirming(false)}>
        <DialogTitle>{texts.removeTitle}</DialogTitle>
        <DialogContent>{texts.removeQuestion}</DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirming(false)}>{texts.cancel}</Button>
          <Button color="error" onClick={() => void remove()}>
            {texts.remove}
          </Button>
        </DialogActions>
      </Dialog>
    </Card>
  );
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
  const library = useRead(photoLibraryProvider(media.photo.source));
  const [thumbnail, setThumbnail] = useState<Blob | null>(null);
  const src = useObjectUrl(thumbnail);
  const uploaded = isUploaded(media);

  useEffect(() => {
    let live = true;
    library
      .photoThumbnail(media.photo)
      .then((blob) => {
        if (live) setThumbnail(blob ?? null);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [library, media.photo]);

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
    <Box
      sx={{ width: 84, flexShrink: 0 }}
      data-testid="cart-photo"
      data-status={uploaded ? 'uploaded' : failed ? 'failed' : inWork ? 'inWork' : 'queued'}
    >
      <Box
        sx={{
          position: 'relative',
          width: 84,
          height: 84,
          borderRadius: 1,
          overflow: 'hidden',
          bgcolor: 'grey.100',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {src ? (
          <Box component="img" src={src} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <PhotoOutlined sx={{ color: 'text.secondary' }} />
        )}
        {media.selectionCount > 1 && (
          <Box
            sx={{
              position: 'absolute',
              top: 2,
              left: 4,
              color: '#fff',
              fontWeight: 800,
              textShadow: '0 0 3px #000',
            }}
          >
            ×{media.selectionCount}
          </Box>
        )}
        {uploaded && (
          <CheckCircle sx={{ position: 'absolute', bottom: 2, right: 2, color: '#27AE60', fontSize: 20 }} />
        )}
        {inWork && !failed && (
          <CircularProgress size={20} sx={{ position: 'absolute', bottom: 2, right: 2 }} />
        )}
      </Box>
      <Typography variant="caption" component="div" sx={{ lineHeight: 1.2, mt: 0.5 }}>
        {label}
        {inWork && <SendProgress photoId={media.id} />}
      </Typography>
    </Box>
  );
});

/** " 42%" while the photo is being sent; the only part of the cart that follows each progress event. */
function SendProgress({ photoId }: { photoId: string }) {
  const percent = useSelect(uploadProgressProvider, (progress) =>
    progress?.photoId === photoId ? progress.percent : null,
  );
  return percent === null ? null : ` ${percent}%`;
}

function Totals({ state, texts }: { state: CartState; texts: CartTexts }) {
  const gross = cartGrossAmount(state);
  const beforeCoupon = cartSubtotal({ ...state, coupon: null });
  const subtotal = cartSubtotal(state);
  const cargo = hintCargo(state);
  const missing = cargo ? freeShippingRemaining(state, cargo) : null;
  const couponAmount = beforeCoupon - applyCouponTo(beforeCoupon, state.coupon);
  const row = (label: string, amount: number, testId?: string) => (
    <Stack sx={{ justifyContent: 'space-between' }} direction="row" data-testid={testId}>
      <Typography>{label}</Typography>
      <Typography>{formatMoney(amount)}</Typography>
    </Stack>
  );
  return (
    <Card variant="outlined">
      <CardContent>
        <Stack spacing={0.5}>
          {row(texts.grossAmount, gross)}
          {gross > beforeCoupon && row(texts.discount, beforeCoupon - gross)}
          {state.coupon && row(texts.couponDiscount, -couponAmount, 'coupon-row')}
          <Stack sx={{ justifyContent: 'space-between' }} direction="row" data-testid="cart-total">
            <Typography sx={{ fontWeight: 800 }}>{texts.subtotal}</Typography>
            <Typography sx={{ fontWeight: 800 }}>{formatMoney(subtotal)}</Typography>
          </Stack>
          {cargo && (
            <Typography
              variant="body2"
              sx={{ color: '#2E86C1', fontWeight: 600 }}
              data-testid="shipping-hint"
            >
              {missing === null
                ? texts.freeShipping
                : fillText(texts.freeShippingIn, { amount: formatMoney(missing) })}
            </Typography>
          )}
        </Stack>
      </CardContent>
    </Card>
  );
}

const CouponField = memo(function CouponField({ texts }: { texts: CartTexts }) {
  const cart = useRead(cartProvider);
  const status = useButtonStatus();
  const showAppError = useShowAppError();
  const showSnack = useShowSnackMessage();
  const [code, setCode] = useState('');
  const apply = async () => {
    if (code.trim() === '') return;
    try {
      await cart.applyCouponCode(code);
      setCode('');
      showSnack(texts.couponApplied);
    } catch (error) {
      await showAppError(error, ErrorShowType.modal);
      throw error;
    }
  };
  return (
    <Stack sx={{ alignItems: 'center' }} direction="row" spacing={1}>
      <TextField
        label={texts.couponLabel}
        size="small"
        value={code}
        onChange={(event) => setCode(event.target.value)}
        sx={{ flex: 1 }}
      />
      <AsyncActionButton label={texts.applyCoupon} notifier={status} action={apply} />
    </Stack>
  );
});

/** Accessories to add before the purchase, cheapest first. */
const Suggestions = memo(function Suggestions({ texts }: { texts: CartTexts }) {
  const catalog = useWatch(catalogProvider);
  const products = catalog.value?.productsBeforePurchase ?? [];
  if (products.length === 0) return null;
  return (
    <Box>
      <Typography variant="h6" sx={{ mb: 1 }}>
        {texts.suggestions}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', pb: 1 }}>
        {products.map((product) => (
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
