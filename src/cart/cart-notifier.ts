import type { CreditCard } from '../checkout';
import { analyticsProvider } from '../core/analytics/analytics-service';
import { log } from '../core/log';
import { AppException } from '../core/network/app-exception';
import { AsyncValue, Notifier, provider, type Ref } from '../core/state';
import { type KeyValueStore, keyValueStoreProvider } from '../core/storage/key-value-store';
import { StorageKeys } from '../core/storage/storage-keys';
import { newUuid, photoLibraryProvider, type SelectedPhoto } from '../design';
import type { DurableStore } from '../platform/durable-store';
import { fileAreas } from '../platform/files';
import { filesProvider, imageCodecProvider } from '../platform/media-providers';
import { durableStoreProvider } from '../platform/providers';
import type { Coupon, Product } from '../storefront';
import { addToCartEventParams, removeFromCartEventParams } from './cart-events';
import { cartRepositoryProvider } from './cart-repository';
import { type CartCheckoutChanges, type CartState, newCartState, resetCartState } from './cart-state';
import { CartStore } from './cart-store';
import {
  cartGrossAmount,
  cartSubtotal,
  couponFits,
  couponLimitMessage,
  discountedUnitPrice,
  hasNthItemDiscount,
  orderTotal,
  removalRefusalMessage,
  shippingCost,
} from './cart-totals';
import { connectivityProvider } from './connectivity-notifier';
import { CartItem } from './models/cart-item';
import { cartCopyOf } from './photo-sources';
import { filesOf, PhotoUploadLoop, type UploadLoopDeps, type UploadStatusHandler } from './photo-upload-loop';
import { UploadProgressNotifier } from './upload-progress-notifier';
import { allMediasSent, nextMediaToUpload } from './upload-rules';

/**
 * The cart's stores and clock, and what its upload loop needs: `sleep` (the wait between send
 * attempts; tests pass fake timers' time through it) and `progress` (where the send progress goes)
 * are made here when not given.
 */
export interface CartNotifierDeps
  extends Omit<UploadLoopDeps, 'sleep' | 'progress'>,
    Partial<Pick<UploadLoopDeps, 'sleep' | 'progress'>> {
  readonly store: KeyValueStore;
  /** Where the items are kept (a write that resolved survives a kill). */
  readonly durable: DurableStore;
  /** The clock (milliseconds since the epoch); tests give their own. */
  readonly now?: () => number;
}

const describe = (error: unknown) => (error instanceof Error ? error : String(error));

/** Checkout ready: address, cargo and payment method chosen, and a card when paying by card. */
export const checkoutReady = (state: CartState): boolean =>
  state.selectedAddress !== null &&
  state.selectedCargo !== null &&
  state.paymentMethod !== null &&
  (state.paymentMethod !== 'creditCard' || state.card !== null);

/**
 * The cart: its items (stored under "cartItems" through one write queue), the checkout's choices,
 * the totals, the coupon, and the background upload of every photo (run by `PhotoUploadLoop`).
 */
export class CartNotifier extends Notifier<AsyncValue<CartState>> {
  /** The guard of order creation. */
  isOnPayment = false;
  /** The send progress of the photo in work (apart from the cart state: it changes many times a second). */
  readonly uploadProgress: UploadProgressNotifier;
  private readonly cartStore: CartStore;
  private readonly ready: Promise<void>;
  private changesWhileLoading: Partial<CartState> = {};
  private readonly upload: PhotoUploadLoop;
  /** Files older than this were made by an earlier run (see `deleteUnreferencedFiles`). */
  private readonly startedAt: number;

  constructor(private readonly deps: CartNotifierDeps) {
    super(AsyncValue.loading());
    this.cartStore = new CartStore(deps.store, deps.durable);
    this.uploadProgress = deps.progress ?? new UploadProgressNotifier();
    this.startedAt = (deps.now ?? Date.now)();
    this.ready = this.build();
    const cart = this;
    this.upload = new PhotoUploadLoop(
      {
        get cart() {
          return cart.cart;
        },
        get loaded() {
          return cart.state.status === 'data';
        },
        get disposed() {
          return cart.disposed;
        },
        patch: (changes) => this.patch(changes),
        persist: () => this.persist(),
        startUpload: () => this.startMediaUpload(),
      },
      {
        ...deps,
        sleep: deps.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
        progress: this.uploadProgress,
      },
    );
  }

