import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { server } from '../../test/msw-server';
import type { AppLocale } from '../l10n/texts';
import { renderSignInApp, resetEnv, testApiUrl } from './auth-app.test-support';

afterEach(resetEnv);

const goodUser = { id: 3, token: 'tok-abc-123', email: 'ece@example.com', needUserVerify: true, phone: null };

/** Answers login and register with `answer` (default: a signed-in user) and keeps the bodies. */
function backend(answer: () => Response | Promise<Response> = () => HttpResponse.json({ user: goodUser })) {
  const bodies: { path: string; body: unknown }[] = [];
  server.use(
    http.post(`${testApiUrl}/:path`, async ({ request, params }) => {
      bodies.push({ path: String(params.path), body: await request.json() });
      return answer();
    }),
  );
  return bodies;
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const passwordField = (name: string) =>
  screen.getByLabelText(name, { selector: 'input' }) as HTMLInputElement;
const buttonStatus = () => document.querySelector('[data-status]')?.getAttribute('data-status');

describe('texts in each language', () => {
  it.each<{
    locale: AppLocale;
    mode: 'login' | 'register';
    title: string;
    greeting: string;
    hint: string;
    switchTo: string;
  }>([
    {
      locale: 'tr',
      mode: 'login',
      title: 'Giriş',
      greeting: 'Sizi Gördüğümüze Sevindik',
      hint: 'Şifre',
      switchTo: 'Üye Ol',
    },
    {
      locale: 'en',
      mode: 'login',
      title: 'GİRİŞ YAP',
      greeting: 'Merhaba',
      hint: 'Şifre.',
      switchTo: 'Üye Ol',
    },
    {
      locale: 'de',
      mode: 'login',
      title: 'Einloggen',
      greeting: 'Hallo von Brisko',
      hint: 'Passwort.',
      switchTo: 'Üye Ol',
    },
    {
      locale: 'tr',
      mode: 'register',
      title: 'Üye Ol',
      greeting: 'Sizi Gördüğümüze Sevindik',
      hint: 'Şifre',
      switchTo: 'Hesabın var mı?',
    },
    {
      locale: 'en',
      mode: 'register',
      title: 'ÜYE OL',
      greeting: 'Merhaba',
      hint: 'Şifre.',
      switchTo: 'Hesabın var mı?',
    },
    {
      locale: 'de',
      mode: 'register',
      title: 'Anmelden',
      greeting: 'Hallo von Brisko',
      hint: 'Passwort.',
      switchTo: 'Hesabın var mı?',
    },
  ])('$mode, $locale', async ({ locale, mode, title, greeting, hint, switchTo }) => {
    await renderSignInApp({ entries: [`/account/${mode}`], locale });
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: title })).toBeInTheDocument();
    expect(screen.getByText(greeting)).toBeInTheDocument();
    expect(field('E-Mail')).toHaveAttribute('placeholder', 'E-Mail');
    expect(passwordField(hint)).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: switchTo })).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: 'Şifremi unuttum' })).toHaveLength(
      mode === 'login' ? 1 : 0,
    );
  });
});

