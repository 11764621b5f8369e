/*
 * Shows a picture through three states: the image is in place but invisible while loading, its
 * load event fades it in, and its error event swaps the whole box for an icon. The caller's `sx`
 * goes to the outer box in both layouts, so a failed picture keeps the size it was given.
 */
import BrokenImage from '@mui/icons-material/BrokenImage';
import { Box, type SxProps, type Theme } from '@mui/material';
import { useState } from 'react';
import { transparentPixelUrl } from './transparent-pixel';

/**
 * A network picture that fades in over the transparent placeholder; one that cannot be loaded
 * shows a centred broken-picture icon instead.
 */
export function FadeInImage({ src, sx }: { src: string; sx?: SxProps<Theme> }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <Box
        data-testid="image-failed"
        sx={[{ display: 'flex', alignItems: 'center', justifyContent: 'center' }, ...toArray(sx)]}
      >
        <BrokenImage color="disabled" />
      </Box>
    );
  }
  // The caller's styles come last in the array, so they win over the defaults.
  return (
    <Box
      sx={[
        { position: 'relative', backgroundImage: `url("${transparentPixelUrl}")`, backgroundSize: 'cover' },
        ...toArray(sx),
      ]}
    >
      <Box
        component="img"
        src={src}
        alt=""
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        sx={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: state === 'loaded' ? 1 : 0,
          transition: 'opacity 300ms ease-in',
        }}
      />
    </Box>
  );
}

/**
 * Lets a caller's `sx` be spread into an array, as MUI takes a flat list: `{ width: 40 }` becomes
 * `[{ width: 40 }]`, an array stays as it is and undefined adds nothing.
 */
function toArray(sx: SxProps<Theme> | undefined): readonly Exclude<SxProps<Theme>, readonly unknown[]>[] {
  if (sx === undefined) return [];
  return (Array.isArray(sx) ? sx : [sx]) as Exclude<SxProps<Theme>, readonly unknown[]>[];
}
