/*
 * Runs the session notifier with the real auth and user-store providers over fake device storage.
 * A provider container plays one start of the app; the fakes live outside it, so a second
 * container in the same test sees what the first one stored. The tests follow a session from
 * restoring the user, through the set-up after a login, to the logout. Failures are injected
 * through a wrapped user store or a spy and are then looked for in the captured log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userProvider } from '../../core/auth/auth-notifier';
import { User } from '../../core/auth/user';
import { EnvConfig } from '../../core/config/env-config';
import { sessionTokenProvider } from '../../core/network/session-token';
import { overrideWith, ProviderContainer, type Ref } from '../../core/state';
import { type UserStore, userStoreProvider } from '../../core/storage/user-store';
import { FakeDurableStore } from '../../platform/durable-store';
import { FakePackageInfoService } from '../../platform/package-info';
import { FakePreferencesStore } from '../../platform/preferences';
import {
  durableStoreProvider,
  packageInfoProvider,
  preferencesProvider,
  secureStoreProvider,
} from '../../platform/providers';
import { FakeSecureStore } from '../../platform/secure-store';
import { captureLog } from '../../test/log-capture';
import { appSessionProvider } from './app-session-notifier';

const ayse = new User({ token: 'tok-ayse-1', id: '7', name: 'Ayşe', needUserVerify: false });

const lines = captureLog();
let preferences: FakePreferencesStore;
let secure: FakeSecureStore;
let durable: FakeDurableStore;

// New fakes for each test, so nothing stored by one is restored in the next.
beforeEach(() => {
  preferences = new FakePreferencesStore();
  durable = new FakeDurableStore();
  secure = new FakeSecureStore();
  // The start test expects this value back as the session's `storeId`.
  EnvConfig.values.set('IOS_APP_ID', '1000000000');
  EnvConfig.isLoaded = true;
});
// EnvConfig is shared by the whole module and outlives a container, so it has to be put back by
// hand.
afterEach(() => {
  EnvConfig.values.clear();
  EnvConfig.isLoaded = false;
});

/** One app start over the test's phone storage. */
function app(userStore?: (ref: Ref) => UserStore) {
  // The overrides hand out the current test's fakes instead of making new ones, which is what lets
  // two containers share one storage.
  return new ProviderContainer([
    overrideWith(preferencesProvider, () => preferences),
    overrideWith(secureStoreProvider, () => secure),
    overrideWith(durableStoreProvider, () => durable),
    overrideWith(packageInfoProvider, () => new FakePackageInfoService()),
    ...(userStore ? [overrideWith(userStoreProvider, userStore)] : []),
  ]);
}

/** A user store that counts saves; it can fail its reads, or every save after the first. */
function countingStore(options: { failRead?: boolean; failLaterSaves?: boolean } = {}) {
  const saves: User[] = [];
  return {
    saves,
    create: (ref: Ref) => {
      // Makes the real store through the provider's own `create`. Asking `ref` for the provider
      // would lead back to this override.
      const real = userStoreProvider.create(ref);
      // The real store is the prototype, so a method not replaced here still reaches its
      // implementation.
      return Object.assign(Object.create(real) as UserStore, {
        read: () => (options.failRead ? Promise.reject(new Error('store broken')) : real.read()),
        save: (user: User) => {
          // Counted before the outcome is decided: the first save makes the length 1 and goes
          // through, the second makes it 2 and is rejected under `failLaterSaves`. Failed saves
          // are in the list too.
          saves.push(user);
          return options.failLaterSaves && saves.length > 1
            ? Promise.reject(new Error('disk full'))
            : real.save(user);
        },
      });
    },
  };
}

async function storeUser(user: User) {
  const first = app();
  // Waits for the initial load to finish before setting the user, as the tests below do.
  await first.read(userProvider).loaded();
  await first.read(userProvider).setUser(user);
}