  // ---- state ---------------------------------------------------------------------------------

  /** Resolves once the stored items are loaded. */
  loaded(): Promise<void> {
    return this.ready;
  }

  /** The current cart; a new empty one while loading. */
  get cart(): CartState {
    return this.state.value ?? emptyCart;
  }

  cartItemsOrEmpty(): readonly CartItem[] {
    return this.state.value?.items ?? [];
  }

  /** True while an upload loop runs. */
  get isOnUpload(): boolean {
    return this.upload.isRunning;
  }

  private async build(): Promise<void> {
    const loaded = await this.cartStore.loadCartItems();
    // A reset while loading (a logout at start) wins over what was stored.
    if (this.state.status === 'data' || this.disposed) return;
    this.setCart({
      ...newCartState(loaded.items),
      unrestoredItemCount: loaded.unreadable,
      ...this.changesWhileLoading,
    });
    this.changesWhileLoading = {};
  }

  /** Every change goes through here; a coupon whose limit the cart no longer reaches is dropped. */
  private setCart(next: CartState): void {
    let state = next;
    if (state.coupon && !couponFits(state, state.coupon)) {
      log('Cart: the coupon no longer fits the cart and is removed');
      state = { ...state, coupon: null };
    }
    this.state = AsyncValue.data(state);
  }

  private patch(changes: Partial<CartState>): void {
    if (this.disposed) return;
    if (this.state.status !== 'data') {
      // A choice made before the stored cart is read (the delivery address chosen by the sign-in
      // set-up) waits for it; it must not replace the stored items with an empty cart.
      this.changesWhileLoading = { ...this.changesWhileLoading, ...changes };
      return;
    }
    this.setCart({ ...this.cart, ...changes });
  }

  /** Stores the in-memory items as they are now, after every earlier write. */
  private persist(): Promise<void> {
    // A disposed cart (the app going away) must not write an older list over a newer one.
    if (this.disposed) return Promise.resolve();
    return this.cartStore.writeItems(this.cart.items);
  }

  // ---- items ---------------------------------------------------------------------------------

  /** Appends an item, stores the cart and restarts the upload. */
  async addCartItemForProduct(item: CartItem): Promise<void> {
    await this.ready;
    this.patch({ items: [...this.cart.items, item] });
    const stored = this.persist().catch(() => {});
    this.restartMediaUpload();
    this.deps.analytics().logEvent('add_to_cart', addToCartEventParams(item));
    await stored;
  }

  /** Appends an item of a product that needs no photos (an accessory). */
  addProductItem(product: Product): Promise<void> {
    return this.addCartItemForProduct(new CartItem({ product, medias: [], count: 1 }));
  }

  /** The refusal text when removing this item would break another item's minimum basket; else null. */
  removalRefusal(item: CartItem): string | null {
    return removalRefusalMessage(this.cart.items, item);
  }

  /**
   * Removes the item (a new cart id), stores the cart, and only once that write has finished
   * deletes the item's own photo copies (never a file another item still uses).
   */
  async removeCartItem(item: CartItem): Promise<void> {
    await this.ready;
    const removed = this.cart.items.filter((entry) => entry.id === item.id);
    this.patch({ items: this.cart.items.filter((entry) => entry.id !== item.id), cartId: newUuid() });
    try {
      await this.persist();
      await this.deleteCartFiles(removed);
    } catch (error) {
      // The item would come back after a restart; its files must stay for it.
      log('Cart: the removal could not be stored: ', describe(error));
    }
    this.deps.analytics().logEvent('remove_from_cart', removeFromCartEventParams(item));
  }

  async setCardData(card: CreditCard): Promise<void> {
    await this.ready;
    this.patch({ card });
  }

