/*
 * Checks the category page as a customer sees it: heading, cards, links, and the texts for a
 * missing entry and a failed load. Each test first sets the backend's answers with serveCatalog,
 * then renders the route through openCategory, because the answers must be in place before the
 * page asks for them. The catalog arrives asynchronously, so a findBy query waits for the first
 * expected content and the direct queries follow it.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { failWith, serveCatalog, useTestApiUrl } from './catalog.test-support';
import { categoryJson, photoProductJson, storiesAnswer } from './catalog-fixtures.test-support';
import { CategoryPage } from './category-page';
import { renderAt } from './storefront-render.test-support';

beforeEach(useTestApiUrl);

/**
 * Hands back the result of renderAt, from which a test can take the router to see where a tap led.
 */
const openCategory = (id: string) => renderAt(`/categories/${id}`, { category: <CategoryPage /> });

describe('category page', () => {
  it.each([
    { id: '1', title: 'Kare Magnetler', cards: 3 },
    { id: '301', title: '3 Al 2 Öde', cards: 2 },
    { id: '201', title: 'Yeni Sezon', cards: 1 },
  ])('category $id lists its products under its name', async ({ id, title, cards }) => {
    serveCatalog();
    openCategory(id);
    // The header that the page gives to CatalogGate has an empty title, so a heading with this
    // name appears only once the entry has been found.
    expect(await screen.findByRole('heading', { name: title })).toBeVisible();
    expect(screen.getAllByTestId('entry-card')).toHaveLength(cards);
  });

  it('the cards link to the detail pages and show the price captions', async () => {
    serveCatalog();
    openCategory('1');
    // The test ids repeat on every card, so the queries below are narrowed to the first one;
    // unscoped they would find several elements.
    const first = (await screen.findAllByTestId('entry-card'))[0];
    expect(within(first).getByRole('link')).toHaveAttribute('href', '/products/101');
    expect(within(first).getByTestId('sell-price')).toHaveTextContent('149.90 ₺');
    expect(within(first).getByTestId('list-price')).toHaveTextContent('194.87 ₺');
    expect(within(first).getByTestId('discount-badge')).toHaveTextContent('Her 3. ürün %10 indirimli');
    expect(within(first).getByText('9 fotoğraf · 5x5 cm')).toBeVisible();
  });

  it('a tap on a card opens its product in the app', async () => {
    serveCatalog();
    const { router } = openCategory('1');
    await userEvent.click(await screen.findByRole('link', { name: "Kare Magnet 5x5 cm (9'lu Set)" }));
    expect(router.state.location.pathname).toBe('/products/101');
  });

  it('an id in both items and stories finds the entry of items first', async () => {
    // Adds a story group with id 1 beside the fixture's stories. findCategoryEntry puts items
    // before stories in its search, so the category wins; with the order turned round the heading
    // would be "Hikâye Grubu".
    serveCatalog({
      'categories/up': {
        categories: [
          ...storiesAnswer.categories,
          categoryJson(1, 'Hikâye Grubu', 'story', [photoProductJson(9, 'x')]),
        ],
      },
    });
    openCategory('1');
    expect(await screen.findByRole('heading', { name: 'Kare Magnetler' })).toBeVisible();
  });

  // Both cases reach the same branch of CategoryContent: 191 is found but is not a
  // ProductCategory, so its name still fills the title, while 999 yields null and the title falls
  // back to empty text.
  it.each([
    {
      name: 'a product on its own: its name, and "Ürün bulunamadı"',
      id: '191',
      title: 'Ayın Ürünü: Dev Magnet 15x15 cm',
    },
    { name: 'nothing: an empty title and "Ürün bulunamadı"', id: '999', title: '' },
  ])('$name', async ({ id, title }) => {
    serveCatalog();
    openCategory(id);
    expect(await screen.findByText('Ürün bulunamadı')).toBeVisible();
    // Looked up by level, because an empty title leaves no name to search for.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    expect(screen.queryAllByTestId('entry-card')).toHaveLength(0);
  });

  it('a failed load shows the error with a retry, not "Ürün bulunamadı"', async () => {
    // Only this request fails; the other three still get their fixtures, so one failure is enough
    // for the error.
    serveCatalog({ categories: failWith(500) });
    openCategory('1');
    expect(await screen.findByRole('alert')).toHaveTextContent('Bilnmeyen bir hata oluştu');
    expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeVisible();
    expect(screen.queryByText('Ürün bulunamadı')).toBeNull();
  });
});
