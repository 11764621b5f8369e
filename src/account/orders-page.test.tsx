/*
 * Renders the orders page inside a router and the app's providers, with the order endpoint mocked,
 * and checks what a customer sees and can tap. `renderOrders` queues one answer for each expected
 * load, so a test can let the first load fail and the retry succeed. Data takes the whole path
 * from HTTP answer through reader and notifier to the screen, which is why the queries wait for
 * elements to appear. The last tests open the detail sheet and follow its tracking button to the
 * launcher.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import type { AppLocale } from '../core/l10n/texts';
import type { JsonMap } from '../core/models';
import { ErrorPresenterHost } from '../core/widgets/error-presenter';
import { server } from '../test/msw-server';
import { renderWithApp } from '../test/render';
import { accountPhone, api, orderEntry, setUpAccountEnv } from './account.test-support';
import { OrdersPage } from './orders-page';

setUpAccountEnv();

async function renderOrders(answers: (() => Response)[], locale: AppLocale = 'tr') {
  // Loads beyond the queued answers get an empty list, so a test lists only the answers it cares
  // about.
  server.use(
    http.get(api('customer/orderlist'), () =>
      (answers.shift() ?? (() => HttpResponse.json({ orders: [] })))(),
    ),
  );
  const { overrides, launcher } = await accountPhone(null);
  const router = createMemoryRouter([{ path: '/orders', element: <OrdersPage /> }], {
    initialEntries: ['/orders'],
  });
  // `ErrorPresenterHost` stands beside the router instead of inside the page, so it does not
  // depend on the current route.
  const app = renderWithApp(
    <>
      <RouterProvider router={router} />
      <ErrorPresenterHost />
    </>,
    { overrides, locale },
  );
  return { ...app, launcher };
}

/**
 * Gives back a function, so that the response is built when the request arrives; a response body
 * can be read only once.
 */
const list =
  (...orders: JsonMap[]) =>
  () =>
    HttpResponse.json({ orders });

describe('OrdersPage', () => {
  it('shows the empty state once loaded with no orders', async () => {
    await renderOrders([list()]);
    expect(await screen.findByText('Henüz Siparişin Yok :(')).toBeInTheDocument();
  });

  it('a failed first load says so, and "Tekrar dene" loads again', async () => {
    await renderOrders([() => HttpResponse.error(), list(orderEntry())]);
    // The button exists only while no list has ever been loaded and the last load failed; the
    // click uses up the second queued answer.
    await userEvent.click(await screen.findByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByTestId('order-card')).toBeInTheDocument();
  });

  it('a skipped bad entry leaves the other orders on screen', async () => {
    await renderOrders([
      list(orderEntry({ id: 1, tax_include: 5 }), orderEntry({ id: 2, order_number: 100002 })),
    ]);
    const cards = await screen.findAllByTestId('order-card');
    // The entry with id 1 has the number 5 as its price where a text is required, so `readOrders`
    // skips it and one card remains.
    expect(cards.map((card) => within(card).getByText(/^Sipariş No/).textContent)).toEqual([
      'Sipariş No: 100002',
    ]);
  });

  it.each([
    {
      locale: 'tr' as const,
      texts: [
        'Sipariş No: 100005',
        '05/03/2024',
        'Kargo',
        '₺ 14.99',
        'Toplam',
        '₺ 114.99',
        'Kargoya verildi',
        'Detaylar',
      ],
    },
    {
      locale: 'en' as const,
      texts: ['Sipariş No: 100005', 'Kargo', 'Toplam', 'Detaylar'],
    },
    {
      locale: 'de' as const,
      texts: ['BESTELLNUMMER: 100005', 'LİEFERUNG', 'GESAMT', 'Detail'],
    },
  ])('the card reads in $locale', async ({ locale, texts }) => {
    await renderOrders([list(orderEntry())], locale);
    const card = await screen.findByTestId('order-card');
    // `getByText` with a plain text must match an element's whole text, so '₺ 14.99' cannot be
    // satisfied by '₺ 114.99'.
    for (const text of texts) expect(within(card).getByText(text)).toBeInTheDocument();
    expect(within(card).getByText('Magnet Seti')).toBeInTheDocument();
    // The product's own price, distinct from the total of ₺ 114.99, which adds 14.99 for shipping.
    expect(within(card).getByText('₺ 100.00')).toBeInTheDocument();
  });

  it('an order without a creation date shows its number alone', async () => {
    await renderOrders([list(orderEntry({ created_at: null }))]);
    const card = await screen.findByTestId('order-card');
    // The pattern matches any date in the card's format, so the check does not depend on a
    // particular day.
    expect(within(card).queryByText(/\d{2}\/\d{2}\/\d{4}/)).not.toBeInTheDocument();
  });

  it('the detail sheet shows status, total and cargo, and opens the tracking link outside', async () => {
    const { launcher } = await renderOrders([list(orderEntry())]);
    await userEvent.click(await screen.findByRole('button', { name: /Detaylar/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Sipariş Bilgileri' });
    // Looked up inside the sheet, because the status and the total also stand on the card behind
    // it.
    for (const text of ['Sipariş Durumu', 'Kargoya verildi', '₺ 114.99', 'Kargo Firması', 'Yurtiçi Kargo'])
      expect(within(sheet).getByText(text)).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Durumu Öğren' }));
    // The click does not wait for the launch: `openCargoTracking` first awaits `canLaunch`, so the
    // address shows up a little later.
    await waitFor(() => expect(launcher.launched).toEqual(['https://kargo.test/track?code=DM100005']));
  });

  it('without a tracking link the sheet says so and offers nothing to tap', async () => {
    // An empty text is the valid form of "no link yet"; null would make the reader skip the whole
    // order and leave no card to open.
    await renderOrders([list(orderEntry({ cargo_url: '', cargo: null }))]);
    await userEvent.click(await screen.findByRole('button', { name: /Detaylar/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Sipariş Bilgileri' });
    expect(within(sheet).getByText('Takip linki eklenmedi')).toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: 'Durumu Öğren' })).not.toBeInTheDocument();
  });
});
