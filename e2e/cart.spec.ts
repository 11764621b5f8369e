/*
 * Follows products into the cart and checks what the customer sees against two other records: the
 * hashes stored by the cart and the uploads the backend received. The photo tests start listening
 * for upload answers before the design begins, then wait for the tiles to read "uploaded" before
 * comparing hashes. One of them holds back requests to force a reload halfway through. The
 * accessory test covers an item that has no photos to send.
 */
import type { Page, Response } from '@playwright/test';
import { expect, test } from './fixtures';
import { storedHashes } from './support/cart-storage';
import { designThreePhotos, squareMagnet, tapAndType } from './support/shop-steps';

const output = squareMagnet.output;

/** Every answered upload of the page, with its hash. */
function watchUploads(page: Page): string[] {
  // Returned at once and filled later by the listener, so callers read it only after the uploads
  // have finished.
  const hashes: string[] = [];
  page.on('response', (response: Response) => {
    if (!response.url().endsWith('/customer/upload') || response.status() !== 200) return;
    response
      .json()
      .then((body: { hash?: string }) => {
        // An answer without a hash is left out, and so is one whose body cannot be read, as when a
        // reload cuts it off.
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
  // An unknown hash finds nothing and fails the match; a known one must have the expected output
  // size, while its other fields are ignored.
  for (const hash of hashes) {
    expect(uploads.find((upload) => upload.hash === hash)).toMatchObject(output);
  }

  // A coupon of the demo shop: 10 per cent off.
  const total = page.getByTestId('cart-total');
  // Ten per cent of 174.90 is 17.49, which leaves 157.41.
  await expect(total).toContainText('174.90 ₺');
  await tapAndType(page.getByLabel('Kupon kodu'), 'MAGNET10');
  await page.getByRole('button', { name: 'Uygula' }).click();
  await expect(page.getByTestId('coupon-row')).toContainText('-17.49 ₺');
  await expect(total).toContainText('157.41 ₺');
});

test('a reload during the upload resumes it, and no photo is answered twice', async ({ page }) => {
  test.setTimeout(90_000);
  const answered = watchUploads(page);
  // The first photo goes through; the next ones wait for the reload, so it comes while photos are
  // still to send.
  let sent = 0;
  let reloaded = () => {};
  // Stays pending until `reloaded` is called; after that, requests pass without waiting, including
  // those the reloaded page sends.
  const afterReload = new Promise<void>((resolve) => {
    reloaded = resolve;
  });
  await page.route('**/customer/upload', async (route) => {
    // The count is read before it is raised: the first request sees 0 and passes, the second sees
    // 1 and waits.
    if (sent++ > 0) await afterReload;
    // A request held across the reload is simply gone.
    await route.continue().catch(() => {});
  });
  await designThreePhotos(page);
  // Exactly one stored hash means the first answer has been saved while the other two photos are
  // still unsent.
  await expect
    .poll(async () => (await storedHashes(page)).filter((hash) => hash !== null).length, { timeout: 30_000 })
    .toBe(1);
  const before = (await storedHashes(page)).filter((hash): hash is string => hash !== null);
  expect(await storedHashes(page)).toHaveLength(3);

  await page.reload();
  // Released only after the reload; any earlier, the held uploads could finish on the old page and
  // leave nothing to resume.
  reloaded();
  const photos = page.getByTestId('cart-photo');
  await expect(photos).toHaveCount(3);
  for (const index of [0, 1, 2])
    await expect(photos.nth(index)).toHaveAttribute('data-status', 'uploaded', { timeout: 30_000 });
  const after = await storedHashes(page);
  // What was stored before the reload stays, and nothing was answered twice.
  expect(after.filter((hash) => hash !== null && before.includes(hash))).toEqual(before);
  expect(new Set(after).size).toBe(3);
  // A repeated hash shrinks the set: answers a, b, b give 2 against a length of 3.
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
  // With only an accessory in the cart there is no photo to send, so no upload summary appears.
  await expect(page.getByTestId('upload-summary')).toHaveCount(0);
});
