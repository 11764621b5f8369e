/*
 * Runs the address notifier with its real providers against a mocked HTTP server, so that
 * requests, state and cart selection are checked together. Each test gets a fresh container over a
 * `TestPhone`, signs a customer in where needed, and installs the answers through
 * `serveAddresses`. The returned list records the calls in order, which lets a test prove that a
 * request was sent, or that none was.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deferred, TestPhone, testApiUrl, useTestApiUrl } from '../cart/cart.test-support';
import { cartProvider } from '../cart/cart-notifier';
import { userProvider } from '../core/auth/auth-notifier';
import { EnvConfig } from '../core/config/env-config';
import type { JsonMap } from '../core/models';
import type { ProviderContainer } from '../core/state';
import { server } from '../test/msw-server';
import { addressListProvider } from './address-list-notifier';
import { homeAddress, signedInUser, signIn } from './checkout.test-support';
import { Address, addressFromJson, addressToMap, City } from './models/address';

/**
 * Ids are numbers here, as the backend sends them; the records read from this hold them as text,
 * so tests expect '1' and not 1.
 */
const addressJson = (id: number, adres: string) => ({
  id,
  addres_name: 'Ev',
  user_name: 'Ayşe Yılmaz',
  adres,
  email: 'ayse@example.com',
  post_code: '',
  il: { id: 6, il_adi: 'Ankara' },
  ilce: { id: 61, ilce_adi: 'Çankaya', il_id: 6 },
  telefon: '532 123 45 67',
});

/**
 * `body` is set for posts only; the list request has none.
 */
interface Seen {
  path: string;
  body?: JsonMap;
}

/** The address calls of the shop; "adress" answers from `lists`, one list per call (the last repeats). */
function serveAddresses(lists: (() => Response | Promise<Response>)[]): Seen[] {
  const seen: Seen[] = [];
  let call = 0;
  // `needUserVerify` true in the answer is what makes `saveAddress` call its `openUserVerify`
  // callback.
  const userAnswer = (needUserVerify: boolean) =>
    HttpResponse.json({
      user: { id: 7, token: 'verified-token-0000', needUserVerify, email: 'ayse@example.com' },
    });
  server.use(
    http.get(`${testApiUrl}/adress`, () => {
      seen.push({ path: 'adress' });
      // The index stops at the last entry: with two lists, calls one, two and three get entries 0,
      // 1 and 1.
      const answer = lists[Math.min(call++, lists.length - 1)];
      return answer();
    }),
    http.post(`${testApiUrl}/:path`, async ({ params, request }) => {
      const body = (await request.json()) as JsonMap;
      // Recorded before answering, so the order in `seen` is the order in which requests reached
      // the server.
      seen.push({ path: String(params.path), body });
      if (params.path === 'user_verification' || params.path === 'logged_user_verification')
        return userAnswer(true);
      // Any other post succeeds, so add and update need no handler of their own.
      return HttpResponse.json({ message: 'ok' });
    }),
  );
  return seen;
}

/**
 * Gives a function and not a response, because a response body can be read only once and the last
 * entry may be asked for again.
 */
const list =
  (...entries: ReturnType<typeof addressJson>[]) =>
  () =>
    HttpResponse.json({ addresses: entries });

/**
 * Kept apart from the container so that a test can start a second container over the same stores.
 */
let phone: TestPhone;
let container: ProviderContainer;

beforeEach(async () => {
  useTestApiUrl();
  phone = new TestPhone();
  container = phone.container();
  // Waits for the cart to load, since reloading addresses reads and changes its `selectedAddress`.
  await container.read(cartProvider).loaded();
});

// The `EnvConfig` values are shared by all tests in the file, so they are emptied to keep one
// test's settings out of the next.
afterEach(() => {
  container.dispose();
  EnvConfig.values.clear();
  EnvConfig.isLoaded = false;
});

