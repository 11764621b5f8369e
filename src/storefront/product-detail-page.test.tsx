/*
 * Renders the product detail page at its route against a served catalog and checks what a customer
 * sees and can do there. A test first sets what the catalog answers, then opens the page, then
 * awaits an element that appears after loading; queries that do not wait are mostly made after
 * that point. The cases cover photo products, accessories, a campaign product, an unknown id and a
 * failed load.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { failWith, serveCatalog, useTestApiUrl } from './catalog.test-support';
import { accessoryJson, categoryJson, photoProductJson } from './catalog-fixtures.test-support';
import { ProductDetailPage } from './product-detail-page';
import { renderAt } from './storefront-render.test-support';

beforeEach(useTestApiUrl);

/**
 * Ids count from 1 but file names and descriptions from 0: `gallery(2)` gives ids 1 and 2 with
 * `p0.png` and `p1.png`. The word "resim" in each description is what the dots test finds the
 * pictures by.
 */
const gallery = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    product_image: `p${i}.png`,
    product_description: `resim ${i}`,
  }));

/**
 * The category name given here is the one the photo product test expects to see on the page.
 */
function serveOne(product: Record<string, unknown>) {
  return serveCatalog({
    categories: { categories: [categoryJson(1, 'Kare Magnetler', 'products', [product])] },
  });
}

const openDetail = (id: string) => renderAt(`/products/${id}`, { productDetail: <ProductDetailPage /> });

describe('product detail', () => {
  // One picture gets no dots; from two on there is one dot per picture.
  it.each([
    { images: 1, dots: 0 },
    { images: 2, dots: 2 },
    { images: 3, dots: 3 },
  ])('$images picture(s): $dots dot(s)', async ({ images, dots }) => {
    serveOne(photoProductJson(7, 'Magnet', { images: gallery(images) }));
    openDetail('7');
    await screen.findByTestId('product-detail');
    expect(screen.getAllByRole('img', { name: /resim/ })).toHaveLength(images);
    // `queryAllByTestId` returns an empty list when nothing matches, where `getAllByTestId` would
    // throw and break the case with 0 dots.
    expect(screen.queryAllByTestId('page-dot')).toHaveLength(dots);
  });

  it('shows a photo product: category, discount, price, three tiles, the note and "TASARLA"', async () => {
    serveOne(
      photoProductJson(7, 'Kare Magnet', {
        sell_price: 149.9,
        price: 194.87,
        product_per_price: 150,
        discount_per_product: { type: 'percentage', amount: 10, per_count: 3 },
      }),
    );
    openDetail('7');
    const detail = await screen.findByTestId('product-detail');
    expect(within(detail).getByText('Kare Magnetler')).toBeVisible();
    // Both numbers come from the discount: `per_count` 3 gives "Her 3." and `amount` 10 with type
    // "percentage" gives "%10".
    expect(within(detail).getByTestId('discount-badge')).toHaveTextContent('Her 3. ürün %10 indirimli');
    // 149.9 must be padded to two decimals.
    expect(within(detail).getByTestId('sell-price')).toHaveTextContent('149.90 ₺');
    expect(within(detail).getByTestId('list-price')).toHaveTextContent('194.87 ₺');
    // Comparing the whole array fixes the number of tiles and their order as well as their texts.
    // The test sets none of these values itself, so they depend on what `photoProductJson` fills
    // in.
    expect(
      within(detail)
        .getAllByTestId('feature-tile')
        .map((tile) => tile.textContent),
    ).toEqual(['Mat fotoğraf kağıdı', '5x5 cm', '9']);
    expect(within(detail).getByTestId('per-price-note')).toHaveTextContent(
      "Her 150.00 ₺'lik alışverşinizde 1 adet satın alabilirisiniz.",
    );
    expect(within(detail).getByRole('button', { name: 'TASARLA' })).toBeVisible();
  });

  it('an accessory: no tiles, no note at perPrice 0, "SEPETE EKLE", which puts it into the cart', async () => {
    serveOne(accessoryJson(9, 'Hediye Kutusu', 39.9, { product_per_price: 0 }));
    openDetail('9');
    const button = await screen.findByRole('button', { name: 'SEPETE EKLE' });
    // Absence is checked only once the button has appeared; before loading ends these checks would
    // pass without proving anything.
    expect(screen.queryAllByTestId('feature-tile')).toHaveLength(0);
    expect(screen.queryByTestId('per-price-note')).toBeNull();
    await userEvent.click(button);
    expect(await screen.findByText('Sepete eklendi')).toBeVisible();
    // Runs after the success message was awaited, so an error shown along with it would be caught.
    expect(screen.queryByText('Bilnmeyen bir hata oluştu')).toBeNull();
  });

  it('"TASARLA" leads to the tutorial', async () => {
    serveOne(photoProductJson(7, 'Magnet'));
    openDetail('7');
    await userEvent.click(await screen.findByRole('button', { name: 'TASARLA' }));
    expect(await screen.findByTestId('location')).toHaveTextContent('/account/tutorial');
  });

  it('the German texts', async () => {
    serveOne(accessoryJson(9, 'Kutu', 10));
    // Calls `renderAt` directly because `openDetail` takes no locale.
    renderAt('/products/9', { productDetail: <ProductDetailPage /> }, { locale: 'de' });
    expect(await screen.findByRole('button', { name: 'IN DEN WARENKORB' })).toBeVisible();
  });

  it('finds a product of a campaign', async () => {
    // Without an argument the helper's own catalog is served, so that catalog must keep product
    // 411 under this name.
    serveCatalog();
    openDetail('411');
    expect(await screen.findByRole('heading', { name: 'Kampanyalı Kare Magnet 6x6 cm' })).toBeVisible();
  });

  it('an unknown id: a spinner while loading, then "Ürün bulunamadı" with a way back', async () => {
    serveCatalog();
    openDetail('999');
    // Checked without waiting, right after rendering, because the spinner is gone once the catalog
    // has loaded.
    expect(screen.getByLabelText('loading')).toBeVisible();
    expect(await screen.findByText('Ürün bulunamadı')).toBeVisible();
    await userEvent.click(screen.getByRole('link', { name: 'Ürünlere dön' }));
    expect(await screen.findByTestId('location')).toHaveTextContent('/products');
  });

  it('a failed load shows the error and a retry that recovers', async () => {
    // The counter is compared before it is lowered: the first request sees 1 > 0 and gets a 500,
    // the next sees 0 > 0 and gets the catalog. `categories` is a function here so that the answer
    // can change between requests.
    let failures = 1;
    serveCatalog({
      categories: () =>
        failures-- > 0
          ? failWith(500)()
          : Response.json({
              categories: [categoryJson(1, 'K', 'products', [photoProductJson(7, 'Magnet')])],
            }),
    });
    openDetail('7');
    expect(await screen.findByRole('alert')).toHaveTextContent('Bilnmeyen bir hata oluştu');
    await userEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByRole('heading', { name: 'Magnet' })).toBeVisible();
  });
});
