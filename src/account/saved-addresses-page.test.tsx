/*
 * Checks that a failed address load is shown as a failure with a retry, and that the retry brings
 * the list. Three kinds of failure go through the same steps: an error status, a dropped
 * connection and a body that cannot be parsed. A flag shared between the mocked endpoint and the
 * test decides when the server starts to answer properly.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { TestPhone, testApiUrl, useTestApiUrl } from '../cart/cart.test-support';
import { cartProvider } from '../cart/cart-notifier';
import { signIn } from '../checkout/checkout.test-support';
import { server } from '../test/msw-server';
import { renderOnPhone } from '../test/render';
import { AddressListPage } from './saved-addresses-page';

beforeEach(() => useTestApiUrl());

const oneAddress = {
  addresses: [{ id: 1, addres_name: 'Ev', user_name: 'Ayşe Yılmaz', adres: 'Bir sokak no 1', telefon: '5' }],
};

/**
 * The handler reads the flag on each request, so a test can flip it on the returned object after
 * the page is already showing its error. The cart is loaded and the customer signed in before the
 * page renders.
 */
async function openAddresses(first: () => Response) {
  const backend = { recovered: false };
  server.use(
    http.get(`${testApiUrl}/adress`, () => (backend.recovered ? HttpResponse.json(oneAddress) : first())),
  );
  const container = new TestPhone().container();
  await container.read(cartProvider).loaded();
  await signIn(container);
  const router = createMemoryRouter([{ path: '/addresses', element: <AddressListPage /> }], {
    initialEntries: ['/addresses'],
  });
  renderOnPhone(container, <RouterProvider router={router} />);
  return backend;
}

describe('saved addresses that cannot be loaded', () => {
  it.each([
    { name: 'a failing server', answer: () => HttpResponse.json({}, { status: 500 }) },
    { name: 'a dropped connection', answer: () => HttpResponse.error() },
    { name: 'an answer that is not JSON', answer: () => HttpResponse.text('{"addresses": [{"id": 1,') },
  ])('with $name say so; "Tekrar dene" lists them once the server answers', async ({ answer }) => {
    const backend = await openAddresses(answer);
    expect(await screen.findByRole('alert')).toHaveTextContent('Adreslerin yüklenemedi.');
    // The alert must replace the spinner; a page showing both would look as if it were still
    // trying.
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Not mistaken for an empty address book.
    expect(screen.queryByText('Kayıtlı adresin bulunmamaktadır.')).toBeNull();

    // Flipped before the click, so the request sent by the retry is the first to get the address.
    backend.recovered = true;
    await userEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Bir sokak no 1')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
