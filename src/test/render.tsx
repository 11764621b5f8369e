import { ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appOverrides } from '../app/session/app-session-notifier';
import { appTheme } from '../app/theme';
import { LocalizationsScope } from '../core/l10n/localizations';
import type { AppLocale } from '../core/l10n/texts';
import { type Override, ProviderContainer, ProviderScope } from '../core/state';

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
