/*
 * Tests who is signed in, and which token is in use, across restarts, slow stores and logouts. Two
 * set-ups serve this: `start` runs the real user store over fake phone storage, and
 * `scriptedStore` hands each read and save to the test, which decides when it ends. Most of the
 * cases are about order: a load, a save or a clear that ends late must not undo a newer change.
 * The storage is new for each test, but several starts within one test share it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '../../platform/preferences';
import { FakeSecureStore } from '../../platform/secure-store';
import { captureLog } from '../../test/log-capture';
import { AppException } from '../network/app-exception';
import { SessionTokenHolder } from '../network/session-token';
import { KeyValueStore } from '../storage/key-value-store';
import { UserStore } from '../storage/user-store';
import { AuthNotifier } from './auth-notifier';
import { User, userToJson } from './user';

/**
 * Both tokens begin with `tok-`, which lets the last test search the whole log for either of them.
 */
const ayse = new User({
  token: 'tok-ayse-1',
  id: '7',
  name: 'Ayşe',
  email: 'ayse@example.com',
  needUserVerify: false,
});
const mehmet = new User({ token: 'tok-mehmet-2', id: '8', name: 'Mehmet', needUserVerify: true });

interface Gate<T = void> {
  promise: Promise<T>;
  open: (value: T) => void;
  fail: (error: unknown) => void;
}

/**
 * A promise that the test settles from outside. The executor runs at once, so `open` and `fail`
 * are set before the function returns.
 */
function gate<T = void>(): Gate<T> {
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/**
 * A timer turn comes after the promise callbacks already queued, so chains that wait on nothing
 * else have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Lets the background clear of a logout finish. */
async function finishClear() {
  // The first wait lets the queued clear reach the preferences and create its gate; without it
  // `clearing` could still be null and the clear would hang. The second lets the rest of the clear
  // run.
  await settle();
  preferences.clearing?.open();
  await settle();
}

/** Preferences whose `clear` waits until the test lets it finish. */
class SlowClearPreferences extends FakePreferencesStore {
  clearing: Gate | null = null;
  override async clear(): Promise<void> {
    this.clearing = gate();
    await this.clearing.promise;
    await super.clear();
  }
}

const lines = captureLog();
let preferences: SlowClearPreferences;
let secure: FakeSecureStore;

beforeEach(() => {
  preferences = new SlowClearPreferences();
  secure = new FakeSecureStore();
});

/** A new app start over the same phone storage. */
function start() {
  const store = new UserStore(new KeyValueStore(preferences, secure));
  const token = new SessionTokenHolder();
  const auth = new AuthNotifier(store, token);
  return { auth, token, store };
}

/** A user store whose answers the test hands out one by one. */
function scriptedStore() {
  const reads: Gate<User | null>[] = [];
  const saves: Gate[] = [];
  const store = {
    read: () => {
      const g = gate<User | null>();
      reads.push(g);
      return g.promise;
    },
    save: () => {
      const g = gate();
      saves.push(g);
      return g.promise;
    },
    clear: () => Promise.resolve(),
  } as unknown as UserStore;
  const token = new SessionTokenHolder();
  return { auth: new AuthNotifier(store, token), token, reads, saves };
}

describe('the auth state across starts', () => {
  it.each([
    { name: 'fresh install', before: async () => {}, user: null },
    {
      name: 'a restart restores the stored user',
      before: async () => {
        const first = start();
        await first.auth.loaded();
        await first.auth.setUser(ayse);
      },
      user: ayse,
    },
    {
      name: 'a restart after logout finds nobody',
      before: async () => {
        const first = start();
        await first.auth.loaded();
        await first.auth.setUser(ayse);
        first.auth.logoutUser();
        // The clear runs in the background, so it has to end before the next start reads the same
        // storage.
        await finishClear();
      },
      user: null,
    },
  ])('$name', async ({ before, user }) => {
    await before();
    const { auth, token } = start();
    const state = await auth.loaded();
    // Compared as JSON because a restored user is a new object; a null user passes through `&&`
    // and is compared as null.
    expect(state.user && userToJson(state.user)).toEqual(user && userToJson(user));
    expect(auth.currentUser()?.token ?? null).toBe(user?.token ?? null);
    expect(token.get()).toBe(user?.token ?? null);
    expect(lines).toContain('AppAuthState is ready');
  });
});

describe('changes while something is under way', () => {
  it('setUser during the first load waits for it, so the load cannot overwrite the new user', async () => {
    const { auth, reads, saves, token } = scriptedStore();
    // Gives the first load time to call `read`, so that `reads[0]` exists.
    await settle();
    const setting = auth.setUser(mehmet);
    await settle();
    // `setUser` is still waiting for the first load and has not touched the store.
    expect(saves).toHaveLength(0);
    reads[0].open(ayse);
    await settle();
    // The load has ended and the save has begun but not finished, so the loaded user is the
    // current one for now.
    expect(auth.currentUser()).toBe(ayse);
    saves[0].open();
    await setting;
    expect(auth.currentUser()).toBe(mehmet);
    expect(token.get()).toBe(mehmet.token);
  });

  it('the previous user and token stay until the new user is stored', async () => {
    const { auth, reads, saves, token } = scriptedStore();
    await settle();
    reads[0].open(ayse);
    await auth.loaded();
    const setting = auth.setUser(mehmet);
    await settle();
    expect(auth.currentUser()).toBe(ayse);
    expect(token.get()).toBe(ayse.token);
    saves[0].open();
    await setting;
    expect(token.get()).toBe(mehmet.token);
  });

  it('a save that fails is an AppException and keeps the previous user and token', async () => {
    const { auth, token } = start();
    await auth.loaded();
    await auth.setUser(ayse);
    // Switched on after the first user is stored, so just the second save fails.
    preferences.failWrites = true;
    // Turning the rejection into a value allows both its type and its code to be checked.
    const failure = await auth.setUser(mehmet).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).code).toBe(500);
    expect(auth.currentUser()).toBe(ayse);
    expect(token.get()).toBe(ayse.token);
  });

  it('a failed first load is raised again by currentUser and loaded', async () => {
    const { auth, reads } = scriptedStore();
    await settle();
    // The wait for the first load ends on failure too; the error is kept in the state, and both
    // readers throw it from there.
    reads[0].fail(new Error('store broken'));
    await expect(auth.loaded()).rejects.toThrow('store broken');
    expect(() => auth.currentUser()).toThrow('store broken');
  });
});

