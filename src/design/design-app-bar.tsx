/*
 * Gives the design screens a shared title bar, with a slot at its end that a screen may fill with
 * the copies counter. The counter reads the running design from shared state and takes no props,
 * so it can stand in any bar; the bar itself has to be rendered inside a router.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useSelect } from '../core/state';
import { photoDesignProvider } from './photo-design-notifier';
import { totalCopies, uploadLimitOf } from './photo-design-state';

/** "<totalCopies> / <uploadLimit>". */
export function CopiesCounter() {
  const copies = useSelect(photoDesignProvider, totalCopies);
  const limit = useSelect(photoDesignProvider, uploadLimitOf);
  return (
    <Typography
      data-testid="copies-counter"
      sx={{ color: '#000', fontWeight: 700 }}
    >{`${copies} / ${limit}`}</Typography>
  );
}

/** The design screens' title bar; the back arrow goes back (where a guard may ask first). */
export function DesignAppBar({ title, end }: { title: string; end?: ReactNode }) {
  // Back is one step in the history and not a fixed address, so the same bar serves screens
  // reached by different ways.
  const navigate = useNavigate();
  return (
    <AppBar position="sticky" color="inherit" elevation={1}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label="back" onClick={() => navigate(-1)}>
          <ArrowBack />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 16, fontWeight: 800, color: '#000', flex: 1 }} noWrap>
          {title}
        </Typography>
        {end}
      </Toolbar>
    </AppBar>
  );
}
