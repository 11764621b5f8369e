/*
 * Runs the home page against a mocked catalog backend and a real router location. The tests cover
 * the order and targets of its links, drawing in steps, redraws, picture loading, failing calls
 * and clicks. Each one sets its backend answers with `serveCatalog` before rendering, then waits
 * for the `home` element, which appears only once the catalog is in. A later `serveCatalog`
 * overrides the earlier answers, which the retry test relies on.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { overrideWith } from '../core/state';
import { urlLauncherProvider } from '../platform/providers';
import { FakeUrlLauncher } from '../platform/url-launcher';
import { failWith, serveCatalog, useTestApiUrl } from './catalog.test-support';
import { categoryJson, photoProductJson } from './catalog-fixtures.test-support';
import { catalogProvider } from './catalog-notifier';
import { HomePage } from './home-page';
import { renderAt } from './storefront-render.test-support';

beforeEach(useTestApiUrl);

/**
 * The launcher is a fake that records addresses; it is returned so that a test can see what was
 * opened outside the app.
 */
function openHome(launcher = new FakeUrlLauncher()) {
  const { router } = renderAt(
    '/products',
    { products: <HomePage /> },
    { overrides: [overrideWith(urlLauncherProvider, () => launcher)] },
  );
  return { launcher, router };
}

/**
 * Shared by the whole module, so a test that counts has to reset it before rendering.
 */
let cardDraws = 0;
/** A list card that counts its draws. */
function CountedCard() {
  cardDraws += 1;
  return <p data-testid="entry-card" />;
}

/**
 * Links come in document order, so comparing the list checks the order of the cards as well as
 * their targets. A region without links throws instead of giving an empty list.
 */
const hrefs = (region: HTMLElement) =>
  within(region)
    .getAllByRole('link')
    .map((link) => link.getAttribute('href'));

