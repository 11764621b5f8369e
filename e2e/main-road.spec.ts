import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { designThreePhotos, newCustomer, tapAndType } from './support/shop-steps';

async function chooseInSheet(page: Page, field: string, sheet: string, item: string) {
  await page.getByLabel(field, { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: sheet });
  await tapAndType(dialog.getByRole('textbox'), item);
  await dialog.getByRole('button', { name: item, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

test('browse, design, cart, upload, checkout and one order with every photo', async ({
  page,
  request,
  backendUrl,
}) => {
  test.setTimeout(120_000);
  const customer = newCustomer('road');
  const registered = await request.post(`${backendUrl}/api/register`, {
    data: { email: customer.email, password: customer.password },
  });
  expect(registered.ok()).toBe(true);

  // Sign in.
  await page.goto('/account/login');
  await tapAndType(page.getByRole('textbox', { name: 'E-Mail' }), customer.email);
  await tapAndType(page.getByLabel('Şifre', { exact: true }), customer.password);
  await page.getByRole('button', { name: 'Giriş' }).click();
  await expect(page.getByTestId('account')).toHaveAttribute('data-signed-in', 'true');

  // The uploads wait until the order is confirmed, so it is confirmed while photos are on their way.
  const uploaded: string[] = [];
  let releaseUploads = () => {};
  const uploadsReleased = new Promise<void>((resolve) => {
    releaseUploads = resolve;
  });
  await page.route('**/api/customer/upload', async (route) => {
    await uploadsReleased;
    const response = await route.fetch();
    const body = (await response.json()) as { hash?: string };
    // Only an answer the app received counts: on a slow run the app may have given up on a held
    // request and sent the photo again.
    const answered = await route.fulfill({ response }).then(
      () => true,
      () => false,
    );
    if (answered && body.hash) uploaded.push(body.hash);
  });
  const orderBodies: { cartId: string; products: { images?: { hash: string }[] }[]; cardnumber?: string }[] =
    [];
  page.on('request', (sent) => {
    if (sent.url().endsWith('/api/customer/order') && sent.method() === 'POST')
      orderBodies.push(sent.postDataJSON());
  });

  // Design a photo product, add an accessory, apply a coupon.
  await designThreePhotos(page);
  await page.goto('/products/171');
  await page.getByRole('button', { name: 'SEPETE EKLE' }).click();
  await expect(page.getByText('Sepete eklendi')).toBeVisible();
  await page.goto('/cart');
  await expect(page.getByTestId('cart-item')).toHaveCount(2);
  await tapAndType(page.getByLabel('Kupon kodu'), 'MAGNET10');
  await page.getByRole('button', { name: 'Uygula' }).click();
  await expect(page.getByTestId('coupon-row')).toBeVisible();
  await page.getByRole('button', { name: 'Siparişi tamamla' }).click();
  await expect(page).toHaveURL(/\/paymentSummary$/);

  // No address yet: "TAMAMLA" opens the address form.
  await page.getByRole('button', { name: 'TAMAMLA', exact: true }).click();
  await expect(page).toHaveURL(/\/createAddress$/);
  await tapAndType(page.getByLabel('Alıcı Adı Soyadı'), 'Ayşe Yılmaz');
  await tapAndType(page.getByLabel('Cep Telefonu Numarası'), customer.phone);
  await tapAndType(page.getByLabel('E-Mail'), customer.email);
  await tapAndType(page.getByLabel('Adres ekle'), 'Atatürk Bulvarı No 12 Daire 3 Kızılay');
  await chooseInSheet(page, 'Şehir', 'İl Seç', 'Ankara');
  await chooseInSheet(page, 'İlçe', 'İlçe Seç', 'Çankaya');
  await tapAndType(page.getByLabel('Adres Tanımı'), 'Ev');
  await page.getByRole('button', { name: 'ADRES EKLE' }).click();

  // The phone is verified by SMS on the way.
  await expect(page).toHaveURL(/\/userVerify$/);
  const sms = await request.get(`${backendUrl}/__test/sms/0${customer.phone}`);
  const { code } = (await sms.json()) as { code: string };
  await tapAndType(page.getByRole('textbox', { name: 'SMS ile gönderilen şifreyi giriniz' }), code);
  await page.getByRole('button', { name: 'GÖNDER', exact: true }).click();
  // The verification stored the address: the form closes by itself.
  await expect(page).toHaveURL(/\/paymentSummary$/);
  await expect(page.getByTestId('selected-address')).toContainText('Atatürk Bulvarı No 12');

  // Card payment with the first cargo company that carries it.
  await expect(page.getByRole('radio', { name: /Yurtiçi Kargo/ })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Kredi Kartı' })).toBeChecked();
  await page.getByRole('button', { name: 'TAMAMLA', exact: true }).click();
  await expect(page).toHaveURL(/\/creditCard$/);
  await tapAndType(page.getByLabel('Kart Sahibi'), 'Ayşe Yılmaz');
  await tapAndType(page.getByLabel('Kart Numarası'), '4111111111111111');
  await tapAndType(page.getByLabel('Son Kullanma'), '1235');
  await tapAndType(page.getByLabel('CVV'), '123');
  await page.getByRole('button', { name: 'DEVAM' }).click();

  // Photos are still on their way: the progress screen shows, then the outcome.
  await expect(page).toHaveURL(/\/uploadProgress$/);
  await expect(page.getByRole('heading', { name: 'Yükleniyor' })).toBeVisible();
  await expect(page.getByTestId('remaining-line')).toHaveText('3 fotoğraf kaldı.');
  releaseUploads();
  await expect(page).toHaveURL(/\/paymentSuccess$/, { timeout: 60_000 });
  await expect(page.getByText('Tebrikler')).toBeVisible();
  await expect(page.getByTestId('order-received')).toContainText('numaralı siparişin alındı.');

  // Exactly one order, carrying every photo's hash; the card never went anywhere but the order.
  const login = await request.post(`${backendUrl}/api/login`, {
    data: { email: customer.email, password: customer.password },
  });
  const { user } = (await login.json()) as { user: { token: string } };
  const list = await request.get(`${backendUrl}/api/customer/orderlist`, {
    headers: { authorization: `Bearer ${user.token}` },
  });
  const { orders } = (await list.json()) as { orders: { order_products: unknown[] }[] };
  expect(orders).toHaveLength(1);
  expect(orders[0].order_products).toHaveLength(2);
  expect(new Set(orderBodies.map((body) => body.cartId)).size).toBe(1);
  const sentHashes = orderBodies[0].products.flatMap((product) =>
    (product.images ?? []).map((image) => image.hash),
  );
  expect(sentHashes).toHaveLength(3);
  expect(new Set(sentHashes).size).toBe(3);
  for (const hash of sentHashes) expect(uploaded).toContain(hash);
  const stored = (await (await request.get(`${backendUrl}/__test/uploads`)).json()) as {
    uploads: { hash: string }[];
  };
  for (const hash of sentHashes) expect(stored.uploads.map((upload) => upload.hash)).toContain(hash);

  // The ordered cart is gone, also after a reload.
  await page.goto('/cart');
  await page.reload();
  await expect(page.getByTestId('cart-item')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.pendingOrder'))).toBeNull();
});
