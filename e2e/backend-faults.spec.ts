import { test as base, expect, type Page, type Request } from '@playwright/test';
import { startDemoBackend } from './support/demo-backend-process';
import { testEnv } from './support/global-setup';
import { newCustomer, tapAndType } from './support/shop-steps';
import { serveBuild } from './support/static-server';

interface Shop {
  appUrl: string;
  backendUrl: string;
}

/**
 * A backend and an app server of this worker's own: the faults set here would otherwise reach the
 * other tests, which share one backend.
 */
const test = base.extend<object, { shop: Shop }>({
  shop: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const backend = await startDemoBackend();
      const app = await serveBuild('dist', testEnv(backend.url));
      await use({ appUrl: app.url, backendUrl: backend.url });
      app.server.close();
      backend.child.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ shop }, use) => {
    await use(shop.appUrl);
  },
});

type Mode = 'fail' | 'hang' | 'drop' | 'malformed';

/** What the customer reads for each fault: a hang ends at the app's 10 s first-answer limit. */
const messages: Record<Mode, string> = {
  fail: 'Bilnmeyen bir hata oluştu',
  hang: 'Sunucu zamanında yanıt vermedi. Lütfen tekrar deneyin.',
  drop: 'Network Error',
  malformed: 'Bilnmeyen bir hata oluştu',
};

/** The first-answer limit and a wide margin for a busy machine. */
const messageWithin = 30_000;

async function setFault(page: Page, shop: Shop, route: string, method: string, mode: Mode) {
  const answer = await page.request.post(`${shop.backendUrl}/__test/faults`, {
    data: { route, method, mode, ...(mode === 'fail' ? { status: 500 } : {}) },
  });
  expect(answer.status()).toBe(201);
}

async function clearFaults(page: Page, shop: Shop) {
  expect((await page.request.delete(`${shop.backendUrl}/__test/faults`)).status()).toBe(204);
}

async function register(page: Page, shop: Shop) {
  const customer = newCustomer('faults');
  const answer = await page.request.post(`${shop.backendUrl}/api/register`, {
    data: { email: customer.email, password: customer.password },
  });
  expect(answer.ok()).toBe(true);
  return customer;
}

async function signInOnScreen(page: Page, customer: { email: string; password: string }) {
  await page.goto('/account/login');
  await tapAndType(page.getByLabel('E-Mail', { exact: true }), customer.email);
  await tapAndType(page.getByLabel('Şifre', { exact: true }), customer.password);
  await page.getByRole('button', { name: 'Giriş' }).tap();
}

const signedIn = (page: Page) =>
  expect(page.getByTestId('account')).toHaveAttribute('data-signed-in', 'true');

/** The error dialog shows `text`; closing it gives the screen back. */
async function closeErrorDialog(page: Page, text: string) {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(text, { exact: true })).toBeVisible({ timeout: messageWithin });
  await dialog.getByRole('button', { name: 'Tamam' }).tap();
  await expect(dialog).toHaveCount(0);
}

const modes: Mode[] = ['fail', 'hang', 'drop', 'malformed'];

test.describe('a backend fault ends with a message and a way to retry', () => {
  // A hang waits for the first-answer limit; the rest answers quickly.
  test.setTimeout(90_000);
  test.afterEach(async ({ page, shop }) => clearFaults(page, shop));

  for (const mode of modes) {
    test(`"adress" ${mode}: the saved addresses say so and "Tekrar dene" loads them`, async ({
      page,
      shop,
    }) => {
      const isListRead = (request: Request) =>
        request.method() === 'GET' && new URL(request.url()).pathname === '/api/adress';
      // The sign-in reads the list as well: that read is answered before the fault is set, so it
      // can neither meet the fault nor be counted among the reads below.
      const signInRead = page.waitForResponse((response) => isListRead(response.request()));
      await signInOnScreen(page, await register(page, shop));
      await signedIn(page);
      await signInRead;
      await setFault(page, shop, '/api/adress', 'GET', mode);

      // The app's start reads the list too (after the screen's own read, at a time of its own): a
      // read sent after the fault is lifted would fill the list and take the retry away.
      let reads = 0;
      page.on('request', (request) => {
        if (isListRead(request)) reads += 1;
      });
      await page.goto('/addresses');
      const failure = page.getByRole('alert').filter({ hasText: 'Adreslerin yüklenemedi.' });
      await expect(failure).toBeVisible({ timeout: messageWithin });
      await expect(page.getByText(messages[mode], { exact: true })).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect.poll(() => reads).toBeGreaterThanOrEqual(2);

      await clearFaults(page, shop);
      await page.getByRole('button', { name: 'Tekrar dene' }).tap();
      await expect(page.getByText('Kayıtlı adresin bulunmamaktadır.')).toBeVisible();
      await expect(failure).toHaveCount(0);
    });

    test(`"login" ${mode}: the sign-in says so and signs in on the next try`, async ({ page, shop }) => {
      const customer = await register(page, shop);
      await setFault(page, shop, '/api/login', 'POST', mode);
      await signInOnScreen(page, customer);
      await closeErrorDialog(page, messages[mode]);

      await clearFaults(page, shop);
      await page.getByRole('button', { name: 'Giriş' }).tap();
      await signedIn(page);
    });

    test(`"coupon" ${mode}: the cart says so and takes the code on the next try`, async ({ page, shop }) => {
      await page.goto('/products/171');
      await page.getByRole('button', { name: 'SEPETE EKLE' }).tap();
      await expect(page.getByText('Sepete eklendi')).toBeVisible();
      await page.goto('/cart');
      await expect(page.getByTestId('cart-item')).toHaveCount(1);
      await tapAndType(page.getByLabel('Kupon kodu', { exact: true }), 'MAGNET10');
      await setFault(page, shop, '/api/coupon', 'POST', mode);
      await page.getByRole('button', { name: 'Uygula' }).tap();
      await closeErrorDialog(page, messages[mode]);
      await expect(page.getByTestId('coupon-row')).toHaveCount(0);

      await clearFaults(page, shop);
      // The button is back after its error sign; the code is still in the field.
      await page.getByRole('button', { name: 'Uygula' }).tap();
      await expect(page.getByTestId('coupon-row')).toBeVisible();
    });
  }
});