  /**
   * A fresh cart that keeps the reference data. The upload in hand stops, the stored items are
   * cleared, and after that write the old items' photo copies are deleted.
   */
  resetCart(): Promise<void> {
    this.upload.stop('reset');
    const removed = this.cart.items;
    this.setCart(resetCartState(this.cart));
    return this.cartStore
      .clearStoredItems()
      .then(() => this.deleteCartFiles(removed))
      .catch((error: unknown) => log('remove file error ', describe(error)));
  }

  /** After a placed order: the cart and its photo copies go. */
  clearCartAfterOrder(): Promise<void> {
    return this.resetCart();
  }

  /** The checkout's choices; a gift fee or note change may drop a coupon that no longer fits. */
  updateCheckout(changes: CartCheckoutChanges): void {
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    this.patch(given as Partial<CartState>);
  }

  clearCard(): void {
    this.patch({ card: null });
  }

  /**
   * A new order identity for the same cart: the checkout asks for it when the cart's content or
   * the order's choices changed since an order was sent without a known outcome, so the shop never
   * receives one cart id with two different orders.
   */
  renewCartId(): string {
    const cartId = newUuid();
    this.patch({ cartId });
    return cartId;
  }

  /** True when the stored cart holds no items (what an ordered cart must come to). */
  async storedCartIsEmpty(): Promise<boolean> {
    return (await this.cartStore.loadStoredItemCount()) === 0;
  }

  dismissRestoreNotice(): void {
    if (this.cart.unrestoredItemCount > 0) this.patch({ unrestoredItemCount: 0 });
  }

  /** Session start: files no stored item refers to go; a cart with items restarts its upload. */
  async startSession(): Promise<void> {
    await this.ready;
    if (!this.upload.isRunning) await this.deleteUnreferencedFiles();
    if (this.cart.items.length > 0) this.restartMediaUpload();
  }

  /** The item copies that no remaining item refers to; only files inside the app's own areas. */
  private async deleteCartFiles(removed: readonly CartItem[]): Promise<void> {
    const inUse = new Set<string>();
    for (const item of this.cart.items)
      for (const media of item.medias ?? []) for (const path of filesOf(media.photo)) inUse.add(path);
    const files = this.deps.files();
    for (const item of removed) {
      for (const media of item.medias ?? []) {
        const copy = cartCopyOf(media.photo);
        if (copy === null || inUse.has(copy)) continue;
        inUse.add(copy);
        await files.delete(copy).catch((error: unknown) => log('remove file error ', describe(error)));
      }
    }
  }

  /**
   * Files an earlier run left that no item of the cart refers to: upload JPEGs, copies of a cart
   * that could not be read back, the photos of a design that was never finished. Every area is
   * swept; a file made since this app started (a design begun meanwhile) is left alone.
   */
  private async deleteUnreferencedFiles(): Promise<void> {
    const files = this.deps.files();
    const inUse = new Set<string>();
    for (const item of this.cart.items)
      for (const media of item.medias ?? []) for (const path of filesOf(media.photo)) inUse.add(path);
    let deleted = 0;
    for (const area of fileAreas) {
      try {
        const leftovers = (await files.list(area)).filter(
          (file) => !inUse.has(file.path) && file.modified < this.startedAt,
        );
        for (const file of leftovers) if (await files.delete(file.path)) deleted++;
      } catch (error) {
        log('remove file error ', describe(error));
      }
    }
    if (deleted > 0) log(`Cart: ${deleted} file(s) no cart item refers to deleted`);
  }

  // ---- totals and coupon ---------------------------------------------------------------------

  hasNthItemDiscount(item: CartItem): boolean {
    return hasNthItemDiscount(this.cart.items, item);
  }

  discountedUnitPrice(product: Product): number {
    return discountedUnitPrice(product);
  }

  cartSubtotal(): number {
    return cartSubtotal(this.cart);
  }

  shippingCost(): number {
    return shippingCost(this.cart);
  }

  orderTotal(): number {
    return orderTotal(this.cart);
  }

  cartGrossAmount(): number {
    return cartGrossAmount(this.cart);
  }

