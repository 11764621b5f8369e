/*
 * Drives the checkout and address pages as a customer would, against HTTP answers served by msw. A
 * fresh phone and container are made before each test; the test opens its page in a memory router,
 * acts on it, and then checks the requests sent, the router's location, the container's cart or
 * what is on screen. Where timing matters, a deferred promise holds an answer back until the test
 * has made its presses, so overlapping actions are reproduced on purpose. Teardown has a fixed
 * order: pages unmount first, and the container goes only afterwards.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AddressListPage, AddressSelectionPage } from '../account/saved-addresses-page';
import {
  deferred,
  itemOf,
  photoProduct,
  TestPhone,
  testApiUrl,
  useTestApiUrl,
} from '../cart/cart.test-support';
import { cartProvider } from '../cart/cart-notifier';
import { EnvConfig } from '../core/config/env-config';
import type { JsonMap } from '../core/models';
import type { ProviderContainer } from '../core/state';
import { server } from '../test/msw-server';
import { renderOnPhone } from '../test/render';
import { AddressFormPage } from './address-form-page';
import {
  homeAddress,
  pasteAddressFields,
  serveCheckoutData,
  serveOrders,
  signedInUser,
  signIn,
  uploadedPhoto,
} from './checkout.test-support';
import { checkoutProvider } from './checkout-notifier';
import { CreditCardFormPage } from './credit-card-form-page';
import { CreditCard } from './models/credit-card';
import { OrderSummaryPage } from './order-summary-page';
import { UploadProgressPage } from './upload-progress-page';

/**
 * Stands for the pages a test does not mount: a navigation to one of them ends here and shows
 * nothing but its path.
 */
function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

/**
 * Opens the last of `entries`; those before it become the history, so a page that closes itself or
 * a step back has somewhere to land. The router is returned because tests read the location from
 * it and navigate with it.
 */
function renderPages(
  container: ProviderContainer,
  entries: string[],
  routes: { path: string; element: ReactElement }[],
) {
  const router = createMemoryRouter([...routes, { path: '*', element: <Where /> }], {
    initialEntries: entries,
    initialIndex: entries.length - 1,
  });
  renderOnPhone(container, <RouterProvider router={router} />, { strict: false });
  return router;
}

const cities = [
  { id: 6, il_adi: 'Ankara' },
  { id: 34, il_adi: 'İstanbul' },
];

let phone: TestPhone;
let container: ProviderContainer;

beforeEach(async () => {
  useTestApiUrl();
  phone = new TestPhone();
  container = phone.container();
  // The stored cart is read in before a test starts, so the load does not run alongside the test's
  // own changes to the cart.
  await container.read(cartProvider).loaded();
  // msw tries the handler added last first, so a test that needs saved addresses overrides this
  // empty list with its own.
  server.use(http.get(`${testApiUrl}/adress`, () => HttpResponse.json({ addresses: [] })));
});

afterEach(async () => {
  // Pages leave the checkout as they go (a microtask later): unmount them before the container goes.
  cleanup();
  // The check queued while unmounting stands ahead of this continuation in the microtask queue, so
  // it has already read the cart through the container when `dispose` runs.
  await Promise.resolve();
  container.dispose();
  // The configuration belongs to the module, not to the container, and would otherwise carry over
  // into the next test.
  EnvConfig.values.clear();
  EnvConfig.isLoaded = false;
});

