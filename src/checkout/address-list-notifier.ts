import { type AuthNotifier, userProvider } from '../core/auth/auth-notifier';
import { type SignInRepository, signInRepositoryProvider } from '../core/auth/sign-in-repository';
import { log } from '../core/log';
import { AppException } from '../core/network/app-exception';
import { AsyncNotifier, Notifier, provider } from '../core/state';
import { type AddressRepository, addressRepositoryProvider } from './address-repository';
import { type CheckoutCart, checkoutCartProvider } from './checkout-cart';
import { type Address, addressToMap, type City, type District } from './models/address';

/** The customer's addresses and the province list; absent means not loaded (or reloading). */
export interface AddressListState {
  readonly addresses: readonly Address[] | null;
  readonly cities: readonly City[] | null;
}

export const initialAddressListState: AddressListState = { addresses: null, cities: null };

/** Opens the SMS verification screen; true once the customer is verified there. */
export type OpenUserVerify = () => Promise<boolean>;

export interface AddressListDeps {
  readonly repository: AddressRepository;
  readonly auth: () => AuthNotifier;
  readonly signIn: () => SignInRepository;
  readonly cart: () => CheckoutCart;
}

/** A customer who has to verify a phone number first; the address travels inside the verification. */
const verificationNeeded = (user: { needUserVerify: boolean } | null) => user === null || user.needUserVerify;

/**
 * The address book. Saving an address is also how a guest, or a customer whose phone is not yet
 * verified, gets verified.
 *
 * Every answer is applied only when nothing newer has happened since its request left: a logout
 * (`clearAddresses`) drops every answer in flight, and of overlapping reloads only the latest
 * started one sets the list.
 */
export class AddressListNotifier extends Notifier<AddressListState> {
  /** Grows at every logout; an answer of an earlier session is dropped. */
  private session = 0;
  private reloads = 0;
  private citiesLoad: Promise<readonly City[]> | null = null;

  constructor(private readonly deps: AddressListDeps) {
    super(initialAddressListState);
  }

  private patch(changes: Partial<AddressListState>): void {
    this.state = { ...this.state, ...changes };
  }

  private safeUser() {
    try {
      return this.deps.auth().currentUser();
    } catch {
      return null;
    }
  }

  private currentUser() {
    try {
      return this.deps.auth().currentUser();
    } catch {
      throw new AppException(500, 'The signed-in user could not be read');
    }
  }

  /**
   * Adds or updates the address. A guest, or a customer who still has to verify, is verified with
   * the address inside the verification call; the SMS screen opens when the answer asks for it,
   * and the list is reloaded once the customer is verified. Resolves true once the backend holds
   * the address (the verification call stores it too), false when a logout came first.
   */
  async saveAddress(address: Address, openUserVerify: OpenUserVerify): Promise<boolean> {
    const session = this.session;
    if (address.id !== null) {
      await this.deps.repository.updateAddress(address);
    } else {
      const user = this.currentUser();
      if (verificationNeeded(user)) {
        const email = address.email ?? '';
        const gsm = address.telefon ?? '';
        const signIn = this.deps.signIn();
        const verified =
          user === null
            ? await signIn.verifyUser(email, gsm, addressToMap(address))
            : await signIn.verifyLoggedUser(email, gsm, addressToMap(address));
        if (!verified) throw new AppException(401);
        if (session !== this.session) return false;
        // Until the phone is verified the account may not read its addresses.
        if (verified.needUserVerify && !(await openUserVerify())) return true;
      } else {
        await this.deps.repository.addAddress(address);
      }
    }
    if (session !== this.session) return false;
    await this.reloadAddresses(true);
    return true;
  }

