import type { Page } from '@playwright/test';
import {
  clearFaults,
  expect,
  orderCountOf,
  payByCardFromCart,
  setFault,
  signedInCustomerWithAddress,
  test,
  uploadsOf,
} from './support/own-shop';
import { designThreePhotos } from './support/shop-steps';

// These tests throw the backend's fault switches: each worker has a shop of its own, and runs
// its tests one after another.

interface SentOrder {
  cartId: string;
  products: { images?: { hash: string }[] }[];
}

function watchOrders(page: Page): SentOrder[] {
  const bodies: SentOrder[] = [];
  page.on('request', (sent) => {
    if (sent.url().endsWith('/api/customer/order') && sent.method() === 'POST')
      bodies.push(sent.postDataJSON());
  });
  return bodies;
}

test('refused uploads leave a restart on the progress screen; one press finishes the order', async ({
  page,
  request,
  shop,
}) => {
  test.setTimeout(240_000);
  await clearFaults(request, shop);
  await signedInCustomerWithAddress(page, request, shop);
  const orders = watchOrders(page);
  await setFault(request, shop, {
    route: '/api/customer/upload',
    mode: 'fail',
    status: 503,
    body: { message: 'Sunucu bakımda' },
  });

  await designThreePhotos(page);
  await payByCardFromCart(page);

  await expect(page).toHaveURL(/\/uploadProgress$/);
  const restart = page.getByRole('button', { name: 'Yüklemeyi başlat' });
  // The bounded retries end; the screen offers the restart instead of a dead end.
  await expect(restart).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId('status-line')).toContainText('Sunucu bakımda');
  expect(orders).toHaveLength(0);

  await clearFaults(request, shop);
  await restart.tap();

  await expect(page).toHaveURL(/\/paymentSuccess$/, { timeout: 90_000 });
  await expect(page.getByTestId('order-received')).toContainText('numaralı siparişin alındı.');
  expect(orders).toHaveLength(1);
  const hashes = orders[0].products.flatMap((product) => (product.images ?? []).map((image) => image.hash));
  expect(hashes).toHaveLength(3);
  const received = await uploadsOf(request, shop);
  for (const hash of hashes) expect(received).toContain(hash);
});

test.describe('an order the shop does not take is shown where the customer is', () => {
  for (const fault of [
    {
      name: 'a server error',
      fault: { mode: 'fail', status: 500 } as const,
      text: 'Bilnmeyen bir hata oluştu',
    },
    {
      name: 'a refusal with a message',
      fault: { mode: 'fail', status: 422, body: { message: 'Stokta yeterli ürün yok.' } } as const,
      text: 'Stokta yeterli ürün yok.',
    },
    // The shop may have placed these: the next try sends the same cart id and gets the same order.
    { name: 'a dropped connection', fault: { mode: 'drop' } as const, text: /\S/ },
    { name: 'a malformed answer', fault: { mode: 'malformed' } as const, text: /\S/ },
  ]) {
    test(`${fault.name}: the message shows after the card form, and the card is kept`, async ({
      page,
      request,
      shop,
    }) => {
      test.setTimeout(240_000);
      await clearFaults(request, shop);
      const customer = await signedInCustomerWithAddress(page, request, shop);
      const orders = watchOrders(page);
      await designThreePhotos(page);
      // Every photo is sent before the order: the card form leads straight to the order.
      const photos = page.getByTestId('cart-photo');
      for (const index of [0, 1, 2])
        await expect(photos.nth(index)).toHaveAttribute('data-status', 'uploaded', { timeout: 60_000 });
      await setFault(request, shop, { route: '/api/customer/order', ...fault.fault });

      await payByCardFromCart(page);

      const dialog = page.getByRole('dialog', { name: 'Hata' });
      await expect(dialog).toContainText(fault.text);
      expect(orders).toHaveLength(1);
      await dialog.getByRole('button', { name: 'Tamam' }).tap();
      await expect(page).toHaveURL(/\/paymentSummary$/);

      // Mended: "TAMAMLA" places the order with the card already given, without typing it again.
      await clearFaults(request, shop);
      await page.getByRole('button', { name: 'TAMAMLA', exact: true }).tap();
      await expect(page).toHaveURL(/\/paymentSuccess$/, { timeout: 60_000 });
      expect(orders).toHaveLength(2);
      expect(orders[1].cartId).toBe(orders[0].cartId);
      expect(await orderCountOf(request, shop, customer)).toBe(1);
    });
  }
});
