import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { type SxProps, styled, type Theme } from '@mui/material';
import { type CSSProperties, type SyntheticEvent, useState } from 'react';
import { transparentPixelUrl } from '../../core/widgets/transparent-pixel';
import { isLoaded } from './picture-requests';

export interface CatalogImageProps {
  readonly src: string;
  readonly alt?: string;
  /** Width ÷ height of the box; the box keeps its size before the picture arrives (no layout shift). */
  readonly aspectRatio: number;
  /** The picture's natural size hint for the browser (its decode and layout). */
  readonly width: number;
  readonly height: number;
  /** Pictures above the fold load at once; the rest when scrolled near. */
  readonly eager?: boolean;
  readonly fit?: 'cover' | 'contain';
  readonly sx?: SxProps<Theme>;
}

// Styled once: long lists draw many pictures, and per-element style objects cost each redraw.
const ImageFrame = styled('div')({
  position: 'relative',
  // A variable, so a caller's sx can still set its own aspect ratio.
  aspectRatio: 'var(--image-ratio)',
  overflow: 'hidden',
  backgroundImage: `url("${transparentPixelUrl}")`,
  backgroundSize: 'cover',
  flexShrink: 0,
});

const FailedMark = styled('div')({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

const Picture = styled('img')({
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  transition: 'opacity 300ms ease-in',
  '&[data-loaded]': { opacity: 1 },
});

// Shown by the picture itself once loaded, without a redraw.
const showLoaded = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.dataset.loaded = '';
};

// A picture the browser still holds (shown before) is complete as soon as its element is made:
// marked before its first style, it is drawn at once instead of fading in again.
const showIfHeld = (picture: HTMLImageElement | null) => {
  if (picture && isLoaded(picture)) picture.dataset.loaded = '';
};

/**
 * A catalog picture in a box of fixed aspect ratio that fades in over the transparent placeholder;
 * one that cannot be loaded shows a picture icon in its place.
 */
export function CatalogImage({
  src,
  alt = '',
  aspectRatio,
  width,
  height,
  eager = false,
  fit = 'cover',
  sx,
}: CatalogImageProps) {
  const [failed, setFailed] = useState(false);
  return (
    <ImageFrame style={{ '--image-ratio': String(aspectRatio) } as CSSProperties} sx={sx}>
      {failed ? (
        <FailedMark data-testid="image-failed">
          <BrokenImageOutlined color="disabled" />
        </FailedMark>
      ) : (
        <Picture
          src={src}
          alt={alt}
          width={width}
          height={height}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          ref={showIfHeld}
          onLoad={showLoaded}
          onError={() => setFailed(true)}
          style={{ objectFit: fit }}
        />
      )}
    </ImageFrame>
  );
}

const picture = 'catalog-picture';

/**
 * The look of `CatalogPicture`, as style rules for the style sheet of the screen that shows it. The
 * placeholder it fades in over is whatever is under it (a card's paper), which is what the
 * transparent pixel of `CatalogImage` shows.
 */
export const catalogPictureRules = {
  [`.${picture}`]: {
    display: 'block',
    flexShrink: 0,
    objectFit: 'cover',
    opacity: 0,
    transition: 'opacity 300ms ease-in',
    '&[data-loaded]': { opacity: 1 },
  },
  [`.${picture}--failed`]: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 1,
  },
} as const;

export interface CatalogPictureProps {
  readonly src: string;
  readonly alt?: string;
  /** Sets the box's size (width and aspect ratio or height); kept while the picture loads or fails. */
  readonly className: string;
  /** The picture's natural size hint for the browser (its decode and layout). */
  readonly width: number;
  readonly height: number;
  /** Pictures above the fold load at once; the rest when scrolled near. */
  readonly eager?: boolean;
}

/**
 * `CatalogImage` as one plain element styled by the screen's style sheet (`catalogPictureRules`
 * and the size from `className`): for screens that draw many at once, where a styled frame per
 * picture serialised its styles at every draw. One that cannot be loaded shows a picture icon in
 * a box of the same size.
 */
export function CatalogPicture({
  src,
  alt = '',
  className,
  width,
  height,
  eager = false,
}: CatalogPictureProps) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <div className={`${className} ${picture} ${picture}--failed`} data-testid="image-failed">
        <BrokenImageOutlined color="disabled" />
      </div>
    );
  }
  return (
    <img
      className={`${className} ${picture}`}
      src={src}
      alt={alt}
      width={width}
      height={height}
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      draggable={false}
      ref={showIfHeld}
      onLoad={showLoaded}
      onError={() => setFailed(true)}
    />
  );
}
