import type { ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';
import { type APIRequestContext, test as base, expect, type Page } from '@playwright/test';
import { startDemoBackend } from './demo-backend-process';
import { testEnv } from './global-setup';
import { newCustomer, tapAndType } from './shop-steps';
import { serveBuild } from './static-server';

/**
 * A shop of the test's own: a demo backend and the served build pointing at it. For tests that
 * throw the backend's fault switches (which act on every request of a backend) or count what it
 * received, so that tests running side by side never see each other's faults or uploads.
 */
export interface OwnShop {
  readonly appUrl: string;
  readonly backendUrl: string;
  close(): Promise<void>;
}

export async function startOwnShop(): Promise<OwnShop> {
  const backend: { url: string; child: ChildProcess } = await startDemoBackend();
  const app: { url: string; server: Server } = await serveBuild('dist', testEnv(backend.url));
  return {
    appUrl: app.url,
    backendUrl: backend.url,
    async close() {
      await new Promise<void>((done) => app.server.close(() => done()));
      backend.child.kill('SIGTERM');
    },
  };
}

/** Tests with a shop of their own per worker; `baseURL` is its app. */
export const test = base.extend<object, { shop: OwnShop }>({
  shop: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const shop = await startOwnShop();
      await use(shop);
      await shop.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ shop }, use) => {
    await use(shop.appUrl);
  },
});

export { expect };

/** Makes a route of the shop fail in one way until the faults are cleared. */
export async function setFault(
  request: APIRequestContext,
  shop: OwnShop,
  fault: { route: string; mode: 'fail' | 'hang' | 'drop' | 'malformed'; status?: number; body?: unknown },
): Promise<void> {
  const answer = await request.post(`${shop.backendUrl}/__test/faults`, {
    data: { method: 'POST', ...fault },
  });
  expect(answer.status()).toBe(201);
}

export async function clearFaults(request: APIRequestContext, shop: OwnShop): Promise<void> {
  expect((await request.delete(`${shop.backendUrl}/__test/faults`)).status()).toBe(204);
}

/** The photos the shop has received, by hash. */
export async function uploadsOf(request: APIRequestContext, shop: OwnShop): Promise<string[]> {
  const answer = await request.get(`${shop.backendUrl}/__test/uploads`);
  const { uploads } = (await answer.json()) as { uploads: { hash: string }[] };
  return uploads.map((upload) => upload.hash);
}

/** How many orders the shop holds for the customer. */
export async function orderCountOf(
  request: APIRequestContext,
  shop: OwnShop,
  customer: { email: string; password: string },
): Promise<number> {
  const login = await request.post(`${shop.backendUrl}/api/login`, {
    data: { email: customer.email, password: customer.password },
  });
  const { user } = (await login.json()) as { user: { token: string } };
  const list = await request.get(`${shop.backendUrl}/api/customer/orderlist`, {
    headers: { authorization: `Bearer ${user.token}` },
  });
  return ((await list.json()) as { orders: unknown[] }).orders.length;
}

/**
 * A registered customer with a verified phone and one delivery address, signed in on the page
 * (typed as a customer types). The shop is prepared through its own API, as another phone would.
 */
export async function signedInCustomerWithAddress(
  page: Page,
  request: APIRequestContext,
  shop: OwnShop,
): Promise<ReturnType<typeof newCustomer>> {
  const customer = newCustomer('faults');
  const api = `${shop.backendUrl}/api`;
  expect((await request.post(`${api}/register`, { data: customer })).ok()).toBe(true);
  const login = await request.post(`${api}/login`, {
    data: { email: customer.email, password: customer.password },
  });
  const { user } = (await login.json()) as { user: { token: string } };
  const address = {
    id: null,
    addres_name: 'Ev',
    user_name: 'Ayşe Yılmaz',
    adres: 'Atatürk Bulvarı No 12 Daire 3 Kızılay',
    email: customer.email,
    post_code: '',
    il: 6,
    ilce: 61,
    telefon: `${customer.phone.slice(0, 3)} ${customer.phone.slice(3, 6)} ${customer.phone.slice(6, 8)} ${customer.phone.slice(8)}`,
  };
  const headers = { authorization: `Bearer ${user.token}` };
  const verification = await request.post(`${api}/logged_user_verification`, {
    headers,
    data: { email: customer.email, gsm: address.telefon, address },
  });
  expect(verification.ok()).toBe(true);
  const sms = (await (await request.get(`${shop.backendUrl}/__test/sms/0${customer.phone}`)).json()) as {
    code: string;
  };
  const verified = await request.post(`${api}/verify_code`, {
    data: { email: customer.email, sms_code: sms.code },
  });
  expect(verified.ok()).toBe(true);

  await page.goto('/account/login');
  await tapAndType(page.getByRole('textbox', { name: 'E-Mail' }), customer.email);
  await tapAndType(page.getByLabel('Şifre', { exact: true }), customer.password);
  await page.getByRole('button', { name: 'Giriş' }).tap();
  await expect(page.getByTestId('account')).toHaveAttribute('data-signed-in', 'true');
  return customer;
}

/** From the cart to the order summary, then "TAMAMLA" and the card typed in; ends on the card's "DEVAM". */
export async function payByCardFromCart(page: Page): Promise<void> {
  await page.goto('/cart');
  await page.getByRole('button', { name: 'Siparişi tamamla' }).tap();
  await expect(page).toHaveURL(/\/paymentSummary$/);
  await expect(page.getByTestId('selected-address')).toContainText('Atatürk Bulvarı No 12');
  await expect(page.getByRole('radio', { name: 'Kredi Kartı' })).toBeChecked();
  await page.getByRole('button', { name: 'TAMAMLA', exact: true }).tap();
  await expect(page).toHaveURL(/\/creditCard$/);
  await tapAndType(page.getByLabel('Kart Sahibi'), 'Ayşe Yılmaz');
  await tapAndType(page.getByLabel('Kart Numarası'), '4111111111111111');
  await tapAndType(page.getByLabel('Son Kullanma'), '1235');
  await tapAndType(page.getByLabel('CVV'), '123');
  await page.getByRole('button', { name: 'DEVAM' }).tap();
}