describe('form checks', () => {
  it.each([
    { name: 'empty password', email: 'ece@example.com', password: '', shown: ['Lütfen şifrenizi giriniz.'] },
    { name: 'e-mail of spaces', email: '   ', password: 'pw-1', shown: ['Lütfen mail adresinizi giriniz.'] },
    {
      name: 'both empty',
      email: '',
      password: '',
      shown: ['Lütfen mail adresinizi giriniz.', 'Lütfen şifrenizi giriniz.'],
    },
  ])('$name: shows the check text and sends nothing', async ({ email, password, shown }) => {
    const bodies = backend();
    const user = userEvent.setup();
    await renderSignInApp({ entries: ['/account/login'] });
    if (email) await user.type(field('E-Mail'), email);
    if (password) await user.type(passwordField('Şifre'), password);
    await user.click(screen.getByRole('button', { name: 'Giriş' }));
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    expect(bodies).toEqual([]);
  });

  it('the eye switches the password between hidden and shown', async () => {
    const user = userEvent.setup();
    await renderSignInApp({ entries: ['/account/login'] });
    await user.click(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(passwordField('Şifre')).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Şifreyi gizle' }));
    expect(passwordField('Şifre')).toHaveAttribute('type', 'password');
  });
});

describe('signing in', () => {
  it.each([
    {
      name: 'back where the customer came from',
      entries: ['/products', '/account/login'],
      after: '/products',
    },
    { name: 'to the account tab when opened directly', entries: ['/account/login'], after: '/account' },
  ])('a successful login stores the user and closes the page: $name', async ({ entries, after }) => {
    const bodies = backend();
    const user = userEvent.setup();
    const { auth } = await renderSignInApp({ entries });
    await user.type(field('E-Mail'), '  ece@example.com ');
    await user.type(passwordField('Şifre'), ' pw 1 ');
    await user.click(screen.getByRole('button', { name: 'Giriş' }));
    expect(await screen.findByTestId('where')).toHaveTextContent(after);
    expect(bodies).toEqual([{ path: 'login', body: { email: 'ece@example.com', password: ' pw 1 ' } }]);
    expect(auth.state.value?.user?.token).toBe('tok-abc-123');
  });

  it('switching to register replaces the page, so a registration closes past both', async () => {
    const bodies = backend();
    const user = userEvent.setup();
    const { analytics } = await renderSignInApp({ entries: ['/cart', '/account/login'] });
    await user.click(screen.getByRole('button', { name: 'Üye Ol' }));
    expect(await screen.findByRole('heading', { name: 'Üye Ol' })).toBeInTheDocument();
    await user.type(field('E-Mail'), 'ece@example.com');
    await user.type(passwordField('Şifre'), 'pw-123456');
    await user.click(screen.getByRole('button', { name: 'Üye Ol' }));
    expect(await screen.findByTestId('where')).toHaveTextContent('/cart');
    expect(bodies.map((b) => b.path)).toEqual(['register']);
    // The sign-up funnel: started on the register page, completed by the registration.
    expect(analytics.sent.map((event) => event.name)).toEqual(['signUpStarted', 'signUpCompleted']);
    expect(analytics.sent[1].parameters).toHaveProperty('duration');
  });

  it('leaving the register page without registering cancels the sign-up funnel', async () => {
    const user = userEvent.setup();
    const { analytics } = await renderSignInApp({ entries: ['/cart', '/account/register'] });
    expect(await screen.findByRole('heading', { name: 'Üye Ol' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Hesabın var mı?' }));
    await screen.findByRole('heading', { name: 'Giriş' });
    expect(analytics.sent.map((event) => event.name)).toEqual(['signUpStarted', 'signUpCancelled']);
  });

  it("a refused login shows the server's message in a dialog and the error mark; nothing is stored", async () => {
    backend(() => HttpResponse.json({ message: 'E-posta adresi veya şifre hatalı.' }, { status: 401 }));
    const user = userEvent.setup();
    const { auth } = await renderSignInApp({ entries: ['/account/login'] });
    await user.type(field('E-Mail'), 'ece@example.com');
    await user.type(passwordField('Şifre'), 'wrong');
    await user.click(screen.getByRole('button', { name: 'Giriş' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Hata')).toBeInTheDocument();
    expect(within(dialog).getByText('E-posta adresi veya şifre hatalı.')).toBeInTheDocument();
    expect(buttonStatus()).toBe('error');
    // The page stays under the dialog.
    expect(screen.getByRole('heading', { name: 'Giriş', hidden: true })).toBeInTheDocument();
    expect(auth.state.value?.user).toBeNull();
  });

  it('a press while a sign-in runs is ignored', async () => {
    let answer: () => void = () => {};
    const bodies = backend(
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(HttpResponse.json({ user: goodUser }));
        }),
    );
    const user = userEvent.setup();
    await renderSignInApp({ entries: ['/account/login'] });
    await user.type(field('E-Mail'), 'ece@example.com');
    await user.type(passwordField('Şifre'), 'pw-1');
    await user.click(screen.getByRole('button', { name: 'Giriş' }));
    await screen.findByRole('progressbar');
    expect(buttonStatus()).toBe('onAction');
    // The button is a spinner now; the form can still be submitted (the keyboard's go key).
    fireEvent.submit(passwordField('Şifre').closest('form') as HTMLFormElement);
    await act(async () => answer());
    expect(await screen.findByTestId('where')).toHaveTextContent('/account');
    expect(bodies).toHaveLength(1);
  });

  it('"Şifremi unuttum" opens the forgot-password page', async () => {
    const user = userEvent.setup();
    await renderSignInApp({ entries: ['/account/login'] });
    await user.click(screen.getByRole('button', { name: 'Şifremi unuttum' }));
    expect(await screen.findByTestId('where')).toHaveTextContent('/passwordLost');
  });
});
