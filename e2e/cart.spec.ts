import type { Page, Response } from '@playwright/test';
import { expect, test } from './fixtures';

/** A JPEG of one colour made by the browser itself, as the file picker would hand it over. */
async function makeJpeg(page: Page, width: number, height: number, colour: string): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, colour }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.fillStyle = colour;
      context.fillRect(0, 0, width, height);
      // Noise, so every photo (and its upload) is different and not tiny.
      for (let i = 0; i < 400; i++) {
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

// "Yazılı Kare Magnet" of the demo shop: printed at 720 × 720, one text line.
const productPath = '/products/108';
const output = { width: 720, height: 720 };

/** Designs the product with three photos and confirms it; ends on the cart. */
async function designThreePhotos(page: Page) {
  await page.goto(productPath);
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
  await line.fill('Sevgiyle');
  // The confirm button makes room for the keyboard while a field has the focus.
  await line.blur();
  await page.getByRole('button', { name: 'ONAYLA' }).click();
  const dialog = page.getByRole('dialog', { name: 'Tüm fotoğrafları kontrol ettiğinden emin misin?' });
  await dialog.getByRole('checkbox').check();
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(page).toHaveURL(/\/cart$/, { timeout: 20_000 });
}

/** The hashes the cart has stored, in cart order (null for a photo not sent yet). */
async function storedHashes(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.cartItems');
    const cart = text
      ? (JSON.parse(text) as { cartItems: { medias: { uploadResponse: string | null }[] | null }[] | null })
      : null;
    return (cart?.cartItems ?? []).flatMap((item) =>
      (item.medias ?? []).map((media) => media.uploadResponse),
    );
  });
}

/** Every answered upload of the page, with its hash. */
function watchUploads(page: Page): string[] {
  const hashes: string[] = [];
  page.on('response', (response: Response) => {
    if (!response.url().endsWith('/customer/upload') || response.status() !== 200) return;
    response
      .json()
      .then((body: { hash?: string }) => {
        if (body.hash) hashes.push(body.hash);
      })
      .catch(() => {});
  });
  return hashes;
}

test('a designed product reaches the cart and every photo is uploaded at the print size', async ({
  page,
  backendUrl,
}) => {
  test.setTimeout(90_000);
  const answered = watchUploads(page);
  await designThreePhotos(page);

  const item = page.getByTestId('cart-item');
  await expect(item).toHaveCount(1);
  await expect(item).toContainText('Yazılı Kare Magnet');
  await expect(item).toContainText('3 fotoğraf, 3 baskı');
  const photos = item.getByTestId('cart-photo');
  await expect(photos).toHaveCount(3);
  for (const index of [0, 1, 2])
    await expect(photos.nth(index)).toHaveAttribute('data-status', 'uploaded', { timeout: 30_000 });
  await expect(page.getByTestId('upload-summary')).toContainText('3 / 3 fotoğraf gönderildi');

  const hashes = await storedHashes(page);
  expect(hashes).toHaveLength(3);
  expect(new Set(hashes).size).toBe(3);
  // Each photo was answered once.
  expect(answered.sort()).toEqual([...(hashes as string[])].sort());
  const { uploads } = (await (await page.request.get(`${backendUrl}/__test/uploads`)).json()) as {
    uploads: { hash: string; width: number; height: number }[];
  };
  for (const hash of hashes) {
    expect(uploads.find((upload) => upload.hash === hash)).toMatchObject(output);
  }

  // A coupon of the demo shop: 10 per cent off.
  const total = page.getByTestId('cart-total');
  await expect(total).toContainText('174.90 ₺');
  await page.getByLabel('Kupon kodu').fill('MAGNET10');
  await page.getByRole('button', { name: 'Uygula' }).click();
  await expect(page.getByTestId('coupon-row')).toContainText('-17.49 ₺');
  await expect(total).toContainText('157.41 ₺');
});

test('a reload during the upload resumes it, and no photo is answered twice', async ({ page }) => {
  test.setTimeout(90_000);
  const answered = watchUploads(page);
  // The first answer arrives slowly, so the reload comes while photos are still to send.
  let held = 0;
  await page.route('**/customer/upload', async (route) => {
    if (held++ === 0) await new Promise((resolve) => setTimeout(resolve, 1500));
    // The page may have been reloaded meanwhile; that request is simply gone.
    await route.continue().catch(() => {});
  });
  await designThreePhotos(page);
  await expect.poll(async () => (await storedHashes(page)).length).toBe(3);
  const before = (await storedHashes(page)).filter((hash): hash is string => hash !== null);
  expect(before.length).toBeLessThan(3);

  await page.reload();
  const photos = page.getByTestId('cart-photo');
  await expect(photos).toHaveCount(3);
  for (const index of [0, 1, 2])
    await expect(photos.nth(index)).toHaveAttribute('data-status', 'uploaded', { timeout: 30_000 });
  const after = await storedHashes(page);
  // What was stored before the reload stays, and nothing was answered twice.
  expect(after.filter((hash) => hash !== null && before.includes(hash))).toEqual(before);
  expect(new Set(after).size).toBe(3);
  expect(new Set(answered).size).toBe(answered.length);
});

test('an accessory added from its detail page appears in the cart', async ({ page }) => {
  await page.goto('/products/171');
  await page.getByRole('button', { name: 'SEPETE EKLE' }).click();
  await expect(page.getByText('Sepete eklendi')).toBeVisible();
  await page.goto('/cart');
  const item = page.getByTestId('cart-item');
  await expect(item).toHaveCount(1);
  await expect(item).toContainText('Hediye Kutusu');
  await expect(page.getByTestId('cart-total')).toContainText('39.90 ₺');
  await expect(page.getByTestId('upload-summary')).toHaveCount(0);
});
