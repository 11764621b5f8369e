/*
 * Drives the account page through a memory router, an error host and a mock server, and checks
 * both what the customer sees and what reaches the backend. Each test calls renderAccount, which
 * renders the page first and then loads the sign-in state, sets the user and starts the session,
 * so the rows have to follow the change. The tests then click rows by their visible names and look
 * at the page, the signed-in user, the fake launcher or the recorded requests. Configuration
 * values and default answers are put in place before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { appSessionProvider } from '../app/session/app-session-notifier';
import { userProvider } from '../core/auth/auth-notifier';
import type { User } from '../core/auth/user';
import type { AppLocale } from '../core/l10n/texts';
import { overrideWith } from '../core/state';
import { ErrorPresenterHost } from '../core/widgets/error-presenter';
import { GooglePhotosNotifier, googlePhotosProvider } from '../design/google-photos/google-photos-notifier';
import { captureLog } from '../test/log-capture';
import { server } from '../test/msw-server';
import { renderWithApp } from '../test/render';
import { accountPhone, api, ayse, setUpAccountEnv } from './account.test-support';
import { AccountPage } from './account-page';

// Registers its own beforeEach and afterEach, so it has to run at module level for the hooks to
// cover each test below.
setUpAccountEnv();
const lines = captureLog();

// The page requests the social links as soon as it mounts, so each test needs an answer for them.
// A handler that a test adds later with server.use is matched before these.
beforeEach(() => {
  server.use(
    http.get(api('social'), () => HttpResponse.json({ instagram: '' })),
    // The session start's after-login set-up reloads the addresses.
    http.get(api('adress'), () => HttpResponse.json({ addresses: [] })),
  );
});

/**
 * Stands in for the routes outside the account page: the catch-all route renders it, so a test can
 * read the path reached without loading the real screen.
 */
function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

/** A Google Photos connection whose sign-in gives an account at once. */
const connectingGoogle = overrideWith(
  googlePhotosProvider,
  () =>
    new GooglePhotosNotifier({
      // The stub holds just the chain of calls that a sign-in goes through and yields a null
      // client; the cast lets this partial object pass the type check.
      signIn: () => ({ signIn: async () => ({ authenticatedClient: () => null }) }) as never,
    }),
);

/**
 * Passing null gives a signed-out page. The router starts at "/account", and the returned
 * container is the rendered app's own, so a test that reads a provider from it sees the state the
 * page is using.
 */
async function renderAccount(user: User | null, locale: AppLocale = 'tr') {
  // Called with null because the user is set further down, on the rendered app's container. The
  // launcher is captured by its override, so the page and the test share one instance.
  const { overrides: phone, launcher } = await accountPhone(null);
  const overrides = [...phone, connectingGoogle];
  const router = createMemoryRouter(
    [
      { path: '/account', element: <AccountPage /> },
      { path: '*', element: <Where /> },
    ],
    { initialEntries: ['/account'] },
  );
  const app = renderWithApp(
    <>
      <RouterProvider router={router} />
      <ErrorPresenterHost />
    </>,
    { overrides, locale },
  );
  const auth = app.container.read(userProvider);
  // The order matters: the stored sign-in finishes loading before the user is set, and the session
  // starts last, with that user already in place. act lets React apply the resulting updates
  // before the test goes on.
  await act(async () => {
    await auth.loaded();
    if (user) await auth.setUser(user);
    await app.container.read(appSessionProvider).start();
  });
  return { ...app, router, auth, launcher };
}

/**
 * Returns the row texts from top to bottom. A row without text drops out, as the version row does
 * while the version is still null.
 */
const rowTexts = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((item) => item.textContent)
    .filter((text) => text !== '');

