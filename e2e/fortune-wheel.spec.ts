import { expect, test } from './fixtures';
import { newCustomer, tapAndType } from './support/shop-steps';

test('a verified customer spins the wheel once, the code works as a cart coupon, and a second spin is refused', async ({
  page,
  request,
  backendUrl,
}) => {
  test.setTimeout(60_000);
  const customer = newCustomer('wheel');

  // Register in the app.
  await page.goto('/account');
  await page.getByRole('button', { name: 'Giriş' }).click();
  await page.getByRole('button', { name: 'Üye Ol' }).click();
  // The registration screen, not the sign-in screen it replaces, takes the typing.
  await expect(page.getByRole('heading', { name: 'Üye Ol', exact: true })).toBeVisible();
  await tapAndType(page.getByRole('textbox', { name: 'E-Mail' }), customer.email);
  await tapAndType(page.getByLabel('Şifre', { exact: true }), customer.password);
  const registered = page.waitForResponse((r) => r.url().endsWith('/api/register'));
  await page.getByRole('button', { name: 'Üye Ol' }).click();
  const { user } = (await (await registered).json()) as { user: { id: number; token: string } };
  await expect(page.getByTestId('account')).toHaveAttribute('data-signed-in', 'true');

  // Before the phone is verified there is no wheel.
  await page.goto('/fortuneWheel');
  await expect(page.getByText('Çarkı çevirmek için önce telefon numaranı doğrulamalısın.')).toBeVisible();

  // The phone, as the address form would give it; the code typed on the verification screen.
  const verification = await request.post(`${backendUrl}/api/logged_user_verification`, {
    headers: { authorization: `Bearer ${user.token}` },
    data: {
      email: customer.email,
      gsm: customer.phone,
      address: { adres: 'Deneme Cad. 1', user_name: 'Test' },
    },
  });
  expect(verification.ok()).toBe(true);
  const { code: smsCode } = (await (
    await request.get(`${backendUrl}/__test/sms/${customer.phone}`)
  ).json()) as {
    code: string;
  };
  await page.goto('/userVerify');
  await tapAndType(page.getByRole('textbox', { name: 'SMS ile gönderilen şifreyi giriniz' }), smsCode);
  const checked = page.waitForResponse((r) => r.url().endsWith('/api/cark'));
  await page.getByRole('button', { name: 'GÖNDER', exact: true }).click();
  expect(await (await checked).json()).toBe(1);

  // The wheel as the shop lists it, with only the 5 % slice (no basket limit) left to pick, so the
  // won code fits the small cart below.
  const listed = (await (await request.get(`${backendUrl}/api/draw`)).json()) as {
    id: number;
    oran: number;
  }[];
  const prizes = listed.map((prize) => ({ ...prize, oran: prize.id === 1 ? prize.oran : 0 }));
  await page.route('**/api/draw', (route) => route.fulfill({ json: prizes }));

  // The home screen offers the wheel.
  await page.goto('/products');
  await page.getByRole('button', { name: /Çarkıfelek/ }).click();
  await expect(page).toHaveURL(/\/fortuneWheel$/);
  await expect(page.getByTestId('fortune-wheel-slice')).toHaveCount(6);
  await expect(page.getByText('KAZANMAK İÇİN ÇEVİR').last()).toBeVisible();

  const drawn = page.waitForRequest((r) => r.url().endsWith('/api/coupon/draw'));
  const spin = page.getByRole('button', { name: 'Çarkı çevir' });
  await spin.click();
  await expect(spin).toBeDisabled();

  // The wheel turns for five seconds; then the app registers the slice with its own code.
  const sent = (await drawn).postDataJSON() as { id: string; code: string; user_id: string };
  expect(sent).toEqual({ id: '1', code: expect.stringMatching(/^[A-Z0-9]{6}$/), user_id: String(user.id) });
  const dialog = page.getByRole('dialog', { name: 'Tebrikler' });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog.getByTestId('prize-text')).toContainText(`${sent.code} kodu ile  %5 indirim kazandın.`);
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.fortunaWheelPrize'));
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ id: '1', code: sent.code });

  await dialog.getByRole('button', { name: 'Kapat' }).click();
  await expect(page).toHaveURL(/\/products$/);
  await expect(page.getByRole('button', { name: /Çarkıfelek/ })).toHaveCount(0);

  // The won code, typed in small letters, is a coupon of the cart: 5 % of 39.90 ₺.
  await page.goto('/products/171');
  await page.getByRole('button', { name: 'SEPETE EKLE' }).click();
  await expect(page.getByText('Sepete eklendi')).toBeVisible();
  await page.goto('/cart');
  const couponField = page.getByLabel('Kupon kodu');
  await couponField.tap();
  await couponField.pressSequentially(sent.code.toLowerCase());
  await page.getByRole('button', { name: 'Uygula' }).click();
  await expect(page.getByTestId('coupon-row')).toContainText('-2.00 ₺');

  // A second spin: the app no longer offers it, and the backend refuses it in Turkish.
  await page.goto('/fortuneWheel');
  await expect(page.getByText(/Çarkı şu anda çeviremezsin/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Çarkı çevir' })).toHaveCount(0);
  const again = await request.post(`${backendUrl}/api/coupon/draw`, {
    headers: { authorization: `Bearer ${user.token}` },
    data: { id: '1', code: 'AGAIN1', user_id: String(user.id) },
  });
  expect(again.status()).toBe(429);
  expect(((await again.json()) as { message: string }).message).toMatch(/^Çarkı bir sonraki hakkına kadar/);
});
