import Add from '@mui/icons-material/Add';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Remove from '@mui/icons-material/Remove';
import { Box, IconButton, type Theme, Typography } from '@mui/material';
import { memo, useState } from 'react';
import { log } from '../core/log';
import { AppException } from '../core/network/app-exception';
import { useRead, useSelect } from '../core/state';
import { LoadingSpinner } from '../core/widgets/loading-spinner';
import { pressHighlightRules } from '../core/widgets/press-highlight';
import { useShowAppError } from '../core/widgets/show-app-error';
import { useDesignTexts } from './design-texts';
import { hasKnownSize, type Photo } from './models/photo';
import { photoDesignProvider } from './photo-design-notifier';
import { selectionOf, totalCopies, uploadLimitOf } from './photo-design-state';
import { photoLibraryProvider } from './photo-library-notifier';
import { usePhotoPicture } from './use-photo-picture';

// Touch targets where the layout leaves the size to us.
const touchTarget = { width: 44, height: 44 };

const tile = 'photo-tile';

/**
 * The look of a tile as it mostly is (waiting for its picture, or showing it), as plain elements
 * with one kept style sheet: a fast scroll mounts a few tiles every frame, and as MUI parts each one
 * cost a ripple button, a progress circle and a style serialisation per part and render, which made
 * the frames long and fed the garbage collector. The grid puts these rules in.
 */
export const photoTileRules = (theme: Theme) => ({
  [`.${tile}`]: {
    position: 'relative',
    width: '100%',
    aspectRatio: '1',
    backgroundColor: '#EEE',
    overflow: 'hidden',
  },
  [`.${tile}__button`]: {
    ...pressHighlightRules(theme),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    height: '100%',
    margin: 0,
    padding: 0,
    border: 0,
    borderRadius: 0,
    background: 'none',
    color: 'inherit',
  },
  [`.${tile}__picture`]: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
  [`.${tile} .loading-spinner`]: { width: 20, height: 20 },
});

/**
 * One photo of an album grid: tap to choose it; a chosen one shows its prints with minus and plus.
 * `position` (from 1) names the tile for a screen reader, with its state. Needs `photoTileRules`
 * in the screen's style sheet.
 */
export const PhotoTile = memo(function PhotoTile({ photo, position }: { photo: Photo; position: number }) {
  const design = useRead(photoDesignProvider);
  const library = useRead(photoLibraryProvider(photo.source));
  const selected = useSelect(photoDesignProvider, (state) => selectionOf(state, photo));
  const full = useSelect(photoDesignProvider, (state) => totalCopies(state) >= uploadLimitOf(state));
  const picture = usePhotoPicture(photo, 'thumbnail');
  const showAppError = useShowAppError();
  const texts = useDesignTexts();
  const [tooSmall, setTooSmall] = useState(false);
  const [measuring, setMeasuring] = useState(false);

  if (picture.status === 'none') log('Thumbnail is null');

  const add = (candidate: Photo) => {
    try {
      setTooSmall(!design.addSelectedPhoto(candidate));
    } catch (error) {
      void showAppError(error);
    }
  };

  const choose = () => {
    if (selected || measuring) return;
    if (photo.source === 'local' || hasKnownSize(photo)) {
      add(photo);
      return;
    }
    // Instagram and some Google items come without a size: the downloaded picture tells it, and
    // it must pass the same minimum as a gallery photo.
    setMeasuring(true);
    library
      .measuredPhoto(photo)
      .then(add, (error: unknown) => {
        if (error instanceof AppException) void showAppError(error);
        else setTooSmall(true);
      })
      .finally(() => setMeasuring(false));
  };

  return (
    <div className={tile} data-testid="photo-tile" data-selected={selected ? 'true' : 'false'}>
      <button
        type="button"
        className={`${tile}__button`}
        onClick={choose}
        aria-label={texts.photoTileName(position, selected?.selectionCount ?? 0)}
      >
        {picture.status === 'ready' && (
          <img className={`${tile}__picture`} src={picture.url ?? undefined} alt="" />
        )}
        {(picture.status === 'loading' || measuring) && <LoadingSpinner />}
        {picture.status === 'none' && <BrokenImageOutlined color="disabled" />}
      </button>
      {tooSmall && !selected && (
        <Box
          role="status"
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(255,255,255,0.75)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            p: 1,
            pointerEvents: 'none',
          }}
        >
          <Typography sx={{ fontSize: 12, fontWeight: 700, textAlign: 'center', color: '#000' }}>
            {texts.tooSmall}
          </Typography>
        </Box>
      )}
      {selected && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            border: '3px solid',
            borderColor: 'primary.main',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              bgcolor: 'rgba(255,255,255,0.9)',
              borderRadius: 4,
              mb: 0.5,
              pointerEvents: 'auto',
            }}
          >
            <IconButton
              size="small"
              aria-label={texts.fewerCopies}
              onClick={() => design.decreaseCopies(photo)}
              sx={touchTarget}
            >
              <Remove fontSize="small" />
            </IconButton>
            <Typography
              data-testid="selection-count"
              sx={{ fontWeight: 800, minWidth: 16, textAlign: 'center' }}
            >
              {selected.selectionCount}
            </Typography>
            {!full && (
              <IconButton
                size="small"
                aria-label={texts.moreCopies}
                onClick={() => design.increaseCopies(photo)}
                sx={touchTarget}
              >
                <Add fontSize="small" />
              </IconButton>
            )}
          </Box>
        </Box>
      )}
    </div>
  );
});
