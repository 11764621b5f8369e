import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Types as a customer does: a tap on the field, which must keep the focus, then the keyboard.
 * (`fill()` sets the value without the tap, so it never meets the focus handling.)
 */
export async function tapAndType(field: Locator, text: string): Promise<void> {
  await field.tap();
  await expect(field).toBeFocused();
  // What is there already is selected first, so the typing replaces it (as `fill()` did).
  if ((await field.inputValue()) !== '') await field.page().keyboard.press('ControlOrMeta+A');
  await field.page().keyboard.type(text);
}

/** On the edit screen: the first photo's song picker, a search typed in it, `title` chosen; the picker closes. */
export async function pickSong(page: Page, query: string, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Şarkını Seç' }).first().click();
  const picker = page.getByRole('dialog', { name: 'Şarkını Seç' });
  await tapAndType(picker.getByRole('searchbox', { name: 'Şarkı ya da sanatçı ara' }), query);
  await picker.getByText(title).click();
  await expect(picker).toHaveCount(0);
}

/** A customer of its own: the tests share one backend and run in parallel. */
export function newCustomer(prefix: string) {
  const tag = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  const digits = String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  return { email: `${prefix}-${tag}@example.com`, password: `Pw-${tag}`, phone: `53${digits}` };
}

/**
 * A JPEG of one colour with coloured squares, made by the browser itself, as the file picker would
 * hand it over; the squares make every photo (and its upload) different.
 */
export async function makeJpeg(page: Page, width: number, height: number, colour: string): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, colour }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.fillStyle = colour;
      context.fillRect(0, 0, width, height);
      for (let i = 0; i < 300; i++) {
        context.fillStyle = `hsl(${Math.random() * 360} 70% 50%)`;
        context.fillRect(Math.random() * width, Math.random() * height, 40, 40);
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    },
    { width, height, colour },
  );
  return Buffer.from(base64, 'base64');
}

/** "Yazılı Kare Magnet" of the demo shop: 9 photos, at least 500 × 500, printed at 720 × 720, one text line. */
export const squareMagnet = { path: '/products/108', output: { width: 720, height: 720 } };

/** Designs the square magnet with three photos and a text line and confirms it; ends on the cart. */
export async function designThreePhotos(page: Page): Promise<void> {
  await page.goto(squareMagnet.path);
  await page.getByRole('button', { name: 'TASARLA' }).click();
  await page.getByRole('button', { name: 'Devam' }).click();
  await expect(page).toHaveURL(/\/gallery$/);
  const files = [
    { name: 'kirmizi.jpg', buffer: await makeJpeg(page, 2400, 1800, '#C62828') },
    { name: 'yesil.jpg', buffer: await makeJpeg(page, 1800, 2400, '#2E7D32') },
    { name: 'mavi.jpg', buffer: await makeJpeg(page, 2000, 2000, '#1565C0') },
  ];
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Fotoğraf ekle' }).click();
  await (await chooser).setFiles(files.map((file) => ({ ...file, mimeType: 'image/jpeg' })));
  await page.getByRole('button', { name: 'Tüm fotoğraflar' }).click();
  const tiles = page.getByTestId('photo-tile');
  await expect(tiles).toHaveCount(3);
  for (const index of [0, 1, 2]) await tiles.nth(index).getByRole('button').first().click();
  await expect(page.getByTestId('copies-counter')).toHaveText('3 / 9');
  await page.getByRole('button', { name: 'back' }).click();
  await page.getByRole('button', { name: 'TAMAMLA' }).click();
  await expect(page).toHaveURL(/\/sortPhotos$/);
  await page.getByRole('button', { name: 'DEVAM' }).click();
  await expect(page).toHaveURL(/\/editPhotos$/);
  const line = page.getByRole('textbox', { name: 'Yazı Ekle 1' });
  await tapAndType(line, 'Sevgiyle');
  // The confirm button makes room for the keyboard while a field has the focus.
  await line.blur();
  await page.getByRole('button', { name: 'ONAYLA' }).click();
  const dialog = page.getByRole('dialog', { name: 'Tüm fotoğrafları kontrol ettiğinden emin misin?' });
  await dialog.getByRole('checkbox').check();
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(page).toHaveURL(/\/cart$/, { timeout: 20_000 });
}
