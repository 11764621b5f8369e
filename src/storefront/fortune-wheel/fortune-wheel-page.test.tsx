import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoutePaths } from '../../app/route-paths';
import { userProvider } from '../../core/auth/auth-notifier';
import { ErrorPresenterHost } from '../../core/widgets/error-presenter';
import { renderWithApp } from '../../test/render';
import { useTestApiUrl } from '../catalog-test-support';
import { fortuneWheelTexts } from './fortune-wheel-notifier';
import { FortuneWheelPage } from './fortune-wheel-page';
import { ayse, serveWheel, wheelOverrides, wonAnswer } from './fortune-wheel-test-support';

beforeEach(() => {
  useTestApiUrl();
  // The turn then ends at once; the animation itself is the browser's.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), media: query }));
});
afterEach(() => vi.unstubAllGlobals());

function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

async function renderWheel({ signedIn = true } = {}) {
  const setup = wheelOverrides();
  const router = createMemoryRouter(
    [
      { path: RoutePaths.products, element: <Where /> },
      { path: RoutePaths.login, element: <Where /> },
      { path: RoutePaths.fortuneWheel, element: <FortuneWheelPage /> },
    ],
    { initialEntries: [RoutePaths.products, RoutePaths.fortuneWheel], initialIndex: 1 },
  );
  const result = renderWithApp(
    <>
      <RouterProvider router={router} />
      <ErrorPresenterHost />
    </>,
    { overrides: setup.overrides },
  );
  const auth = result.container.read(userProvider);
  await act(async () => {
    await auth.loaded();
    if (signedIn) await auth.setUser(ayse);
  });
  return { ...setup, ...result };
}

const spinButton = () => screen.findByRole('button', { name: 'Çarkı çevir' });

describe('fortune wheel screen', () => {
  it('asks a signed-out visitor to sign in, without asking the backend', async () => {
    const seen = serveWheel();
    await renderWheel({ signedIn: false });
    await userEvent.click(await screen.findByRole('button', { name: 'Giriş Yap' }));
    expect(await screen.findByTestId('where')).toHaveTextContent(RoutePaths.login);
    expect(seen).toEqual([]);
  });

  it('spins once: disabled while the backend draws, then the prize dialog, copy and close', async () => {
    let answer: () => void = () => {};
    const seen = serveWheel({
      'coupon/draw': () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(HttpResponse.json(wonAnswer));
        }),
    });
    const { clipboard } = await renderWheel();
    expect(await screen.findAllByTestId('fortune-wheel-slice')).toHaveLength(3);
    const button = await spinButton();
    await userEvent.click(button);
    await waitFor(() => expect(button).toBeDisabled());
    fireEvent.click(button);
    await act(async () => answer());
    const dialog = await screen.findByRole('dialog', { name: 'Tebrikler' });
    expect(within(dialog).getByTestId('prize-text').textContent).toBe(
      'K7Q2ZP kodu ile 300 ₺ ve üzeri alışverişinde 50 ₺ indirim kazandın. \nHaydi şimdi alışverişe başla!',
    );
    // The wheel rests with the drawn slice (index 1 of 3, middle at 180°) under the pointer.
    expect(Number(screen.getByTestId('fortune-wheel-disc').dataset.rotation) % 360).toBe(180);
    expect(seen.filter((s) => s.path === 'coupon/draw')).toHaveLength(1);
    // Neither Escape nor a tap outside closes it.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Tebrikler' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Kodu Kopyala' }));
    expect(clipboard.copied).toEqual(['K7Q2ZP']);
    expect(await screen.findByText('Kod kopyalandı')).toBeInTheDocument();
    expect(await screen.findByTestId('where')).toHaveTextContent(RoutePaths.products);
  });

  it('"Kapat" closes the dialog and the screen', async () => {
    serveWheel();
    await renderWheel();
    await userEvent.click(await spinButton());
    const dialog = await screen.findByRole('dialog', { name: 'Tebrikler' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Kapat' }));
    expect(await screen.findByTestId('where')).toHaveTextContent(RoutePaths.products);
  });

  it('a copy the platform refuses keeps the dialog, so the code can still be read', async () => {
    serveWheel();
    const { clipboard } = await renderWheel();
    clipboard.failure = new Error('denied');
    await userEvent.click(await spinButton());
    const dialog = await screen.findByRole('dialog', { name: 'Tebrikler' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Kodu Kopyala' }));
    expect(await screen.findByText(fortuneWheelTexts.copyFailed)).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Tebrikler' })).toBeInTheDocument();
  });

  it('a refusal is shown as a dialog and the wheel cannot be spun again', async () => {
    const refusal = 'Çarkı bir sonraki hakkına kadar tekrar çeviremezsin.';
    serveWheel({ 'coupon/draw': () => HttpResponse.json({ message: refusal }, { status: 429 }) });
    await renderWheel();
    await userEvent.click(await spinButton());
    const error = await screen.findByRole('dialog', { name: 'Hata' });
    expect(within(error).getByText(refusal)).toBeInTheDocument();
    await userEvent.click(within(error).getByRole('button', { name: 'Tamam' }));
    expect(await screen.findByText(/Çarkı şu anda çeviremezsin/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Çarkı çevir' })).not.toBeInTheDocument();
  });

  it('a failed check offers a retry instead of an endless spinner', async () => {
    serveWheel({ cark: () => HttpResponse.json({ message: 'bakımda' }, { status: 503 }) });
    await renderWheel();
    const retry = await screen.findByRole('button', { name: 'Tekrar Dene' });
    serveWheel();
    await userEvent.click(retry);
    expect(await spinButton()).toBeEnabled();
  });
});
