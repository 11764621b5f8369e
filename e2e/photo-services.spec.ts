import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { squareMagnet } from './support/shop-steps';

/** Opens the photo selection of the square magnet (9 photos, at least 500 × 500). */
async function openSelection(page: Page): Promise<void> {
  await page.goto(squareMagnet.path);
  await page.getByRole('button', { name: 'TASARLA' }).tap();
  await page.getByRole('button', { name: 'Devam' }).tap();
  await expect(page).toHaveURL(/\/gallery$/);
}

/** Taps the connect button; the service's consent page opens in its own window, where "İzin ver" is tapped. */
async function connectThrough(page: Page, button: string): Promise<void> {
  const consent = page.waitForEvent('popup');
  await page.getByRole('button', { name: button }).tap();
  const popup = await consent;
  // Back on the app's own address, the app reads the code and closes the window, which may happen
  // before the tap's own step has finished.
  const closed = popup.waitForEvent('close', { timeout: 30_000 });
  await popup.getByRole('button', { name: 'İzin ver' }).tap({ noWaitAfter: true });
  await closed;
}

/** From the chosen photos to the cart, where every photo of the item must be uploaded. */
async function designAndUpload(page: Page, photos: number): Promise<void> {
  await page.getByRole('button', { name: 'TAMAMLA' }).tap();
  await expect(page).toHaveURL(/\/sortPhotos$/);
  await page.getByRole('button', { name: 'DEVAM' }).tap();
  await expect(page).toHaveURL(/\/editPhotos$/);
  const line = page.getByRole('textbox', { name: 'Yazı Ekle 1' });
  await line.tap();
  await line.pressSequentially('Tatil');
  await line.blur();
  await page.getByRole('button', { name: 'ONAYLA' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Tüm fotoğrafları kontrol ettiğinden emin misin?' });
  await dialog.getByRole('checkbox').check();
  await dialog.getByRole('button', { name: 'Tamam' }).tap();
  await expect(page).toHaveURL(/\/cart$/, { timeout: 30_000 });
  const cartPhotos = page.getByTestId('cart-item').getByTestId('cart-photo');
  await expect(cartPhotos).toHaveCount(photos);
  for (let index = 0; index < photos; index++) {
    await expect(cartPhotos.nth(index)).toHaveAttribute('data-status', 'uploaded', { timeout: 45_000 });
  }
  await expect(page.getByTestId('upload-summary')).toContainText(`${photos} / ${photos} fotoğraf gönderildi`);
}

test('Instagram: connect through the consent page, pick two pictures, design, and they upload', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await openSelection(page);
  await page.getByRole('tab', { name: 'Instagram' }).tap();
  await connectThrough(page, "Instagram'a bağlan");

  // Five of the seven list pages (20 entries), the videos among them left out: 16 pictures.
  await expect(page).toHaveURL(/\/gallery\?tab=2$/);
  const tiles = page.getByTestId('photo-tile');
  await expect(tiles).toHaveCount(16, { timeout: 30_000 });

  // The third picture is 320 × 320: refused once it is downloaded and its size is known.
  await tiles.nth(2).getByRole('button').first().tap();
  await expect(tiles.nth(2).getByText('Fotoğraf çok küçük ya da bozuk.')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('copies-counter')).toHaveText('0 / 9');

  await tiles.nth(0).getByRole('button').first().tap();
  await expect(tiles.nth(0)).toHaveAttribute('data-selected', 'true', { timeout: 20_000 });
  await tiles.nth(1).getByRole('button').first().tap();
  await expect(tiles.nth(1)).toHaveAttribute('data-selected', 'true', { timeout: 20_000 });
  await expect(page.getByTestId('copies-counter')).toHaveText('2 / 9');

  await designAndUpload(page, 2);
});

test('Google Photos: connect, load more pages, pick two photos, design, and they upload', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const pages: (string | null)[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/photoslibrary/v1/mediaItems')) {
      pages.push(new URL(request.url()).searchParams.get('pageToken'));
      // Google's token goes to Google's addresses only, with Google's own bearer.
      expect(request.headers().authorization).toMatch(/^Bearer ya29\.demo-/);
    }
  });
  await openSelection(page);
  await page.getByRole('tab', { name: 'Google Fotoğraflar' }).tap();
  await connectThrough(page, "Google Fotoğraflara'a bağlan");

  const grid = page.getByTestId('photo-grid');
  const tiles = page.getByTestId('photo-tile');
  await expect(tiles.first()).toBeVisible({ timeout: 30_000 });
  // Scrolling to the end loads the next pages until the last one: 45 items, 39 of them photos.
  await expect(async () => {
    await grid.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    expect(pages).toEqual([null, 'next-20', 'next-40']);
  }).toPass({ timeout: 45_000 });
  await grid.evaluate((element) => element.scrollTo(0, 0));

  // The grid mounts only the rows in view, so tiles are found by their spoken name ("Fotoğraf 1",
  // then "Fotoğraf 1, seçildi, 1 baskı" once chosen).
  for (const position of [1, 2]) {
    const name = new RegExp(`^Fotoğraf ${position}(,|$)`);
    const tile = tiles.filter({ has: page.getByRole('button', { name }) });
    await tile.getByRole('button', { name }).tap();
    await expect(tile).toHaveAttribute('data-selected', 'true', { timeout: 20_000 });
  }
  await expect(page.getByTestId('copies-counter')).toHaveText('2 / 9');

  await designAndUpload(page, 2);

  // The account menu drops the connection.
  await page.getByRole('navigation').getByRole('button', { name: 'Hesabım' }).tap();
  await expect(page).toHaveURL(/\/account$/);
  await page.getByRole('button', { name: 'Google Fotoğraflar ile bağlantıyı kes' }).tap();
  await expect(page.getByText('Google Fotoğraflar ile bağlantını< kesildi')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Google Fotoğraflar ile bağlantıyı kes' })).toHaveCount(0);
});
