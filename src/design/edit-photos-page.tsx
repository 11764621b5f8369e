import {
  Box,
  Button,
  Card,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  TextField,
  Typography,
} from '@mui/material';
import { type FocusEvent, memo, startTransition, useState } from 'react';
import { useNavigate } from 'react-router';
import { AppException } from '../core/network/app-exception';
import { useContainer, useRead, useSelect } from '../core/state';
import { emojiStripChangeHandler } from '../core/widgets/emoji-strip-formatter';
import { ErrorShowType, useShowAppError, useShowSnackMessage } from '../core/widgets/show-app-error';
import { TapToUnfocus } from '../core/widgets/tap-to-unfocus';
import { DynamicPhotoProduct, type PhotoProduct } from '../storefront';
import { DesignAppBar } from './design-app-bar';
import { CancelDesignDialog } from './design-dialogs';
import { useDesignTexts } from './design-texts';
import { addDesignToCart } from './design-to-cart-seam';
import type { SelectedPhoto } from './models/selected-photo';
import { photoDesignProvider } from './photo-design-notifier';
import { totalCopies } from './photo-design-state';
import { PhotoEditPanel } from './photo-edit-panel';
import { monthLabel } from './photo-text-style';
import { useDesignBackGuard } from './use-design-back-guard';

/** A song product wants a song on every photo before it is confirmed. */
export function missingSong(product: PhotoProduct, photos: readonly SelectedPhoto[]): boolean {
  return (
    product instanceof DynamicPhotoProduct &&
    product.areas.some((area) => area.type === 'spotify') &&
    photos.some((selected) => selected.song === null)
  );
}

function TextLineRow({ index }: { index: number }) {
  const design = useRead(photoDesignProvider);
  const texts = useDesignTexts();
  const line = useSelect(photoDesignProvider, (state) => state.productTextLines?.[index] ?? '');
  return (
    <Card data-testid={`photoListTile_${index}`} sx={{ p: 1.5 }}>
      <TextField
        fullWidth
        placeholder={texts.addText}
        value={line}
        onChange={emojiStripChangeHandler((text) => design.setProductTextLine(index, text))}
        slotProps={{ htmlInput: { 'aria-label': `${texts.addText} ${index + 1}` } }}
      />
    </Card>
  );
}

/**
 * The text lines and the photo panels. Apart from the page, so the confirm dialogs, the keyboard
 * state and the copy progress redraw only themselves, not one panel per photo.
 */
const EditList = memo(function EditList({
  product,
  photos,
}: {
  product: PhotoProduct;
  photos: readonly SelectedPhoto[];
}) {
  const lineCount = product.orderTextCount;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      {Array.from({ length: lineCount }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a text line is its position
        <TextLineRow key={index} index={index} />
      ))}
      {photos.map((selected, photoIndex) => (
        <Box
          key={selected.id}
          data-testid={`photoListTile_${lineCount + photoIndex}`}
          sx={{
            pb: photoIndex === photos.length - 1 ? '80px' : 0,
            // A panel off the screen costs no style or layout: with dozens of photos every dialog
            // and every copy step would otherwise restyle them all. Its size once drawn is kept.
            contentVisibility: 'auto',
            containIntrinsicSize: 'auto 480px',
          }}
        >
          {product.isCalendar && (
            <Typography sx={{ fontWeight: 800, textTransform: 'capitalize', mb: 0.5 }}>
              {monthLabel(photoIndex)}
            </Typography>
          )}
          <PhotoEditPanel product={product} selectedId={selected.id} />
        </Box>
      ))}
    </Box>
  );
});

/** True for a field the on-screen keyboard types into. */
export function isTextEntry(target: EventTarget | null): boolean {
  if (target instanceof HTMLTextAreaElement) return true;
  return target instanceof HTMLInputElement && !nonTextInputTypes.has(target.type);
}

const nonTextInputTypes = new Set([
  'checkbox',
  'radio',
  'button',
  'submit',
  'reset',
  'file',
  'image',
  'range',
  'color',
  'hidden',
]);

/**
 * The copies made so far against all prints, while the design goes into the cart (Turkish only).
 * Apart from the page, so each copy redraws only this text.
 */
