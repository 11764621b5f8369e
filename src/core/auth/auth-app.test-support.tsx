/*
 * Builds the sign-in screens as a small app for tests: environment values, a memory router, fake
 * storage and a fake analytics sink. `renderSignInApp` returns the render result together with the
 * router, the auth notifier and the sink, so a test can drive the screens and then look at the
 * outcome. The environment values are shared by the whole process, so a test that uses it should
 * call `resetEnv` afterwards.
 */
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { FakeAnalyticsSink } from '../../platform/analytics-sink';
import { FakePreferencesStore } from '../../platform/preferences';
import { analyticsSinkProvider, preferencesProvider, secureStoreProvider } from '../../platform/providers';
import { FakeSecureStore } from '../../platform/secure-store';
import { renderWithApp } from '../../test/render';
import { EnvConfig } from '../config/env-config';
import type { AppLocale } from '../l10n/texts';
import { overrideWith } from '../state';
import { ErrorPresenterHost } from '../widgets/error-presenter';
import { userProvider } from './auth-notifier';
import { LoginPage, RegisterPage } from './sign-in-page';
import { SmsCodePage } from './sms-code-page';
import type { User } from './user';

export const testApiUrl = 'https://shop.test/api';

/** Shows where the router is, for pages that have no screen in these tests. */
function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

/**
 * The sign-in screens in a memory router over fake phone storage, with the error presenter
 * mounted; `user` is signed in first.
 */
export async function renderSignInApp(options: {
  entries: string[];
  user?: User;
  locale?: AppLocale;
  extraRoutes?: { path: string; element: ReactElement }[];
}) {
  EnvConfig.values.set('API_URL', testApiUrl);
  EnvConfig.values.set('FORGOT_PASSWORD_URL', 'https://shop.test/forgot');
  EnvConfig.isLoaded = true;
  // The last entry is the page shown and the earlier ones lie behind it: with ['/a', '/b'] the app
  // opens at '/b' and going back leads to '/a'. Addresses without a screen show their path through
  // `Where`.
  const router = createMemoryRouter(
    [
      { path: '/account/login', element: <LoginPage /> },
      { path: '/account/register', element: <RegisterPage /> },
      { path: '/userVerify', element: <SmsCodePage /> },
      ...(options.extraRoutes ?? []),
      { path: '*', element: <Where /> },
    ],
    { initialEntries: options.entries, initialIndex: options.entries.length - 1 },
  );
  // Created outside the override, so the returned sink is the same one the app sends to.
  const analytics = new FakeAnalyticsSink();
  const app = renderWithApp(
    <>
      <RouterProvider router={router} />
      <ErrorPresenterHost />
    </>,
    {
      locale: options.locale,
      overrides: [
        overrideWith(preferencesProvider, () => new FakePreferencesStore()),
        overrideWith(secureStoreProvider, () => new FakeSecureStore()),
        overrideWith(analyticsSinkProvider, () => analytics),
      ],
    },
  );
  const auth = app.container.read(userProvider);
  // The screens are mounted already, so the load and the sign-in change state under them and
  // belong inside `act`. Waiting for `loaded` means a test without a user also starts from a
  // finished load. `setUser` leaves `signedIn` unset, so this user counts as present and not as
  // freshly signed in.
  await act(async () => {
    await auth.loaded();
    if (options.user) await auth.setUser(options.user);
  });
  return { ...app, router, auth, analytics };
}

export function resetEnv() {
  EnvConfig.values.clear();
  EnvConfig.isLoaded = false;
}
