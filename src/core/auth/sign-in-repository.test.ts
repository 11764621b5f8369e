import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appSessionProvider } from '../../app/session/app-session-notifier';
import { FakePreferencesStore } from '../../platform/preferences';
import { preferencesProvider, secureStoreProvider } from '../../platform/providers';
import { FakeSecureStore } from '../../platform/secure-store';
import { captureLog } from '../../test/log-capture';
import { server } from '../../test/msw-server';
import { EnvConfig } from '../config/env-config';
import { ApiRepository } from '../network/api-repository';
import { AppException } from '../network/app-exception';
import { type Override, overrideWith, ProviderContainer, provider } from '../state';
import { userStoreProvider } from '../storage/user-store';
import { userProvider } from './auth-notifier';
import { type SignInRepository, signInRepositoryProvider, userOfAnswer } from './sign-in-repository';
import { User } from './user';

const api = 'https://shop.test/api';
const PASSWORD = 'pw-Secret-9';
const PHONE = '05321234567';
const CODE = '482913';
const TOKEN = 'tok-new-5150';
const OLD_TOKEN = 'tok-old-4040';

const answerUser = (extra: Record<string, unknown> = {}) => ({
  id: 12,
  token: TOKEN,
  name: 'Deniz',
  email: 'deniz@example.com',
  phone: PHONE,
  needUserVerify: false,
  sms_code: 1,
  ...extra,
});

const signedIn = new User({
  token: OLD_TOKEN,
  id: '11',
  email: 'deniz@example.com',
  phone: PHONE,
  needUserVerify: true,
});

const lines = captureLog();

beforeEach(() => {
  EnvConfig.values.set('API_URL', api);
  EnvConfig.isLoaded = true;
});
afterEach(() => {
  EnvConfig.values.clear();
  EnvConfig.isLoaded = false;
});

interface Sent {
  path: string;
  body: unknown;
  authorization: string | null;
}

/** Answers `path` with `answer` and keeps what was sent. */
function backend(answer: () => Response) {
  const sent: Sent[] = [];
  server.use(
    http.post(`${api}/:path`, async ({ request, params }) => {
      sent.push({
        path: String(params.path),
        body: await request.json(),
        authorization: request.headers.get('authorization'),
      });
      return answer();
    }),
  );
  return sent;
}

async function app(options: { user?: User; overrides?: Override[] } = {}) {
  const container = new ProviderContainer([
    overrideWith(preferencesProvider, () => new FakePreferencesStore()),
    overrideWith(secureStoreProvider, () => new FakeSecureStore()),
    ...(options.overrides ?? []),
  ]);
  const auth = container.read(userProvider);
  await auth.loaded();
  if (options.user) await auth.setUser(options.user);
  return { container, auth, signIn: container.read(signInRepositoryProvider) };
}

const address = { addres_name: 'Ev', adres: 'Bağdat Cad. 1', il: 34, ilce: 5, telefon: PHONE };

describe('each call', () => {
  it.each<{
    name: string;
    call: (s: SignInRepository) => Promise<unknown>;
    path: string;
    body: unknown;
    logged: string[];
    stores: boolean;
  }>([
    {
      name: 'login',
      call: (s) => s.login('  deniz@example.com ', PASSWORD),
      path: 'login',
      body: { email: 'deniz@example.com', password: PASSWORD },
      logged: ['login '],
      stores: true,
    },
    {
      name: 'register',
      call: (s) => s.register('deniz@example.com\n', PASSWORD),
      path: 'register',
      body: { email: 'deniz@example.com', password: PASSWORD },
      logged: ['login '],
      stores: true,
    },
    {
      name: 'verifySmsCode',
      call: (s) => s.verifySmsCode(` ${CODE} `),
      path: 'verify_code',
      body: { email: 'deniz@example.com', sms_code: CODE },
      logged: ['userVerifyCode'],
      stores: true,
    },
    {
      name: 'verifyUser',
      call: (s) => s.verifyUser('deniz@example.com', PHONE, address),
      path: 'user_verification',
      body: { email: 'deniz@example.com', gsm: PHONE, address },
      logged: ['user_verification', 'user_verification response '],
      stores: true,
    },
    {
      name: 'verifyLoggedUser',
      call: (s) => s.verifyLoggedUser('deniz@example.com', PHONE, address),
      path: 'logged_user_verification',
      body: { email: 'deniz@example.com', gsm: PHONE, address },
      logged: ['user_verification', 'user_verification response '],
      stores: true,
    },
    {
      name: 'resendSmsCode',
      call: (s) => s.resendSmsCode(),
      path: 'retry_sms',
      body: { gsm: PHONE },
      logged: ['userVerifyCode'],
      stores: false,
    },
  ])('$name: body, stored user, log', async ({ call, path, body, logged, stores }) => {
    const sent = backend(() => HttpResponse.json({ user: answerUser(), message: 'Kod gönderildi.' }));
    const { auth, container, signIn } = await app({ user: signedIn });
    const result = await call(signIn);

    expect(sent.map(({ path, body }) => ({ path, body }))).toEqual([{ path, body }]);
    // setUser has finished before the call reports success: state, token and store agree.
    const expectedToken = stores ? TOKEN : OLD_TOKEN;
    expect(auth.state.value?.user?.token).toBe(expectedToken);
    expect((await container.read(userStoreProvider).read())?.token).toBe(expectedToken);
    if (stores) expect(result).toBeInstanceOf(User);
    else expect(result).toBe('Kod gönderildi.');
    for (const line of logged) expect(lines).toContain(line);
    expect(lines.join('\n')).not.toMatch(/pw-Secret|tok-|482913|0532|5321234567/);
  });
});

