import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { ErrorPresenterHost } from '../core/widgets/error-presenter';
import { serveCatalog } from '../storefront/catalog.test-support';
import { server } from '../test/msw-server';
import { renderWithApp } from '../test/render';
import {
  accessory,
  deferred,
  itemOf,
  photoProduct,
  serveUploads,
  TestPhone,
  testApiUrl,
  useTestApiUrl,
} from './cart.test-support';
import { cartProvider } from './cart-notifier';
import { CartPage } from './cart-page';
import { cartItemToMap } from './models/cart-item';

beforeEach(() => {
  useTestApiUrl();
  serveCatalog();
  server.use(
    http.get(`${testApiUrl}/kargo`, () =>
      HttpResponse.json({
        cargos: [{ id: 1, first: '29.90', cargo_name: 'Hızlı', up_price: '500', type: 1 }],
      }),
    ),
  );
});

async function renderCart(
  fill: (phone: TestPhone, cart: ReturnType<typeof cartOf>) => Promise<void> = async () => {},
) {
  const phone = new TestPhone();
  phone.connectivity.set('none');
  const view = renderWithApp(
    <MemoryRouter>
      <CartPage />
      <ErrorPresenterHost />
    </MemoryRouter>,
    { overrides: phone.overrides() },
  );
  const cart = cartOf(view.container);
  await cart.loaded();
  await fill(phone, cart);
  return { phone, cart };
}

const cartOf = (container: { read: <T>(p: import('../core/state').Provider<T>) => T }) =>
  container.read(cartProvider);

