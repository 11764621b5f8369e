/*
 * Walks the shop's public pages as a visitor who is not signed in: categories, search, campaigns
 * and an unknown product, then the home page while one of its requests fails. The first group
 * relies on the ids, names and prices of the demo catalog. The second changes answers inside its
 * own page, so it can run beside the other tests.
 */
import { expect, test } from './fixtures';
import { tapAndType } from './support/shop-steps';

test.describe('storefront', () => {
  test('home → category → product detail', async ({ page }) => {
    await page.goto('/products');
    const categories = page.getByTestId('categories');
    // The search for the link stays inside the categories block, so a link of the same name
    // elsewhere on the home page cannot make it ambiguous.
    await categories.getByRole('link', { name: 'Kare Magnetler' }).click();
    await expect(page).toHaveURL(/\/categories\/1$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Kare Magnetler' })).toBeVisible();
    await page.getByRole('link', { name: "Kare Magnet 5x5 cm (9'lu Set)" }).click();
    await expect(page).toHaveURL(/\/products\/101$/);
    const detail = page.getByTestId('product-detail');
    await expect(detail.getByRole('heading', { name: "Kare Magnet 5x5 cm (9'lu Set)" })).toBeVisible();
    await expect(detail.getByTestId('sell-price')).toHaveText('149.90 ₺');
    await expect(detail.getByRole('button', { name: 'TASARLA' })).toBeVisible();
  });

  test('the search tab finds a product by a Turkish query in capitals', async ({ page }) => {
    // Turkish capitals need Turkish case rules: plain lowercasing turns "ŞARKILI" into "şarkili",
    // which does not match "şarkılı", and "İ" into an i with a separate dot.
    await page.goto('/search');
    // Typed key by key: each key narrows the last results.
    await tapAndType(page.getByRole('searchbox', { name: 'Mutluluk ara' }), 'ŞARKILI PLEKSİ');
    const results = page.getByTestId('search-results');
    // Shorter prefixes may list more products, so the wait for exactly one result also waits for
    // the whole query to take effect before the tap.
    await expect(results.getByRole('link')).toHaveCount(1);
    await results.getByRole('link', { name: 'Şarkılı Pleksi Plak' }).tap();
    await expect(page).toHaveURL(/\/products\/142$/);
    await expect(page.getByRole('heading', { name: 'Şarkılı Pleksi Plak' })).toBeVisible();
  });

  test('a product of a campaign opens its detail page', async ({ page }) => {
    await page.goto('/products');
    // A campaign opens as a category page, here 301, and the product is reached from there.
    await page.getByTestId('campaigns').getByRole('link', { name: '3 Al 2 Öde' }).click();
    await expect(page).toHaveURL(/\/categories\/301$/);
    await page.getByRole('link', { name: 'Kampanyalı Kare Magnet 6x6 cm' }).click();
    await expect(page).toHaveURL(/\/products\/411$/);
    await expect(page.getByRole('heading', { name: 'Kampanyalı Kare Magnet 6x6 cm' })).toBeVisible();
  });

  test('an unknown product says so, with a way back', async ({ page }) => {
    await page.goto('/products/999999');
    await expect(page.getByText('Ürün bulunamadı')).toBeVisible();
    await page.getByRole('link', { name: 'Ürünlere dön' }).click();
    await expect(page).toHaveURL(/\/products$/);
  });
});

test.describe('storefront when the catalog fails', () => {
  // The backend's fault switch is shared by every test running at the same time, so the failure is
  // made in this page's own network instead: only this test's "categories" request fails, and the
  // retry goes to the real backend.
  test('the home shows the error and a retry that recovers', async ({ page, backendUrl }) => {
    // Counts down per request: the first sees 1 and gets the 500, leaving 0; the retry sees 0 and
    // goes through to the backend.
    let failures = 1;
    // The pattern has no wildcard, so longer paths below "/api/categories" are not caught and load
    // normally. It must be in place before the page is opened, or the first request would slip
    // past.
    await page.route(`${backendUrl}/api/categories`, async (route) => {
      if (failures-- > 0) {
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"db down"}' });
      } else {
        await route.continue();
      }
    });
    await page.goto('/products');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Bilnmeyen bir hata oluştu');
    await alert.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(page.getByTestId('categories').getByRole('link', { name: 'Kare Magnetler' })).toBeVisible();
  });

  test('a failing banner list leaves the rest of the home', async ({ page, backendUrl }) => {
    // Here the connection breaks without any HTTP answer, unlike the 500 above, and it does so for
    // every attempt.
    await page.route(`${backendUrl}/api/slider`, (route) => route.abort('connectionreset'));
    await page.goto('/products');
    await expect(page.getByTestId('categories').getByRole('link', { name: 'Kare Magnetler' })).toBeVisible();
    // A page that has not rendered yet has no strip either, so the categories are awaited first to
    // give this count a meaning.
    await expect(page.getByTestId('slider-strip')).toHaveCount(0);
    await expect(page.getByTestId('campaigns')).toBeVisible();
  });
});
