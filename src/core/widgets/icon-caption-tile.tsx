import { ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export interface IconCaptionTileProps {
  readonly onTap: () => void;
  readonly icon: ReactNode;
  readonly caption: string;
}

/** An icon with a small caption 8 below it, in the primary colour; the whole tile is tappable. */
export function IconCaptionTile({ onTap, icon, caption }: IconCaptionTileProps) {
  return (
    <ButtonBase onClick={onTap} sx={{ display: 'flex', flexDirection: 'column', p: 0.5 }}>
      {icon}
      <Typography variant="caption" color="primary" sx={{ mt: 1 }}>
        {caption}
      </Typography>
    </ButtonBase>
  );
}
