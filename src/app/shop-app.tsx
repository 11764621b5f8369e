import '@fontsource/nunito/400.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import '@fontsource/nunito/800.css';
import '@fontsource/nunito/900.css';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect } from 'react';
import { flushSync } from 'react-dom';
import { RouterProvider } from 'react-router';
import { LocalizationsScope } from '../core/l10n/localizations';
import { log } from '../core/log';
import { RoutePaths } from '../core/routing/route-paths';
import { useContainer } from '../core/state';
import { ErrorPresenterHost, preloadErrorPresenterView } from '../core/widgets/error-presenter';
import { catalogProvider } from '../storefront/catalog-notifier';
import { AppErrorBoundary } from './app-error-boundary';
import { appRouter } from './routes';
import { appSessionProvider } from './session/app-session-notifier';
import { crashReportingProvider } from './session/crash-reporting';
import { splashRemoved } from './splash-player';
import { appTheme } from './theme';

/** Resolves once the browser has painted the frame after this one was scheduled. */
const afterNextPaint = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

/** Lets a navigation ask to be drawn at once instead of as a transition (the splash's end does). */
const drawAtOnce = (update: () => unknown): undefined => {
  flushSync(update);
};

/** The root screen: theme, locale "tr", the router; starts the session when first created. */
export function ShopApp({ router = appRouter() }: { router?: ReturnType<typeof appRouter> }) {
  const container = useContainer();

  useEffect(() => {
    document.title = 'Brisko';
    // Reading the catalog once creates its notifier, which starts loading the shop.
    container.read(catalogProvider);
    // The session's steps (stored user, cart restore, upload restart) and the error dialogs load
    // code that the first screen does not draw: they wait until it is painted, on the splash until
    // the splash is gone and the tab is painted.
    const onSplash = router.state.location.pathname === RoutePaths.splash;
    (onSplash ? splashRemoved() : Promise.resolve())
      .then(afterNextPaint)
      .then(() => {
        preloadErrorPresenterView();
        return container.read(appSessionProvider).start();
      })
      .catch((error: unknown) => log('Session start failed: ', String(error)));
  }, [container, router]);

  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <LocalizationsScope locale="tr">
        <AppErrorBoundary
          onError={(error, stack) => container.read(crashReportingProvider).recordToolkitError(error, stack)}
        >
          <RouterProvider router={router} flushSync={drawAtOnce} />
          <ErrorPresenterHost />
        </AppErrorBoundary>
      </LocalizationsScope>
    </ThemeProvider>
  );
}