describe('start', () => {
  it.each([
    { name: 'with a stored user: restores it and runs the after-login set-up', stored: ayse, saves: 1 },
    { name: 'without one: nobody is signed in and no set-up runs', stored: null, saves: 0 },
  ])('$name', async ({ stored, saves }) => {
    // Stored through a container of its own, without the counting store. The one save expected for
    // a stored user is therefore made by `start`, not by this preparation.
    if (stored) await storeUser(stored);
    const store = countingStore();
    const container = app(store.create);
    const session = container.read(appSessionProvider);
    await session.start();
    expect(lines).toContain('authProvider initialize ');
    expect(container.read(userProvider).currentUser()?.token ?? null).toBe(stored?.token ?? null);
    expect(container.read(sessionTokenProvider).get()).toBe(stored?.token ?? null);
    expect(store.saves).toHaveLength(saves);
    expect(session.state.version).toBe('1.0.0');
  });

  // The version and the store id come from other steps than the stored user, so finding both shows
  // that the broken read did not end the start. `start` itself must not reject either, or the
  // await would fail the test.
  it('a failing load is logged and the other steps still run', async () => {
    const container = app(countingStore({ failRead: true }).create);
    const session = container.read(appSessionProvider);
    await session.start();
    expect(lines).toContain('Session step "stored user" failed: Error: store broken');
    expect(lines).not.toContain('authProvider initialize ');
    expect(session.state.version).toBe('1.0.0');
    expect(session.state.storeId).toBe('1000000000');
  });
});

describe('after-login set-up', () => {
  it('a failing step is logged; the set-up itself still resolves', async () => {
    const container = app(countingStore({ failLaterSaves: true }).create);
    const auth = container.read(userProvider);
    await auth.loaded();
    // The sign-in's own save goes through; only the set-up's later save fails.
    await auth.setUser(ayse);
    // The second save in this container, and so the one that fails. The promise must still
    // resolve, with the failure visible only in the log.
    await expect(container.read(appSessionProvider).afterLogin(ayse)).resolves.toBeUndefined();
    expect(lines).toContain('Session step "save user" failed: Error: disk full');
  });

  it('a set-up that runs after a logout does not store the user again', async () => {
    const store = countingStore();
    const container = app(store.create);
    const auth = container.read(userProvider);
    await auth.loaded();
    await auth.setUser(ayse);
    const session = container.read(appSessionProvider);
    await session.logout();
    await session.afterLogin(ayse);
    // The single entry comes from `setUser` before the logout. A second one would mean that the
    // late set-up had written the signed-out user back to storage.
    expect(store.saves).toEqual([ayse]);
    expect(await container.read(userStoreProvider).read()).toBeNull();
  });
});

describe('a sign-in in the auth state', () => {
  it('starts the after-login set-up once the user is stored; a plain change of user does not', async () => {
    const container = app();
    const auth = container.read(userProvider);
    const session = container.read(appSessionProvider);
    const tokensAtStart: (string | undefined)[] = [];
    const afterLogin = vi.spyOn(session, 'afterLogin').mockImplementation(() => {
      tokensAtStart.push(container.read(sessionTokenProvider).get() ?? undefined);
      return Promise.reject(new Error('addresses down'));
    });
    await auth.loaded();
    await auth.setUser(ayse);
    // `setUser` changes the user but does not count as a sign-in.
    expect(afterLogin).not.toHaveBeenCalled();
    await auth.signIn(ayse);
    expect(afterLogin).toHaveBeenCalledExactlyOnceWith(ayse);
    expect(tokensAtStart).toEqual([ayse.token]);
    // The rejection did not reach `signIn`, which resolved above. Its log line may come later than
    // that, hence the wait.
    await vi.waitFor(() => expect(lines).toContain('After-login set-up failed: Error: addresses down'));
    // A reload of the same state is no new sign-in.
    await auth.refresh();
    expect(afterLogin).toHaveBeenCalledTimes(1);
  });
});

describe('logout', () => {
  it('drops the token before it returns, then the stored user, the auth state and the cart', async () => {
    await storeUser(ayse);
    // The cart starts out in the preferences, yet the checks at the end expect that store to be
    // empty and the emptied cart to be in the durable one.
    preferences.values.set('cartItems', '{"cartItems":[]}');
    const container = app();
    const session = container.read(appSessionProvider);
    await session.start();
    const token = container.read(sessionTokenProvider);
    expect(token.get()).toBe(ayse.token);
    // Not awaited on purpose: the next line checks what the call has done before its first pause,
    // so that no request made right after a logout finds the old token.
    const done = session.logout();
    expect(token.get()).toBeNull();
    await done;
    expect(container.read(userProvider).currentUser()).toBeNull();
    // Only the emptied cart stays behind (in the cart's own store).
    expect([...preferences.values.keys()]).toEqual([]);
    // If no cart had been written, the fallback would give `{}`, which does not equal an object
    // whose `cartItems` is null, so a missing entry fails too.
    expect(JSON.parse(durable.values.get('cartItems') ?? '{}')).toEqual({ cartItems: null });
    expect(secure.values.size).toBe(0);
    // The token must not show up in any line logged from start to logout.
    expect(lines.join('\n')).not.toContain(ayse.token);
  });
});
