import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { tapAndType } from './support/shop-steps';

/** A customer of its own for each test: the tests share one backend and run in parallel. */
function newCustomer() {
  const tag = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  const digits = String(Math.floor(Math.random() * 1e9)).padStart(9, '0');
  return { email: `e2e-${tag}@example.com`, password: `Pw-${tag}`, phone: `05${digits}` };
}

async function registerByApi(
  request: APIRequestContext,
  backendUrl: string,
  email: string,
  password: string,
) {
  const answer = await request.post(`${backendUrl}/api/register`, { data: { email, password } });
  expect(answer.ok()).toBe(true);
}

async function fillSignIn(page: Page, email: string, password: string) {
  await tapAndType(page.getByRole('textbox', { name: 'E-Mail' }), email);
  await tapAndType(page.getByLabel('Şifre', { exact: true }), password);
}

const account = (page: Page) => page.getByTestId('account');

test.describe('sign-in', () => {
  test('register, verify the phone by SMS, and stay signed in after a reload', async ({
    page,
    request,
    backendUrl,
  }) => {
    const customer = newCustomer();
    await page.goto('/account');
    await expect(account(page)).toHaveAttribute('data-signed-in', 'false');
    // Registering is reached from the login page.
    await page.getByRole('button', { name: 'Giriş' }).click();
    await page.getByRole('button', { name: 'Üye Ol' }).click();
    await expect(page).toHaveURL(/\/account\/register$/);
    // The address changes before the screen does: typed too early, the text would go into the
    // sign-in form that is still showing.
    await expect(page.getByRole('heading', { name: 'Üye Ol', exact: true })).toBeVisible();
    await fillSignIn(page, customer.email, customer.password);
    const registered = page.waitForResponse((r) => r.url().endsWith('/api/register'));
    await page.getByRole('button', { name: 'Üye Ol' }).click();
    const { user } = (await (await registered).json()) as { user: { token: string } };

    // The page closed: back on the account tab, signed in.
    await expect(page).toHaveURL(/\/account$/);
    await expect(account(page)).toHaveAttribute('data-signed-in', 'true');
    await expect(account(page).getByText(customer.email)).toBeVisible();

    // The phone is given where the customer orders (the address form); here the test gives it.
    const verification = await request.post(`${backendUrl}/api/logged_user_verification`, {
      headers: { authorization: `Bearer ${user.token}` },
      data: {
        email: customer.email,
        gsm: customer.phone,
        address: { adres: 'Deneme Cad. 1', user_name: 'Test' },
      },
    });
    expect(verification.ok()).toBe(true);
    const sms = await request.get(`${backendUrl}/__test/sms/${customer.phone}`);
    const { code } = (await sms.json()) as { code: string };

    // The page's clock stands still while the countdown is read, so a slow run reads it at 60 too.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto('/userVerify');
    await expect(page.getByRole('heading', { name: 'SMS Doğrulama' })).toBeVisible();
    const resend = page.getByRole('button', { name: /saniye sonra/ });
    await expect(resend).toContainText(' 60 saniye sonra');
    await expect(resend).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(resend).toContainText(' 59 saniye sonra');
    await expect(resend).toBeDisabled();
    await page.clock.resume();
    await tapAndType(page.getByRole('textbox', { name: 'SMS ile gönderilen şifreyi giriniz' }), code);
    const verified = page.waitForResponse((r) => r.url().endsWith('/api/verify_code'));
    await page.getByRole('button', { name: 'GÖNDER', exact: true }).click();
    expect((await verified).status()).toBe(200);

    await expect(page).toHaveURL(/\/account$/);
    await expect(account(page)).toHaveAttribute('data-signed-in', 'true');

    await page.reload();
    await expect(account(page)).toHaveAttribute('data-signed-in', 'true');
    await expect(account(page).getByText(customer.email)).toBeVisible();
  });

  test("a wrong password shows the server's message in the dialog; the right one signs in", async ({
    page,
    request,
    backendUrl,
  }) => {
    const customer = newCustomer();
    await registerByApi(request, backendUrl, customer.email, customer.password);
    await page.goto('/account');
    await page.getByRole('button', { name: 'Giriş' }).click();
    await fillSignIn(page, customer.email, `${customer.password}-wrong`);
    await page.getByRole('button', { name: 'Giriş' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('E-posta adresi veya şifre hatalı.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Tamam' }).click();
    await expect(dialog).toHaveCount(0);

    await tapAndType(page.getByLabel('Şifre', { exact: true }), customer.password);
    await page.getByRole('button', { name: 'Giriş' }).click();
    await expect(page).toHaveURL(/\/account$/);
    await expect(account(page)).toHaveAttribute('data-signed-in', 'true');
  });

  test('after logout the next request carries no "authorization"', async ({ page, request, backendUrl }) => {
    const customer = newCustomer();
    await registerByApi(request, backendUrl, customer.email, customer.password);
    await page.goto('/account/login');
    await fillSignIn(page, customer.email, customer.password);
    await page.getByRole('button', { name: 'Giriş' }).click();
    await expect(account(page)).toHaveAttribute('data-signed-in', 'true');

    await page.getByRole('button', { name: 'Çıkış' }).click();
    await expect(account(page)).toHaveAttribute('data-signed-in', 'false');
    // Requests from here on: the sign-in's own set-up (addresses, push token) may still have been
    // on its way when the customer signed out, and those went out signed in.
    const sent: { url: string; authorization: string | undefined }[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(`${backendUrl}/api/`))
        sent.push({ url: r.url(), authorization: r.headers().authorization });
    });

    // The next backend request: a sign-in attempt, which would carry a stored token if one were left.
    await page.getByRole('button', { name: 'Giriş' }).click();
    await fillSignIn(page, customer.email, 'not-the-password');
    const attempt = page.waitForRequest((r) => r.url().endsWith('/api/login'));
    await page.getByRole('button', { name: 'Giriş' }).click();
    await attempt;
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.filter((s) => s.authorization !== undefined)).toEqual([]);

    // The stored user is gone too: a reload finds nobody.
    await page.goto('/account');
    await expect(account(page)).toHaveAttribute('data-signed-in', 'false');
  });
});
