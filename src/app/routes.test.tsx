/*
 * Checks the route table through a memory router: the list of paths, how arguments travel in the
 * address and in the location state, and which of them end at the not-found page. Three pages are
 * replaced by a probe that prints what it received, while the checks in `buildRoutes` stay in
 * force around it. The last test follows the shell as a root page slides over it and is closed
 * again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider, useLocation, useParams } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { albumPhotosPath, pathFor, RoutePaths } from '../core/routing/route-paths';
import { renderWithApp } from '../test/render';
import { buildRoutes, rootPages } from './routes';

function ShowParams() {
  const params = useParams();
  const { state } = useLocation();
  // `extra` falls back to null because JSON.stringify would drop an undefined value.
  return <pre data-testid="params">{JSON.stringify({ ...params, extra: state ?? null })}</pre>;
}

/**
 * Has the shape of a lazy page, so it can take the place of one in the table. Guards and extra
 * readers are looked up by route name, not by page, and therefore still run before the probe is
 * drawn.
 */
const showParams = async () => ({ Component: ShowParams });

function open(path: string, state?: unknown) {
  // The state goes in with the first history entry, as if the page had been opened with that
  // extra.
  const router = createMemoryRouter(
    buildRoutes({ ...rootPages, photos: showParams, paymentSuccess: showParams, paymentFailed: showParams }),
    { initialEntries: [{ pathname: path, state }] },
  );
  renderWithApp(<RouterProvider router={router} />);
  return router;
}

describe('route table', () => {
  it('has every route of the app, named by its path', () => {
    const paths = Object.values(RoutePaths);
    for (const path of [
      '/',
      '/products',
      '/search',
      '/cart',
      '/account',
      '/account/login',
      '/account/register',
      '/account/profile',
      '/account/tutorial',
      '/categories/:id',
      '/products/:id',
      '/orders',
      '/gallery',
      '/gallery/instagramLogin',
      '/gallery/:source/:id/:name',
      '/sortPhotos',
      '/editPhotos',
      '/paymentSummary',
      '/payment',
      '/uploadProgress',
      '/paymentSuccess',
      '/paymentFailed',
      '/createAddress',
      '/addresses',
      '/addressSelection',
      '/userVerify',
      '/passwordLost',
      '/creditCard',
      '/fortuneWheel',
    ]) {
      // One-way check: a path missing from the table fails, an additional one does not.
      expect(paths).toContain(path);
    }
  });

  it('album names and ids with spaces, slashes and Turkish letters go through the address unchanged', async () => {
    const album = { source: 'local' as const, id: 'a/b 1', name: 'Yaz / Tatil ğüşİ #1?' };
    const path = albumPhotosPath(album);
    // The five parts are the empty one before the first slash, `gallery`, the source, the id and
    // the name. The slashes inside `a/b 1` and `Yaz / Tatil ğüşİ #1?` must be encoded, or each
    // would add a part.
    expect(path.split('/')).toHaveLength(5);
    open(path);
    expect(JSON.parse((await screen.findByTestId('params')).textContent ?? '')).toMatchObject(album);
  });

  it('refuses to build a path with a missing parameter', () => {
    expect(() => pathFor('category')).toThrow(/missing parameter "id"/);
  });

  // The cases reach the same page in three ways: the photo source is refused by the route's
  // loader, the unknown address matches only the `*` route, and the wrong extras are refused while
  // the page's wrapper renders.
  it.each([
    { name: 'an unknown photo source', path: '/gallery/nosuch/1/Album' },
    { name: 'an unknown address', path: '/no/such/page' },
    { name: 'paymentSuccess with a text order id', path: '/paymentSuccess', state: { orderId: '12' } },
    { name: 'paymentSuccess with a list', path: '/paymentSuccess', state: [1] },
    { name: 'paymentFailed with a text', path: '/paymentFailed', state: 'x' },
  ])('$name shows the not-found page with a way back', async ({ path, state }) => {
    // React reports the caught route error on the console; that is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const router = open(path, state);
    expect(await screen.findByText('Sayfa bulunamadı')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('link', { name: 'Ürünlere dön' }));
    expect(router.state.location.pathname).toBe('/products');
  });

  // The accepted counterparts of the cases above: a numeric order id passes where the text `'12'`
  // did not, and paymentSuccess also opens with no extra at all.
  it.each([
    { path: '/paymentSuccess', state: { orderId: 7, amount: 129.9 } },
    { path: '/paymentSuccess', state: undefined },
    { path: '/paymentFailed', state: 3 },
  ])('$path accepts the extra $state', async ({ path, state }) => {
    open(path, state);
    expect(await screen.findByTestId('params')).toBeInTheDocument();
  });

  it('a tab route shows the shell with its bar; a root route covers it', async () => {
    const router = open('/products');
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
    // What the customer last touched on the shell does not keep the focus under the page.
    screen.getByRole('button', { name: 'Ara' }).focus();
    // The navigation also waits for the page's lazy load, and act lets React apply the resulting
    // updates before the next check.
    await act(() => router.navigate('/orders'));
    expect(screen.getByTestId('home-shell')).not.toContainElement(document.activeElement as HTMLElement);
    expect(await screen.findByTestId('root-page')).toBeInTheDocument();
    // The shell stays mounted underneath, out of reach until the page is closed.
    const shell = screen.getByTestId('home-shell');
    expect(shell).toHaveAttribute('aria-hidden', 'true');
    // Seen beside the page while it slides in; hidden under it once it is in place (an animation
    // ending inside the page is not the page's own).
    const page = screen.getByTestId('root-page');
    expect(shell).not.toHaveClass('home-shell--under-page');
    // The event bubbles from the child up to the page, so a handler that did not look at the
    // target would hide the shell too early. Without a child the event would go to the page itself
    // and the next check would fail.
    fireEvent.animationEnd(page.firstElementChild ?? page);
    expect(shell).not.toHaveClass('home-shell--under-page');
    fireEvent.animationEnd(page);
    expect(shell).toHaveClass('home-shell--under-page');
    await act(() => router.navigate(-1));
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
    // This is the element found before the page was closed. Had the shell been mounted anew, the
    // old, detached element would still carry the class and the attribute, so these checks also
    // show that it stayed mounted.
    expect(shell).not.toHaveClass('home-shell--under-page');
    expect(shell).not.toHaveAttribute('aria-hidden');
  });
});
