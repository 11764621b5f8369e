import type { Cargo, CartState } from '../cart';
import { cartGrossAmount, cartSubtotal, shippingCost } from '../cart';
import { type AnalyticsService, analyticsProvider } from '../core/analytics/analytics-service';
import { log } from '../core/log';
import { isJsonMap, type JsonMap } from '../core/models';
import { AppException, noAnswerCode } from '../core/network/app-exception';
import { Notifier, provider } from '../core/state';
import { type KeyValueStore, keyValueStoreProvider } from '../core/storage/key-value-store';
import { storeReviewProvider } from '../platform/media-providers';
import type { StoreReview } from '../platform/store-review';
import { type AddressListNotifier, addressListProvider } from './address-list-notifier';
import { type CheckoutCart, type CheckoutChanges, checkoutCartProvider } from './checkout-cart';
import { type CheckoutRepository, checkoutRepositoryProvider, orderIdOf } from './checkout-repository';
import { turkishOnly } from './checkout-texts';
import type { Address } from './models/address';
import type { CreditCard } from './models/credit-card';
import { buildOrderBody, withoutCard } from './order-body';
import { orderEventName, orderEventParams, type PlacedOrder, purchaseEventParams } from './order-events';
import { cargoFitsPaymentMethod, cargosForPaymentMethod, type PaymentMethod } from './payment-method';

/** Where the checkout sends the customer; the screen that runs a step gives its router. */
export interface CheckoutNavigator {
  /** Opens a page above the current one. */
  push(route: 'createAddress' | 'addressSelection'): void;
  /** Opens the card form and waits for it; true when it handed a card over. */
  pushForResult(route: 'creditCard'): Promise<boolean>;
  /** Goes to a page in place of the current one. */
  go(route: 'uploadProgress' | 'paymentSuccess', extra?: Record<string, unknown>): void;
}

export interface CheckoutState {
  /** True while the reference data loads. */
  readonly loadingData: boolean;
  /** What failed of the last load (the rest was applied). */
  readonly dataError: AppException | null;
  /** True while an order is being placed. */
  readonly ordering: boolean;
}

export const initialCheckoutState: CheckoutState = { loadingData: false, dataError: null, ordering: false };

/** The key of the order that was sent but not yet settled: its cart id, its body without the card, its items. */
export const pendingOrderKey = 'pendingOrder';

/** The code of an order asked for with an empty cart. */
export const emptyCartCode = 908;

export const reviewDelayMs = 1000;

/** What became of an order that was sent without a known outcome, settled at the next start. */
export type PendingOrderOutcome =
  | { readonly kind: 'placed'; readonly orderId: number | null }
  | { readonly kind: 'refused'; readonly error: AppException };

const sameCard = (a: CreditCard | null, b: CreditCard | null): boolean =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.holder === b.holder &&
    a.number === b.number &&
    a.expiry === b.expiry &&
    a.cvv === b.cvv);

export interface CheckoutDeps {
  readonly cart: () => CheckoutCart;
  readonly addresses: () => AddressListNotifier;
  readonly repository: CheckoutRepository;
  readonly store: KeyValueStore;
  readonly review: () => StoreReview;
  readonly analytics: () => AnalyticsService;
  readonly sleep?: (ms: number) => Promise<void>;
}

const asAppException = (error: unknown): AppException =>
  error instanceof AppException
    ? error
    : new AppException(500, error instanceof Error ? error.message : String(error));

/**
 * The last steps of a purchase: the reference data of the order summary, the choices made there,
 * and the order itself.
 *
 * One order per intent: `isOnPayment` is set by the call that places the order and cleared by
 * that call alone once its request has settled; a call turned away by it does nothing at all.
 * Before the order leaves, it is noted in the store (without the card), so an app stopped between
 * the answer and the cart's clean-up settles the same order, with the same cart id, at its next
 * start instead of bringing the cart back.
 */
