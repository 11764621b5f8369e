import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { CreditCard } from '../checkout/models/credit-card';
import { setLogSink } from '../core/log';
import { AppException } from '../core/network/app-exception';
import { fakeImageBytes } from '../platform/image-codec';
import { server } from '../test/msw-server';
import {
  accessory,
  deferred,
  itemOf,
  photoProduct,
  serveUploads,
  TestPhone,
  testApiUrl,
  useTestApiUrl,
} from './cart.test-support';
import { cartProvider } from './cart-notifier';
import type { Cargo } from './models/cargo';
import { cartItemToMap } from './models/cart-item';

beforeEach(() => useTestApiUrl());

/**
 * Swaps the global log sink for one that collects lines. `setLogSink` hands back the previous
 * sink, and the caller must call `restore` in a `finally`, or later tests would keep writing into
 * this array.
 */
function captureLog() {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  return { lines, restore: () => setLogSink(previous) };
}

describe('cart items', () => {
  it('starts empty with the defaults, adds keeping the cart id, removes with a new one', async () => {
    const app = new TestPhone().container();
    const cart = app.read(cartProvider);
    // Until the load resolves, the `cart` getter returns a shared placeholder, so the id compared
    // below has to be read after this wait.
    await cart.loaded();
    const start = cart.cart;
    expect([start.items, start.paymentMethod, start.giftNoteFee, start.giftPackageFee]).toEqual([
      [],
      'creditCard',
      10,
      50,
    ]);
    await cart.addProductItem(accessory());
    expect(cart.cart.cartId).toBe(start.cartId);
    // The removal sets the shorter list and a new id in one patch, while the add above patches the
    // items alone.
    await cart.removeCartItem(cart.cart.items[0]);
    expect(cart.cart.items).toEqual([]);
    expect(cart.cart.cartId).not.toBe(start.cartId);
    app.dispose();
  });

  it('every field of every item survives a restart', async () => {
    const phone = new TestPhone();
    const first = phone.container();
    const cart = first.read(cartProvider);
    serveUploads(() => cart, ['noHash', 'noHash', 'noHash']);
    const photo = await phone.cartPhoto(
      'a',
      { width: 4000, height: 3000 },
      { editedPhotoPath: 'data/crop-a' },
    );
    // The caption, crop path and upload answer are filled in so that the comparison covers
    // optional fields too, not just the ones every photo has.
    await cart.addCartItemForProduct(
      itemOf(photoProduct({ order_text: 1 }), [{ ...photo, text: 'Yaz', uploadResponse: 'h1' }]),
    );
    await cart.addProductItem(accessory());
    // The loop can patch and store the cart while it runs, so the snapshot is taken only once it
    // is idle.
    await cart.uploadSettled();
    const before = cart.cart.items.map(cartItemToMap);
    // A disposed cart turns further writes into no-ops, so this one cannot write over the list the
    // second container reads.
    first.dispose();

    const second = phone.container().read(cartProvider);
    await second.loaded();
    // Both sides are compared in their stored form, so a field lost in either writing or reading
    // shows up as a difference.
    expect(second.cart.items.map(cartItemToMap)).toEqual(before);
    expect(second.cart.unrestoredItemCount).toBe(0);
  });

  it('a corrupt stored item costs only itself; the cart is stored again and the customer is told', async () => {
    const phone = new TestPhone();
    const good = itemOf(accessory());
    // The first entry has an empty product and cannot be rebuilt; the second is whole. Expected
    // result: one item kept, one counted as unrestored, and a log line naming index 0.
    phone.preferences.values.set(
      'cartItems',
      JSON.stringify({ cartItems: [{ type: 'photo', product: {} }, cartItemToMap(good)] }),
    );
    const log = captureLog();
    try {
      const cart = phone.container().read(cartProvider);
      await cart.loaded();
      expect(cart.cart.items.map((item) => item.id)).toEqual([good.id]);
      expect(cart.cart.unrestoredItemCount).toBe(1);
      expect(log.lines.some((line) => line.includes('stored item 0 skipped'))).toBe(true);
      // `loaded()` covers the reading; a turn of the timer queue lets the pending rewrite finish
      // before the store is inspected.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect((phone.storedCart() as { cartItems: unknown[] }).cartItems).toHaveLength(1);
      cart.dismissRestoreNotice();
      expect(cart.cart.unrestoredItemCount).toBe(0);
    } finally {
      log.restore();
    }
  });

  it('removing an item deletes its own copies, never a file another item still uses', async () => {
    const phone = new TestPhone();
    const app = phone.container();
    const cart = app.read(cartProvider);
    const shared = await phone.cartPhoto('shared');
    const own = await phone.cartPhoto('own');
    // Offline, the upload that each add restarts sends nothing, so the test needs no upload
    // handler.
    phone.connectivity.set('none');
    await cart.addCartItemForProduct(itemOf(photoProduct(), [shared, own]));
    // A different selection id with the same file path: whether a copy is still in use is decided
    // by path, not by the id of the selection.
    await cart.addCartItemForProduct(itemOf(photoProduct(), [{ ...shared, id: 'other-selection' }]));
    await cart.uploadSettled();
    // The first item holds both files. The remaining item still lists the shared path, so only the
    // `own` copy is deleted.
    await cart.removeCartItem(cart.cart.items[0]);
    expect(phone.files.files.has(own.photo.path as string)).toBe(false);
    expect(phone.files.files.has(shared.photo.path as string)).toBe(true);
    app.dispose();
  });

  it('a removal that could not be stored keeps the files; the next write forgets the item', async () => {
    const phone = new TestPhone();
    const app = phone.container();
    const cart = app.read(cartProvider);
    const photo = await phone.cartPhoto('a');
    phone.connectivity.set('none');
    await cart.addCartItemForProduct(itemOf(photoProduct(), [photo]));
    await cart.uploadSettled();
    // The failed write rejects before the file deletion is reached. The item is already gone from
    // memory but still in the store, and after a restart it would need its photo.
    phone.durable.failWrites = true;
    await cart.removeCartItem(cart.cart.items[0]);
    expect(phone.files.files.has(photo.photo.path as string)).toBe(true);
    phone.durable.failWrites = false;
    const extra = accessory();
    // Each write stores the whole in-memory list, so this add also carries out the removal that
    // failed: the stored list holds just the new accessory.
    await cart.addProductItem(extra);
    expect(
      (phone.storedCart() as { cartItems: { product: { id: string } }[] }).cartItems.map(
        (item) => item.product.id,
      ),
    ).toEqual([extra.id]);
    app.dispose();
  });

  it('the minimum basket refusal names the rule', async () => {
    const app = new TestPhone().container();
    const cart = app.read(cartProvider);
    // Prices 150 and 50 make 200. Without the second item 150 is left, under the first one's
    // minimum of 160, so that removal is refused. Without the first, only an item with minimum 0
    // remains, and the answer is null.
    await cart.addProductItem(accessory(150, 90, { product_per_price: 160 }));
    await cart.addProductItem(accessory(50, 91, { product_per_price: 0 }));
    expect(cart.removalRefusal(cart.cart.items[1])).toMatch(/^Bazı ürünlerinizde sepet tutarı koşulu/);
    expect(cart.removalRefusal(cart.cart.items[0])).toBeNull();
    app.dispose();
  });

  it('a reset keeps the reference data, drops the choices, clears the store and the copies', async () => {
    const phone = new TestPhone();
    const app = phone.container();
    const cart = app.read(cartProvider);
    const photo = await phone.cartPhoto('a');
    serveUploads(() => cart, ['noHash', 'noHash', 'noHash']);
    server.use(
      http.get(`${testApiUrl}/kargo`, () =>
        HttpResponse.json([{ id: 1, first: '29.90', cargo_name: 'Hızlı', up_price: '300', type: 1 }]),
      ),
    );
    await cart.addCartItemForProduct(itemOf(photoProduct(), [photo]));
    await cart.loadCargos();
    // The fields may be blank: the reset is checked by the card going from an object to null.
    await cart.setCardData(new CreditCard({ holder: 'x', number: '', expiry: '', cvv: '' }));
    await cart.uploadSettled();
    // The old items are captured before the state is replaced, and their copies go only after the
    // store has been cleared.
    await cart.resetCart();
    expect(cart.cart.items).toEqual([]);
    expect(cart.cart.cargos?.map((cargo: Cargo) => cargo.cargo_name)).toEqual(['Hızlı']);
    expect([cart.cart.card, cart.cart.coupon, cart.cart.uploadStatus]).toEqual([null, null, null]);
    // A cleared cart is stored as an explicit null list; the key itself stays.
    expect(phone.storedCart()).toEqual({ cartItems: null });
    expect(phone.files.files.has(photo.photo.path as string)).toBe(false);
    app.dispose();
  });
});

