/*
 * Walks one new customer through the account menu in a single browser session. The customer is
 * registered straight through the backend, then signs in on screen, and every later step relies on
 * that session. Each visit to a profile, order or help screen ends back on the menu, where the
 * next step starts. Logging out comes last because it removes the rows the earlier steps use.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { tapAndType } from './support/shop-steps';

/** A customer of its own: the tests share one backend and run in parallel. */
function newCustomer() {
  // Base-36 time plus up to six random characters, so two customers made in the same millisecond
  // still differ.
  const tag = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  // Padding keeps nine digits even for a small number: 42 becomes 000000042, and the phone
  // 5000000042.
  const digits = String(Math.floor(Math.random() * 1e9)).padStart(9, '0');
  return { email: `e2e-${tag}@example.com`, password: `Pw-${tag}`, phone: `5${digits}` };
}

const account = (page: Page) => page.getByTestId('account');

test('the account menu: edit the profile, see no orders, open help, log out', async ({
  page,
  request,
  backendUrl,
}) => {
  const customer = newCustomer();
  const registered = await request.post(`${backendUrl}/api/register`, {
    data: { email: customer.email, password: customer.password },
  });
  expect(registered.ok()).toBe(true);

  await page.goto('/account/login');
  await tapAndType(page.getByRole('textbox', { name: 'E-Mail' }), customer.email);
  await tapAndType(page.getByLabel('Şifre', { exact: true }), customer.password);
  await page.getByRole('button', { name: 'Giriş' }).click();
  await expect(account(page)).toHaveAttribute('data-signed-in', 'true');

  // Profile: a new name (and the number a fresh customer does not have yet).
  await page.getByRole('button', { name: 'Profil' }).click();
  await expect(page).toHaveURL(/\/account\/profile$/);
  // Waits until the form holds the customer's e-mail before other fields are typed into.
  await expect(page.getByRole('textbox', { name: 'E-Mail' })).toHaveValue(customer.email);
  await tapAndType(page.getByRole('textbox', { name: 'İsim Soyisim' }), 'Deneme Müşteri');
  await tapAndType(page.getByRole('textbox', { name: 'Cep Telefonu Numarası' }), customer.phone);
  // The wait starts before the click; started afterwards, it could miss a quick answer.
  const update = page.waitForResponse((r) => r.url().endsWith('/api/user/update'));
  await page.getByRole('button', { name: 'GÜNCELLE' }).click();
  expect((await update).status()).toBe(200);
  await expect(page).toHaveURL(/\/account$/);
  await expect(account(page).getByText('Deneme Müşteri')).toBeVisible();

  // Orders: none yet.
  await page.getByRole('button', { name: 'Siparişlerim' }).click();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(page.getByText('Henüz Siparişin Yok :(')).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page).toHaveURL(/\/account$/);

  // A help page opens inside the app, over the menu.
  await page.getByRole('button', { name: 'Yardım Merkezi' }).click();
  await expect(page.getByRole('heading', { name: 'Yardım Merkezi' })).toBeVisible();
  await expect(page.locator('iframe[title="Yardım Merkezi"]')).toHaveAttribute(
    'src',
    `${backendUrl}/pages/faq`,
  );
  await page.getByRole('button', { name: 'Kapat' }).click();
  // Looks for the heading, not the text: the menu row that opened the page has the same name.
  await expect(page.getByRole('heading', { name: 'Yardım Merkezi' })).toHaveCount(0);

  // Logout: the menu shows its signed-out rows.
  await page.getByRole('button', { name: 'Çıkış' }).click();
  await expect(account(page)).toHaveAttribute('data-signed-in', 'false');
  await expect(page.getByRole('button', { name: 'Giriş' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Profil' })).toHaveCount(0);
});
