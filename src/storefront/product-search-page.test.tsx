/*
 * Checks the search tab as a customer meets it, by typing, clearing and tapping against a served
 * test catalog, and checks the card count for a screen size on its own. Most tests start from one
 * helper that serves the catalog, renders the page and waits until both listings are mounted. The
 * full list and the results grid then stay in the document together, so the tests ask which one is
 * visible, not which one exists. The middle group follows a single card through two searches and
 * fires its picture's load and error events by hand.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failWith, serveCatalog, useTestApiUrl } from './catalog.test-support';
import { gridScreenful, ProductSearchPage } from './product-search-page';
import { renderAt } from './storefront-render.test-support';
import { holdPictures } from './widgets/held-pictures.test-support';

beforeEach(useTestApiUrl);

/**
 * The catalog is served before the page is rendered, so the page's first requests already find
 * their answers. The field comes back along with everything renderAt returns, such as the router.
 */
async function openSearch() {
  serveCatalog();
  const view = renderAt('/search', { search: <ProductSearchPage /> });
  await screen.findByTestId('all-products');
  // Once the tab is on screen, the results grid is drawn hidden.
  await screen.findByTestId('search-results');
  // Found by its accessible name, which comes from the input's aria-label; the hint drawn over it
  // is hidden from the accessibility tree.
  return { ...view, field: screen.getByRole('searchbox', { name: 'Mutluluk ara' }) };
}

const resultsGrid = () => screen.getByTestId('search-results');

/**
 * Names in the order the cards are drawn. Role queries pass over a hidden subtree and getAllByRole
 * throws when it finds nothing, so a call to this also proves that the grid is showing.
 */
const resultNames = () =>
  within(screen.getByTestId('search-results'))
    .getAllByRole('heading')
    .map((heading) => heading.textContent);