  /** Checks a code with the backend and keeps the coupon when the cart reaches its limit. */
  async applyCoupon(code: string): Promise<Coupon> {
    await this.ready;
    const coupon = await this.deps.repository.checkCoupon(code);
    if (!couponFits(this.cart, coupon)) throw new AppException(null, couponLimitMessage(coupon));
    this.patch({ coupon });
    this.deps.analytics().logEvent('couponCheck', { code });
    return coupon;
  }

  /** The cart screen's coupon field: a used coupon also drops a won fortune-wheel code kept for it. */
  async applyCouponCode(code: string): Promise<Coupon | null> {
    const trimmed = code.trim();
    if (trimmed === '') return null;
    log('code, ', trimmed);
    const coupon = await this.applyCoupon(trimmed);
    await this.deps.store
      .setJson(StorageKeys.fortunaWheelPrize, {})
      .catch((error: unknown) => log('Fortune wheel prize not cleared: ', describe(error)));
    return coupon;
  }

  /** The cargo companies, for the free-shipping hint; a failure leaves the cart without them. */
  async loadCargos(): Promise<void> {
    await this.ready;
    try {
      const cargos = await this.deps.repository.fetchCargos();
      this.patch({ cargos });
    } catch (error) {
      log('Cart: cargo companies not loaded: ', describe(error));
    }
  }

  // ---- upload --------------------------------------------------------------------------------

  nextMediaToUpload(): SelectedPhoto | null {
    return nextMediaToUpload(this.cart.items)?.photo ?? null;
  }

  allMediasSent(): boolean {
    const sent = allMediasSent(this.cart.items);
    log('allMediasSent: ', sent);
    return sent;
  }

  isConnected(): boolean {
    return this.deps.connectivity().isConnected;
  }

  /**
   * Starts the loop (not awaited; its failure is logged) and renews the connectivity subscription.
   * Photos that failed on their own are tried again.
   */
  restartMediaUpload(): void {
    if (this.state.status === 'data' && Object.keys(this.cart.failedPhotos).length > 0)
      this.patch({ failedPhotos: {} });
    this.upload.restart();
  }

  startMediaUpload(): Promise<void> {
    return this.uploadMedia(this.onUploadStatus);
  }

  /** Resolves once no upload loop runs (a run started meanwhile is waited for too). */
  async uploadSettled(): Promise<void> {
    await this.ready;
    await this.upload.settled();
  }

  /** The report handler: a new status goes to analytics and into the state. */
  readonly onUploadStatus: UploadStatusHandler = async (status, message) => {
    if (this.disposed || status === this.cart.uploadStatus) return;
    this.deps.analytics().logEvent('photoUploadStatus', {
      cartItemsCount: this.cart.items.length,
      status,
      description: message,
      cartAmount: cartGrossAmount(this.cart),
    });
    this.patch({ uploadStatus: status, statusMessage: message });
    if (checkoutReady(this.cart) && allMediasSent(this.cart.items))
      this.patch({ uploadStatus: 'allPhotosUploaded', statusMessage: '' });
  };

  /** The loop: photo after photo until every photo has its answer, the run is stopped, or an error. */
  async uploadMedia(onStatus: UploadStatusHandler): Promise<void> {
    log('Media upload called');
    await this.ready;
    if (this.disposed) return;
    await this.upload.run(onStatus);
  }

  override dispose(): void {
    this.upload.dispose();
    this.uploadProgress.dispose();
    super.dispose();
  }
}

const emptyCart: CartState = newCartState([], '');

export const cartProvider = provider(
  'cart',
  (ref: Ref) =>
    new CartNotifier({
      store: ref.read(keyValueStoreProvider),
      durable: ref.read(durableStoreProvider),
      repository: ref.read(cartRepositoryProvider),
      files: () => ref.read(filesProvider),
      codec: () => ref.read(imageCodecProvider),
      connectivity: () => ref.read(connectivityProvider),
      library: (source) => ref.read(photoLibraryProvider(source)),
      analytics: () => ref.read(analyticsProvider),
    }),
);

/** The send progress of the cart's photo in work; only the progress label watches it. */
export const uploadProgressProvider = provider(
  'uploadProgress',
  (ref: Ref) => ref.read(cartProvider).uploadProgress,
);
