import type { CreditCard } from '../checkout';
import { type AnalyticsService, analyticsProvider } from '../core/analytics/analytics-service';
import { log } from '../core/log';
import { AppException } from '../core/network/app-exception';
import { AsyncValue, Notifier, provider, type Ref } from '../core/state';
import { type KeyValueStore, keyValueStoreProvider } from '../core/storage/key-value-store';
import { StorageKeys } from '../core/storage/storage-keys';
import type { Photo, PhotoSource } from '../design';
import {
  isLargeEnough,
  newUuid,
  type PhotoLibraryNotifier,
  photoLibraryProvider,
  type SelectedPhoto,
  withUploadResponse,
} from '../design';
import type { DurableStore } from '../platform/durable-store';
import { type Files, fileAreas } from '../platform/files';
import { fitPhotoToProduct, type ImageCodec, type ImageProbe, uprightSize } from '../platform/image-codec';
import { filesProvider, imageCodecProvider } from '../platform/media-providers';
import { durableStoreProvider } from '../platform/providers';
import type { Coupon, PhotoProduct, Product } from '../storefront';
import { addToCartEventParams, removeFromCartEventParams } from './cart-events';
import { type CartRepository, cartRepositoryProvider, type UploadFile } from './cart-repository';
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
import { type ConnectivityNotifier, connectivityProvider } from './connectivity-notifier';
import { CartItem } from './models/cart-item';
import { type PhotoUploadStatus, UploadMessages } from './models/photo-upload-status';
import { cartCopyOf, isAppFile } from './photo-sources';
import {
  DecodeFailed,
  failureReport,
  fitTargetOf,
  hashOf,
  isPhotoFailure,
  lowSpaceMegabytes,
  maxSendAttempts,
  notConnectedCode,
  retryPauseMs,
  sendFailureReport,
  uploadJpegQuality,
} from './photo-upload';
import { newTimeUuid } from './time-uuid';
import { UploadProgressNotifier } from './upload-progress-notifier';
import { allMediasSent, nextMediaToUpload, pendingPhotos, uploadCounts } from './upload-rules';

export type UploadStatusHandler = (status: PhotoUploadStatus, message: string) => Promise<void>;

export interface CartNotifierDeps {
  readonly store: KeyValueStore;
  /** Where the items are kept (a write that resolved survives a kill). */
  readonly durable: DurableStore;
  readonly repository: CartRepository;
  readonly files: () => Files;
  readonly codec: () => ImageCodec;
  readonly connectivity: () => ConnectivityNotifier;
  readonly library: (source: PhotoSource) => PhotoLibraryNotifier;
  readonly analytics: () => AnalyticsService;
  /** Waits between send attempts; tests pass fake timers' time through it. */
  readonly sleep?: (ms: number) => Promise<void>;
  /** The clock (milliseconds since the epoch); tests give their own. */
  readonly now?: () => number;
  /** Where the send progress goes; a new one when not given. */
  readonly progress?: UploadProgressNotifier;
}

/** One run of the upload loop; a run told to stop ends at its next step and never starts again. */
interface UploadRun {
  readonly id: number;
  stop: 'offline' | 'reset' | 'error' | null;
}

/** The run was told to stop; it ends quietly (whoever stopped it has said why). */
class RunStopped extends Error {}

/** The failure was reported already; the loop only has to end. */
class AlreadyReported extends Error {}

const describe = (error: unknown) => (error instanceof Error ? error : String(error));

/** Checkout ready: address, cargo and payment method chosen, and a card when paying by card. */
export const checkoutReady = (state: CartState): boolean =>
  state.selectedAddress !== null &&
  state.selectedCargo !== null &&
  state.paymentMethod !== null &&
  (state.paymentMethod !== 'creditCard' || state.card !== null);

/**
 * The cart: its items (stored under "cartItems" through one write queue), the checkout's choices,
 * the totals, the coupon, and the background upload of every photo.
 *
 * The upload runs one loop at a time. Each run has its own stop switch: going offline, a reset
 * or an error stops the run in hand, and a start asked for while a stopped run is still finishing
 * its step runs once that run has ended, so two loops never send at the same time.
 */
