/*
 * Checks that the address form stores an address with exactly one request, even when its button is
 * pressed twice. The real page runs in a memory router, with the SMS screen replaced by a button
 * that reports success and the server by handlers that log each POST path in `posts`. Each test
 * fills the form, saves, passes the SMS step and waits for the router to be back on the payment
 * summary. The log then shows which requests were made.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestPhone, testApiUrl, useTestApiUrl } from '../cart/cart.test-support';
import { cartProvider } from '../cart/cart-notifier';
import { userProvider } from '../core/auth/auth-notifier';
import { EnvConfig } from '../core/config/env-config';
import { useScreenResult } from '../core/routing/push-for-result';
import type { ProviderContainer } from '../core/state';
import { server } from '../test/msw-server';
import { renderOnPhone } from '../test/render';
import { AddressFormPage } from './address-form-page';
import { pasteAddressFields, signedInUser, signIn } from './checkout.test-support';

function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

/** The SMS screen, reduced to its outcome: the customer verifies. */
function VerifiedBySms() {
  // Hands `true` back to the screen that opened this one, as a passed verification.
  const finish = useScreenResult();
  return (
    <button type="button" onClick={() => finish(true)}>
      SMS doğrulandı
    </button>
  );
}

let phone: TestPhone;
let container: ProviderContainer;
/**
 * Shared by the handlers of all tests, so it is emptied before each one.
 */
const posts: string[] = [];

beforeEach(async () => {
  useTestApiUrl();
  phone = new TestPhone();
  container = phone.container();
  // Both notifiers finish loading before anything renders, so the form does not start from a
  // half-loaded cart or user.
  await container.read(cartProvider).loaded();
  await container.read(userProvider).loaded();
  posts.length = 0;
  server.use(
    http.get(`${testApiUrl}/adress`, () => HttpResponse.json({ addresses: [] })),
    http.get(`${testApiUrl}/il`, () => HttpResponse.json([{ id: 6, il_adi: 'Ankara' }])),
    http.get(`${testApiUrl}/ilce/6`, () => HttpResponse.json([{ id: 61, ilce_adi: 'Çankaya', il_id: 6 }])),
    http.post(`${testApiUrl}/:path`, ({ params }) => {
      // Each POST is logged whatever its path, so a separate `add_addres` after the verification
      // would show up as a second entry.
      posts.push(String(params.path));
      if (params.path === 'add_addres') return HttpResponse.json({ message: 'ok' });
      return HttpResponse.json({
        user: { id: 7, token: 'verified-token-0000', needUserVerify: true, email: 'ayse@example.com' },
      });
    }),
  );
});

afterEach(() => {
  container.dispose();
  // These values are static and outlive the container, so they are cleared for the next test.
  EnvConfig.values.clear();
  EnvConfig.isLoaded = false;
});

function renderForm() {
  // The history starts with the summary below the form, so closing the form has a screen to go
  // back to; the `*` route shows that screen's path.
  const router = createMemoryRouter(
    [
      { path: '/createAddress', element: <AddressFormPage /> },
      { path: '/userVerify', element: <VerifiedBySms /> },
      { path: '*', element: <Where /> },
    ],
    { initialEntries: ['/paymentSummary', '/createAddress'], initialIndex: 1 },
  );
  renderOnPhone(container, <RouterProvider router={router} />);
  return router;
}

/** The text fields pasted, then a province and a district chosen. */
async function fillForm(user: ReturnType<typeof userEvent.setup>) {
  await pasteAddressFields(user);
  await user.click(screen.getByLabelText('Şehir'));
  await user.click(await screen.findByText('Ankara'));
  // The district field stays disabled until a province is chosen, so a click before this would do
  // nothing.
  await waitFor(() => expect(screen.getByLabelText('İlçe')).not.toBeDisabled());
  await user.click(screen.getByLabelText('İlçe'));
  await user.click(await screen.findByText('Çankaya'));
}

describe('AddressFormPage saves once', () => {
  it.each([
    { name: 'a guest', signedIn: false, verification: 'user_verification' },
    { name: 'a customer who still has to verify', signedIn: true, verification: 'logged_user_verification' },
  ])('closes for $name once the verification has stored the address', async ({ signedIn, verification }) => {
    if (signedIn) await signIn(container, signedInUser({ needUserVerify: true }));
    const router = renderForm();
    const user = userEvent.setup();
    await fillForm(user);

    await user.click(await screen.findByRole('button', { name: 'ADRES EKLE' }));
    await user.click(await screen.findByRole('button', { name: 'SMS doğrulandı' }));

    await waitFor(() => expect(router.state.location.pathname).toBe('/paymentSummary'));
    // The single entry is the verification itself, which carries the address; no `add_addres`
    // follows. A guest and a signed-in customer differ only in the path used.
    expect(posts).toEqual([verification]);
  });

  it('sends one save for presses that follow the first', async () => {
    await signIn(container, signedInUser({ needUserVerify: true }));
    const router = renderForm();
    const user = userEvent.setup();
    await fillForm(user);
    const button = await screen.findByRole('button', { name: 'ADRES EKLE' });

    // Both clicks fall inside one `act`, so React renders nothing between them and the second
    // meets the button as it was before the first. Two awaited user clicks would leave time for a
    // render.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await user.click(await screen.findByRole('button', { name: 'SMS doğrulandı' }));

    await waitFor(() => expect(router.state.location.pathname).toBe('/paymentSummary'));
    expect(posts).toEqual(['logged_user_verification']);
  });
});
