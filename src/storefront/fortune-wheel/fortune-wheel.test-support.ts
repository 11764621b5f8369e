/*
 * Sets up the wheel's surroundings for tests: mocked backend calls, in-memory stores and
 * clipboard, and a clock the test can move. `serveWheel` has to run before the code under test
 * makes its first call. `wheelContainer` builds on `wheelOverrides`, signs a user in and hands
 * back the notifier next to the fakes it works with.
 */
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { userProvider } from '../../core/auth/auth-notifier';
import { User } from '../../core/auth/user';
import { type Override, overrideWith, ProviderContainer } from '../../core/state';
import { keyValueStoreProvider } from '../../core/storage/key-value-store';
import { FakeClipboardService } from '../../platform/clipboard';
import { FakePreferencesStore } from '../../platform/preferences';
import { clipboardProvider, preferencesProvider, secureStoreProvider } from '../../platform/providers';
import { FakeSecureStore } from '../../platform/secure-store';
import { server } from '../../test/msw-server';
import { testApiUrl } from '../catalog.test-support';
import { FortuneWheelNotifier, fortuneWheelProvider } from './fortune-wheel-notifier';
import { fortuneWheelRepositoryProvider } from './fortune-wheel-repository';

export const ayse = new User({ token: 'tok-ayse-1', id: '7', name: 'Ayşe', needUserVerify: false });

/**
 * Covers both kinds of prize: ids 1 and 3 are percentages, id 2 is cash and needs a basket of 300.
 */
export const prizesAnswer = [
  { id: 1, hediye_adi: '%10 İndirim', yuzde: 10, price_limit: 0, oran: 5, type: 0 },
  { id: 2, hediye_adi: '50 ₺ İndirim', yuzde: 50, price_limit: 300, oran: 3, type: 1 },
  { id: 3, hediye_adi: '%20 İndirim', yuzde: 20, price_limit: 200, oran: 2, type: 0 },
];

export type WheelPath = 'cark' | 'carkmin' | 'draw' | 'coupon/draw';
/**
 * A plain value is sent as a JSON answer; a function builds its own response, which allows
 * failures and delays.
 */
type Answer = JsonBodyType | (() => Response | Promise<Response>);

/** Serves the wheel's four calls and records what arrived. */
export function serveWheel(answers: Partial<Record<WheelPath, Answer>> = {}) {
  // The caller gets this same array, and it fills as requests arrive, so read it after the calls.
  const seen: { path: WheelPath; body: unknown; authorization: string | null }[] = [];
  const defaults: Record<WheelPath, Answer> = {
    cark: 1,
    carkmin: 60,
    draw: prizesAnswer,
    // The shop's answer is not read.
    'coupon/draw': { status: true },
  };
  const handle =
    (path: WheelPath) =>
    async ({ request }: { request: Request }) => {
      // A GET request carries no body, and parsing an empty one as JSON would throw.
      const body = request.method === 'POST' ? await request.json() : null;
      // Recorded before the answer is produced, so a call whose answer fails or hangs still shows
      // up.
      seen.push({ path, body, authorization: request.headers.get('authorization') });
      // `??` keeps 0 and false as answers, but null falls back to the default: `{ draw: null }`
      // still serves the three prizes. A function can answer null.
      const answer = answers[path] ?? defaults[path];
      return typeof answer === 'function' ? answer() : HttpResponse.json(answer);
    };
  // Handlers added later win over earlier ones, so a second `serveWheel` takes over the calls and
  // the first list stops growing.
  server.use(
    http.post(`${testApiUrl}/cark`, handle('cark')),
    http.get(`${testApiUrl}/carkmin`, handle('carkmin')),
    http.get(`${testApiUrl}/draw`, handle('draw')),
    http.post(`${testApiUrl}/coupon/draw`, handle('coupon/draw')),
  );
  return seen;
}

/** Fake stores and clipboard, and the wheel on a settable clock. */
export function wheelOverrides(stored: Record<string, string> = {}, now = Date.UTC(2026, 5, 1, 12, 0, 0)) {
  // An object rather than a number: the notifier's clock function reads `clock.now` at each call,
  // so assigning to it moves the time.
  const clock = { now };
  const preferences = new FakePreferencesStore(stored);
  const clipboard = new FakeClipboardService();
  const overrides: Override[] = [
    overrideWith(preferencesProvider, () => preferences),
    overrideWith(secureStoreProvider, () => new FakeSecureStore()),
    overrideWith(clipboardProvider, () => clipboard),
    overrideWith(
      fortuneWheelProvider,
      (ref) =>
        new FortuneWheelNotifier(
          ref.read(fortuneWheelRepositoryProvider),
          ref.read(keyValueStoreProvider),
          ref.read(userProvider),
          ref.read(clipboardProvider),
          () => clock.now,
        ),
    ),
  ];
  return { overrides, clock, preferences, clipboard };
}

/** A container with `wheelOverrides` and (by default) Ayşe signed in. */
export async function wheelContainer({
  stored = {},
  user = ayse,
}: {
  stored?: Record<string, string>;
  user?: User | null;
} = {}) {
  const setup = wheelOverrides(stored);
  const container = new ProviderContainer(setup.overrides);
  const auth = container.read(userProvider);
  // The stored session is loaded first, so the sign-in below follows it instead of racing it.
  await auth.loaded();
  // Null leaves nobody signed in; leaving `user` out signs Ayşe in.
  if (user !== null) await auth.setUser(user);
  return { ...setup, container, wheel: container.read(fortuneWheelProvider) };
}
