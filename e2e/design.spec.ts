/*
 * Walks one page through the design of a photo product, from its detail page through tutorial,
 * gallery, sorting and editing to the confirmation dialog. Each screen works on what the one
 * before it left behind, so the steps can't be reordered: the prints counted in the gallery become
 * the sorting rows, and those become the edit panels. The address or visible state is checked
 * after a move, so that the next tap doesn't land on the old screen. The extended test from the
 * fixtures also fails the walk when a picture or app file answered 404.
 */
import { expect, test } from './fixtures';
import { makeJpeg, squareMagnet, tapAndType } from './support/shop-steps';

const productPath = squareMagnet.path;

test('a photo product is designed from the detail page to the confirmation', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto(productPath);
  await page.getByRole('button', { name: 'TASARLA' }).click();

  await expect(page).toHaveURL(/\/account\/tutorial$/);
  await page.getByRole('button', { name: 'Devam' }).click();
  await expect(page).toHaveURL(/\/gallery$/);
  await expect(page.getByTestId('copies-counter')).toHaveText('0 / 9');

  // The picker's files: three that are big enough and one below the minimum (picked last, shown first).
  const files = [
    { name: 'kirmizi.jpg', buffer: await makeJpeg(page, 1200, 900, '#C62828') },
    { name: 'yesil.jpg', buffer: await makeJpeg(page, 900, 1200, '#2E7D32') },
    { name: 'mavi.jpg', buffer: await makeJpeg(page, 1000, 1000, '#1565C0') },
    { name: 'kucuk.jpg', buffer: await makeJpeg(page, 300, 300, '#F9A825') },
  ];
  // Not awaited yet: the wait must be listening before the click that opens the picker, and
  // awaiting it here would block that click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Fotoğraf ekle' }).click();
  await (await chooser).setFiles(files.map((file) => ({ ...file, mimeType: 'image/jpeg' })));

  await page.getByRole('button', { name: 'Tüm fotoğraflar' }).click();
  await expect(page).toHaveURL(/\/gallery\/local\/all\//);
  const tiles = page.getByTestId('photo-tile');
  // The small photo gets a tile too; it is refused only when tapped.
  await expect(tiles).toHaveCount(4);

  // Newest first: the small photo is refused with the overlay text and not counted.
  await tiles.nth(0).getByRole('button').first().click();
  await expect(tiles.nth(0).getByText('Fotoğraf çok küçük ya da bozuk.')).toBeVisible();
  // Tiles 1, 2 and 3 are blue, green and red, the reverse of the picking order. A tile holds more
  // than one button, so the first is named to keep the locator strict.
  for (const index of [1, 2, 3]) await tiles.nth(index).getByRole('button').first().click();
  await expect(page.getByTestId('copies-counter')).toHaveText('3 / 9');
  // Two prints of the first chosen photo.
  await tiles.nth(1).getByRole('button', { name: 'Bir baskı ekle' }).click();
  await expect(tiles.nth(1).getByTestId('selection-count')).toHaveText('2');
  // The counter counts prints, not photos: 2 + 1 + 1 = 4.
  await expect(page.getByTestId('copies-counter')).toHaveText('4 / 9');

  await page.getByRole('button', { name: 'back' }).click();
  await expect(page).toHaveURL(/\/gallery$/);
  await page.getByRole('button', { name: 'TAMAMLA' }).click();

  // Sorting: the photo with two prints moves from the top to second place.
  await expect(page).toHaveURL(/\/sortPhotos$/);
  const rows = page.getByTestId('sort-row');
  // One row for each photo, so four prints give three rows.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('× 2');
  await rows.nth(0).getByRole('button', { name: 'Aşağı taşı' }).click();
  // Row locators are resolved by position again on each check, so the same index now finds the
  // other photo.
  await expect(rows.nth(1)).toContainText('× 2');
  await expect(rows.nth(0)).toContainText('× 1');
  await page.getByRole('button', { name: 'DEVAM' }).click();

  // Editing: the product's text line, a text on the first photo in another font, and a crop.
  await expect(page).toHaveURL(/\/editPhotos$/);
  await tapAndType(page.getByRole('textbox', { name: 'Yazı Ekle 1' }), 'Sevgiyle');
  const panels = page.getByTestId('photo-edit-panel');
  await expect(panels).toHaveCount(3);
  const first = panels.nth(0);
  await tapAndType(first.getByRole('textbox', { name: 'Yazı Yaz' }), 'Tatil 2025');
  await first.getByRole('button', { name: 'Font Ayarı' }).click();
  await expect(first.locator('[data-font]')).toHaveAttribute('data-font', 'ShadowsIntoLightTwo');
  // The font was changed in the first panel alone, yet the second must follow: the photos share
  // one font.
  await expect(panels.nth(1).locator('[data-font]')).toHaveAttribute('data-font', 'ShadowsIntoLightTwo');

  const widget = panels.nth(1).locator('[data-testid^="photoEditWidget_"]');
  // The starting value, so that the later "true" can only come from the saved crop.
  await expect(widget).toHaveAttribute('data-edited', 'false');
  await panels.nth(1).getByRole('button', { name: 'Kırpma' }).click();
  const crop = page.getByTestId('crop-dialog');
  await expect(crop).toBeVisible();
  // A visible dialog is not enough; the turns wait until saving is possible.
  await expect(page.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
  // A quarter turn to the right, and back and forth once more, shows on the slider.
  const rotation = page.getByRole('slider', { name: 'Döndür' });
  await page.getByRole('button', { name: 'Sağa döndür' }).tap();
  await expect(rotation).toHaveAttribute('aria-valuenow', '90');
  await page.getByRole('button', { name: 'Sola döndür' }).tap();
  await page.getByRole('button', { name: 'Sağa döndür' }).tap();
  // Right, left, right: 90, 0, 90. A left turn that did nothing would not end here.
  await expect(rotation).toHaveAttribute('aria-valuenow', '90');
  await page.getByRole('button', { name: 'Yatay çevir' }).tap();
  await expect(page.getByRole('button', { name: 'Yatay çevir' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(crop).toHaveCount(0);
  await expect(widget).toHaveAttribute('data-edited', 'true');
  // The text typed in the first panel must outlive the crop made in the second.
  await expect(panels.nth(0).getByRole('textbox', { name: 'Yazı Yaz' })).toHaveValue('Tatil 2025');

  // The confirmation step: it asks for the tick first.
  await page.getByRole('button', { name: 'ONAYLA' }).click();
  const dialog = page.getByRole('dialog', { name: 'Tüm fotoğrafları kontrol ettiğinden emin misin?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByText('Lütfen metni onaylayınız.')).toBeVisible();
  // Ticked in the same dialog, which the first "Tamam" must have left open.
  await dialog.getByRole('checkbox').check();
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(dialog).toHaveCount(0);
});
