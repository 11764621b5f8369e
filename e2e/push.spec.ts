import { expect, test } from './fixtures';
import { newCustomer } from './support/shop-steps';

/** The page's window with the notifications it created, as the test records them. */
type RecordingWindow = Window & { shownNotifications?: { title: string; body: string }[] };

test.use({ permissions: ['notifications'] });

test('a signed-in customer gets a push message from the demo backend as a notification', async ({
  page,
  request,
  backendUrl,
}) => {
  // The browser's notifications appear outside the page: the test records each one the page creates.
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: { title: string; body: string }[] = [];
    (window as RecordingWindow).shownNotifications = shown;
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body ?? '' });
      }
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    Object.defineProperty(Recorded, 'requestPermission', { value: Real.requestPermission.bind(Real) });
    window.Notification = Recorded;
  });

  const customer = newCustomer('push');
  const registered = await request.post(`${backendUrl}/api/register`, {
    data: { email: customer.email, password: customer.password },
  });
  expect(registered.ok()).toBe(true);

  await page.goto('/account/login');
  await page.getByRole('textbox', { name: 'E-Mail' }).tap();
  await page.getByRole('textbox', { name: 'E-Mail' }).pressSequentially(customer.email);
  await page.getByLabel('Şifre', { exact: true }).tap();
  await page.getByLabel('Şifre', { exact: true }).pressSequentially(customer.password);
  await page.getByRole('button', { name: 'Giriş' }).tap();
  await expect(page.getByTestId('account')).toHaveAttribute('data-signed-in', 'true');

  // The app's token from the stand-in, registered with the shop for this customer.
  let token = '';
  await expect
    .poll(async () => {
      token = (await page.evaluate(() => localStorage.getItem('demoPushToken'))) ?? '';
      return token;
    })
    .toMatch(/^demo-push-[0-9a-f]{32}$/);
  await expect
    .poll(async () => {
      const answer = await request.get(`${backendUrl}/__test/devices/${token}`);
      return answer.ok() ? await answer.json() : null;
    })
    .toMatchObject({ platform: 'and', email: customer.email });

  // Until the page's stream is open a message reaches nobody, so it is sent until one arrives.
  const message = {
    token,
    title: 'Siparişiniz kargoda',
    body: 'Magnetleriniz yola çıktı',
    data: { orderId: '12' },
  };
  await expect
    .poll(
      async () =>
        (await (await request.post(`${backendUrl}/api/push/send`, { data: message })).json()).delivered,
    )
    .toBe(1);
  await expect
    .poll(() => page.evaluate(() => (window as RecordingWindow).shownNotifications))
    .toEqual([{ title: 'Siparişiniz kargoda', body: 'Magnetleriniz yola çıktı' }]);
});
