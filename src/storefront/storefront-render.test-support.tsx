/** Renders storefront screens on a memory router, with the catalog served by MSW. */
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import type { AppLocale } from '../core/l10n/texts';
import { RoutePaths } from '../core/routing/route-paths';
import type { Override } from '../core/state';
import { ErrorPresenterHost } from '../core/widgets/error-presenter';
import { renderWithApp } from '../test/render';
import { storeOverrides } from './catalog.test-support';

function Where() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname}</output>;
}

/** The screen at `path`, with every other storefront route as a marker showing where the app went. */
export function renderAt(
  path: string,
  screens: Partial<Record<'products' | 'search' | 'category' | 'productDetail', ReactNode>>,
  { overrides = [], locale = 'tr' }: { overrides?: Override[]; locale?: AppLocale } = {},
) {
  const routes = (['products', 'search', 'category', 'productDetail', 'tutorial'] as const).map((name) => ({
    path: RoutePaths[name],
    element: (
      <>
        {name in screens ? screens[name as keyof typeof screens] : null}
        <Where />
      </>
    ),
  }));
  const router = createMemoryRouter(routes, { initialEntries: [path] });
  const result = renderWithApp(
    <>
      <RouterProvider router={router} />
      <ErrorPresenterHost />
    </>,
    { overrides: [...storeOverrides(), ...overrides], locale },
  );
  return { ...result, router };
}
