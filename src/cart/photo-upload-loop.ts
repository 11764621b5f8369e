import type { AnalyticsService } from '../core/analytics/analytics-service';
import { log } from '../core/log';
import { AppException } from '../core/network/app-exception';
import type { PhotoLibraryNotifier, PhotoSource, SelectedPhoto } from '../design';
import { isLargeEnough, type Photo, withUploadResponse } from '../design';
import type { Files } from '../platform/files';
import { fitPhotoToProduct, type ImageCodec, type ImageProbe, uprightSize } from '../platform/image-codec';
import type { PhotoProduct } from '../storefront';
import type { CartRepository, UploadFile } from './cart-repository';
import type { CartState } from './cart-state';
import { cartGrossAmount } from './cart-totals';
import type { ConnectivityNotifier } from './connectivity-notifier';
import type { CartItem } from './models/cart-item';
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
import type { UploadProgressNotifier } from './upload-progress-notifier';
import { allMediasSent, nextMediaToUpload, pendingPhotos, uploadCounts } from './upload-rules';

export type UploadStatusHandler = (status: PhotoUploadStatus, message: string) => Promise<void>;

/** What the loop needs of the cart it uploads for. */
export interface UploadLoopHost {
  /** The cart as it stands now; read again after every wait. */
  readonly cart: CartState;
  /** True once the stored cart is loaded. */
  readonly loaded: boolean;
  readonly disposed: boolean;
  patch(changes: Partial<CartState>): void;
  /** Stores the items as they are now. */
  persist(): Promise<void>;
  /** Starts the loop the way the cart does (with its status handler); used for restarts. */
  startUpload(): Promise<void>;
}

export interface UploadLoopDeps {
  readonly repository: CartRepository;
  readonly files: () => Files;
  readonly codec: () => ImageCodec;
  readonly connectivity: () => ConnectivityNotifier;
  readonly library: (source: PhotoSource) => PhotoLibraryNotifier;
  readonly analytics: () => AnalyticsService;
  readonly sleep: (ms: number) => Promise<void>;
  readonly progress: UploadProgressNotifier;
}

/** Why a run was told to stop. */
export type UploadStopReason = 'offline' | 'reset' | 'error';

/** One run of the loop; a run told to stop ends at its next step and never starts again. */
interface UploadRun {
  readonly id: number;
  stop: UploadStopReason | null;
}

/**
 * The loop's state: no run, or one run in hand. A run in hand may have been told to stop and
 * still be finishing its step; `rerun` then asks for a new run once it has ended.
 */
type LoopState =
  | { readonly kind: 'idle' }
  | {
      readonly kind: 'running';
      readonly run: UploadRun;
      readonly ended: Promise<void>;
      readonly rerun: boolean;
    };

/** The run was told to stop; it ends quietly (whoever stopped it has said why). */
class RunStopped extends Error {}

/** The failure was reported already; the loop only has to end. */
class AlreadyReported extends Error {}

const describe = (error: unknown) => (error instanceof Error ? error : String(error));

export const filesOf = (photo: Photo): string[] => [photo.path, photo.editedPhotoPath].filter(isAppFile);

/**
 * The background upload of the cart's photos, one loop at a time. Each run has its own stop
 * switch: going offline, a reset or an error stops the run in hand, and a start asked for while a
 * stopped run is still finishing its step runs once that run has ended, so two loops never send
 * at the same time.
 */
export class PhotoUploadLoop {
  private loopState: LoopState = { kind: 'idle' };
  private runCount = 0;
  private connectivitySubscription: (() => void) | null = null;

  constructor(
    private readonly host: UploadLoopHost,
    private readonly deps: UploadLoopDeps,
  ) {}

  /** True while a run is in hand. */
  get isRunning(): boolean {
    return this.loopState.kind === 'running';
  }

  private get currentRun(): UploadRun | null {
    return this.loopState.kind === 'running' ? this.loopState.run : null;
  }

  private get cart(): CartState {
    return this.host.cart;
  }

  private get disposed(): boolean {
    return this.host.disposed;
  }

  private get uploadProgress(): UploadProgressNotifier {
    return this.deps.progress;
  }

  private patch(changes: Partial<CartState>): void {
    this.host.patch(changes);
  }

  private persist(): Promise<void> {
    return this.host.persist();
  }

  private sleep(ms: number): Promise<void> {
    return this.deps.sleep(ms);
  }

  /** Starts a run in the background (its failure is logged) and renews the connectivity subscription. */
  restart(): void {
    this.startInBackground();
    this.connectivitySubscription?.();
    this.connectivitySubscription = this.deps.connectivity().listen(this.onConnectivity);
  }

  private startInBackground(): void {
    this.host.startUpload().catch((error: unknown) => log('Media upload failed: ', describe(error)));
  }

  private readonly onConnectivity = (previous: string | null, next: string): void => {
    log(`connection state change, previous: ${previous}, next: ${next}`);
    if (previous === 'none' && next !== 'none') {
      this.startInBackground();
      return;
    }
    if (next === 'none') {
      if (this.host.loaded) this.patch({ uploadStatus: 'notConnected' });
      this.stop('offline');
    }
  };

  /** Tells the run in hand to stop (a run already stopping keeps its first reason). */
  stop(reason: UploadStopReason): void {
    const run = this.currentRun;
    if (run && run.stop === null) run.stop = reason;
  }

  /** Resolves once no run is in hand (a run started meanwhile is waited for too). */
  async settled(): Promise<void> {
    while (this.loopState.kind === 'running') {
      await this.loopState.ended;
      // The run's own clean-up (and a rerun it starts) comes right after it.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  /** One run: photo after photo until every photo has its answer, the run is stopped, or an error. */
  async run(onStatus: UploadStatusHandler): Promise<void> {
    const state = this.loopState;
    if (state.kind === 'running') {
      // A stopped run may still be finishing a send: start again once it has ended.
      if (state.run.stop !== null) this.loopState = { ...state, rerun: true };
      return;
    }
    const run: UploadRun = { id: ++this.runCount, stop: null };
    let endRun = () => {};
    const ended = new Promise<void>((resolve) => {
      endRun = resolve;
    });
    // In hand before its first step: the state changes of that step already see a running upload.
    this.loopState = { kind: 'running', run, ended, rerun: false };
    try {
      await this.runLoop(run, onStatus);
    } finally {
      const rerun = this.loopState.kind === 'running' && this.loopState.rerun;
      this.loopState = { kind: 'idle' };
      this.uploadProgress.clear();
      // After an error the photo it happened on stays marked, so its tile can show the error.
      if (this.host.loaded)
        this.patch({ uploadPhotoId: run.stop === 'error' ? this.cart.uploadPhotoId : null });
      log('Media upload isOnUpload = false');
      if (rerun && !this.disposed) this.startInBackground();
      endRun();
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
          if (this.currentRun === run && !this.disposed) this.uploadProgress.report(photoId, loaded, total);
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

  dispose(): void {
    this.stop('reset');
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
  }
}
