import { expect, test } from './fixtures';
import { newCustomer, tapAndType } from './support/shop-steps';

test('a verified customer spins the wheel once, sees the code, and a second spin is refused', async ({
  page,
  request,
  backendUrl,
}) => {
  test.setTimeout(60_000);
  const customer = newCustomer('wheel');

  // Register in the app.
  await page.goto('/account');
  await page.getByRole('button', { name: 'Üye Ol' }).click();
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

  // The home screen offers the wheel.
  await page.goto('/products');
  await page.getByRole('button', { name: /Çarkıfelek/ }).click();
  await expect(page).toHaveURL(/\/fortuneWheel$/);
  await expect(page.getByTestId('fortune-wheel-slice')).toHaveCount(6);
  await expect(page.getByText('KAZANMAK İÇİN ÇEVİR').last()).toBeVisible();

  const drawn = page.waitForResponse((r) => r.url().endsWith('/api/coupon/draw'));
  const spin = page.getByRole('button', { name: 'Çarkı çevir' });
  await spin.click();
  const draw = (await (await drawn).json()) as { code: string };
  await expect(spin).toBeDisabled();

  // The wheel turns for five seconds, then the code.
  const dialog = page.getByRole('dialog', { name: 'Tebrikler' });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog.getByTestId('prize-text')).toContainText(`${draw.code} kodu ile`);
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.fortunaWheelPrize'));
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ code: draw.code });

  await dialog.getByRole('button', { name: 'Kapat' }).click();
  await expect(page).toHaveURL(/\/products$/);
  await expect(page.getByRole('button', { name: /Çarkıfelek/ })).toHaveCount(0);

  // A second spin: the app no longer offers it, and the backend refuses it in Turkish.
  await page.goto('/fortuneWheel');
  await expect(page.getByText(/Çarkı şu anda çeviremezsin/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Çarkı çevir' })).toHaveCount(0);
  const again = await request.post(`${backendUrl}/api/coupon/draw`, {
    headers: { authorization: `Bearer ${user.token}` },
    data: { user_id: String(user.id) },
  });
  expect(again.status()).toBe(429);
  expect(((await again.json()) as { message: string }).message).toMatch(/^Çarkı bir sonraki hakkına kadar/);
});
