/*
 * Checks at a narrow phone width that labels are not cut and that a song plate keeps its texts in
 * place. Both tests go through the same first steps to the photo sources; the second goes on to
 * upload a picture, choose a song and measure the finished plate. Measured boxes state the exact
 * rule, and the screenshots catch other visible changes, with up to 2% of the pixels allowed to
 * differ.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { makeJpeg, pickSong } from './support/shop-steps';

// The narrowest phones the shop supports.
test.use({ viewport: { width: 360, height: 800 } });

/** True when the element's text shows whole: nothing cut on either axis. */
const showsWhole = (element: Locator) =>
  element.evaluate((node) => node.scrollWidth <= node.clientWidth && node.scrollHeight <= node.clientHeight);

async function openSources(page: Page, productPath: string) {
  await page.goto(productPath);
  await page.getByRole('button', { name: 'TASARLA' }).click();
  await page.getByRole('button', { name: 'Devam' }).click();
  await expect(page).toHaveURL(/\/gallery$/);
}

test('the photo-source tabs show their whole labels at 360 px', async ({ page }) => {
  await openSources(page, '/products/108');
  const tabs = page.getByRole('tablist');
  const names = ['Galeri', 'Google Fotoğraflar', 'Instagram'];
  for (const name of names) {
    const tab = tabs.getByRole('tab', { name });
    await expect(tab).toBeVisible();
    // showsWhole measures once and does not retry, so the tab has to be visible first.
    expect(await showsWhole(tab), `${name} is cut`).toBe(true);
  }
  await expect(tabs).toHaveScreenshot('photo-source-tabs.png', { maxDiffPixelRatio: 0.02 });
});

test("a song photo's plate keeps its texts below the picture and inside the plate", async ({ page }) => {
  await openSources(page, '/products/141');
  // The wait starts before the click, since the chooser event could otherwise fire unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Fotoğraf ekle' }).click();
  await (await chooser).setFiles([
    { name: 'deniz.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(page, 2000, 2000, '#1565C0') },
  ]);
  await page.getByRole('button', { name: 'Tüm fotoğraflar' }).click();
  await page.getByRole('button', { name: 'Fotoğraf 1' }).click();
  // The chosen photo is announced with its state, and its copies button is a finger's size.
  await expect(page.getByRole('button', { name: 'Fotoğraf 1, seçildi, 1 baskı' })).toBeVisible();
  // A button without a layout gives null here; the optional chaining turns that into undefined,
  // which fails both comparisons.
  const fewer = await page.getByRole('button', { name: 'Bir baskı eksilt' }).boundingBox();
  expect(fewer?.width).toBeGreaterThanOrEqual(44);
  expect(fewer?.height).toBeGreaterThanOrEqual(44);
  await page.getByRole('button', { name: 'back' }).click();
  await page.getByRole('button', { name: 'TAMAMLA' }).click();
  await page.getByRole('button', { name: 'DEVAM' }).click();
  await expect(page).toHaveURL(/\/editPhotos$/);
  await pickSong(page, 'mavi kapi', 'Mavi Kapının Ardı');

  const plate = page.getByTestId('song-plate').first();
  await expect(plate.getByTestId('song-plate-name')).toHaveText('Mavi Kapının Ardı');
  const picture = plate.locator('img');
  // Waits until the image has finished loading before anything is measured or captured.
  await expect(picture).toHaveJSProperty('complete', true);
  // Throws instead of returning null, so the comparisons below work with real numbers.
  const box = async (locator: Locator) => {
    const found = await locator.boundingBox();
    if (!found) throw new Error('not laid out');
    return found;
  };
  const plateBox = await box(plate);
  // Measures the element around the image, not the image itself.
  const pictureBox = await box(picture.locator('..'));
  for (const text of [plate.getByTestId('song-plate-name'), plate.getByTestId('song-plate-artist')]) {
    const textBox = await box(text);
    // Half a pixel is allowed for fractional layout: with a picture from y = 100 and 200 high, the
    // text may start at 299.5 but not at 299.
    expect(textBox.y).toBeGreaterThanOrEqual(pictureBox.y + pictureBox.height - 0.5);
    expect(textBox.y + textBox.height).toBeLessThanOrEqual(plateBox.y + plateBox.height + 0.5);
    expect(textBox.x + textBox.width).toBeLessThanOrEqual(plateBox.x + plateBox.width + 0.5);
  }
  await expect(plate).toHaveScreenshot('song-plate.png', { maxDiffPixelRatio: 0.02 });
});
