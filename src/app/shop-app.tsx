import '@fontsource/nunito/400.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import '@fontsource/nunito/800.css';
import '@fontsource/nunito/900.css';
// The base look (MUI's baseline for this theme) as a plain sheet, there before the first draw.
import './base-styles.css';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material';
import { useEffect } from 'react';
import { flushSync } from 'react-dom';
import { RouterProvider } from 'react-router';
import { afterNextFrame } from '../core/after-next-frame';
import { LocalizationsScope } from '../core/l10n/localizations';
import { log } from '../core/log';
import { RoutePaths } from '../core/routing/route-paths';
import { useContainer } from '../core/state';
import { ErrorPresenterHost, preloadErrorPresenterView } from '../core/widgets/error-presenter';
import { catalogProvider } from '../storefront/catalog-notifier';
import { AppErrorBoundary } from './app-error-boundary';
import { appRouter, preloadPagesOfTheHome } from './routes';
import { appSessionProvider } from './session/app-session-notifier';
import { crashReportingProvider } from './session/crash-reporting';
import { splashRemoved } from './splash-player';
import { createAppStyleCache } from './style-cache';
import { appTheme } from './theme';

/** Resolves once the browser has painted the frame after this one was scheduled. */
const afterNextPaint = () => new Promise<void>((done) => afterNextFrame(done));

/** A slow or silent backend holds the session's start no longer than this. */
const catalogWaitLimitMs = 2000;

/**
 * Resolves once the catalog's first load has ended (with its data or its error), or after the
 * limit: the first tab's content comes from it, and the catalog's requests go one after the other.
 */
function catalogSettled(container: ReturnType<typeof useContainer>): Promise<void> {
  const catalog = container.read(catalogProvider);
  return new Promise<void>((done) => {
    if (catalog.state.status !== 'loading') return done();
    const finish = () => {
      clearTimeout(limit);
      stop();
      done();
    };
    const limit = setTimeout(finish, catalogWaitLimitMs);
    const stop = catalog.subscribe(() => {
      if (catalog.state.status !== 'loading') finish();
    });
  });
}

/**
 * When the first screen is drawn: on the splash once the splash is gone (the tab is ready under
 * it); on the products tab once its catalog is shown; on any other page at its first paint.
 */
function firstScreenShown(container: ReturnType<typeof useContainer>, path: string): Promise<void> {
  if (path === RoutePaths.splash) return splashRemoved().then(afterNextPaint);
  if (path === RoutePaths.products) return catalogSettled(container).then(afterNextPaint);
  return afterNextPaint();
}

/** One for the app's life: the styles put in stay with it. */
const styleCache = createAppStyleCache();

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
    // code that the first screen does not draw: they wait until it is shown, so that their work
    // does not hold the first screen's (on the products tab: the catalog's requests and cards).
    firstScreenShown(container, router.state.location.pathname)
      .then(() => {
        preloadErrorPresenterView();
        return container.read(appSessionProvider).start();
      })
      .catch((error: unknown) => log('Session start failed: ', String(error)))
      // A failure here is the router's again at the tap, which shows it.
      .then(() => preloadPagesOfTheHome())
      .catch((error: unknown) => log('Preloading pages failed: ', String(error)));
  }, [container, router]);

  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={appTheme}>
        <LocalizationsScope locale="tr">
          <AppErrorBoundary
            onError={(error, stack) =>
              container.read(crashReportingProvider).recordToolkitError(error, stack)
            }
          >
            <RouterProvider router={router} flushSync={drawAtOnce} />
            <ErrorPresenterHost />
          </AppErrorBoundary>
        </LocalizationsScope>
      </ThemeProvider>
    </CacheProvider>
  );
}