describe('the address record', () => {
  // A missing city is sent as `il: null`, but a missing district leaves the `ilce` key out
  // altogether.
  it.each([
    ['with city and district', homeAddress(), { il: '6', ilce: '61' }],
    ['without district', homeAddress({ ilce: null }), { il: '6' }],
    ['without city', homeAddress({ il: null, ilce: null }), { il: null }],
  ])('sends %s in the request form', (_name, address, expected) => {
    const map = addressToMap(address);
    // Comparing the key arrays checks order as well as presence; `toMatchObject` below would not
    // notice an extra key.
    expect(Object.keys(map)).toEqual([
      'id',
      'addres_name',
      'user_name',
      'adres',
      'email',
      'post_code',
      'il',
      ...('ilce' in expected ? ['ilce'] : []),
      'telefon',
    ]);
    expect(map).toMatchObject(expected);
  });

  it('reads the backend form and copies keep the id', () => {
    const address = addressFromJson(addressJson(3, 'Eski sokak 1 numara 2 daire 3'));
    // No `ilce` is given, so the copy keeps district 61 although the city changes to 34: fields
    // left out are taken over, not cleared.
    const copy = address.copyAddress({
      adres: 'Yeni sokak 4 numara 5 daire 6',
      addres_name: 'İş',
      email: 'a@b.co',
      user_name: 'Ali Veli',
      telefon: '533 000 00 00',
      post_code: '',
      il: new City({ id: '34', il_adi: 'İstanbul' }),
    });
    expect(copy).toMatchObject({
      id: '3',
      adres: 'Yeni sokak 4 numara 5 daire 6',
      il: { id: '34' },
      ilce: { id: '61' },
    });
    // An object where text belongs is refused instead of being turned into a string.
    expect(() => addressFromJson({ adres: { not: 'text' } })).toThrow();
  });
});

