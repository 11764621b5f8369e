/*
 * Runs the upload screen against a real cart on a fake phone, with the upload endpoint answered by
 * a mock server. Each test renders the page first and then adds a product with one photo to the
 * cart, so the page sees the upload happen through its own subscription. The tests cover
 * restarting an upload that has stopped and the language of the texts.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { itemOf, photoProduct, TestPhone, testApiUrl, useTestApiUrl } from '../cart/cart.test-support';
import { cartProvider } from '../cart/cart-notifier';
import { EnvConfig } from '../core/config/env-config';
import type { AppLocale } from '../core/l10n/texts';
import type { ProviderContainer } from '../core/state';
import { server } from '../test/msw-server';
import { renderOnPhone } from '../test/render';
import { signIn } from './checkout.test-support';
import { UploadProgressPage } from './upload-progress-page';

const german = { offline: 'Sie sind nicht mit dem Internet verbunden.' };

let phone: TestPhone;
let container: ProviderContainer;

// The cart has to be loaded and a customer signed in before the page is rendered, because the page
// reads both from this container.
beforeEach(async () => {
  useTestApiUrl();
  phone = new TestPhone();
  container = phone.container();
  await container.read(cartProvider).loaded();
  await signIn(container);
});

afterEach(async () => {
  // Unmounting comes first, then a timer turn for what the page still reports, and the container
  // goes last. Disposed earlier, it would be gone when that late call arrives.
  cleanup();
  // A checkout page that goes tells the checkout a moment later (see `enterCheckoutPage`).
  await new Promise((resolve) => setTimeout(resolve, 0));
  container.dispose();
  EnvConfig.values.clear();
  EnvConfig.isLoaded = false;
});

/**
 * The path `*` shows the page at whichever address the router holds, and the summary lies behind
 * it in the history.
 */
function renderProgress(locale: AppLocale = 'tr') {
  const router = createMemoryRouter([{ path: '*', element: <UploadProgressPage /> }], {
    initialEntries: ['/paymentSummary', '/uploadProgress'],
    initialIndex: 1,
  });
  renderOnPhone(container, <RouterProvider router={router} />, { locale });
}

describe('UploadProgressPage', () => {
  it('offers "Yüklemeyi başlat" once the bounded retries have ended without an answer, and it sends again', async () => {
    const answers: string[] = [];
    server.use(
      http.post(`${testApiUrl}/customer/upload`, () => {
        // The length is read before the push here and after it below: requests 1 to 3 get a reply
        // without a hash, request 4 gets 'h-1'. A fourth automatic attempt would therefore succeed
        // and break the `imageUploadError` expectation.
        answers.push(answers.length < 3 ? 'noHash' : 'hash');
        return HttpResponse.json(answers.length <= 3 ? { status: 'ok' } : { hash: 'h-1' });
      }),
    );
    renderProgress();
    const cart = container.read(cartProvider);
    await cart.addCartItemForProduct(itemOf(photoProduct(), [await phone.cartPhoto('a')]));
    await cart.uploadSettled();
    expect(cart.cart.uploadStatus).toBe('imageUploadError');

    const restart = await screen.findByRole('button', { name: 'Yüklemeyi başlat' });
    expect(screen.getByTestId('status-line')).toHaveTextContent('Fotoğraf gönderilemedi');

    await userEvent.setup().click(restart);
    await waitFor(() => expect(cart.cart.items[0].medias?.[0].uploadResponse).toBe('h-1'));
  });

  it.each([
    { locale: 'en' as const, title: 'wird geladen', connection: german.offline, notice: 'Schließen Sie' },
    { locale: 'de' as const, title: 'wird geladen', connection: german.offline, notice: 'Schließen Sie' },
    {
      locale: 'tr' as const,
      title: 'Yükleniyor',
      connection: 'İnternete bağlı değilsiniz.',
      notice: 'uygulamayı kapatmayın',
    },
  ])('speaks Turkish only in Turkish: $locale', async ({ locale, title, connection, notice }) => {
    // Set before rendering, so the first upload already finds no connection. Any kind other than
    // 'mobile' and 'wifi' shows the offline line.
    phone.connectivity.set('none');
    renderProgress(locale);
    const cart = container.read(cartProvider);
    await cart.addCartItemForProduct(itemOf(photoProduct(), [await phone.cartPhoto('a')]));
    await cart.uploadSettled();

    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    // The connection line (and the status before it) in the screen's language.
    expect(await screen.findByText(connection)).toBeInTheDocument();
    // The expected text is just a piece of the whole notice, hence the inexact match.
    expect(screen.getByText(notice, { exact: false })).toBeInTheDocument();
  });
});