describe('home', () => {
  it('shows banners with dots, stories, campaigns and the categories, each leading to its page', async () => {
    serveCatalog();
    openHome();
    await screen.findByTestId('home');
    expect(hrefs(screen.getByTestId('slider-strip'))).toEqual(['/categories/1', '/products/141']);
    expect(screen.getAllByTestId('page-dot')).toHaveLength(2);
    expect(hrefs(screen.getByTestId('stories'))).toEqual(['/categories/201', '/products/407']);
    expect(hrefs(screen.getByTestId('campaigns'))).toEqual(['/categories/301']);
    expect(hrefs(screen.getByTestId('categories'))).toEqual([
      '/categories/1',
      '/categories/5',
      '/categories/8',
      '/categories/9',
      '/products/191',
    ]);
    expect(within(screen.getByTestId('how-it-works')).getAllByRole('listitem')).toHaveLength(3);
  });

  it('a campaign without an id is shown as a card that leads nowhere', async () => {
    // The null id is written after the spread and replaces 302; the card then has no page to lead
    // to.
    const campaign = categoryJson(302, 'Sessiz Kampanya', 'campaing', [photoProductJson(412, 'Kare Magnet')]);
    serveCatalog({ 'categories/campaing_list': { categories: [{ ...campaign, id: null }] } });
    openHome();
    const campaigns = await screen.findByTestId('campaigns');
    expect(within(campaigns).getByText('Sessiz Kampanya')).toBeVisible();
    expect(within(campaigns).queryByRole('link')).toBeNull();
  });

  it('a search in the search tab does not draw the home again', async () => {
    serveCatalog();
    cardDraws = 0;
    const { container } = renderAt('/products', { products: <HomePage entryCard={CountedCard} /> });
    await screen.findByTestId('home');
    // The count is taken only after all five cards are in, or a late first draw would be mistaken
    // for a redraw caused by the search.
    await waitFor(() => expect(screen.getAllByTestId('entry-card')).toHaveLength(5));
    const drawn = cardDraws;
    act(() => container.read(catalogProvider).search('magnet'));
    // Proves that the search really changed the catalog's state; without this an unchanged count
    // would mean nothing.
    expect(container.read(catalogProvider).state.value?.searchResults?.length).toBeGreaterThan(0);
    // The search results live in the same state as the lists, but the memoized lists get only
    // their own four, which stay the same.
    expect(cardDraws).toBe(drawn);
  });

  it('a long list draws its first cards at once and the sections below it only with its last card', async () => {
    // Thirty entries are far more than the 8 cards of one drawing step, so the list needs several
    // steps.
    const categories = Array.from({ length: 30 }, (_, n) =>
      categoryJson(1000 + n, `Kategori ${n}`, 'products', [photoProductJson(5000 + n, `Magnet ${n}`)]),
    );
    serveCatalog({ categories: { categories } });
    openHome();
    await screen.findByTestId('home');
    // A function, because the number of cards grows: each call queries the page again.
    const cards = () => within(screen.getByTestId('categories')).getAllByTestId('entry-card');
    // Has to follow the wait for the home directly: another await here would give the remaining
    // steps time to run.
    expect(cards().length).toBeLessThan(30);
    expect(screen.queryByTestId('how-it-works')).toBeNull();
    // These sections are drawn once the shown count reaches the number of entries, so finding them
    // means that all 30 cards are in.
    await screen.findByTestId('how-it-works');
    expect(cards()).toHaveLength(30);
    expect(screen.getByRole('button', { name: 'Yorumları oku' })).toBeVisible();
  });

  it('every picture loads lazily in a box of fixed size, except the first banner', async () => {
    serveCatalog();
    openHome();
    await screen.findByTestId('home');
    const home = screen.getByTestId('home');
    const pictures = [...home.querySelectorAll('img')].filter(
      (img) => !img.closest('[data-testid="slider-strip"]'),
    );
    // Guards the loop below, which would pass without checking anything if no picture were found.
    expect(pictures.length).toBeGreaterThan(5);
    for (const img of pictures) {
      expect(img).toHaveAttribute('loading', 'lazy');
      expect(img).toHaveAttribute('width');
      expect(img).toHaveAttribute('height');
    }
  });

  it.each([
    { path: 'slider', gone: 'slider-strip' },
    { path: 'categories/up', gone: 'stories' },
    { path: 'categories/campaing_list', gone: 'campaigns' },
  ] as const)('"$path" failing hides only its own section', async ({ path, gone }) => {
    // Only the named call fails; the others keep their normal answers, so the five category links
    // must still be there.
    serveCatalog({ [path]: failWith(500) });
    openHome();
    await screen.findByTestId('home');
    expect(screen.queryByTestId(gone)).toBeNull();
    expect(hrefs(screen.getByTestId('categories'))).toHaveLength(5);
  });

  it('"categories" failing shows the error and a retry that loads the shop', async () => {
    // Unlike the other three calls, this one decides whether the home is shown at all: an error
    // takes its place.
    serveCatalog({ categories: failWith(500) });
    openHome();
    expect(await screen.findByRole('alert')).toHaveTextContent('Bilnmeyen bir hata oluştu');
    // The backend is back: the newest handlers answer.
    serveCatalog();
    await userEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByTestId('home')).toBeVisible();
  });

  it.each([
    { region: 'slider-strip', link: 'Kampanya 2', path: '/products/141' },
    { region: 'stories', link: 'Yeni Sezon Yeni Sezon', path: '/categories/201' },
    { region: 'campaigns', link: '3 Al 2 Öde', path: '/categories/301' },
    { region: 'categories', link: 'Kare Magnetler', path: '/categories/1' },
    { region: 'categories', link: 'Ayın Ürünü: Dev Magnet 15x15 cm', path: '/products/191' },
  ])('a tap on "$link" in $region opens $path in the app', async ({ region, link, path }) => {
    serveCatalog();
    const { router } = openHome();
    await screen.findByTestId('home');
    // The link has no click handler of its own to rely on: the click bubbles to the one handler on
    // the home's root element.
    await userEvent.click(within(screen.getByTestId(region)).getByRole('link', { name: link }));
    expect(router.state.location.pathname).toBe(path);
  });

  it('a click with a modifier key is left to the browser (a new tab), the home stays', async () => {
    serveCatalog();
    const { router } = openHome();
    await screen.findByTestId('home');
    const card = within(screen.getByTestId('categories')).getByRole('link', { name: 'Kare Magnetler' });
    // Seen after the app's handlers: the app must not have taken the click (the test then stops the
    // browser's own handling, which this browser does not have).
    let taken: boolean | null = null;
    // `taken` starts as null, so a click that never reaches the document fails the check too. The
    // flag is read before this listener's own `preventDefault`, which would otherwise turn it to
    // true.
    const seeClick = (event: MouseEvent) => {
      taken = event.defaultPrevented;
      event.preventDefault();
    };
    // React listens on its root container, below the document, so this listener runs after the
    // app's handlers.
    document.addEventListener('click', seeClick);
    // One user for all three steps: the held Control key is remembered by this instance, and a
    // direct `userEvent.click` would start without it.
    const user = userEvent.setup();
    try {
      await user.keyboard('{Control>}');
      await user.click(card);
      await user.keyboard('{/Control}');
    } finally {
      // The document outlives the test; a listener left behind would cancel the default action of
      // clicks in later tests.
      document.removeEventListener('click', seeClick);
    }
    expect(taken).toBe(false);
    expect(router.state.location.pathname).toBe('/products');
  });

  it('the comments entry opens the configured comments page outside the app', async () => {
    serveCatalog();
    const { launcher } = openHome();
    await userEvent.click(await screen.findByRole('button', { name: 'Yorumları oku' }));
    // Comparing the whole list also shows that one tap opens the page once.
    expect(launcher.launched).toEqual(['https://shop.test/yorumlar']);
  });
});
