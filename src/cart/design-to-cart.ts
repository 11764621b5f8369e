import { log } from '../core/log';
import { AppException } from '../core/network/app-exception';
import { nextTask } from '../core/next-task';
import { RoutePaths } from '../core/routing/route-paths';
import type { Ref } from '../core/state';
import {
  copyPhoto,
  copySelectedPhoto,
  newUuid,
  type PhotoDesignNotifier,
  photoDesignProvider,
  photoLibraryProvider,
  type SelectedPhoto,
  totalCopies,
  uploadLimitOf,
} from '../design';
import { filesProvider } from '../platform/media-providers';
import { cartProvider } from './cart-notifier';
import { CartItem } from './models/cart-item';

export const DesignToCartMessages = {
  noSpace:
    'Fotoğrafların işlenmesi için yeterli disk alanına sahip değilsiniz. \nLütfen cihazınıda disk alanı açınız.',
  tooManySelected:
    'Seçilebilir fotoğraf toplamından fazla fotoğraf seçilmiş; lütfen fazla fotoğrafları silin. Bir hata olduğunu düşünüyorsanız lütfen bizimle iletişime geçin.',
  noPhotos: 'Lütfen en az bir fotoğraf seçin.',
  failed: 'Hata',
} as const;

/** How long the finished design stays before it is cleared. */
export const designResetDelayMs = 3000;

export interface DesignToCartDeps {
  readonly read: Ref['read'];
  readonly navigate: (to: string) => void;
}

const fail = (message: string) => new AppException(null, message);

/** The confirmation running per design. */
const confirmations = new WeakMap<PhotoDesignNotifier, Promise<void>>();

/**
 * Turns the confirmed design into one cart item. A confirmation that is already running is shared,
 * and one of a design the cart has already taken adds nothing, so tapping "Tamam" again never makes
 * a second item.
 */
export function confirmDesignToCart(deps: DesignToCartDeps): Promise<void> {
  const design = deps.read(photoDesignProvider);
  if (design.isHandedOver) {
    // The item is in the cart already: show it rather than leave the copy dialog waiting.
    deps.navigate(RoutePaths.cart);
    return Promise.resolve();
  }
  const running = confirmations.get(design);
  if (running) return running;
  // The cart screen's code loads while the photos are copied, not in the task that opens it (nor
  // in the tap's own task: asking for a module adds its preload links to the page).
  void nextTask()
    .then(() => import('./cart-page'))
    .catch(() => {});
  const confirmation = addDesign(deps, design).then(
    () => {
      confirmations.delete(design);
      design.resetAfter(designResetDelayMs);
    },
    (error: unknown) => {
      confirmations.delete(design);
      log('addDesignToCart error ', error instanceof AppException ? error.toString() : String(error));
      throw error instanceof AppException
        ? error
        : fail(error instanceof Error ? error.message : String(error));
    },
  );
  confirmations.set(design, confirmation);
  return confirmation;
}

async function addDesign(deps: DesignToCartDeps, design: PhotoDesignNotifier): Promise<void> {
  // The design as confirmed: later changes (or photos left from an earlier try) are not taken.
  const state = design.state;
  const product = state.product;
  if (!product) throw fail(DesignToCartMessages.failed);
  const selected = state.selectedPhotos;
  if (selected.length === 0) throw fail(DesignToCartMessages.noPhotos);
  const files = deps.read(filesProvider);
  const bytesOf = async (photo: SelectedPhoto) => {
    const blob = await deps.read(photoLibraryProvider(photo.photo.source)).loadPhotoBytes(photo.photo);
    if (!blob) throw new AppException(404, 'Fotoğraf alınamadı');
    return blob;
  };

  // One photo per task in both loops: a design of fifty photos must not hold the page.
  let imagesMegabytes = 0.0;
  for (const photo of selected) {
    imagesMegabytes += (await bytesOf(photo)).size / 1024 / 1024;
    await nextTask();
  }
  const free = await files.freeSpaceMegabytes();
  log(`Free disk space ${free} | ${imagesMegabytes}`);
  if (free !== null && imagesMegabytes * 1.1 >= free) throw fail(DesignToCartMessages.noSpace);
  // The limit counts prints, not photos: one photo with five copies takes five.
  const copies = totalCopies(state);
  const limit = uploadLimitOf(state);
  if (copies > limit) throw fail(DesignToCartMessages.tooManySelected);

  // Built from this confirmation's copies alone, so the item has exactly one entry per selected photo.
  const medias: SelectedPhoto[] = [];
  for (const photo of selected) {
    let path: string | null = null;
    try {
      const blob = await bytesOf(photo);
      path = files.path('data', newUuid());
      await files.write(path, blob);
    } catch (error) {
      log('addDesignToCart copy error ', error instanceof Error ? error : String(error));
      if (path !== null) await files.delete(path).catch(() => false);
      throw fail(DesignToCartMessages.failed);
    }
    const copied =
      photo.photo.editedPhotoPath !== null
        ? copyPhoto(photo.photo, { editedPhotoPath: path })
        : copyPhoto(photo.photo, { path });
    deps.read(photoLibraryProvider(photo.photo.source)).sharePictures(photo.photo, copied);
    const media = copySelectedPhoto(photo, { photo: copied });
    // The design keeps the copy (and deletes the one it replaces) until the cart takes it.
    design.upsertSavedPhoto(media);
    medias.push(media);
    await nextTask();
  }

  const item = new CartItem({ product, medias, orderTexts: state.productTextLines, count: 1 });
  await deps.read(cartProvider).addCartItemForProduct(item);
  design.handOverToCart();
  deps.navigate(RoutePaths.cart);
}
