import { Button } from '@mui/material';
import { useEffect } from 'react';
import { isRouteErrorResponse, Link as RouterLink, useRouteError } from 'react-router';
import { useLocalizations } from '../core/l10n/localizations';
import { log } from '../core/log';
import { RouteArgumentError } from '../core/routing/route-extras';
import { RoutePaths } from '../core/routing/route-paths';
import { useRead } from '../core/state';
import { AppErrorPage } from './app-error-boundary';
import { FullPageMessage } from './full-page-message';
import { crashReportingProvider } from './session/crash-reporting';

/** Shown for an unknown address or a route argument of the wrong kind: never a developer screen. */
export function NotFoundPage() {
  const { orvel } = useLocalizations();
  return (
    <FullPageMessage
      title={orvel.texts.notFoundTitle}
      body={orvel.texts.notFoundBody}
      action={
        <Button variant="contained" component={RouterLink} to={RoutePaths.products} replace>
          {orvel.texts.backToProducts}
        </Button>
      }
    />
  );
}

/** An address or route argument the app does not know, as opposed to a screen that crashed. */
const isUnknownRoute = (error: unknown): boolean =>
  error instanceof RouteArgumentError || isRouteErrorResponse(error);

/**
 * The router's error element: logs what went wrong; an unknown route shows the not-found page, a
 * crashed screen goes to crash reporting and shows the error page.
 */
export function RouteErrorPage() {
  const error = useRouteError();
  const crash = useRead(crashReportingProvider);
  const unknownRoute = isUnknownRoute(error);
  log('Route error: ', error instanceof Error ? error : String(error));
  useEffect(() => {
    if (!unknownRoute) crash.recordToolkitError(error);
  }, [crash, error, unknownRoute]);
  return unknownRoute ? <NotFoundPage /> : <AppErrorPage />;
}
