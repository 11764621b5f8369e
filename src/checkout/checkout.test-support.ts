/** Test set-up of the checkout: a signed-in phone with a real cart, an address, cargo and an order backend. */
import { screen } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { type TestPhone, testApiUrl } from '../cart/cart.test-support';
import { userProvider } from '../core/auth/auth-notifier';
import { User } from '../core/auth/user';
import type { JsonMap } from '../core/models';
import type { ProviderContainer } from '../core/state';
import { createPhoto } from '../design/models/photo';
import { createSelectedPhoto, type SelectedPhoto } from '../design/models/selected-photo';
import { server } from '../test/msw-server';
import type { CheckoutNavigator } from './checkout-notifier';
import { Address, City, District } from './models/address';

export const orderUrl = `${testApiUrl}/customer/order`;

export const ankara = new City({ id: '6', il_adi: 'Ankara' });
export const cankaya = new District({ id: '61', ilce_adi: 'Çankaya', il_id: 6 });
export const istanbul = new City({ id: '34', il_adi: 'İstanbul' });

export const homeAddress = (fields: Partial<ConstructorParameters<typeof Address>[0]> = {}) =>
  new Address({
    id: '11',
    addres_name: 'Ev',
    user_name: 'Ayşe Yılmaz',
    adres: 'Atatürk Bulvarı No 12 Daire 3',
    email: 'ayse@example.com',
    post_code: '',
    il: ankara,
    ilce: cankaya,
    telefon: '532 123 45 67',
    ...fields,
  });

export const cargoJson = (id: number, type: number, first = '29.90', upPrice = '300.00') => ({
  id,
  cargo_name: `Kargo ${id}`,
  first,
  up_price: upPrice,
  type,
});

export const signedInUser = (fields: Partial<ConstructorParameters<typeof User>[0]> = {}) =>
  new User({
    id: '7',
    token: 'token-of-test-user-000',
    email: 'ayse@example.com',
    needUserVerify: false,
    ...fields,
  });

export async function signIn(container: ProviderContainer, user: User = signedInUser()): Promise<void> {
  const auth = container.read(userProvider);
  await auth.loaded();
  await auth.setUser(user);
}

export const uploadedPhoto = (
  name: string,
  hash: string,
  fields: Partial<SelectedPhoto> = {},
): SelectedPhoto =>
  createSelectedPhoto(
    createPhoto({ source: 'local', id: `asset-${name}`, path: null, width: 4000, height: 3000 }),
    {
      uploadResponse: hash,
      ...fields,
    },
  );

/** The reference data of the summary, each call answered as given. */
export function serveCheckoutData(
  answers: Partial<Record<'kargo' | 'bankalar' | 'note' | 'gift', () => Response | Promise<Response>>> = {},
) {
  const fallback = {
    kargo: () => HttpResponse.json({ cargos: [cargoJson(1, 1), cargoJson(2, 2, '39.90')] }),
    bankalar: () => HttpResponse.json({ banks: [{ id: 5, banka: 'Banka', unvan: 'Mağaza', iban: 'TR00' }] }),
    note: () => HttpResponse.json('15.00'),
    gift: () => HttpResponse.json(60),
  };
  const use = { ...fallback, ...answers };
  server.use(
    http.get(`${testApiUrl}/kargo`, () => use.kargo()),
    http.get(`${testApiUrl}/bankalar`, () => use.bankalar()),
    http.get(`${testApiUrl}/note`, () => use.note()),
    http.get(`${testApiUrl}/gift`, () => use.gift()),
  );
}

export interface OrderBackend {
  /** Every body received, in order. */
  readonly bodies: JsonMap[];
  /** Orders placed: one per distinct cart id, as the shop keeps them. */
  readonly orders: Map<string, number>;
}

/**
 * "customer/order" as the shop answers it: the same cart id is the same order. `before` runs
 * before the answer (to hold it, or to fail the exchange).
 */
export function serveOrders(before?: (count: number) => Promise<Response | undefined>): OrderBackend {
  const backend: OrderBackend = { bodies: [], orders: new Map() };
  server.use(
    http.post(orderUrl, async ({ request }) => {
      const body = (await request.json()) as JsonMap;
      backend.bodies.push(body);
      const cartId = String(body.cartId);
      if (!backend.orders.has(cartId)) backend.orders.set(cartId, 100000 + backend.orders.size + 1);
      const early = await before?.(backend.bodies.length);
      if (early) return early;
      return HttpResponse.json({ order_id: backend.orders.get(cartId), message: 'Siparişiniz alındı.' });
    }),
  );
  return backend;
}

export { delay };

/** Records where the checkout sent the customer; the card form answers as told. */
export class FakeNavigator implements CheckoutNavigator {
  readonly visits: { route: string; extra?: Record<string, unknown> }[] = [];
  cardResult: () => Promise<boolean> = async () => false;

  push(route: 'createAddress' | 'addressSelection'): void {
    this.visits.push({ route });
  }

  pushForResult(route: 'creditCard'): Promise<boolean> {
    this.visits.push({ route });
    return this.cardResult();
  }

  go(route: 'uploadProgress' | 'paymentSuccess', extra?: Record<string, unknown>): void {
    this.visits.push({ route, extra });
  }

  routes(): string[] {
    return this.visits.map((visit) => visit.route);
  }
}

export type { TestPhone };

/**
 * Fills the address form's text fields by pasting: what is typed is not what the form tests are
 * about, and seventy key presses drawn twice under StrictMode take long on a busy machine.
 */
export async function pasteAddressFields(user: ReturnType<typeof userEvent.setup>): Promise<void> {
  const entries: [string, string][] = [
    ['Alıcı Adı Soyadı', 'Ayşe Yılmaz'],
    ['Cep Telefonu Numarası', '5321234567'],
    ['E-Mail', 'ayse@example.com'],
    ['Adres ekle', 'Atatürk Bulvarı No 12 Daire 3'],
    ['Adres Tanımı', 'Ev'],
  ];
  await screen.findByLabelText('Alıcı Adı Soyadı');
  for (const [label, text] of entries) {
    await user.click(screen.getByLabelText(label));
    await user.paste(text);
  }
}
