/*
 * Drives the profile page through its real form against a mocked backend. Each test renders the
 * page with a stored user, edits fields by their Turkish labels and presses the update button. The
 * bodies posted to the update endpoint are collected in a shared array, so a test can prove both
 * what was sent and that nothing was sent.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { userProvider } from '../core/auth/auth-notifier';
import { ErrorPresenterHost } from '../core/widgets/error-presenter';
import { server } from '../test/msw-server';
import { renderWithApp } from '../test/render';
import { accountPhone, api, ayse, setUpAccountEnv } from './account.test-support';
import { ProfilePage } from './profile-page';

setUpAccountEnv();

let updates: unknown[];
// The array is replaced before each test, so no request carries over. The province list is
// answered as well, because the page reloads it as soon as it mounts.
beforeEach(() => {
  updates = [];
  server.use(
    http.get(api('il'), () => HttpResponse.json([])),
    http.post(api('user/update'), async ({ request }) => {
      updates.push(await request.json());
      return HttpResponse.json({ message: 'Profiliniz güncellendi.' });
    }),
  );
});

async function renderProfile(user = ayse()) {
  const { overrides } = await accountPhone(user);
  // The history holds the account menu below the profile page and starts on the second entry, so
  // closing the page has a place to go and shows up as a change of path.
  const router = createMemoryRouter(
    [
      { path: '/account', element: <p>menu</p> },
      { path: '/account/profile', element: <ProfilePage /> },
    ],
    { initialEntries: ['/account', '/account/profile'], initialIndex: 1 },
  );
  const app = renderWithApp(
    <>
      <RouterProvider router={router} />
      <ErrorPresenterHost />
    </>,
    { overrides },
  );
  // Waits for the stored user inside act, so the state updates that loading causes are applied
  // before a test looks for the form.
  await act(async () => {
    await app.container.read(userProvider).loaded();
  });
  return { ...app, router };
}

describe('ProfilePage', () => {
  it("fills the form from the stored user, the backend's number without its 0", async () => {
    await renderProfile();
    expect(await screen.findByRole('textbox', { name: 'İsim Soyisim' })).toHaveValue('Ayşe Yılmaz');
    expect(screen.getByRole('textbox', { name: 'Cep Telefonu Numarası' })).toHaveValue('532 123 45 67');
    expect(screen.getByRole('textbox', { name: 'E-Mail' })).toHaveValue('ayse@example.com');
  });

  it('refuses a number typed with its leading 0 before anything is sent', async () => {
    // A stored "0" means no number, so the field starts empty and the typed digits are the whole
    // value.
    await renderProfile(ayse({ phone: '0' }));
    const phone = await screen.findByRole('textbox', { name: 'Cep Telefonu Numarası' });
    expect(phone).toHaveValue('');
    await userEvent.type(phone, '05321234567');
    await userEvent.click(screen.getByRole('button', { name: 'GÜNCELLE' }));
    expect(
      await screen.findByText('Telefon numaranızı lütfen başında sıfır olmadan yazın.'),
    ).toBeInTheDocument();
    // Checked after the message is on screen: by then the submit has taken its early return, so an
    // empty array shows that the refusal came before the request.
    expect(updates).toEqual([]);
  });

  it('sends the masked number as typed, updates the user and closes', async () => {
    const { container, router } = await renderProfile();
    const name = await screen.findByRole('textbox', { name: 'İsim Soyisim' });
    await userEvent.clear(name);
    await userEvent.type(name, 'Ayşe Kaya');
    await userEvent.click(screen.getByRole('button', { name: 'GÜNCELLE' }));
    // The page closes after the update has been answered, so the path is polled rather than read
    // straight after the click.
    await waitFor(() => expect(router.state.location.pathname).toBe('/account'));
    // The phone keeps the spaces of the mask: the value of the field is sent, not the stored
    // number.
    expect(updates).toEqual([{ email: 'ayse@example.com', name: 'Ayşe Kaya', phone: '532 123 45 67' }]);
    expect(container.read(userProvider).currentUser()?.name).toBe('Ayşe Kaya');
    // The message is still found after the profile page has gone, because the presenter host is
    // rendered beside the router and not inside the page.
    expect(await screen.findByText('Profiliniz güncellendi.')).toBeInTheDocument();
  });

  it('an empty field is named and nothing is sent', async () => {
    await renderProfile();
    await userEvent.clear(await screen.findByRole('textbox', { name: 'E-Mail' }));
    await userEvent.click(screen.getByRole('button', { name: 'GÜNCELLE' }));
    expect(await screen.findByText('Lütfen mail adresinizi giriniz.')).toBeInTheDocument();
    expect(updates).toEqual([]);
  });
});
