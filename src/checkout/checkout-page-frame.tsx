/*
 * Lays out a checkout page as a column at least as tall as the screen: a sticky title bar, then a
 * body that takes the height left over and is itself a flex column, so a child can grow to fill
 * it.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** A root page with a back arrow, a title, optional title-bar actions and the page body. */
export function CheckoutPageFrame({
  title,
  backLabel,
  onBack,
  actions,
  children,
}: {
  title: string;
  backLabel: string;
  /**
   * When left out, no arrow is drawn and `backLabel` has no effect.
   */
  onBack?: () => void;
  actions?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
      <AppBar position="sticky">
        <Toolbar>
          {onBack && (
            <IconButton edge="start" aria-label={backLabel} onClick={onBack}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h4" component="h1" sx={{ flex: 1 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}