function CopyProgress() {
  const saved = useSelect(photoDesignProvider, (state) => state.savedPhotos.length);
  const total = useSelect(photoDesignProvider, totalCopies);
  return (
    <DialogContent>
      <Typography sx={{ fontWeight: 800 }}>
        {saved === 0 ? 'Disk alanı kontrol ediliyor...' : `${saved}/${total}`}
      </Typography>
      <Typography>Fotoğraflarınız güvenli bir alana kopyalanıyor. Bu işlem biraz zaman alabilir.</Typography>
    </DialogContent>
  );
}

/** "/editPhotos": the product's text lines and every photo in its final shape, then the confirmation. */
export function EditPhotosPage() {
  const texts = useDesignTexts();
  const container = useContainer();
  const navigate = useNavigate();
  const showAppError = useShowAppError();
  const showSnack = useShowSnackMessage();
  const product = useSelect(photoDesignProvider, (state) => state.product);
  const photos = useSelect(photoDesignProvider, (state) => state.selectedPhotos);
  const guard = useDesignBackGuard(true);
  const [confirmed, setConfirmed] = useState(false);
  const [asking, setAsking] = useState(false);
  const [copying, setCopying] = useState(false);
  // What the dialog holds: it keeps the copy progress while it closes after a failed copy.
  const [showsCopies, setShowsCopies] = useState(false);
  const [typing, setTyping] = useState(false);

  if (!product) {
    return (
      <Box>
        <DesignAppBar title={texts.editTitle} />
      </Box>
    );
  }
  const pressConfirm = () => {
    if (missingSong(product, photos)) {
      void showAppError(new AppException(null, 'Tüm şarkıları seçmelisiniz'), ErrorShowType.modal);
      return;
    }
    setShowsCopies(false);
    setAsking(true);
  };

  const accept = async () => {
    if (!confirmed) {
      showSnack(texts.confirmNeeded);
      return;
    }
    // The dialog changes in a later task: the tap's own task stays short.
    startTransition(() => {
      setAsking(false);
      setCopying(true);
      setShowsCopies(true);
    });
    try {
      await addDesignToCart({ read: (p) => container.read(p), navigate: (to) => void navigate(to) });
    } catch (error) {
      setCopying(false);
      await showAppError(error, ErrorShowType.modal);
    }
  };

  // The on-screen keyboard comes with a focused text field; the button makes room for it. A checkbox
  // or a button brings no keyboard (and the dialogs' focus moves must not redraw the page).
  const onFocus = (event: FocusEvent) => setTyping(isTextEntry(event.target));
  const onBlur = () => setTyping(false);

  return (
    <TapToUnfocus>
      <Box onFocus={onFocus} onBlur={onBlur} sx={{ minHeight: '100%' }}>
        <DesignAppBar title={texts.editTitle} />
        <EditList product={product} photos={photos} />
        {!typing && (
          <Box sx={{ position: 'fixed', left: 20, right: 20, bottom: 20, zIndex: 2 }}>
            <Button fullWidth variant="contained" size="large" onClick={pressConfirm}>
              {texts.confirm}
            </Button>
          </Box>
        )}
        {/* One dialog: the question, then the copy progress in the same box. Closing one dialog and
            opening another would lay out and restyle the whole page (with every photo panel) twice. */}
        <Dialog open={asking || copying} onClose={copying ? undefined : () => setAsking(false)}>
          {showsCopies ? (
            <CopyProgress />
          ) : (
            <>
              <DialogTitle>{texts.confirmTitle}</DialogTitle>
              <DialogContent>
                <FormControlLabel
                  control={
                    <Checkbox checked={confirmed} onChange={(event) => setConfirmed(event.target.checked)} />
                  }
                  label={texts.confirmCheck}
                />
              </DialogContent>
              <DialogActions>
                <Button onClick={() => setAsking(false)}>{texts.cancel}</Button>
                <Button onClick={() => void accept()}>{texts.ok}</Button>
              </DialogActions>
            </>
          )}
        </Dialog>
        <CancelDesignDialog open={guard.open} onCancel={guard.stay} onConfirm={guard.leave} />
      </Box>
    </TapToUnfocus>
  );
}
