/*
 * Takes one photo through the song product's design steps, from the product page over the gallery
 * to the edit screen, and puts a searched song on it. Each step depends on the screen the previous
 * one opened.
 */
import { expect, test } from './fixtures';
import { makeJpeg, pickSong } from './support/shop-steps';

// "Şarkılı Magnet" of the demo shop: a photo with a song plate below it.
test('a song is found and put on the photo of a song product', async ({ page }) => {
  await page.goto('/products/141');
  await page.getByRole('button', { name: 'TASARLA' }).click();
  await page.getByRole('button', { name: 'Devam' }).click();
  // The wait starts before the click: a chooser opened earlier than the wait would be missed. It
  // is awaited only after the click that triggers it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Fotoğraf ekle' }).click();
  await (await chooser).setFiles([
    { name: 'deniz.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(page, 2000, 2000, '#1565C0') },
  ]);
  await page.getByRole('button', { name: 'Tüm fotoğraflar' }).click();
  await page.getByTestId('photo-tile').first().getByRole('button').first().click();
  await page.getByRole('button', { name: 'back' }).click();
  await page.getByRole('button', { name: 'TAMAMLA' }).click();
  await page.getByRole('button', { name: 'DEVAM' }).click();
  await expect(page).toHaveURL(/\/editPhotos$/);
  // pickSong returns once the picker has closed, so the texts expected next are read from the edit
  // screen and not from the result list. "Deniz Ayaz" is never typed here: it has to come with the
  // chosen song.
  await pickSong(page, 'mavi kapi', 'Mavi Kapının Ardı');
  await expect(page.getByText('Mavi Kapının Ardı').first()).toBeVisible();
  await expect(page.getByText('Deniz Ayaz').first()).toBeVisible();
});