describe('CartPage', () => {
  it('shows the empty state and the suggested accessories', async () => {
    await renderCart();
    expect(await screen.findByText('Sepetiniz boş')).toBeInTheDocument();
    expect((await screen.findAllByTestId('suggestion')).length).toBeGreaterThan(0);
  });

  it('shows each item with its photos and their upload status, the counts and the totals', async () => {
    await renderCart(async (phone, cart) => {
      const sent = { ...(await phone.cartPhoto('a')), uploadResponse: 'h1' };
      const waiting = { ...(await phone.cartPhoto('b')), selectionCount: 2 };
      await cart.addCartItemForProduct(itemOf(photoProduct({ sell_price: 200 }), [sent, waiting]));
      await cart.addProductItem(accessory(100));
      await cart.uploadSettled();
    });
    const items = await screen.findAllByTestId('cart-item');
    expect(items).toHaveLength(2);
    expect(within(items[0]).getByText('2 fotoğraf, 3 baskı')).toBeInTheDocument();
    const photos = within(items[0]).getAllByTestId('cart-photo');
    expect(photos[0].dataset.status).toBe('uploaded');
    expect(photos[1].dataset.status).not.toBe('uploaded');
    expect(screen.getByTestId('upload-summary')).toHaveTextContent('1 / 2 fotoğraf gönderildi');
    // The totals are drawn a step after the items.
    expect(await screen.findByTestId('cart-total')).toHaveTextContent('300.00 ₺');
    await waitFor(() =>
      expect(screen.getByTestId('shipping-hint')).toHaveTextContent('200.00 ₺ daha ekleyin'),
    );
  });

  it('a photo being sent shows a turning circle and its step; once sent, the mark and the count', async () => {
    const release = deferred();
    const { phone, cart } = await renderCart(async (phone, cart) => {
      serveUploads(
        () => cart,
        [
          async () => {
            await release.promise;
            return HttpResponse.json({ hash: 'h1' });
          },
        ],
      );
      const photos = [await phone.cartPhoto('a'), await phone.cartPhoto('b')];
      await cart.addCartItemForProduct(itemOf(photoProduct(), photos));
    });
    phone.connectivity.set('wifi');
    const [first, second] = await screen.findAllByTestId('cart-photo');
    // Held on its answer, the first photo's tile follows its steps up to the send.
    await waitFor(() => expect(within(first).getByText(/Fotoğraf gönderiliyor/)).toBeInTheDocument());
    expect(first.dataset.status).toBe('inWork');
    expect(within(first).getByRole('progressbar')).toBeInTheDocument();
    expect(within(second).queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('upload-summary')).toHaveTextContent('0 / 2 fotoğraf gönderildi');

    release.resolve();
    await cart.uploadSettled();
    await waitFor(() => expect(screen.getByTestId('upload-summary')).toHaveTextContent('2 / 2'));
    for (const tile of screen.getAllByTestId('cart-photo')) {
      expect(tile.dataset.status).toBe('uploaded');
      expect(within(tile).queryByRole('progressbar')).toBeNull();
      expect(within(tile).getByTestId('CheckCircleIcon')).toBeInTheDocument();
    }
  });

  it('removes an item after the confirmation, or shows why it may not go', async () => {
    const { cart } = await renderCart(async (_phone, cart) => {
      await cart.addProductItem(accessory(150, 90, { product_per_price: 200 }));
      await cart.addProductItem(accessory(50, 91, { product_per_price: 0 }));
      await cart.addProductItem(accessory(20, 92, { product_per_price: 0 }));
    });
    const user = userEvent.setup();
    const remove = async (index: number) => {
      await user.click(
        within((await screen.findAllByTestId('cart-item'))[index]).getByRole('button', { name: 'Sil' }),
      );
      await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Sil' }));
    };
    await remove(1);
    expect(await screen.findByText(/Bazı ürünlerinizde sepet tutarı koşulu/)).toBeInTheDocument();
    expect(cart.cart.items).toHaveLength(3);
    // The refusal opens while the confirmation is still closing: its button counts once it shows.
    await user.click(await screen.findByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await remove(0);
    await waitFor(() => expect(cart.cart.items.map((item) => item.product.sellPrice)).toEqual([50, 20]));
  });

  it('applies a coupon and shows it in the totals', async () => {
    server.use(
      http.post(`${testApiUrl}/coupon`, () =>
        HttpResponse.json({ coupon: { id: 1, percent: 10, price_limit: 0, type: 2 } }),
      ),
    );
    await renderCart(async (_phone, cart) => {
      await cart.addProductItem(accessory(100));
    });
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Kupon kodu'), 'YAZ10');
    await user.click(screen.getByRole('button', { name: 'Uygula' }));
    await waitFor(() => expect(screen.getByTestId('cart-total')).toHaveTextContent('90.00 ₺'));
    expect(screen.getByTestId('coupon-row')).toHaveTextContent('-10.00 ₺');
  });
});

describe('CartPage with a stored cart that cannot be read back', () => {
  const goodItem = () => itemOf(accessory(100));
  it.each([
    { name: 'text that is not JSON', stored: () => '{"cartItems": [', items: 0 },
    { name: 'a value of the wrong type', stored: () => JSON.stringify({ cartItems: 'yok' }), items: 0 },
    {
      name: 'one bad item among good ones',
      stored: () => JSON.stringify({ cartItems: [{ type: 'photo' }, cartItemToMap(goodItem())] }),
      items: 1,
    },
  ])('$name: the customer is told, and the photo copies it held are removed', async ({ stored, items }) => {
    const phone = new TestPhone();
    phone.connectivity.set('none');
    phone.files.now = () => Date.now() - 60_000;
    const orphan = phone.files.path('data', 'copy-of-an-unreadable-item');
    await phone.files.write(orphan, new Uint8Array([1, 2, 3]));
    phone.durable.values.set('cartItems', stored());
    const view = renderWithApp(
      <MemoryRouter>
        <CartPage />
      </MemoryRouter>,
      { overrides: phone.overrides() },
    );
    const cart = cartOf(view.container);
    await cart.startSession();

    expect(await screen.findByText('Sepetinizdeki bazı ürünler geri yüklenemedi.')).toBeInTheDocument();
    expect(cart.cart.items).toHaveLength(items);
    expect(phone.files.files.has(orphan)).toBe(false);
  });
});
