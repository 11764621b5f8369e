/*
 * Shows one selected photo for editing and passes text, font, frame colour and crop changes to the
 * photo design notifier. The photo is looked up by id in the shared state, so an edit made here is
 * drawn from that state; the open dialogs and the next frame colour are local. Cropping has two
 * steps, loading a source and then applying the chosen area, and a busy flag spans both.
 */
import Crop from '@mui/icons-material/Crop';
import FilterFrames from '@mui/icons-material/FilterFrames';
import TextFields from '@mui/icons-material/TextFields';
import { Box, InputBase, Stack } from '@mui/material';
import { useRef, useState } from 'react';
import { useContainer, useRead, useSelect } from '../core/state';
import { emojiStripChangeHandler } from '../core/widgets/emoji-strip-formatter';
import { IconCaptionTile } from '../core/widgets/icon-caption-tile';
import { useShowAppError } from '../core/widgets/show-app-error';
import { DynamicPhotoProduct, type PhotoProduct } from '../storefront';
import { CropDialog } from './crop-dialog';
import { useDesignTexts } from './design-texts';
import { type CropSource, photoDesignProvider } from './photo-design-notifier';
import { PhotoEditWidget } from './photo-edit-widget';
import { black, cssColor, fontOf, photoTextColor, photoTextPalette, photoTextSize } from './photo-text-style';
import { SongOption, SongPlateDialog } from './song/song-option';

/**
 * Only a dynamic product is asked for its areas; other kinds get no song option.
 */
const hasSongArea = (product: PhotoProduct) =>
  product instanceof DynamicPhotoProduct && product.areas.some((area) => area.type === 'spotify');

/** One photo of the edit screen: the photo, its text, and the font, crop, frame and song options. */
export function PhotoEditPanel({ product, selectedId }: { product: PhotoProduct; selectedId: string }) {
  const design = useRead(photoDesignProvider);
  const container = useContainer();
  const selected = useSelect(photoDesignProvider, (state) =>
    state.selectedPhotos.find((entry) => entry.id === selectedId),
  );
  const texts = useDesignTexts();
  const showAppError = useShowAppError();
  const [paletteIndex, setPaletteIndex] = useState(0);
  const [cropSource, setCropSource] = useState<CropSource | null>(null);
  // A ref, not state: a second tap can come before the next render and must already see the flag.
  const cropBusy = useRef(false);
  const [songTextOpen, setSongTextOpen] = useState(false);

  // The photo may have left the design while its panel is still mounted. This return has to stay
  // below the hooks, since React needs the same hooks to run on every render.
  if (!selected) return null;
  const onBlack = selected.color === black;
  const iconColor = onBlack ? '#FFFFFF' : '#000000';

  const startCrop = async () => {
    if (cropBusy.current) return;
    cropBusy.current = true;
    try {
      // The current entry: an earlier crop or text may have replaced the one this panel was given.
      const current = container
        .read(photoDesignProvider)
        .state.selectedPhotos.find((entry) => entry.id === selectedId);
      if (!current) return;
      // The flag stays set while the dialog is open; finishCrop clears it.
      setCropSource(await design.loadCropSource(current));
    } catch (error) {
      // Cleared before the error is shown, so a new try need not wait for showAppError to settle.
      cropBusy.current = false;
      await showAppError(error);
    }
  };

  // With a null area nothing is applied, but the dialog still closes and the flag is still
  // cleared.
  const finishCrop = async (area: Parameters<typeof design.cropSelectedPhoto>[1] | null) => {
    const source = cropSource;
    // Takes the dialog away before the crop runs, so it does not stay open during the work.
    setCropSource(null);
    try {
      if (source && area) await design.cropSelectedPhoto(source, area);
    } catch (error) {
      await showAppError(error);
    } finally {
      // Runs after the catch block, so when a crop fails, new ones stay blocked until showAppError
      // settles.
      cropBusy.current = false;
    }
  };

  const font = fontOf(selected.font);
  return (
    <Box
      data-testid="photo-edit-panel"
      sx={{ bgcolor: cssColor(selected.color ?? photoTextPalette[0]), p: 1.5 }}
    >
      <PhotoEditWidget product={product} selected={selected} onSongTap={() => setSongTextOpen(true)} />
      {product.textAllowed && (
        <InputBase
          fullWidth
          placeholder={texts.writeText}
          value={selected.text ?? ''}
          onChange={emojiStripChangeHandler((text) => design.setPhotoText(selected, text))}
          inputProps={{ enterKeyHint: 'done', autoCapitalize: 'sentences', 'aria-label': texts.writeText }}
          sx={{
            mt: 1,
            fontFamily: font.family,
            fontSize: photoTextSize,
            color: onBlack ? '#FFFFFF' : photoTextColor,
            '& input': { textAlign: 'center' },
          }}
          data-font={font.name}
        />
      )}
      <Stack
        direction="row"
        sx={{ justifyContent: 'space-around', mt: 1, '& *': { color: `${iconColor} !important` } }}
      >
        {product.textAllowed && (
          <IconCaptionTile
            icon={<TextFields />}
            caption={texts.fontOption}
            onTap={() => design.cycleFontForAll(selected)}
          />
        )}
        <IconCaptionTile icon={<Crop />} caption={texts.cropOption} onTap={() => void startCrop()} />
        {product.borderType === 'COLORED' && (
          <IconCaptionTile
            icon={<FilterFrames />}
            caption={texts.frameOption}
            onTap={() => {
              // Uses the index before moving it on: the first tap takes entry 0, the next entry 1,
              // and after the last the remainder leads back to 0. The index belongs to this panel
              // and does not follow the photo's own colour.
              design.setColorForAll(photoTextPalette[paletteIndex]);
              setPaletteIndex((paletteIndex + 1) % photoTextPalette.length);
            }}
          />
        )}
        {hasSongArea(product) && <SongOption selectedId={selectedId} />}
      </Stack>
      {songTextOpen && (
        <SongPlateDialog
          selectedId={selectedId}
          song={selected.song}
          onClose={() => setSongTextOpen(false)}
        />
      )}
      {cropSource && <CropDialog source={cropSource} onDone={(area) => void finishCrop(area)} />}
    </Box>
  );
}