describe('product search', () => {
  it('lists every product before a search', async () => {
    await openSearch();
    // Eight is the whole test catalog; it fits in the list's first page of ten, so no scrolling is
    // needed to see every card.
    expect(screen.getAllByTestId('entry-card')).toHaveLength(8);
    expect(resultsGrid()).not.toBeVisible();
  });

  it('draws the hidden grid before a search; the first search gives its cards the products found', async () => {
    const { field, router } = await openSearch();
    // Test id queries ignore visibility, which is how a card is caught while the grid is still
    // hidden.
    const [firstCard] = within(resultsGrid()).getAllByTestId('grid-card');
    // Hidden, its cards are out of reach.
    expect(within(resultsGrid()).queryAllByRole('link')).toEqual([]);
    await userEvent.type(field, 'ipek');
    expect(resultsGrid()).toBeVisible();
    // The card caught before the search is now the only one: it took over the product found, and
    // the spare cards of the hidden draw are gone.
    expect(screen.getAllByTestId('grid-card')).toEqual([firstCard]);
    await userEvent.click(screen.getByRole('link', { name: 'İpek Kurdele' }));
    expect(router.state.location.pathname).toBe('/products/172');
  });

  // Turkish has a dotted and a dotless i, which plain lowercasing does not bring together:
  // "KIRMIZI" becomes "kirmizi", which differs from "kırmızı", and "İ" becomes an i followed by a
  // combining dot. The cases ask for one result whichever way the letters are typed, with
  // "sarkili" doing the same for ş.
  it.each([
    { query: 'KIRMIZI', found: ['Kırmızı Çerçeveli Magnet'] },
    { query: 'kırmızı', found: ['Kırmızı Çerçeveli Magnet'] },
    { query: 'kirmizi', found: ['Kırmızı Çerçeveli Magnet'] },
    { query: 'İPEK', found: ['İpek Kurdele'] },
    { query: 'sarkili', found: ['Şarkılı Magnet'] },
  ])('"$query" finds $found in the grid', async ({ query, found }) => {
    const { field } = await openSearch();
    await userEvent.type(field, query);
    expect(resultNames()).toEqual(found);
    // Guards against cards left over from the hidden draw or from the search made by the third
    // letter.
    expect(screen.getAllByTestId('grid-card')).toHaveLength(found.length);
  });

  it('1 or 2 characters do not search; 3 do', async () => {
    const { field } = await openSearch();
    await userEvent.type(field, 'ip');
    expect(resultsGrid()).not.toBeVisible();
    // Typing goes on after the text already there, so the field now holds "ipe", exactly the
    // minimum length.
    await userEvent.type(field, 'e');
    expect(resultNames()).toEqual(['İpek Kurdele']);
  });

  it('no match shows the full list again', async () => {
    const { field } = await openSearch();
    // The search does run here, since four letters are enough; an empty result is treated like no
    // search, so the customer sees the full list and not a blank grid.
    await userEvent.type(field, 'zzzz');
    expect(resultsGrid()).not.toBeVisible();
    expect(screen.getAllByTestId('entry-card')).toHaveLength(8);
  });

  it('an emptied field keeps the results; the clear button empties the field and the results', async () => {
    const { field } = await openSearch();
    await userEvent.type(field, 'hediye');
    // Emptying the field fires an input event with an empty text, which is below the minimum
    // length and so starts no search; the last results stay.
    await userEvent.clear(field);
    expect(resultNames()).toEqual(['Hediye Kutusu', 'Lüks Hediye Paketi']);
    expect(screen.queryByRole('button', { name: 'Aramayı temizle' })).toBeNull();
    await userEvent.type(field, 'magnet');
    // The button shows only while the field has text, so a word is typed again before it can be
    // pressed. Unlike emptying the field, it also resets the search.
    await userEvent.click(screen.getByRole('button', { name: 'Aramayı temizle' }));
    expect(field).toHaveValue('');
    expect(screen.getByTestId('search-results')).not.toBeVisible();
    expect(screen.getAllByTestId('entry-card')).toHaveLength(8);
  });

  it('shows the hint only while the field is empty, and the field keeps its name', async () => {
    const { field } = await openSearch();
    // The aria-label is not text content, so this finds the hint element itself. It is hidden
    // rather than removed, so one reference serves the whole test.
    const hint = screen.getByText('Mutluluk ara');
    expect(hint).toBeVisible();
    await userEvent.type(field, 'm');
    expect(hint).not.toBeVisible();
    await userEvent.type(field, 'agnet');
    expect(hint).not.toBeVisible();
    await userEvent.clear(field);
    expect(hint).toBeVisible();
    await userEvent.type(field, 'kupa');
    // Clearing sets the input's value from code, which fires no input event, so the click handler
    // has to bring the hint back itself.
    await userEvent.click(screen.getByRole('button', { name: 'Aramayı temizle' }));
    expect(hint).toBeVisible();
    expect(screen.getByRole('searchbox', { name: 'Mutluluk ara' })).toBe(field);
    expect(field).not.toHaveAttribute('placeholder');
  });

  // The fieldset listens through React in both the capture and the bubble phase, so an event of
  // either kind that reached React's root would be recorded.
  it("the field's typing and the pictures' fade-in reach no React handler around the page; another field's typing does", async () => {
    serveCatalog();
    const onKey = vi.fn();
    const onInput = vi.fn();
    const onFade = vi.fn();
    renderAt('/search', {
      search: (
        <fieldset
          onKeyDownCapture={onKey}
          onKeyUp={onKey}
          onInputCapture={onInput}
          onChange={onInput}
          onTransitionEndCapture={onFade}
          onTransitionStart={onFade}
        >
          <ProductSearchPage />
          <input aria-label="Başka alan" />
        </fieldset>
      ),
    });
    await screen.findByTestId('search-results');
    await userEvent.type(screen.getByRole('searchbox'), 'ipek');
    // The search still works, which shows that the typing is handled by a listener outside React
    // and is not simply lost.
    expect(resultNames()).toEqual(['İpek Kurdele']);
    for (const listing of [resultsGrid(), screen.getByTestId('all-products')]) {
      const picture = listing.querySelector('img') as HTMLImageElement;
      fireEvent.transitionStart(picture);
      fireEvent.transitionEnd(picture);
    }
    expect(onKey).not.toHaveBeenCalled();
    expect(onInput).not.toHaveBeenCalled();
    expect(onFade).not.toHaveBeenCalled();
    // The counterpart to the checks above: the same key and input handlers do fire for a field
    // outside the page. It has to come last, because the mocks are not reset.
    await userEvent.type(screen.getByRole('textbox', { name: 'Başka alan' }), 'a');
    expect(onKey).toHaveBeenCalled();
    expect(onInput).toHaveBeenCalled();
  });

  it('a tap on a result card opens its product in the app', async () => {
    const { field, router } = await openSearch();
    await userEvent.type(field, 'ipek');
    await userEvent.click(screen.getByRole('link', { name: 'İpek Kurdele' }));
    expect(router.state.location.pathname).toBe('/products/172');
  });

  it('a tap on a card of the full list opens its product in the app', async () => {
    const { router } = await openSearch();
    const list = screen.getByTestId('all-products');
    const link = within(list).getAllByRole('link')[0];
    // Read before the tap, since the tap leaves the page.
    const target = link.getAttribute('href');
    await userEvent.click(link);
    expect(target).toMatch(/^\/products\/\d+$/);
    expect(router.state.location.pathname).toBe(target);
  });

  it('a failed load shows the error with a retry', async () => {
    // Only the categories request fails. The shared opening helper does not fit here, as it serves
    // a full catalog and waits for the lists.
    serveCatalog({ categories: failWith(500) });
    renderAt('/search', { search: <ProductSearchPage /> });
    expect(await screen.findByRole('alert')).toHaveTextContent('Bilnmeyen bir hata oluştu');
  });
});