describe('AccountPage rows', () => {
  // Each case compares the complete list in order, so a row that should be hidden fails the test
  // just like a missing one. The Google Photos row is absent throughout because nothing connects
  // it here.
  it.each([
    {
      name: 'signed out',
      user: null,
      locale: 'tr' as const,
      rows: [
        'Giriş',
        'İptal ve İade Koşulları',
        'Gizlilik Sözleşmesi',
        'Satış Sözleşmesi',
        'İletişim',
        'Yardım Merkezi',
        'Sizden Gelenler',
        'Versiyon: 1.0.0',
      ],
    },
    {
      name: 'signed out, English: only the login row differs from Turkish',
      user: null,
      locale: 'en' as const,
      rows: [
        'GİRİŞ YAP',
        'İptal ve İade Koşulları',
        'Gizlilik Sözleşmesi',
        'Satış Sözleşmesi',
        'İletişim',
        'Yardım Merkezi',
        'Sizden Gelenler',
        'Versiyon: 1.0.0',
      ],
    },
    {
      name: 'signed in, German',
      user: ayse(),
      locale: 'de' as const,
      rows: [
        'Profil',
        'Meine Adressen',
        'Meine Bestellungen',
        'Storno und Rückgabebedingungen',
        'Verschwiegenheitserklärung',
        'SatışSözleşmesi',
        'Kontakt',
        'Hilfezentrum',
        'was von Ihnen kommt',
        'Ausgang',
        'Hesabımı Sil',
        'Versiyon: 1.0.0',
      ],
    },
  ])('$name', async ({ user, locale, rows }) => {
    await renderAccount(user, locale);
    // Retried because the version row fills in separately: until then the list is one entry short
    // of the expected rows.
    await waitFor(() => expect(rowTexts()).toEqual(rows));
  });

  it.each([
    { row: 'Profil', path: '/account/profile' },
    { row: 'Adreslerim', path: '/addresses' },
    { row: 'Siparişlerim', path: '/orders' },
  ])('"$row" opens $path', async ({ row, path }) => {
    await renderAccount(ayse());
    await userEvent.click(screen.getByRole('button', { name: row }));
    // Leaving "/account" unmounts the page and mounts Where. The match accepts a substring of the
    // text, not just the whole path.
    expect(screen.getByTestId('where')).toHaveTextContent(path);
  });

  it('a help row opens the configured page in the app, and closing it comes back', async () => {
    await renderAccount(null);
    await userEvent.click(screen.getByRole('button', { name: 'Yardım Merkezi' }));
    const frame = await screen.findByTitle('Yardım Merkezi');
    // The set-up builds this address from the lowercased configuration key, so SSS_URL ends in
    // "sss_url"; a row wired to another key would give another ending.
    expect(frame.getAttribute('src')).toBe('https://shop.test/pages/sss_url');
    await userEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await waitFor(() => expect(screen.queryByTitle('Yardım Merkezi')).not.toBeInTheDocument());
  });

  it('"Sizden Gelenler" opens the comments page in the app, not outside it', async () => {
    const { launcher } = await renderAccount(null);
    await userEvent.click(screen.getByRole('button', { name: 'Sizden Gelenler' }));
    const frame = await screen.findByTitle('Sizden Gelenler');
    expect(frame.getAttribute('src')).toBe('https://shop.test/comments');
    expect(launcher.launched).toEqual([]);
  });

  it('the follow-us strip shows the four shipped pictures in order', async () => {
    await renderAccount(null);
    // An image with an empty alt has the role "presentation", so each picture is found through its
    // button's label. The hidden option also admits elements left out of the accessibility tree.
    const pictures = ['Facebook', 'Instagram', 'TikTok', 'YouTube'].map(
      (name) =>
        within(screen.getByRole('button', { name })).getByRole('presentation', {
          hidden: true,
        }) as HTMLImageElement,
    );
    expect(pictures.map((picture) => picture.getAttribute('src'))).toEqual(
      ['facebook', 'instagram', 'tiktok', 'youtube'].map((key) => `/resources/images/${key}_icon.png`),
    );
  });

  it('a social link without a text does nothing', async () => {
    const { launcher } = await renderAccount(null);
    await userEvent.click(screen.getByRole('button', { name: 'Instagram' }));
    expect(launcher.launched).toEqual([]);
  });
});

