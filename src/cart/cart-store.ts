import { log } from '../core/log';
import { isJsonMap } from '../core/models';
import type { KeyValueStore } from '../core/storage/key-value-store';
import { StorageError } from '../core/storage/storage-error';
import { StorageKeys } from '../core/storage/storage-keys';
import type { DurableStore } from '../platform/durable-store';
import { type CartItem, cartItemToMap, readCartItem } from './models/cart-item';

export interface LoadedCart {
  readonly items: CartItem[];
  /** Stored items that could not be read back (a stored value that is not a cart counts as one). */
  readonly unreadable: number;
}

/**
 * Keeps the cart's items under "cartItems" as {"cartItems": [item maps]} ({"cartItems": null} when
 * cleared). Every write stores the whole list it is given, and writes run one after another in
 * the order they were asked for, so the stored list is always the newest in-memory list: a
 * removed item cannot come back and an upload answer cannot be overwritten by an older list.
 *
 * The list lives in the durable store: a write that has resolved survives a kill, which is what
 * lets the cart delete a photo's copy right after the write that records its upload. A cart kept
 * the earlier way (in the preferences store, same key and form) is moved over at its first read.
 */
export class CartStore {
  private tail: Promise<void> = Promise.resolve();
  /** The text this store last wrote successfully; null when unknown (nothing written yet, or a write failed). */
  private lastStored: string | null = null;

  constructor(
    private readonly store: KeyValueStore,
    private readonly durable: DurableStore,
  ) {}

  /** The stored items; unreadable ones are skipped and counted, and the list is then stored again without them. */
  async loadCartItems(): Promise<LoadedCart> {
    let text: string | null;
    try {
      text = await this.storedText();
    } catch (error) {
      log('Cart: the stored cart could not be read: ', error instanceof Error ? error.name : String(error));
      return { items: [], unreadable: 1 };
    }
    const loaded = parseStoredCart(text);
    if (loaded.unreadable > 0) {
      log(
        `Cart: ${loaded.unreadable} stored item(s) could not be restored; the cart is stored again without them`,
      );
      this.writeItems(loaded.items).catch(() => {});
    }
    return loaded;
  }

  /** How many items the stored cart holds (unreadable ones included); 0 for a cleared cart. */
  async loadStoredItemCount(): Promise<number> {
    await this.settled();
    const loaded = parseStoredCart(await this.storedText());
    return loaded.items.length + loaded.unreadable;
  }

  /** The stored text; a cart still in the preferences store is moved to the durable one first. */
  private async storedText(): Promise<string | null> {
    const text = await this.durable.get(StorageKeys.cartItems);
    if (text !== null) return text;
    const earlier = await this.store.getString(StorageKeys.cartItems);
    if (earlier === null) return null;
    await this.durable.set(StorageKeys.cartItems, earlier);
    await this.store
      .remove(StorageKeys.cartItems)
      .catch(() => log('Cart: the earlier stored cart could not be removed'));
    log('Cart: the stored cart was moved to the durable store');
    return earlier;
  }

  /**
   * Stores exactly these items, after every write asked for before. The list is turned into text
   * when its turn comes, and a text equal to the one stored last is not written again.
   */
  writeItems(items: readonly CartItem[]): Promise<void> {
    return this.enqueue(() => this.storeText(storedCartText(items)));
  }

  /** Stores the cleared cart, after every write asked for before. */
  clearStoredItems(): Promise<void> {
    return this.enqueue(() => this.storeText(JSON.stringify({ cartItems: null })));
  }

  private async storeText(text: string): Promise<void> {
    if (text === this.lastStored) return;
    this.lastStored = null;
    try {
      await this.durable.set(StorageKeys.cartItems, text);
    } catch (error) {
      throw new StorageError(`"${StorageKeys.cartItems}" could not be stored`, StorageKeys.cartItems, {
        cause: error,
      });
    }
    this.lastStored = text;
  }

  /** Resolves once every write asked for so far has finished (failed ones included). */
  settled(): Promise<void> {
    return this.tail;
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const run = this.tail.then(write);
    this.tail = run.then(
      () => {},
      (error: unknown) => log('Cart could not be stored: ', error instanceof Error ? error : String(error)),
    );
    return run;
  }
}

/** The stored form of the items: {"cartItems": [item maps]}. */
export const storedCartText = (items: readonly CartItem[]): string =>
  JSON.stringify({ cartItems: items.map(cartItemToMap) });

/** Reads the stored text; never throws. Each unreadable item is logged by its place, not its content. */
export function parseStoredCart(text: string | null): LoadedCart {
  if (text === null) return { items: [], unreadable: 0 };
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    log('Cart: the stored cart is not JSON; it is dropped');
    return { items: [], unreadable: 1 };
  }
  if (decoded === null) return { items: [], unreadable: 0 };
  if (!isJsonMap(decoded)) {
    log('Cart: the stored cart is not a map; it is dropped');
    return { items: [], unreadable: 1 };
  }
  const list = decoded.cartItems;
  if (list === undefined || list === null) return { items: [], unreadable: 0 };
  if (!Array.isArray(list)) {
    log('Cart: the stored "cartItems" is not a list; it is dropped');
    return { items: [], unreadable: 1 };
  }
  const items: CartItem[] = [];
  let unreadable = 0;
  const seen = new Set<string>();
  list.forEach((entry, index) => {
    try {
      const item = readCartItem(entry);
      // A duplicated id would make removals and upload answers hit two lines at once.
      if (seen.has(item.id)) throw new Error(`the id of item ${index} appears twice`);
      seen.add(item.id);
      items.push(item);
    } catch (error) {
      unreadable++;
      log(`Cart: stored item ${index} skipped: `, error instanceof Error ? error.message : String(error));
    }
  });
  return { items, unreadable };
}
