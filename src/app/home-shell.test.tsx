/*
 * Opens the app's real route table in a memory router and works the tab bar by keyboard and by
 * click. The checks read both the bar's accessible state and the router's own state, so marking
 * the current tab and navigating to another are covered together.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { serveCatalog, storeOverrides, useTestApiUrl } from '../storefront/catalog.test-support';
import { renderWithApp } from '../test/render';
import { buildRoutes } from './routes';

beforeEach(() => {
  useTestApiUrl();
  serveCatalog();
});

function openTab(path: string) {
  const router = createMemoryRouter(buildRoutes(), { initialEntries: [path] });
  renderWithApp(<RouterProvider router={router} />, { overrides: storeOverrides() });
  return router;
}

const bar = () => within(screen.getByRole('navigation'));
/**
 * A list, not one label, so that two marked tabs or none fail the comparison as well.
 */
const currentTab = () =>
  bar()
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-current') === 'page')
    .map((button) => button.textContent);

describe('tab bar', () => {
  it('marks the shown tab and opens another from the keyboard', async () => {
    const router = openTab('/products');
    expect(
      bar()
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Ürünler', 'Ara', 'Sepet', 'Hesabım']);
    expect(currentTab()).toEqual(['Ürünler']);

    bar().getByRole('button', { name: 'Hesabım' }).focus();
    await userEvent.keyboard('{Enter}');
    expect(router.state.location.pathname).toBe('/account');
    expect(await screen.findByTestId('tab-account')).toBeInTheDocument();
    expect(currentTab()).toEqual(['Hesabım']);

    bar().getByRole('button', { name: 'Ara' }).focus();
    // Space is the other key that presses a native button, so both are tried.
    await userEvent.keyboard(' ');
    expect(router.state.location.pathname).toBe('/search');
    expect(currentTab()).toEqual(['Ara']);
  });

  it('a press on the shown tab adds no history entry', async () => {
    const router = openTab('/products');
    await userEvent.click(bar().getByRole('button', { name: 'Ürünler' }));
    // A memory router starts at POP and a navigation would change that. The path alone could not
    // tell, as it would be `/products` either way.
    expect(router.state.historyAction).toBe('POP');
    expect(router.state.location.pathname).toBe('/products');
  });
});