describe('logout and deletion', () => {
  it('"Çıkış" signs out at once and the rows follow', async () => {
    const { auth } = await renderAccount(ayse());
    await userEvent.click(screen.getByRole('button', { name: 'Çıkış' }));
    // The click handler does not wait for the logout to finish, so the test waits for the page to
    // change before it checks the user.
    await waitFor(() => expect(screen.getByTestId('account')).toHaveAttribute('data-signed-in', 'false'));
    expect(auth.currentUser()).toBeNull();
    expect(screen.getByRole('button', { name: 'Giriş' })).toBeInTheDocument();
  });

  it('"Hayır" keeps the account; "Evet" deletes it, then says so and signs out', async () => {
    // Collects the body of each deletion request, which proves both how many were sent and what
    // they held.
    const deletions: unknown[] = [];
    server.use(
      http.post(api('delete_account'), async ({ request }) => {
        deletions.push(await request.json());
        return HttpResponse.json({ message: 'Hesabınız silindi.' });
      }),
    );
    const { auth } = await renderAccount(ayse());
    await userEvent.click(screen.getByRole('button', { name: 'Hesabımı Sil' }));
    let dialog = await screen.findByRole('dialog', { name: 'Silme Onayı' });
    expect(dialog).toHaveTextContent('Hesabınız silinecek. Onaylıyor musunuz ?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Hayır' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(deletions).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Hesabımı Sil' }));
    // The first dialog has left the page by now, so the second one must be looked up afresh.
    dialog = await screen.findByRole('dialog', { name: 'Silme Onayı' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Evet' }));
    const done = await screen.findByRole('dialog', { name: 'Onaylandı.' });
    expect(done).toHaveTextContent('En kısa sürede hesabınız silinecektir.');
    // One entry in total: "Hayır" sent nothing and "Evet" sent the id of ayse once.
    expect(deletions).toEqual([{ user_id: '7' }]);
    // The customer is already signed out while the confirmation dialog is still open, before
    // "Tamam" is pressed.
    expect(auth.currentUser()).toBeNull();
    await userEvent.click(within(done).getByRole('button', { name: 'Tamam' }));
    expect(lines).toContain('Deletion confirmed.');
    expect(screen.getByTestId('account')).toHaveAttribute('data-signed-in', 'false');
  });

  it('a failed deletion shows the error and keeps the customer signed in', async () => {
    server.use(
      http.post(api('delete_account'), () =>
        HttpResponse.json({ message: 'Şu an silinemiyor.' }, { status: 422 }),
      ),
    );
    const { auth } = await renderAccount(ayse());
    await userEvent.click(screen.getByRole('button', { name: 'Hesabımı Sil' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Evet' }));
    // The text comes from the body of the 422 answer, so this also checks that the backend's own
    // message reaches the screen.
    expect(await screen.findByText('Şu an silinemiyor.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Onaylandı.' })).not.toBeInTheDocument();
    expect(auth.currentUser()?.id).toBe('7');
    expect(screen.getByTestId('account')).toHaveAttribute('data-signed-in', 'true');
  });
});

describe('Google Photos disconnect', () => {
  it('shows only while connected; tapping it drops the connection and says so', async () => {
    const { container } = await renderAccount(null);
    const google = container.read(googlePhotosProvider);
    const name = 'Google Fotoğraflar ile bağlantıyı kes';
    expect(screen.queryByRole('button', { name })).not.toBeInTheDocument();
    // The connection is made outside a user event, so act is needed for React to render the new
    // row.
    await act(async () => {
      await google.connectGooglePhotos();
    });
    await userEvent.click(await screen.findByRole('button', { name }));
    expect(await screen.findByText('Google Fotoğraflar ile bağlantını< kesildi')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name })).not.toBeInTheDocument();
    // The fields return to null rather than false; the row is hidden either way, since it asks for
    // connected to be exactly true.
    expect(google.state).toMatchObject({ connected: null, signIn: null, photos: null });
  });
});
