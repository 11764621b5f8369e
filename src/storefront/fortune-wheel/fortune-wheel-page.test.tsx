/*
 * Renders the wheel screen with its router, auth and notifier, and clicks through it as a customer
 * would, with only the backend and the platform services replaced. Each test sets the backend's
 * answers with serveWheel before renderWheel, because the screen starts its check as soon as a
 * customer is signed in. Reduced motion is switched on throughout, so a click on the spin button
 * leads straight to the draw. The tests then follow the win dialog, the error paths and the page
 * the customer ends on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userProvider } from '../../core/auth/auth-notifier';
import { RoutePaths } from '../../core/routing/route-paths';
import { ErrorPresenterHost } from '../../core/widgets/error-presenter';
import { renderWithApp } from '../../test/render';
import { useTestApiUrl } from '../catalog.test-support';
import { ayse, prizesAnswer, serveWheel, wheelOverrides } from './fortune-wheel.test-support';
import { fortuneWheelTexts } from './fortune-wheel-notifier';
import { FortuneWheelPage } from './fortune-wheel-page';

beforeEach(() => {
  useTestApiUrl();
  // The turn then ends at once; the animation itself is the browser's.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), media: query }));
});
// The stub replaces a global, so it is removed again after each test.
afterEach(() => vi.unstubAllGlobals());

/**
 * Fills the products and login routes and prints the current path, which lets a test read where a
 * navigation ended.
 */
function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

/**
 * The history starts with products followed by the wheel, and index 1 opens the wheel, so closing
 * the screen has an entry to go back to.
 */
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
  // The customer is set only after auth has finished loading. The surrounding act lets the page's
  // effects and state updates settle before the test looks at the screen.
  await act(async () => {
    await auth.loaded();
    if (signedIn) await auth.setUser(ayse);
  });
  return { ...setup, ...result };
}

/**
 * A function rather than a value, because the button appears only once the check is done;
 * findByRole waits for it.
 */
const spinButton = () => screen.findByRole('button', { name: 'Çarkı çevir' });

describe('fortune wheel screen', () => {
  it('asks a signed-out visitor to sign in, without asking the backend', async () => {
    const seen = serveWheel();
    await renderWheel({ signedIn: false });
    await userEvent.click(await screen.findByRole('button', { name: 'Giriş Yap' }));
    expect(await screen.findByTestId('where')).toHaveTextContent(RoutePaths.login);
    // The page calls ensureChecked only when there is a user, so the list stays empty.
    expect(seen).toEqual([]);
  });

  it('spins once: picks the slice, turns to it, registers the code, then the dialog, copy and close', async () => {
    // Holds the function that releases the draw's answer. The request stays open until the test
    // calls it, which makes the state in the middle of a draw observable.
    let answer: () => void = () => {};
    // Only the second slice has weight, so the pick is known.
    const seen = serveWheel({
      draw: prizesAnswer.map((prize, index) => ({ ...prize, oran: index === 1 ? 3 : 0 })),
      'coupon/draw': () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(HttpResponse.json({ status: true }));
        }),
    });
    const { clipboard } = await renderWheel();
    expect(await screen.findAllByTestId('fortune-wheel-slice')).toHaveLength(3);
    const button = await spinButton();
    await userEvent.click(button);
    await waitFor(() => expect(seen.some((s) => s.path === 'coupon/draw')).toBe(true));
    // The draw is still unanswered here, so the page's spinning flag and the notifier's drawing
    // flag both hold the button.
    expect(button).toBeDisabled();
    // The wheel rests with the picked slice (index 1 of 3, middle at 180°) under the pointer.
    expect(Number(screen.getByTestId('fortune-wheel-disc').dataset.rotation) % 360).toBe(180);
    // A second click during the open draw; the count of one request below proves that it is
    // ignored.
    fireEvent.click(button);
    // Releasing the answer inside act applies the state updates that follow the draw before the
    // next assertion.
    await act(async () => answer());
    const draws = seen.filter((s) => s.path === 'coupon/draw');
    expect(draws).toHaveLength(1);
    const { id, code, user_id } = draws[0].body as { id: string; code: string; user_id: string };
    expect({ id, user_id }).toEqual({ id: '2', user_id: '7' });
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    const dialog = await screen.findByRole('dialog', { name: 'Tebrikler' });
    // 300 and 50 are the limit and the discount of the second slice. The comparison is exact,
    // including the space before the line break.
    expect(within(dialog).getByTestId('prize-text').textContent).toBe(
      `${code} kodu ile 300 ₺ ve üzeri alışverişinde 50 ₺ indirim kazandın. \nHaydi şimdi alışverişe başla!`,
    );
    // Neither Escape nor a tap outside closes it.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Tebrikler' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Kodu Kopyala' }));
    // The clipboard receives the bare code, once, without the sentence around it.
    expect(clipboard.copied).toEqual([code]);
    expect(await screen.findByText('Kod kopyalandı')).toBeInTheDocument();
    expect(await screen.findByTestId('where')).toHaveTextContent(RoutePaths.products);
  });

  it('"Kapat" closes the dialog and the screen', async () => {
    serveWheel();
    await renderWheel();
    // Here all slices keep their own weights, so any of them may win; the test relies on nothing
    // that differs between them.
    await userEvent.click(await spinButton());
    const dialog = await screen.findByRole('dialog', { name: 'Tebrikler' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Kapat' }));
    expect(await screen.findByTestId('where')).toHaveTextContent(RoutePaths.products);
  });

  it('a copy the platform refuses keeps the dialog, so the code can still be read', async () => {
    serveWheel();
    const { clipboard } = await renderWheel();
    // Set before the click, so the first copy already fails. The customer sees the notifier's own
    // text, not 'denied'.
    clipboard.failure = new Error('denied');
    await userEvent.click(await spinButton());
    const dialog = await screen.findByRole('dialog', { name: 'Tebrikler' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Kodu Kopyala' }));
    expect(await screen.findByText(fortuneWheelTexts.copyFailed)).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Tebrikler' })).toBeInTheDocument();
  });

  it('a refused draw is shown as a dialog and the wheel cannot be spun again on this visit', async () => {
    const refusal = 'Çarkı bir sonraki hakkına kadar tekrar çeviremezsin.';
    serveWheel({ 'coupon/draw': () => HttpResponse.json({ message: refusal }, { status: 429 }) });
    await renderWheel();
    await userEvent.click(await spinButton());
    const error = await screen.findByRole('dialog', { name: 'Hata' });
    expect(within(error).getByText(refusal)).toBeInTheDocument();
    await userEvent.click(within(error).getByRole('button', { name: 'Tamam' }));
    // The wheel stays with its slice picked, and this visit has no second spin.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Hata' })).not.toBeInTheDocument());
    // isActive is still true after a refused draw; it is the kept selectedIndex that disables the
    // button.
    expect(screen.getByRole('button', { name: 'Çarkı çevir' })).toBeDisabled();
    expect(screen.queryByRole('dialog', { name: 'Tebrikler' })).not.toBeInTheDocument();
  });

  it('a failed check offers a retry instead of an endless spinner', async () => {
    serveWheel({ cark: () => HttpResponse.json({ message: 'bakımda' }, { status: 503 }) });
    await renderWheel();
    const retry = await screen.findByRole('button', { name: 'Tekrar Dene' });
    // The good answers must be in place before the click, because the retry sends its request at
    // once.
    serveWheel();
    await userEvent.click(retry);
    expect(await spinButton()).toBeEnabled();
  });
});
