import type { SelectedPhoto } from '../design';
import { PhotoProduct } from '../storefront';
import type { CartItem } from './models/cart-item';

/**
 * The one rule for what the upload has to send, shared by the loop, "all sent" and the screens'
 * counts: the photos of photo products that have no answer yet. Accessories have nothing to send.
 */
export const itemNeedsUpload = (item: CartItem): boolean => item.product instanceof PhotoProduct;

export const isUploaded = (photo: SelectedPhoto): boolean =>
  typeof photo.uploadResponse === 'string' && photo.uploadResponse !== '';

/** The item's photos still to send, in order. */
export const pendingPhotos = (item: CartItem): SelectedPhoto[] =>
  itemNeedsUpload(item) ? (item.medias ?? []).filter((photo) => !isUploaded(photo)) : [];

/**
 * The first photo still to send, with its item, or null when the whole cart is sent. Photos in
 * `passOver` (ones that failed on their own) are skipped, so one bad photo never holds up the rest.
 */
export function nextMediaToUpload(
  items: readonly CartItem[],
  passOver: Readonly<Record<string, unknown>> = {},
): { item: CartItem; photo: SelectedPhoto } | null {
  for (const item of items) {
    const photo = pendingPhotos(item).find((entry) => !Object.hasOwn(passOver, entry.id));
    if (photo) return { item, photo };
  }
  return null;
}

export const allMediasSent = (items: readonly CartItem[]): boolean => nextMediaToUpload(items) === null;

/** Photos to send in the whole cart, and how many of them have their answer. */
export function uploadCounts(items: readonly CartItem[]): { total: number; uploaded: number } {
  let total = 0;
  let uploaded = 0;
  for (const item of items) {
    if (!itemNeedsUpload(item)) continue;
    for (const photo of item.medias ?? []) {
      total++;
      if (isUploaded(photo)) uploaded++;
    }
  }
  return { total, uploaded };
}