describe('session start', () => {
  it('a checkout choice made while the stored cart is still being read keeps the stored items', async () => {
    const phone = new TestPhone();
    const item = itemOf(accessory());
    phone.durable.values.set('cartItems', JSON.stringify({ cartItems: [cartItemToMap(item)] }));
    const read = deferred();
    // Bound before the method is replaced, so the wrapper calls the original with its own `this`
    // instead of calling itself.
    const get = phone.durable.get.bind(phone.durable);
    phone.durable.get = async (key) => {
      await read.promise;
      return get(key);
    };
    // Creating the notifier starts the load, which now hangs on the deferred read. The change that
    // follows therefore meets a cart still loading and is held back until the items arrive.
    const cart = phone.container().read(cartProvider);
    // The sign-in set-up picks the first address before the cart is there.
    cart.updateCheckout({ giftNote: 'Sevgiyle' });
    read.resolve();
    await cart.loaded();

    // The held changes are spread over the loaded cart, so both the stored item and the early note
    // must be present.
    expect(cart.cart.items.map((entry) => entry.id)).toEqual([item.id]);
    expect(cart.cart.giftNote).toBe('Sevgiyle');
  });

  it('deletes, in every area, the files of an earlier run that no stored item refers to', async () => {
    const phone = new TestPhone();
    phone.connectivity.set('none');
    // Files written from here on are dated a minute back, older than the next cart's start. The
    // cart's photo thus survives because an item refers to it, not because of its age.
    phone.files.now = () => Date.now() - 60_000;
    const first = phone.container().read(cartProvider);
    const photo = await phone.cartPhoto('in-cart');
    await first.addCartItemForProduct(itemOf(photoProduct(), [photo]));
    await first.uploadSettled();
    first.dispose();
    // An upload JPEG, the copy of a cart that could not be read back, a downloaded remote photo.
    const leftovers = [
      phone.files.path('temporary', '0d6a1f30-9e1b-11ef-8b2a-0242ac120002.jpg'),
      phone.files.path('data', 'copy-of-a-lost-cart'),
      phone.files.path('cache', 'instagram-1'),
    ];
    // One unreferenced file per area, all with the old date, so a sweep that skipped an area would
    // leave one behind.
    for (const path of leftovers) await phone.files.write(path, fakeImageBytes(10, 10));

    // The notifier takes its start time when it is created, so it must exist before the file below
    // is written.
    const cart = phone.container().read(cartProvider);
    // A design begun in this run already has its photo.
    phone.files.now = () => Date.now() + 1000;
    const fresh = phone.files.path('data', 'design-in-progress');
    // No item refers to this file either; its date, later than the cart's start, is what spares
    // it.
    await phone.files.write(fresh, fakeImageBytes(10, 10));
    await cart.startSession();
    await cart.uploadSettled();

    // Sorted on both sides, since the order in which files were written is of no interest here.
    expect([...phone.files.files.keys()].sort()).toEqual([fresh, photo.photo.path].sort());
  });

  it('a cart with items restarts its upload', async () => {
    const phone = new TestPhone();
    const first = phone.container().read(cartProvider);
    const photo = await phone.cartPhoto('a');
    // Keeps the photo unsent in the first run, so the second has something to upload.
    phone.connectivity.set('none');
    await first.addCartItemForProduct(itemOf(photoProduct(), [photo]));
    await first.uploadSettled();
    first.dispose();
    phone.connectivity.set('wifi');

    const cart = phone.container().read(cartProvider);
    // Registered before the session starts, because `startSession` launches the loop without
    // waiting for it.
    const seen = serveUploads(() => cart);
    await cart.startSession();
    await cart.uploadSettled();
    expect(seen.map((upload) => upload.photoId)).toEqual([photo.id]);
  });
});

