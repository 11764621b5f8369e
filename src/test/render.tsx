import { ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { appOverrides } from '../app/session/app-session-notifier';
import { appTheme } from '../app/theme';
import { LocalizationsScope } from '../core/l10n/localizations';
import type { AppLocale } from '../core/l10n/texts';
import { type Override, ProviderContainer, ProviderScope } from '../core/state';
import { ErrorPresenterHost } from '../core/widgets/error-presenter';

/** Renders inside a fresh container (with fakes as overrides), the theme and a locale. */
export function renderWithApp(
  ui: ReactNode,
  { overrides = [], locale = 'tr' }: { overrides?: Override[]; locale?: AppLocale } = {},
) {
  const container = new ProviderContainer([...appOverrides, ...overrides]);
  const result = render(
    <ProviderScope container={container}>
      <ThemeProvider theme={appTheme}>
        <LocalizationsScope locale={locale}>{ui}</LocalizationsScope>
      </ThemeProvider>
    </ProviderScope>,
  );
  return { ...result, container };
}

/**
 * Renders a screen over the test's own container (its phone's fakes), with the theme, a locale and
 * the host of the error dialogs and snack bars; in StrictMode unless the test says otherwise.
 */
export function renderOnPhone(
  container: ProviderContainer,
  ui: ReactNode,
  { locale = 'tr', strict = true }: { locale?: AppLocale; strict?: boolean } = {},
) {
  const tree = (
    <ProviderScope container={container}>
      <ThemeProvider theme={appTheme}>
        <LocalizationsScope locale={locale}>
          {ui}
          <ErrorPresenterHost />
        </LocalizationsScope>
      </ThemeProvider>
    </ProviderScope>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}
