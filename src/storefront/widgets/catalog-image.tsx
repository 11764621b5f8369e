import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { type SxProps, styled, type Theme } from '@mui/material';
import { type CSSProperties, useState } from 'react';
import { transparentPixelUrl } from '../../core/widgets/transparent-pixel';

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
  transition: 'opacity 300ms ease-in',
});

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
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <ImageFrame style={{ '--image-ratio': String(aspectRatio) } as CSSProperties} sx={sx}>
      {state === 'failed' ? (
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
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ objectFit: fit, opacity: state === 'loaded' ? 1 : 0 }}
        />
      )}
    </ImageFrame>
  );
}