describe('coupon', () => {
  // The shop's answer with the coupon under its own key; the given fields override the defaults.
  const coupon = (fields: Record<string, unknown>) => ({
    coupon: { id: 7, percent: 10, price_limit: 100, type: 2, ...fields },
  });

  async function cartWith(sellPrice: number) {
    const phone = new TestPhone();
    const app = phone.container();
    const cart = app.read(cartProvider);
    await cart.addProductItem(accessory(sellPrice));
    return { phone, app, cart };
  }

  it('keeps a coupon the cart reaches, logs the check and drops a won wheel code', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${testApiUrl}/coupon`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json(coupon({}));
      }),
    );
    const { phone, app, cart } = await cartWith(150);
    phone.preferences.values.set('fortunaWheelPrize', '{"code":"WHEEL"}');
    const log = captureLog();
    try {
      // The spaces are trimmed before the check, so the request and the logged event both carry
      // `YAZ10`.
      await cart.applyCouponCode(' YAZ10 ');
      expect(bodies).toEqual([{ code: 'YAZ10' }]);
      expect(cart.cart.coupon?.percent).toBe(10);
      // 150 less 10 percent is 135.
      expect(cart.cartSubtotal()).toBe(135);
      expect(log.lines).toContain('logEvent: couponCheck , {"code":"YAZ10"}');
      // The won code is overwritten with an empty object, and only after the coupon has been
      // accepted.
      expect(phone.preferences.values.get('fortunaWheelPrize')).toBe('{}');
    } finally {
      log.restore();
    }
    app.dispose();
  });

  it.each([
    {
      name: 'below its limit',
      answer: coupon({ price_limit: 200 }),
      message: 'Bu kuponu kullanabilmeniz için sepetinizin en az 200.00 ₺ olması gerekmektedir.',
    },
    {
      name: 'refused by the shop',
      status: 422,
      answer: { message: 'Kupon geçersiz' },
      message: 'Kupon geçersiz',
    },
    { name: 'an answer without a coupon', answer: { ok: true }, code: 500 },
  ])('$name is not kept', async ({ answer, status, message, code }) => {
    // A case without a status answers 200, so the first and third are refused by the app itself: a
    // cart of 150 misses the limit of 200, and an answer lacks the coupon.
    server.use(http.post(`${testApiUrl}/coupon`, () => HttpResponse.json(answer, { status: status ?? 200 })));
    const { cart, app } = await cartWith(150);
    // Turns the rejection into a value. Had the coupon been accepted, `error` would be that coupon
    // and the type check below would fail.
    const error = await cart.applyCoupon('X').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    if (message) expect((error as AppException).message).toBe(message);
    if (code) expect((error as AppException).code).toBe(code);
    expect(cart.cart.coupon).toBeNull();
    app.dispose();
  });

  it('stays only while the cart reaches its limit', async () => {
    server.use(http.post(`${testApiUrl}/coupon`, () => HttpResponse.json(coupon({ price_limit: 100 }))));
    const { cart, app } = await cartWith(60);
    // Two items of 60 make 120 and reach the limit of 100. Removing one leaves 60, and the coupon
    // is dropped in the same state change as the item.
    await cart.addProductItem(accessory(60, 91));
    await cart.applyCoupon('X');
    expect(cart.cart.coupon).not.toBeNull();
    await cart.removeCartItem(cart.cart.items[1]);
    expect(cart.cart.coupon).toBeNull();
    app.dispose();
  });
});