describe('reloadAddresses', () => {
  it('gives an empty list and sends nothing without a user', async () => {
    const seen = serveAddresses([list()]);
    // Even a forced reload ends before the request when nobody is signed in, and sets an empty
    // list instead of null, which would mean not loaded.
    await container.read(addressListProvider).reloadAddresses(true);
    expect(container.read(addressListProvider).state.addresses).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('right after a start, waits for the stored user instead of reading the list as empty', async () => {
    // Signing in on the first container fills the stores that the second one reads.
    await signIn(container);
    serveAddresses([list(addressJson(1, 'Bir adres sokak no 1 daire 2'))]);
    // The app starts again over the same stores: the stored user is not loaded yet.
    const started = phone.container();
    try {
      await started.read(addressListProvider).reloadAddresses();
      expect(started.read(addressListProvider).state.addresses?.map((address) => address.id)).toEqual(['1']);
    } finally {
      // `afterEach` disposes only the shared container, so this one has to be disposed here, also
      // when the expectation fails.
      started.dispose();
    }
  });

  it('selects the first address once, and refreshes the selected one by id after an edit', async () => {
    await signIn(container);
    serveAddresses([
      list(addressJson(2, 'Birinci adres sokak no 1'), addressJson(1, 'İkinci adres sokak no 2')),
      list(
        addressJson(2, 'Birinci adres sokak no 1 (düzeltildi)'),
        addressJson(1, 'İkinci adres sokak no 2'),
      ),
    ]);
    const addresses = container.read(addressListProvider);
    const cart = container.read(cartProvider);

    // The cart has no address yet, so the first of the list, id 2, is selected.
    await addresses.reloadAddresses();
    expect((cart.cart.selectedAddress as Address).adres).toBe('Birinci adres sokak no 1');
    // Not forced, and a list is held, so this returns without a request.
    await addresses.reloadAddresses();
    // Forced, so it fetches the second list; the entry with id 2 replaces the selected copy, which
    // brings the edited text into the cart.
    await addresses.reloadAddresses(true);

    expect((cart.cart.selectedAddress as Address).adres).toBe('Birinci adres sokak no 1 (düzeltildi)');
  });

  // A forced reload sets the list to null while it runs, so the old one is there afterwards only
  // because the failure branch puts it back before rethrowing.
  it('keeps the old list and passes the error on when a forced reload fails', async () => {
    await signIn(container);
    serveAddresses([
      list(addressJson(1, 'Bir adres sokak no 1 daire 2')),
      () => HttpResponse.json({ message: 'Kapalı' }, { status: 503 }),
    ]);
    const addresses = container.read(addressListProvider);
    await addresses.reloadAddresses();

    await expect(addresses.reloadAddresses(true)).rejects.toMatchObject({ code: 503, message: 'Kapalı' });
    expect(addresses.state.addresses?.map((address) => address.id)).toEqual(['1']);
  });

  it('drops an answer that arrives after a logout', async () => {
    await signIn(container);
    // Lets the test decide when the list answer may go out.
    const held = deferred();
    serveAddresses([
      async () => {
        await held.promise;
        return HttpResponse.json({ addresses: [addressJson(1, 'Bir adres sokak no 1 daire 2')] });
      },
    ]);
    const addresses = container.read(addressListProvider);
    const loading = addresses.reloadAddresses();
    container.read(userProvider).logoutUser();
    // Raises the session number. `reloadAddresses` compares its own number after each wait and
    // returns without touching list or cart.
    addresses.clearAddresses();
    held.resolve();
    // Resolves instead of rejecting: a reload overtaken by a logout ends quietly.
    await loading;

    expect(addresses.state).toEqual({ addresses: null, cities: null });
    expect(container.read(cartProvider).cart.selectedAddress).toBeNull();
  });
});

describe('saveAddress', () => {
  // The user alone decides the path: null goes to `user_verification`, a signed-in customer with
  // `needUserVerify` to `logged_user_verification`.
  it.each([
    ['a guest', null, 'user_verification'],
    [
      'a customer who still has to verify',
      signedInUser({ needUserVerify: true }),
      'logged_user_verification',
    ],
  ])(
    'verifies %s with the address inside, waits for the SMS screen, then reloads',
    async (_name, user, path) => {
      if (user) await signIn(container, user);
      const seen = serveAddresses([list(addressJson(5, 'Yeni adres sokak no 1 daire 2'))]);
      const opened: string[] = [];

      // The id must be null, because an address with an id goes straight to the update call and
      // skips verification.
      await container
        .read(addressListProvider)
        .saveAddress(new Address({ ...homeAddress(), id: null }), async () => {
          opened.push('userVerify');
          // Plays the part of the SMS screen by storing a verified user. Without it the guest
          // would still be null at the reload, which would then set an empty list and send no
          // "adress" request.
          await container.read(userProvider).setUser(signedInUser());
          return true;
        });

      // A signed-in customer's verification also runs the after-login set-up, which reloads too.
      expect(seen[0].path).toBe(path);
      // Asks for at least one reload and no other call, because the number of reloads differs
      // between the two rows.
      expect(seen.slice(1).every((entry) => entry.path === 'adress') && seen.length > 1).toBe(true);
      expect(seen[0].body).toMatchObject({
        email: 'ayse@example.com',
        gsm: '532 123 45 67',
        address: { il: '6', id: null },
      });
      expect(opened).toEqual(['userVerify']);
    },
  );

  // The callback's false ends `saveAddress` before the reload, so the verification call, which
  // already carries the address, stays the only request.
  it('does not reload when the SMS screen is left unverified', async () => {
    const seen = serveAddresses([list()]);
    await container
      .read(addressListProvider)
      .saveAddress(new Address({ ...homeAddress(), id: null }), async () => false);
    expect(seen.map((entry) => entry.path)).toEqual(['user_verification']);
  });

  // For a verified customer the id alone chooses the path: null adds, '11' updates.
  it.each([
    ['add_addres', 'a new address', null],
    ['update_adress', 'an address with an id', '11'],
  ])('posts to "%s" for %s of a verified customer', async (path, _name, id) => {
    await signIn(container);
    const seen = serveAddresses([list()]);
    await container.read(addressListProvider).saveAddress(homeAddress({ id }), async () => true);
    // Comparing the whole list also proves the order, with the save before the reload, and that no
    // verification call was sent.
    expect(seen.map((entry) => entry.path)).toEqual([path, 'adress']);
  });
});

describe('deleteAddress', () => {
  it('drops the address from the list and leaves the cart selection', async () => {
    await signIn(container);
    serveAddresses([
      list(addressJson(1, 'Bir adres sokak no 1 daire 2'), addressJson(2, 'İki adres sokak no 2 daire 3')),
    ]);
    const addresses = container.read(addressListProvider);
    // Besides filling the list, this selects address 1 in the cart, which the last expectation
    // relies on.
    await addresses.reloadAddresses();
    const first = addresses.state.addresses?.[0] as Address;

    await addresses.deleteAddress(first);

    expect(addresses.state.addresses?.map((address) => address.id)).toEqual(['2']);
    // `deleteAddress` changes only the held list, so the cart goes on holding the deleted address
    // until something else replaces it.
    expect((container.read(cartProvider).cart.selectedAddress as Address).id).toBe('1');
  });
});