describe('logout', () => {
  it('empties the token at once, the state, and the whole store (user, cart, wheel)', async () => {
    const { auth, token, store } = start();
    await auth.loaded();
    await auth.setUser(ayse);
    // These keys belong to other features. They show that a logout empties the whole store and not
    // the user's entry alone.
    preferences.values.set('cartItems', '{"cartItems":[]}');
    preferences.values.set('fortuneWheelLastUseTime', '1700000000000');
    preferences.values.set('fortunaWheelPrize', '{"id":1}');
    auth.logoutUser();
    // Nothing awaited yet: the token and the state are already gone.
    expect(token.get()).toBeNull();
    expect(auth.currentUser()).toBeNull();
    await finishClear();
    expect([...preferences.values.keys()]).toEqual([]);
    expect(secure.values.size).toBe(0);
    expect(await store.read()).toBeNull();
  });

  it.each([
    {
      name: 'during the first load: the loaded user does not come back',
      run: async (s: ReturnType<typeof scriptedStore>) => {
        // The logout comes while the read is still open, and the read then delivers a user. That
        // late result has to be dropped.
        s.auth.logoutUser();
        s.reads[0].open(ayse);
      },
    },
    {
      name: 'during a sign-in save: the signed-in user does not come back',
      run: async (s: ReturnType<typeof scriptedStore>) => {
        s.reads[0].open(null);
        await s.auth.loaded();
        const setting = s.auth.setUser(mehmet);
        // Lets `setUser` get past its first logout check and into the save. The logout then raises
        // the count, so the second check, after the save, returns without setting the user, and
        // `setUser` still resolves.
        await settle();
        s.auth.logoutUser();
        s.saves[0].open();
        await setting;
      },
    },
  ])('$name', async ({ run }) => {
    const scripted = scriptedStore();
    await settle();
    await run(scripted);
    await settle();
    expect(scripted.auth.currentUser()).toBeNull();
    expect(scripted.token.get()).toBeNull();
  });

  it('a clear that finishes late never wipes the sign-in that followed', async () => {
    const { auth, token } = start();
    await auth.loaded();
    await auth.setUser(ayse);
    auth.logoutUser();
    // Called after the logout, so it takes the raised count as its own and is not treated as
    // overtaken. Its save queues behind the clear, which is held open, and the token stays null
    // until both are done.
    const signingIn = auth.setUser(mehmet);
    await settle();
    expect(token.get()).toBeNull();
    await finishClear();
    await signingIn;
    expect(token.get()).toBe(mehmet.token);
    // The current state alone would not show a wiped entry; a new start proves that the save
    // reached storage after the clear.
    const again = await start().auth.loaded();
    expect(again.user?.token).toBe(mehmet.token);
  });

  it('no token ever reaches the log', async () => {
    const { auth } = start();
    await auth.loaded();
    await auth.setUser(ayse);
    // Takes the log through a failed save as well, where an error message could carry the stored
    // text along.
    preferences.failWrites = true;
    await auth.setUser(mehmet).catch(() => {});
    auth.logoutUser();
    await finishClear();
    expect(lines.join('\n')).not.toMatch(/tok-/);
  });
});