export class CheckoutNotifier extends Notifier<CheckoutState> {
  isOnPayment = false;
  /** The card of the order noted as pending (memory only, never stored). */
  private pendingCard: CreditCard | null = null;
  /** Checkout pages on show; see `enterCheckoutPage`. */
  private pagesOnShow = 0;
  private continuing = false;
  /** Grows at every logout; an answer of an earlier session is dropped. */
  private session = 0;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(private readonly deps: CheckoutDeps) {
    super(initialCheckoutState);
    this.sleep = deps.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  private get cart(): CartState {
    return this.deps.cart().cart;
  }

  private update(changes: CheckoutChanges): void {
    this.deps.cart().updateCheckout(changes);
  }

  private patch(changes: Partial<CheckoutState>): void {
    this.state = { ...this.state, ...changes };
  }

  // ---- reference data ------------------------------------------------------------------------

  /**
   * Cargo companies, bank accounts and both fees, each on its own: one that fails leaves the
   * others applied and is kept as `dataError` for the summary to show. A delivery address and a
   * cargo the customer already chose stay chosen (refreshed from the new list).
   */
  async loadCheckoutData(): Promise<void> {
    const session = this.session;
    const { repository } = this.deps;
    this.patch({ loadingData: true });
    const [cargos, banks, noteFee, giftFee] = await Promise.allSettled([
      repository.fetchCargos(),
      repository.fetchBanks(),
      repository.fetchNoteFee(),
      repository.fetchGiftFee(),
    ]);
    if (session !== this.session) return;
    const changes: { -readonly [K in keyof CheckoutChanges]: CheckoutChanges[K] } = {};
    if (cargos.status === 'fulfilled') changes.cargos = cargos.value;
    if (banks.status === 'fulfilled') changes.banks = banks.value;
    if (noteFee.status === 'fulfilled') changes.giftNoteFee = noteFee.value;
    if (giftFee.status === 'fulfilled') changes.giftPackageFee = giftFee.value;
    const cart = this.cart;
    const firstAddress = this.deps.addresses().state.addresses?.[0];
    if (cart.selectedAddress === null && firstAddress) changes.selectedAddress = firstAddress;
    const method: PaymentMethod = cart.paymentMethod ?? 'creditCard';
    const fitting = cargosForPaymentMethod(method, changes.cargos ?? cart.cargos);
    const kept = cart.selectedCargo
      ? fitting.find((cargo) => cargo.id === cart.selectedCargo?.id)
      : undefined;
    const cargo = kept ?? fitting[0];
    log(`selectedCargo ${cargo?.cargo_name ?? ''}`);
    if (cargo) changes.selectedCargo = cargo;
    changes.paymentMethod = method;
    this.update(changes);
    const failed = [cargos, noteFee, giftFee].find((result) => result.status === 'rejected');
    this.patch({ loadingData: false, dataError: failed ? asAppException(failed.reason) : null });
  }

  // ---- choices of the order summary (closed while the order is under way) --------------------

  private get locked(): boolean {
    return this.cart.paymentReady || this.isOnPayment;
  }

  /** The payment method and, with it, the first cargo company that carries it. */
  selectPaymentMethod(method: PaymentMethod): void {
    if (this.locked) return;
    const [first] = cargosForPaymentMethod(method, this.cart.cargos);
    this.update(first ? { paymentMethod: method, selectedCargo: first } : { paymentMethod: method });
  }

  selectCargo(cargo: Cargo): void {
    if (this.locked || !cargoFitsPaymentMethod(cargo, this.cart.paymentMethod ?? 'creditCard')) return;
    this.update({ selectedCargo: cargo });
  }

  setSelectedAddress(address: Address): void {
    if (this.locked) return;
    this.update({ selectedAddress: address });
  }

  setGiftPackage(giftPackage: boolean): void {
    if (this.locked) return;
    this.update({ giftPackage });
  }

  setGiftNote(note: string): void {
    if (this.locked) return;
    this.update({ giftNote: note });
  }

  /** The card form hands its card over; it stays in memory only. */
  setCard(card: CreditCard): Promise<void> {
    return this.deps.cart().setCardData(card);
  }

  /**
   * The customer left the checkout (or the upload screen) without an order under way: the card
   * goes and the summary's choices open again.
   */
  leaveCheckout(): void {
    if (this.isOnPayment) return;
    this.deps.cart().clearCard();
    this.releasePaymentReady();
  }

  /**
   * A checkout page is on show; the returned function says it went. The check waits a moment,
   * because the next page of the checkout mounts in the same step the previous one leaves.
   */
  enterCheckoutPage(): () => void {
    this.pagesOnShow++;
    return () => {
      this.pagesOnShow--;
      queueMicrotask(() => {
        if (this.pagesOnShow === 0) this.leaveCheckout();
      });
    };
  }

  /** Back from the upload screen without an order: the summary's choices open again. */
  releasePaymentReady(): void {
    if (this.isOnPayment || !this.cart.paymentReady) return;
    this.update({ paymentReady: false });
  }

  // ---- the order -----------------------------------------------------------------------------

  /** "TAMAMLA": sends the customer to what is missing (address, card, upload), else orders. */
  async continueCheckout(nav: CheckoutNavigator): Promise<void> {
    if (this.isOnPayment || this.continuing) return;
    this.continuing = true;
    try {
      await this.continueSteps(nav);
    } finally {
      this.continuing = false;
    }
  }

  private async continueSteps(nav: CheckoutNavigator): Promise<void> {
    const cart = this.cart;
    if (cart.selectedAddress === null) {
      const addresses = this.deps.addresses().state.addresses;
      nav.push(addresses === null || addresses.length === 0 ? 'createAddress' : 'addressSelection');
      return;
    }
    if (cart.paymentMethod === 'creditCard' && cart.card === null) {
      const given = await nav.pushForResult('creditCard');
      if (!given || this.cart.card === null) return;
    }
    this.update({ paymentReady: true });
    if (this.deps.cart().allMediasSent()) await this.createOrder(nav);
    else nav.go('uploadProgress');
  }

  /** Places the order once; see the class comment. Failures reach the caller after the clean-up. */
  async createOrder(nav: CheckoutNavigator): Promise<void> {
    if (this.isOnPayment) {
      log(`onPayment isOnPayment ${this.isOnPayment}`);
      return;
    }
    this.isOnPayment = true;
    this.patch({ ordering: true });
    try {
      await this.placeOrder(nav);
    } finally {
      // The card stays (in memory only) for another try; it goes when the checkout is left.
      this.isOnPayment = false;
      if (this.cart.paymentReady) this.update({ paymentReady: false });
      this.patch({ ordering: false });
    }
  }

  private async placeOrder(nav: CheckoutNavigator): Promise<void> {
    const session = this.session;
    const cart = this.cart;
    if (!cart.paymentReady) return;
    if (cart.items.length === 0) throw new AppException(emptyCartCode);
    const address = cart.selectedAddress ?? this.deps.addresses().state.addresses?.[0] ?? null;
    const cargo = cart.selectedCargo ?? cart.cargos?.[0] ?? null;
    const method = cart.paymentMethod;
    const card = cart.card;
    if (address === null) throw new AppException(null, turkishOnly.noAddress);
    if (cargo === null) throw new AppException(null, turkishOnly.noCargo);
    if (method === null || (method === 'creditCard' && card === null))
      throw new AppException(null, turkishOnly.noPayment);
    if (!cargoFitsPaymentMethod(cargo, method)) throw new AppException(null, turkishOnly.cargoNotForPayment);
    if (!this.deps.cart().allMediasSent()) {
      nav.go('uploadProgress');
      return;
    }
    const total = cartSubtotal(cart) + shippingCost(cart);
    const bodyWith = (cartId: string) =>
      buildOrderBody({
        cartId,
        items: cart.items,
        address,
        cargo,
        paymentMethod: method,
        card,
        giftNote: cart.giftNote,
        giftPackage: cart.giftPackage,
        giftPackageFee: cart.giftPackageFee,
        coupon: cart.coupon,
        bankId: cart.banks?.[0]?.id ?? null,
        total,
      });
    let cartId = cart.cartId;
    let body = bodyWith(cartId);
    if (await this.changedSincePendingOrder(cartId, body, card)) {
      // The shop answers a known cart id with its first order: a changed order needs its own id.
      cartId = this.deps.cart().renewCartId();
      body = bodyWith(cartId);
      log('Checkout: the order changed since an unsettled one; it goes with a new cart id');
    }
    const itemIds = cart.items.map((item) => item.id);
    await this.notePending({ cartId, body: withoutCard(body), itemIds });
    this.pendingCard = card;

    let answer: unknown;
    try {
      answer = await this.deps.repository.postOrder(body);
    } catch (error) {
      // Without an answer nobody knows whether the order was placed: the note stays, and the
      // next try (or the next start) sends the same cart id.
      if (!(error instanceof AppException && error.code === noAnswerCode)) await this.dropPending();
      throw error;
    }
    const orderId = orderIdOf(answer);
    if (session !== this.session) {
      // Logged out meanwhile: the cart is gone already; nothing of this order is shown any more.
      await this.dropPending();
      return;
    }
    this.logPurchase(cart, orderId, total);
    // The success screen shows only once the ordered cart can no longer come back.
    await this.deps.cart().clearCartAfterOrder();
    // Should the stored cart still hold the items, the note stays, and the next start clears it.
    if (await this.storedCartIsEmpty()) await this.dropPending();
    nav.go('paymentSuccess', { orderId, amount: card === null ? total : null });
    void this.askForReview();
  }

  /**
   * True when an order of this cart id was sent without a known outcome and differs from this
   * one (its body, or the card, which the note does not hold and is compared in memory).
   */
  private async changedSincePendingOrder(
    cartId: string,
    body: JsonMap,
    card: CreditCard | null,
  ): Promise<boolean> {
    const note = await this.deps.store.getSecureJson(pendingOrderKey);
    if (note.cartId !== cartId) return false;
    if (JSON.stringify(note.body) !== JSON.stringify(withoutCard(body))) return true;
    return !sameCard(this.pendingCard, card);
  }

  /** The purchase and the order event: amounts, ids, names and hashes only (no address, phone or card). */
  private logPurchase(cart: CartState, orderId: number | null, total: number) {
    const order: PlacedOrder = {
      orderId,
      items: cart.items,
      coupon: cart.coupon,
      total,
      shipping: shippingCost(cart),
      cartAmount: cartGrossAmount(cart),
    };
    const analytics = this.deps.analytics();
    analytics.logEvent('purchase', purchaseEventParams(order));
    analytics.logEvent(orderEventName, orderEventParams(order));
  }

  private async askForReview(): Promise<void> {
    await this.sleep(reviewDelayMs);
    try {
      const review = this.deps.review();
      if (await review.isAvailable()) await review.requestReview();
    } catch (error) {
      log('Store review not shown: ', error instanceof Error ? error.name : String(error));
    }
  }

  private storedCartIsEmpty(): Promise<boolean> {
    return this.deps.cart().storedCartIsEmpty();
  }

  // The note holds the delivery address and phone numbers: it goes to the encrypted store.
  private async notePending(note: JsonMap): Promise<void> {
    await this.deps.store.setSecureJson(pendingOrderKey, note);
  }

  private async dropPending(): Promise<void> {
    this.pendingCard = null;
    await this.deps.store.removeSecure(pendingOrderKey).catch((error: unknown) => {
      log(
        'The pending order note could not be removed: ',
        error instanceof Error ? error.name : String(error),
      );
    });
  }

  /**
   * At start: an order that was sent but never settled is sent again with its cart id (the shop
   * answers the same order for the same cart). Placed: the ordered items leave the cart. Refused:
   * the note goes and the cart stays. No answer: the note stays for the next start. The outcome
   * is given back so the customer is told of it (an order they cannot see must not happen).
   */
  async settlePendingOrder(): Promise<PendingOrderOutcome | null> {
    const note = await this.deps.store.getSecureJson(pendingOrderKey);
    if (!isJsonMap(note.body) || typeof note.cartId !== 'string') {
      if (Object.keys(note).length > 0) await this.dropPending();
      return null;
    }
    const session = this.session;
    let answer: unknown;
    try {
      answer = await this.deps.repository.postOrder(note.body);
    } catch (error) {
      if (error instanceof AppException && error.code === noAnswerCode) return null;
      log('The pending order was not placed: ', error instanceof Error ? error.name : String(error));
      await this.dropPending();
      if (session !== this.session) return null;
      return { kind: 'refused', error: asAppException(error) };
    }
    if (session !== this.session) return null;
    let orderId: number | null = null;
    try {
      orderId = orderIdOf(answer);
    } catch {
      // Placed, but the answer does not say as what: the customer is still told.
    }
    log(`The pending order is settled: ${String(orderId)}`);
    const cart = this.deps.cart();
    await cart.loaded();
    const ordered = new Set(Array.isArray(note.itemIds) ? note.itemIds : []);
    const items = cart.cart.items;
    // Only the ordered cart goes; a cart the customer has changed since is left alone.
    if (items.length > 0 && items.every((item) => ordered.has(item.id))) await cart.clearCartAfterOrder();
    await this.dropPending();
    return { kind: 'placed', orderId };
  }

  /** Logout: nothing started before it reaches the screens any more. */
  endSession(): void {
    this.session++;
    this.patch({ loadingData: false, dataError: null });
  }
}

export const checkoutProvider = provider(
  'checkout',
  (ref) =>
    new CheckoutNotifier({
      cart: () => ref.read(checkoutCartProvider),
      addresses: () => ref.read(addressListProvider),
      repository: ref.read(checkoutRepositoryProvider),
      store: ref.read(keyValueStoreProvider),
      review: () => ref.read(storeReviewProvider),
      analytics: () => ref.read(analyticsProvider),
    }),
);