describe('AddressFormPage', () => {
  // The option is awaited, not just looked up, because the list may open or fill only after the
  // click.
  async function choose(user: ReturnType<typeof userEvent.setup>, label: string, item: string) {
    await user.click(screen.getByLabelText(label));
    await user.click(await screen.findByText(item));
  }

  it('saves once for two quick presses and closes for a verified customer', async () => {
    await signIn(container, signedInUser());
    const held = deferred();
    const posts: JsonMap[] = [];
    server.use(
      http.get(`${testApiUrl}/il`, () => HttpResponse.json(cities)),
      http.get(`${testApiUrl}/ilce/6`, () => HttpResponse.json([{ id: 61, ilce_adi: 'Çankaya', il_id: 6 }])),
      http.post(`${testApiUrl}/add_addres`, async ({ request }) => {
        // Noted before the wait, so a second request would be counted even while the first is
        // still unanswered.
        posts.push((await request.json()) as JsonMap);
        await held.promise;
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    const router = renderPages(
      container,
      ['/paymentSummary', '/createAddress'],
      [{ path: '/createAddress', element: <AddressFormPage /> }],
    );
    const user = userEvent.setup();
    await pasteAddressFields(user);
    await choose(user, 'Şehir', 'Ankara');
    // The districts depend on the province, so the field must have opened before it can be
    // clicked.
    await waitFor(() => expect(screen.getByLabelText('İlçe')).not.toBeDisabled());
    await choose(user, 'İlçe', 'Çankaya');

    const button = await screen.findByRole('button', { name: 'ADRES EKLE' });
    // Two presses before the screen has redrawn.
    act(() => {
      // Both clicks fall inside one `act`, which holds rendering back until it ends. A button
      // disabled by the redraw would come too late for the second click; the form has to turn it
      // away by itself.
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await act(async () => held.resolve());

    await waitFor(() => expect(router.state.location.pathname).toBe('/paymentSummary'));
    expect(posts).toHaveLength(1);
    // The ids arrive as numbers (6 and 61) but are posted as strings. Further fields in the body
    // do not matter to this match.
    expect(posts[0]).toMatchObject({
      user_name: 'Ayşe Yılmaz',
      telefon: '532 123 45 67',
      il: '6',
      ilce: '61',
    });
  }, 20_000);

  it('takes only the districts of the province chosen last', async () => {
    // Holding Ankara's districts lets the older request answer after the newer one. A form that
    // simply took the latest answer to arrive would then list Çankaya under İstanbul.
    const ankaraHeld = deferred();
    server.use(
      http.get(`${testApiUrl}/il`, () => HttpResponse.json(cities)),
      http.get(`${testApiUrl}/ilce/6`, async () => {
        await ankaraHeld.promise;
        return HttpResponse.json([{ id: 61, ilce_adi: 'Çankaya', il_id: 6 }]);
      }),
      http.get(`${testApiUrl}/ilce/34`, () =>
        HttpResponse.json([{ id: 341, ilce_adi: 'Kadıköy', il_id: 34 }]),
      ),
    );
    renderPages(container, ['/createAddress'], [{ path: '/createAddress', element: <AddressFormPage /> }]);
    const user = userEvent.setup();
    await screen.findByLabelText('Şehir');
    await choose(user, 'Şehir', 'Ankara');
    await choose(user, 'Şehir', 'İstanbul');
    await act(async () => ankaraHeld.resolve());
    await user.click(screen.getByLabelText('İlçe'));

    // Waiting for Kadıköy first gives the absence check below a filled list to look at; on an
    // empty one it would pass without proving anything.
    expect(await screen.findByText('Kadıköy')).toBeInTheDocument();
    expect(screen.queryByText('Çankaya')).not.toBeInTheDocument();
  });
});

describe('checkout screens', () => {
  // Brings the cart to the point where "TAMAMLA" has nothing left to ask for. With `photosSent`
  // false, one of the two photos is still to be uploaded.
  async function readyCheckout(photosSent: boolean) {
    await signIn(container);
    serveCheckoutData();
    const cart = container.read(cartProvider);
    await cart.addCartItemForProduct(
      itemOf(photoProduct(), [uploadedPhoto('a', 'hash-a'), uploadedPhoto('b', photosSent ? 'hash-b' : '')]),
    );
    // This load also chooses the payment method (credit card unless the cart already has one) and
    // a cargo company that fits it; `placeOrder` throws when either is missing.
    await container.read(checkoutProvider).loadCheckoutData();
    cart.updateCheckout({ selectedAddress: homeAddress() });
    // With a card in the cart, `continueSteps` skips the card form and goes straight on to the
    // order or the upload.
    await cart.setCardData(
      new CreditCard({ holder: 'Ayşe Y', number: '4111111111111111', expiry: '12/35', cvv: '123' }),
    );
  }

  it('ignores "TAMAMLA" pressed again while the order is under way', async () => {
    await readyCheckout(true);
    const held = deferred();
    const backend = serveOrders(async () => {
      await held.promise;
      return undefined;
    });
    const router = renderPages(
      container,
      ['/cart', '/paymentSummary'],
      [{ path: '/paymentSummary', element: <OrderSummaryPage /> }],
    );
    const user = userEvent.setup();
    const button = await screen.findByRole('button', { name: 'TAMAMLA' });
    await user.click(button);
    // The first press is still waiting for the held answer, so `continueCheckout` returns at once
    // for this one and the next, without sending or navigating.
    await user.click(button);
    await user.click(button);
    await act(async () => held.resolve());

    await waitFor(() => expect(router.state.location.pathname).toBe('/paymentSuccess'));
    expect(backend.bodies).toHaveLength(1);
    // The amount is passed on only for an order without a card; this one was paid by card, hence
    // null.
    expect(router.state.location.state).toEqual({ orderId: 100001, amount: null });
  });

  it("lists the coupon's discount, so the summary's lines add up to the total", async () => {
    await readyCheckout(true);
    server.use(
      http.post(`${testApiUrl}/coupon`, () =>
        HttpResponse.json({ coupon: { id: 3, percent: 10, price_limit: 0, type: 2 } }),
      ),
    );
    await container.read(cartProvider).applyCouponCode('MAGNET10');
    renderPages(
      container,
      ['/cart', '/paymentSummary'],
      [{ path: '/paymentSummary', element: <OrderSummaryPage /> }],
    );
    // 149.90 less 10 % is 134.91, below the 300.00 of free shipping: 29.90 cargo.
    const discount = await screen.findByTestId('coupon-discount');
    expect(discount).toHaveTextContent('Kupon indirimi-14.99 ₺');
    // The subtotal stays at the price before the coupon, and the discount has its own line: 149.90
    // - 14.99 + 29.90 = 164.81.
    expect(screen.getByText('Ara toplam').nextSibling).toHaveTextContent('149.90 ₺');
    expect(screen.getByText('Toplam').nextSibling).toHaveTextContent('164.81 ₺');
  });

  it('places the order from the progress screen once every photo is sent', async () => {
    await readyCheckout(true);
    const backend = serveOrders();
    // `placeOrder` returns silently unless this flag is set. On the usual way here `continueSteps`
    // sets it, but this test opens the screen directly.
    container.read(cartProvider).updateCheckout({ paymentReady: true });
    const router = renderPages(
      container,
      ['/paymentSummary', '/uploadProgress'],
      [{ path: '/uploadProgress', element: <UploadProgressPage /> }],
    );

    // Nothing is pressed in this test: the screen starts the order by itself.
    await waitFor(() => expect(router.state.location.pathname).toBe('/paymentSuccess'));
    expect(backend.bodies).toHaveLength(1);
  });

  it('opens the choices again when the progress screen is left without an order', async () => {
    await readyCheckout(false);
    // The photo still to send waits for its answer.
    server.use(http.post(`${testApiUrl}/customer/upload`, () => new Promise<Response>(() => {})));
    const cart = container.read(cartProvider);
    cart.updateCheckout({ paymentReady: true });
    const router = renderPages(
      container,
      ['/paymentSummary', '/uploadProgress'],
      [{ path: '/uploadProgress', element: <UploadProgressPage /> }],
    );
    expect(await screen.findByText('1 fotoğraf kaldı.')).toBeInTheDocument();

    // Going back lands on the catch-all page, so no checkout page stays on show.
    await act(async () => router.navigate(-1));

    // While `paymentReady` is true the notifier ignores new choices of address, cargo, payment
    // method and gift options. The release can come a microtask after the unmount, hence the wait.
    await waitFor(() => expect(cart.cart.paymentReady).toBe(false));
  });
});

describe('SavedAddressesPage', () => {
  const two = {
    addresses: [
      {
        id: 1,
        addres_name: 'Ev',
        user_name: 'Ayşe Yılmaz',
        adres: 'Bir sokak no 1 daire 2',
        telefon: '532 123 45 67',
      },
      {
        id: 2,
        addres_name: 'İş',
        user_name: 'Ayşe Yılmaz',
        adres: 'İki sokak no 2 daire 3',
        telefon: '532 123 45 67',
      },
    ],
  };

  it('in selection mode makes the tapped address the delivery address and closes, without edit or delete', async () => {
    await signIn(container);
    server.use(http.get(`${testApiUrl}/adress`, () => HttpResponse.json(two)));
    const router = renderPages(
      container,
      ['/paymentSummary', '/addressSelection'],
      [{ path: '/addressSelection', element: <AddressSelectionPage /> }],
    );
    await screen.findByText('İki sokak no 2 daire 3');
    // Checked only after the list has appeared; on a page still loading, the missing buttons would
    // say nothing.
    expect(screen.queryByRole('button', { name: 'Düzenle' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sil' })).not.toBeInTheDocument();

    // The second address is tapped because the first is also what `loadCheckoutData` picks by
    // default, so the result can only come from the tap.
    await userEvent.setup().click(screen.getByText('İki sokak no 2 daire 3'));

    await waitFor(() => expect(router.state.location.pathname).toBe('/paymentSummary'));
    // The server's numeric id 2 is held as a string in the address model.
    expect(container.read(cartProvider).cart.selectedAddress?.id).toBe('2');
  });

  it('in list mode runs two deletions side by side, each card with its own progress', async () => {
    await signIn(container);
    const held = deferred();
    server.use(
      http.get(`${testApiUrl}/adress`, () => HttpResponse.json(two)),
      http.post(`${testApiUrl}/update_adress`, async () => {
        await held.promise;
        return HttpResponse.json({ message: 'Adres silindi.' });
      }),
    );
    renderPages(container, ['/addresses'], [{ path: '/addresses', element: <AddressListPage /> }]);
    const user = userEvent.setup();
    await screen.findByText('İki sokak no 2 daire 3');
    // The buttons are collected once, before the first click, so the loop still reaches the second
    // after the first has given way to its progress ring.
    for (const button of screen.getAllByRole('button', { name: 'Sil' })) await user.click(button);
    expect(screen.queryAllByRole('button', { name: 'Sil' })).toHaveLength(0);
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);

    // One release answers both held deletions.
    await act(async () => held.resolve());

    // The address endpoint still answers with both entries, so an empty list means the deleted
    // cards were removed locally, not by loading again.
    await waitFor(() => expect(screen.getByText('Kayıtlı adresin bulunmamaktadır.')).toBeInTheDocument());
  });
});

describe('phone keyboards of the checkout fields', () => {
  it('the card fields ask for digits and carry the standard card tokens; the expiry hint shows at once', async () => {
    renderPages(container, ['/creditCard'], [{ path: '/creditCard', element: <CreditCardFormPage /> }]);
    const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
    await screen.findByLabelText('Kart Numarası');
    // Each pair is the keyboard hint and the autofill token. The holder's name has no `inputmode`,
    // so it keeps the ordinary letter keyboard.
    expect(
      ['Kart Sahibi', 'Kart Numarası', 'Son Kullanma', 'CVV'].map((label) => [
        input(label).getAttribute('inputmode'),
        input(label).getAttribute('autocomplete'),
      ]),
    ).toEqual([
      [null, 'cc-name'],
      ['numeric', 'cc-number'],
      ['numeric', 'cc-exp'],
      ['numeric', 'cc-csc'],
    ]);
    expect(input('Son Kullanma')).toHaveAttribute('placeholder', 'AA/YY');
    // An unshrunk Material UI label lies over the empty field and hides its placeholder, so the
    // hint is visible before focus only when the label is already shrunk.
    expect(screen.getByText('Son Kullanma', { selector: 'label' })).toHaveAttribute('data-shrink', 'true');
  });

  it("the address form's phone field opens the phone keypad", async () => {
    // The form asks for the provinces when it opens, even though this test only looks at the phone
    // field.
    server.use(http.get(`${testApiUrl}/il`, () => HttpResponse.json(cities)));
    renderPages(container, ['/createAddress'], [{ path: '/createAddress', element: <AddressFormPage /> }]);
    const field = await screen.findByLabelText('Cep Telefonu Numarası');
    expect(field).toHaveAttribute('inputmode', 'tel');
  });
});
