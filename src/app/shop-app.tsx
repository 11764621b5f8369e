import '@fontsource/nunito/400.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import '@fontsource/nunito/800.css';
import '@fontsource/nunito/900.css';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect } from 'react';
import { RouterProvider } from 'react-router';
import { LocalizationsScope } from '../core/l10n/localizations';
import { log } from '../core/log';
import { useContainer } from '../core/state';
import { ErrorPresenterHost } from '../core/widgets/error-presenter';
import { catalogProvider } from '../storefront/catalog-notifier';
import { AppErrorBoundary } from './app-error-boundary';
import { appRouter } from './routes';
import { appSessionProvider } from './session/app-session-notifier';
import { crashReportingProvider } from './session/crash-reporting';
import { appTheme } from './theme';

/** The root screen: theme, locale "tr", the router; starts the session when first created. */
export function ShopApp({ router = appRouter() }: { router?: ReturnType<typeof appRouter> }) {
  const container = useContainer();

  useEffect(() => {
    document.title = 'Brisko';
    container
      .read(appSessionProvider)
      .start()
      .catch((error: unknown) => log('Session start failed: ', String(error)));
    // Reading the catalog once creates its notifier, which starts loading the shop.
    container.read(catalogProvider);
  }, [container]);

  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <LocalizationsScope locale="tr">
        <AppErrorBoundary
          onError={(error, stack) => container.read(crashReportingProvider).recordToolkitError(error, stack)}
        >
          <RouterProvider router={router} />
          <ErrorPresenterHost />
        </AppErrorBoundary>
      </LocalizationsScope>
    </ThemeProvider>
  );
}
