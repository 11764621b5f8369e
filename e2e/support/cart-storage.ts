import type { Page } from '@playwright/test';

/** A stored cart item as the app writes it (only what the tests read). */
export interface StoredCartItem {
  id: string;
  medias: { id: string; uploadResponse: string | null }[] | null;
}

/** The cart as the app has stored it (its durable store: IndexedDB in the browser). */
export async function storedCartItems(page: Page): Promise<StoredCartItem[]> {
  return page.evaluate(
    () =>
      new Promise<StoredCartItem[]>((resolve, reject) => {
        const open = indexedDB.open('brisko-durable', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('values');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('values', 'readonly').objectStore('values').get('cartItems');
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            open.result.close();
            const text = read.result as string | undefined;
            const cart = text ? (JSON.parse(text) as { cartItems: StoredCartItem[] | null }) : null;
            resolve(cart?.cartItems ?? []);
          };
        };
      }),
  );
}

/** The hashes the cart has stored, in cart order (null for a photo not sent yet). */
export async function storedHashes(page: Page): Promise<(string | null)[]> {
  const items = await storedCartItems(page);
  return items.flatMap((item) => (item.medias ?? []).map((media) => media.uploadResponse));
}
