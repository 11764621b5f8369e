/*
 * Draws a sticky bar with a back button and the caller's title over the localized "coming soon"
 * text.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import { useLocalizations } from '../core/l10n/localizations';

/** Stands in for a screen that is not in this build yet, with a way back. */
export function PendingPage({ title }: { title: string }) {
  // Back means one step in the history, not a fixed parent route, so the button leads to wherever
  // the customer came from.
  const navigate = useNavigate();
  const { orvel } = useLocalizations();
  return (
    <>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" aria-label="back" onClick={() => navigate(-1)}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h4" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3 }}>
        <Typography variant="body1">{orvel.texts.comingSoon}</Typography>
      </Box>
    </>
  );
}