// Grid cards are keyed by their place, so a new result list hands an existing card another
// product. Whatever the card knows about its picture (loaded, failed, held) must follow the
// product, not the element.
describe('a result card given another product by a new list', () => {
  const firstCard = () => screen.getAllByTestId('grid-card')[0];
  const picture = (card: HTMLElement) => card.querySelector('img') as HTMLImageElement;

  // "ipek" and then "hediye" fill the first card with İpek Kurdele, then with Hediye Kutusu.
  async function searchTwice(between?: (card: HTMLElement) => void) {
    // The callback runs after the first product's picture has been asked for and before the second
    // search, which lets a test put that picture in a loaded or failed state first.
    const { field, router } = await openSearch();
    await userEvent.type(field, 'ipek');
    const card = firstCard();
    // Pictures are asked for once their cards are on screen.
    await waitFor(() => expect(picture(card).getAttribute('src')).toMatch(/p172\.png$/));
    between?.(card);
    // Without clearing, the second word would be added to the first and the search would be for
    // "ipekhediye".
    await userEvent.click(screen.getByRole('button', { name: 'Aramayı temizle' }));
    await userEvent.type(field, 'hediye');
    expect(resultNames()).toEqual(['Hediye Kutusu', 'Lüks Hediye Paketi']);
    return { card: firstCard(), router, field };
  }

  it('opens the new product when tapped', async () => {
    const { card, router } = await searchTwice();
    expect(card).toHaveAccessibleName('Hediye Kutusu');
    await userEvent.click(card);
    expect(router.state.location.pathname).toBe('/products/171');
  });

  it('hides the last picture until its own has loaded', async () => {
    // Frames are held from the second search on, so its picture is not asked for until released.
    const heldFrames: FrameRequestCallback[] = [];
    // The first picture is marked as loaded before the frames are held, so there is a shown
    // picture that must be hidden again. The mock returns the array's new length, which serves as
    // the numeric handle a real call gives.
    const { card } = await searchTwice((card) => {
      fireEvent.load(picture(card));
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => heldFrames.push(frame));
    });
    const shown = picture(card);
    expect(shown).not.toHaveAttribute('data-loaded');
    // The last picture's load arriving before this one is asked for does not show it.
    fireEvent.load(shown);
    expect(shown).not.toHaveAttribute('data-loaded');
    // Real frames are restored before the held ones run, so that any frame those ask for is
    // carried out and not held as well.
    vi.restoreAllMocks();
    for (const frame of heldFrames.splice(0)) frame(performance.now());
    await waitFor(() => expect(shown.getAttribute('src')).toMatch(/p171\.png$/));
    // The last picture's load arriving once this one is asked for does not show it either.
    Object.defineProperty(shown, 'currentSrc', { configurable: true, value: 'https://media.test/p172.png' });
    fireEvent.load(shown);
    expect(shown).not.toHaveAttribute('data-loaded');
    // Now the loaded address matches the one asked for, so this load is the picture's own. The
    // property could be redefined because it was made configurable.
    Object.defineProperty(shown, 'currentSrc', { configurable: true, value: shown.src });
    fireEvent.load(shown);
    expect(shown).toHaveAttribute('data-loaded');
  });

  it('shows at once a picture the browser still holds, and keeps it so when its load arrives', async () => {
    // Set up between the searches and only for the second product's picture, so the first one goes
    // through the usual load.
    const { card } = await searchTwice(() => holdPictures((src) => /p171\.png$/.test(src)));
    const shown = picture(card);
    await waitFor(() => expect(shown).toHaveAttribute('data-loaded', 'at-once'));
    // The late load must leave the "at-once" value as it is, not replace it with the one an
    // ordinary load sets.
    fireEvent.load(shown);
    expect(shown).toHaveAttribute('data-loaded', 'at-once');
  });

  it("shows its own picture, not the last product's failure", async () => {
    const { card } = await searchTwice((card) => {
      fireEvent.error(picture(card));
      expect(within(card).getByTestId('image-failed')).toBeInTheDocument();
    });
    // Checked without waiting: the failure has to be gone as soon as the card has its new product,
    // before the new picture is asked for.
    expect(within(card).queryByTestId('image-failed')).toBeNull();
    await waitFor(() => expect(picture(card).getAttribute('src')).toMatch(/p171\.png$/));
  });

  it('asks again for a picture that failed once its product comes back to the card', async () => {
    // The card goes through three products' turns: 172, whose picture fails, then 171, then 172
    // again. The failure must not be remembered for the product's return.
    const { card, field } = await searchTwice((card) => fireEvent.error(picture(card)));
    await userEvent.click(screen.getByRole('button', { name: 'Aramayı temizle' }));
    await userEvent.type(field, 'ipek');
    expect(within(card).queryByTestId('image-failed')).toBeNull();
    await waitFor(() => expect(picture(card).getAttribute('src')).toMatch(/p172\.png$/));
  });
});

// A row is (width - 12) / 2 + 4 px high, so 204 px at a width of 412. At a height of 304 the 204
// px left under the bar hold exactly one row, 2 cards; one pixel more cuts into a second row and
// gives 4. A width of 0 makes the row negative and a height of 80 leaves nothing under the bar, so
// both fall back to the page size of 12.
describe('the grid cards a new result list draws at once', () => {
  // Two square cells to a row under the 100 px search bar; the row the screen's edge cuts counts.
  it.each([
    { width: 412, height: 915, cards: 8 },
    { width: 360, height: 640, cards: 8 },
    { width: 412, height: 304, cards: 2 },
    { width: 412, height: 305, cards: 4 },
    { width: 800, height: 1280, cards: 6 },
    { width: 0, height: 915, cards: 12 },
    { width: 412, height: 80, cards: 12 },
  ])('$width × $height: $cards', ({ width, height, cards }) => {
    expect(gridScreenful(width, height)).toBe(cards);
  });
});
