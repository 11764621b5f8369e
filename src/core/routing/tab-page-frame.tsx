import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppBarLogo } from '../widgets/app-bar-logo';

/** The top bar and body of a tab: the logo, or a title when one is given. */
export function TabPageFrame({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <>
      <AppBar position="sticky">
        <Toolbar>
          {title ? (
            <Typography variant="h4" component="h1" sx={{ flex: 1, textAlign: 'center' }}>
              {title}
            </Typography>
          ) : (
            <AppBarLogo />
          )}
        </Toolbar>
      </AppBar>
      <Box component="main">{children}</Box>
    </>
  );
}