describe('failures change nothing', () => {
  it.each([
    { name: 'no "user"', answer: () => HttpResponse.json({ message: 'ok' }), code: 500 },
    { name: '"user" is not a map', answer: () => HttpResponse.json({ user: 'x' }), code: 500 },
    {
      name: 'a user without token',
      answer: () => HttpResponse.json({ user: answerUser({ token: null }) }),
      code: 500,
    },
    {
      name: 'wrong password',
      answer: () => HttpResponse.json({ message: 'E-posta adresi veya şifre hatalı.' }, { status: 401 }),
      code: 401,
      message: 'E-posta adresi veya şifre hatalı.',
    },
    { name: 'no connection', answer: () => HttpResponse.error(), code: 2 },
  ])('$name: AppException $code, the previous user stays', async ({ answer, code, message }) => {
    backend(answer);
    const { auth, signIn } = await app({ user: signedIn });
    const failure = await signIn.login('deniz@example.com', PASSWORD).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).code).toBe(code);
    if (message) expect((failure as AppException).message).toBe(message);
    expect(auth.state.value?.user).toBe(signedIn);
    expect(auth.state.value?.signedIn).toBeUndefined();
  });

  it('userOfAnswer reads the user of a good answer', () => {
    expect(userOfAnswer({ user: answerUser() }).token).toBe(TOKEN);
  });
});

describe('an answer without phone', () => {
  it('a registration answered without phone or flag signs in a customer who must verify', async () => {
    const fresh = { id: 13, token: TOKEN, email: 'deniz@example.com', sms_code: 0 };
    backend(() => HttpResponse.json({ user: fresh }));
    const { auth, container, signIn } = await app();
    const user = await signIn.register('deniz@example.com', PASSWORD);
    expect(user).toMatchObject({ token: TOKEN, phone: null, needUserVerify: true });
    expect(auth.state.value?.user?.needUserVerify).toBe(true);
    expect((await container.read(userStoreProvider).read())?.needUserVerify).toBe(true);
  });
});

describe('the sign-in mark of the auth state', () => {
  it.each([
    { name: 'login', call: (s: SignInRepository) => s.login('deniz@example.com', PASSWORD), marks: true },
    { name: 'verifySmsCode', call: (s: SignInRepository) => s.verifySmsCode(CODE), marks: true },
    {
      name: 'verifyLoggedUser',
      call: (s: SignInRepository) => s.verifyLoggedUser('deniz@example.com', PHONE, address),
      marks: true,
    },
    {
      name: 'verifyUser',
      call: (s: SignInRepository) => s.verifyUser('deniz@example.com', PHONE, address),
      marks: false,
    },
  ])('$name: the stored new user comes with signedIn: $marks', async ({ call, marks }) => {
    backend(() => HttpResponse.json({ user: answerUser() }));
    const { auth, signIn } = await app({ user: signedIn });
    const seen: { token: string | undefined; signedIn: boolean }[] = [];
    auth.subscribe(() => {
      const value = auth.state.value;
      if (value) seen.push({ token: value.user?.token, signedIn: value.signedIn === true });
    });
    await call(signIn);
    expect(seen).toEqual([{ token: TOKEN, signedIn: marks }]);
  });
});

describe('the token of later requests', () => {
  it('follows sign-in and logout: a request right after logout carries none', async () => {
    const sent = backend(() => HttpResponse.json({ user: answerUser() }));
    const { container, signIn } = await app();
    const shop = container.read(provider('shop', (ref) => new ApiRepository(ref)));
    await signIn.login('deniz@example.com', PASSWORD);
    await shop.postJson('probe', {});
    void container.read(appSessionProvider).logout();
    await shop.postJson('probe', {});
    expect(sent.map((s) => [s.path, s.authorization])).toEqual([
      ['login', null],
      ['probe', `Bearer ${TOKEN}`],
      ['probe', null],
    ]);
  });
});
