import { Box, Button, Typography } from '@mui/material';
import { Link as RouterLink, useRouteError } from 'react-router';
import { useLocalizations } from '../core/l10n/localizations';
import { log } from '../core/log';
import { RoutePaths } from './route-paths';

/** Shown for an unknown address or a route argument of the wrong kind: never a developer screen. */
export function NotFoundPage() {
  const { orvel } = useLocalizations();
  return (
    <Box
      role="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="h3" component="h1">
        {orvel.texts.notFoundTitle}
      </Typography>
      <Typography variant="body1">{orvel.texts.notFoundBody}</Typography>
      <Button variant="contained" component={RouterLink} to={RoutePaths.products} replace>
        {orvel.texts.backToProducts}
      </Button>
    </Box>
  );
}

/** The router's error element: logs what went wrong and shows the not-found page. */
export function RouteErrorPage() {
  const error = useRouteError();
  log('Route error: ', error instanceof Error ? error : String(error));
  return <NotFoundPage />;
}
