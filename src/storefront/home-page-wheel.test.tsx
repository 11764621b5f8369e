/*
 * Checks that the home survives when the wheel's code fails to load: the failed import is replaced
 * by a component that draws nothing.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userProvider } from '../core/auth/auth-notifier';
import { User } from '../core/auth/user';
import { serveCatalog, useTestApiUrl } from './catalog.test-support';
import { HomePage } from './home-page';
import { renderAt } from './storefront-render.test-support';

// The wheel's code is loaded apart from the home; here it cannot be loaded at all.
vi.mock('./fortune-wheel/fortune-wheel-entry', () => {
  // Thrown when the module is imported, so the lazy import in the home rejects.
  throw new Error('chunk missing');
});

beforeEach(useTestApiUrl);

describe('home of a signed-in customer', () => {
  it('still shows its categories when the way to the fortune wheel cannot be loaded', async () => {
    serveCatalog();
    const { container } = renderAt('/products', { products: <HomePage /> });
    const auth = container.read(userProvider);
    // The sign-in is what triggers that import; signed out, the home never asks for the wheel and
    // the test would prove nothing.
    await act(async () => {
      await auth.loaded();
      await auth.setUser(new User({ id: '7', token: 'token-of-test-0001', needUserVerify: false }));
    });
    expect(await screen.findByText('Kare Magnetler')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