export class CartNotifier extends Notifier<AsyncValue<CartState>> {
  /** The guard of order creation. */
  isOnPayment = false;
  /** The send progress of the photo in work (apart from the cart state: it changes many times a second). */
  readonly uploadProgress: UploadProgressNotifier;
  private readonly cartStore: CartStore;
  private readonly ready: Promise<void>;
  private changesWhileLoading: Partial<CartState> = {};
  private activeRun: UploadRun | null = null;
  private activeLoop: Promise<void> | null = null;
  private runCount = 0;
  private rerunRequested = false;
  private connectivitySubscription: (() => void) | null = null;
  private readonly sleep: (ms: number) => Promise<void>;
  /** Files older than this were made by an earlier run (see `deleteUnreferencedFiles`). */
  private readonly startedAt: number;

  constructor(private readonly deps: CartNotifierDeps) {
    super(AsyncValue.loading());
    this.cartStore = new CartStore(deps.store, deps.durable);
    this.uploadProgress = deps.progress ?? new UploadProgressNotifier();
    this.sleep = deps.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.startedAt = (deps.now ?? Date.now)();
    this.ready = this.build();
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
    return this.activeRun !== null;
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
    this.stopRun('reset');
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
    if (!this.activeRun) await this.deleteUnreferencedFiles();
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
    this.startInBackground();
    this.connectivitySubscription?.();
    this.connectivitySubscription = this.deps.connectivity().listen(this.onConnectivity);
  }

  startMediaUpload(): Promise<void> {
    return this.uploadMedia(this.onUploadStatus);
  }

  private startInBackground(): void {
    this.startMediaUpload().catch((error: unknown) => log('Media upload failed: ', describe(error)));
  }

  private readonly onConnectivity = (previous: string | null, next: string): void => {
    log(`connection state change, previous: ${previous}, next: ${next}`);
    if (previous === 'none' && next !== 'none') {
      this.startInBackground();
      return;
    }
    if (next === 'none') {
      if (this.state.status === 'data') this.patch({ uploadStatus: 'notConnected' });
      this.stopRun('offline');
    }
  };

  private stopRun(reason: NonNullable<UploadRun['stop']>): void {
    if (this.activeRun && this.activeRun.stop === null) this.activeRun.stop = reason;
  }