  /**
   * Loads the addresses (always when forced, else only when none are held). The cart's delivery
   * address is refreshed from the new list by its id, so an edit reaches the order; a cart without
   * one gets the first address. A failed reload keeps the old list and passes the error on.
   */
  async reloadAddresses(force = false): Promise<void> {
    // Until the stored user is loaded nobody seems signed in: a screen opened at start-up would
    // read a signed-in customer's list as empty. A failed load is told by `currentUser`.
    const started = this.session;
    await this.deps
      .auth()
      .loaded()
      .catch(() => undefined);
    if (started !== this.session) return;
    const user = this.currentUser();
    if (user === null) {
      this.patch({ addresses: [] });
      return;
    }
    const held = this.state.addresses;
    if (held !== null && held.length > 0 && !force) return;
    const session = this.session;
    const run = ++this.reloads;
    // Also dropped when the user changed before the logout step ran (the auth state goes first).
    const current = () => session === this.session && run === this.reloads && this.safeUser() === user;
    if (force && held !== null) this.patch({ addresses: null });
    let fetched: Address[];
    try {
      fetched = await this.deps.repository.fetchAddresses();
    } catch (error) {
      if (current()) this.patch({ addresses: held });
      throw error;
    }
    if (!current()) return;
    log('AddressChoiceWidget selected address ');
    this.selectFrom(fetched);
    this.patch({ addresses: fetched });
  }

  private selectFrom(list: readonly Address[]): void {
    const cart = this.deps.cart();
    const selected = cart.cart.selectedAddress;
    if (selected === null) {
      if (list[0]) cart.updateCheckout({ selectedAddress: list[0] });
      return;
    }
    const fresh = selected.id === null ? undefined : list.find((entry) => entry.id === selected.id);
    if (fresh) cart.updateCheckout({ selectedAddress: fresh });
  }

  /** Deletes on the backend, then drops every held address with that id. */
  async deleteAddress(address: Address): Promise<void> {
    const session = this.session;
    await this.deps.repository.removeAddress(address);
    if (session !== this.session) return;
    const held = this.state.addresses;
    if (held !== null) this.patch({ addresses: held.filter((entry) => entry.id !== address.id) });
  }

  /** The province list, fetched once per session; calls while it loads share the request. */
  loadCities(): Promise<readonly City[]> {
    if (this.state.cities !== null) return Promise.resolve(this.state.cities);
    if (this.citiesLoad) return this.citiesLoad;
    const session = this.session;
    const load = this.deps.repository.fetchCities().then(
      (cities) => {
        if (this.citiesLoad === load) this.citiesLoad = null;
        if (session === this.session) this.patch({ cities });
        return cities;
      },
      (error: unknown) => {
        if (this.citiesLoad === load) this.citiesLoad = null;
        throw error;
      },
    );
    this.citiesLoad = load;
    return load;
  }

  /** The districts of a province. */
  districtsOf(city: City): Promise<District[]> {
    if (city.id === null) return Promise.resolve([]);
    return this.deps.repository.fetchDistricts(city.id);
  }

  /** Logout: both lists go, and no answer of a request started before arrives any more. */
  clearAddresses(): void {
    this.session++;
    this.citiesLoad = null;
    this.state = initialAddressListState;
  }
}

export const addressListProvider = provider(
  'addressList',
  (ref) =>
    new AddressListNotifier({
      repository: ref.read(addressRepositoryProvider),
      auth: () => ref.read(userProvider),
      signIn: () => ref.read(signInRepositoryProvider),
      cart: () => ref.read(checkoutCartProvider),
    }),
);

/** The province list alone, for the screens that only choose a province. */
export interface CitiesState {
  readonly cities: readonly City[];
}

export class CitiesNotifier extends AsyncNotifier<CitiesState> {
  constructor(private readonly addresses: AddressListNotifier) {
    super();
  }

  protected async build(): Promise<CitiesState> {
    return { cities: await this.addresses.loadCities() };
  }

  async reloadCities(): Promise<readonly City[]> {
    await this.refresh();
    return this.state.value?.cities ?? [];
  }

  districtsOf(city: City): Promise<District[]> {
    return this.addresses.districtsOf(city);
  }
}

export const citiesProvider = provider('cities', (ref) => new CitiesNotifier(ref.read(addressListProvider)));