  /** Resolves once no upload loop runs (a run started meanwhile is waited for too). */
  async uploadSettled(): Promise<void> {
    await this.ready;
    while (this.activeLoop) {
      await this.activeLoop;
      // The loop's own clean-up (and a rerun it starts) comes right after it.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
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
    if (this.activeRun) {
      // A stopped run may still be finishing a send: start again once it has ended.
      if (this.activeRun.stop !== null) this.rerunRequested = true;
      return;
    }
    const run: UploadRun = { id: ++this.runCount, stop: null };
    this.activeRun = run;
    const loop = this.runLoop(run, onStatus);
    this.activeLoop = loop.catch(() => {});
    try {
      await loop;
    } finally {
      this.activeRun = null;
      this.activeLoop = null;
      this.uploadProgress.clear();
      // After an error the photo it happened on stays marked, so its tile can show the error.
      if (this.state.status === 'data')
        this.patch({ uploadPhotoId: run.stop === 'error' ? this.cart.uploadPhotoId : null });
      log('Media upload isOnUpload = false');
      if (this.rerunRequested && !this.disposed) {
        this.rerunRequested = false;
        this.startInBackground();
      }
    }
  }

  private async runLoop(run: UploadRun, onStatus: UploadStatusHandler): Promise<void> {
    const items = this.cart.items;
    const counts = uploadCounts(items);
    log(`Media upload started  | cart Items count: ${items.length} (run ${run.id})`);
    this.deps.analytics().logEvent('photoUploadStarted', {
      cartItemsCount: items.length,
      totalPhotosCount: counts.total,
      uploadedPhotoCount: counts.uploaded,
      cartAmount: cartGrossAmount(this.cart),
    });
    while (run.stop === null) {
      const next = nextMediaToUpload(this.cart.items, this.cart.failedPhotos);
      if (!next) break;
      log(`Media upload continues  | cart Items count: ${this.cart.items.length}`);
      log('Media upload cartItem found ', next.item.product.name);
      try {
        await this.uploadPhoto(run, next.item, next.photo, onStatus);
      } catch (error) {
        if (error instanceof RunStopped || run.stop === 'offline' || run.stop === 'reset') break;
        if (!this.hasPhoto(next.item.id, next.photo.id)) {
          // Removed while it was in work (its copy may be gone already): not the customer's problem.
          log('Media upload: the photo left the cart while it was in work');
          continue;
        }
        log('Media Upload Error on Upload Photo, ', describe(error));
        const report = failureReport(error);
        if (isPhotoFailure(error)) {
          // This photo alone is at fault: it is marked with its message and the others go on.
          this.patch({ failedPhotos: { ...this.cart.failedPhotos, [next.photo.id]: report } });
          await onStatus(report.status, report.message);
          continue;
        }
        run.stop = 'error';
        if (error instanceof AlreadyReported) break;
        try {
          await onStatus(report.status, report.message);
        } catch (reportError) {
          log('Media upload is finished');
          throw reportError;
        }
        break;
      }
      if (run.stop === null && allMediasSent(this.cart.items)) await onStatus('allPhotosUploaded', '');
    }
    const failed = Object.entries(this.cart.failedPhotos).find(([id]) => this.hasPendingPhoto(id));
    if (run.stop === null && failed) {
      // Only photos that failed are left: their failure is what the screens show, with a restart.
      await onStatus(failed[1].status, failed[1].message);
    }
    log('Media upload is finished');
    log(
      `Media upload state isOnUpload ${run.stop === null}, allMediasSent ${allMediasSent(this.cart.items)}`,
    );
  }

  private hasPendingPhoto(photoId: string): boolean {
    return this.cart.items.some((item) => pendingPhotos(item).some((media) => media.id === photoId));
  }

  private hasPhoto(itemId: string, photoId: string): boolean {
    return this.cart.items.some(
      (item) => item.id === itemId && (item.medias ?? []).some((m) => m.id === photoId),
    );
  }

  private checkpoint(run: UploadRun): void {
    if (run.stop !== null) throw new RunStopped();
  }

  /** The connection as the platform tells it now (the notifier's value may lag a moment). */
  private async connectedNow(): Promise<boolean> {
    return (await this.deps.connectivity().refresh()) !== 'none';
  }

  private async requireConnection(report: UploadStatusHandler): Promise<void> {
    if (await this.connectedNow()) return;
    log('MediaUpload No Conection');
    await report('notConnected', UploadMessages.notConnected);
    throw new AppException(notConnectedCode);
  }

  private async uploadPhoto(
    run: UploadRun,
    item: CartItem,
    selected: SelectedPhoto,
    onStatus: UploadStatusHandler,
  ): Promise<void> {
    // A stopped run says nothing more: the status that stopped it stays visible.
    const report: UploadStatusHandler = async (status, message) => {
      if (run.stop === null) await onStatus(status, message);
    };
    const product = item.product as PhotoProduct;
    const { files, codec } = { files: this.deps.files(), codec: this.deps.codec() };
    this.uploadProgress.clear();
    this.patch({ uploadPhotoId: selected.id });
    log(`Media upload cartItem ${product.name} not sent item count: ${pendingPhotos(item).length}`);

    const free = await files.freeSpaceMegabytes().catch(() => null);
    if (free !== null && free < lowSpaceMegabytes) await report('spaceError', UploadMessages.spaceError);

    await report('imageLoadFromSource', '');
    const blob = await this.deps.library(selected.photo.source).loadPhotoBytes(selected.photo);
    log('Media upload Current image: ', selected.id);
    if (!blob || blob.size === 0) throw new AppException(404);
    log('Media upload Current image as list photoList: ', blob.size);
    this.checkpoint(run);

    await report('workingOnImage', '');
    let probe: ImageProbe;
    try {
      probe = await codec.probe(blob);
    } catch (error) {
      log('Media upload decode error: ', describe(error));
      throw new DecodeFailed(error);
    }
    await report('imageIsReady', '');
    log(`Media Upload decoded image ${probe.width}x${probe.height}`);
    const upright = uprightSize(probe.width, probe.height, probe.orientation);
    log(`Media product min size ${product.minPhotoSize.width}x${product.minPhotoSize.height}`);
    if (!isLargeEnough(upright, product))
      log('Media upload: the photo is below the product minimum; it is scaled up');
    const fit = fitPhotoToProduct({
      width: probe.width,
      height: probe.height,
      orientation: probe.orientation,
      target: fitTargetOf(product),
      sendOrientation: product.sendOrientation,
      edited: selected.photo.editedPhotoPath !== null,
    });
    if (fit.crop) log(`Media product x/y ${fit.crop.x}x${fit.crop.y}`);
    this.checkpoint(run);
    // Checked before encoding: offline, no JPEG is made at all.
    await this.requireConnection(report);

    let prepared: { blob: Blob; width: number; height: number };
    try {
      prepared = await codec.prepare(blob, { ...fit.prepare, quality: uploadJpegQuality });
    } catch (error) {
      log('Media upload encode error: ', describe(error));
      throw new DecodeFailed(error);
    }
    log(`Media Image is native ${upright.width}x${upright.height}`);
    log(`Media Image is Cropped ${prepared.width}x${prepared.height}`);

    const jpegPath = files.path('temporary', `${newTimeUuid()}.jpg`);
    let hash: string;
    try {
      await files.write(jpegPath, prepared.blob);
      const data = await files.read(jpegPath);
      hash = await this.sendWithRetries(run, selected.id, { data, path: jpegPath }, report);
    } finally {
      // Whatever the outcome: the JPEG is made again from the photo when it is needed again.
      files
        .delete(jpegPath)
        .then((deleted) => deleted && log('Media upload photo deleted newPhoto'))
        .catch((error: unknown) => log('remove file error ', describe(error)));
    }

    log('Media uploadResponse : ', hash);
    if (await this.storeHash(item.id, selected.id, hash)) {
      await this.deleteUploadedCopy(selected);
      log(`Media uploadResponse : ${hash} updated`);
    }
    await report('imageUploaded', '');
  }

  /** Sends the same JPEG up to `maxSendAttempts` times, pausing longer each time; gives the hash. */
  private async sendWithRetries(
    run: UploadRun,
    photoId: string,
    file: UploadFile,
    report: UploadStatusHandler,
  ): Promise<string> {
    let failure: AppException | null = null;
    for (let attempt = 1; attempt <= maxSendAttempts; attempt++) {
      if (attempt > 1) {
        const pause = retryPauseMs(attempt);
        log(`Media upload: attempt ${attempt} in ${pause} ms`);
        await this.sleep(pause);
        this.checkpoint(run);
        await this.requireConnection(report);
      }
      await report('imageOnUpload', '');
      try {
        const answer = await this.deps.repository.uploadImageFile(file, (loaded, total) => {
          if (this.activeRun === run && !this.disposed) this.uploadProgress.report(photoId, loaded, total);
        });
        const hash = hashOf(answer);
        if (hash !== null) return hash;
        failure = null;
        log('Media upload: the answer has no hash');
      } catch (error) {
        if (!(error instanceof AppException)) throw error;
        failure = error;
        log('Media upload: the send failed: ', error.toString());
      }
      this.checkpoint(run);
    }
    const failed = sendFailureReport(failure);
    await report(failed.status, failed.message);
    throw new AlreadyReported();
  }

  /**
   * Keeps the answer: the photo's record is replaced by one with the hash, and the cart is stored.
   * False when the item or photo left the cart meanwhile (nothing is brought back) or the write failed.
   */
  private async storeHash(itemId: string, photoId: string, hash: string): Promise<boolean> {
    const items = this.cart.items;
    const index = items.findIndex((item) => item.id === itemId);
    const item = items[index];
    if (!item?.medias?.some((media) => media.id === photoId)) {
      log('Media upload: the photo left the cart before its answer came');
      return false;
    }
    const medias = item.medias.map((media) =>
      media.id === photoId ? withUploadResponse(media, hash) : media,
    );
    const next = [...items];
    next[index] = item.withMedias(medias);
    this.patch({ items: next });
    try {
      await this.persist();
      return true;
    } catch {
      return false;
    }
  }

  /** The cart's copy of a sent photo is no longer needed (unless another photo shares it). */
  private async deleteUploadedCopy(selected: SelectedPhoto): Promise<void> {
    const { photo } = selected;
    const copy = cartCopyOf(photo);
    if (copy === null) return;
    const shared = this.cart.items.some((item) =>
      (item.medias ?? []).some((media) => media.id !== selected.id && filesOf(media.photo).includes(copy)),
    );
    if (shared) return;
    const deleted = await this.deps
      .files()
      .delete(copy)
      .catch(() => false);
    if (deleted)
      log(
        photo.editedPhotoPath
          ? 'Media upload photo deleted editedPhotoPath'
          : 'Media upload photo deleted photoPath',
      );
  }

  override dispose(): void {
    this.stopRun('reset');
    this.uploadProgress.dispose();
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
    super.dispose();
  }
}

const emptyCart: CartState = newCartState([], '');

const filesOf = (photo: Photo): string[] => [photo.path, photo.editedPhotoPath].filter(isAppFile);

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
