/*
 * Drives the checkout against a mocked shop and checks what reaches the backend, the cart, the
 * phone's two stores and the navigator. `openCheckout` starts a signed-in app on the shared
 * `phone`, `readyCart` brings its cart to the point of ordering, and `serveOrders` records the
 * request bodies and the orders made from them. Each test gets a new phone; a second container on
 * the same phone plays the app after a restart. Answers held back by `deferred` and polling with
 * `waitFor` fix the moment at which a test steps in.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  deferred,
  itemOf,
  photoProduct,
  TestPhone,
  testApiUrl,
  useTestApiUrl,
} from '../cart/cart.test-support';
import { type CartNotifier, cartProvider } from '../cart/cart-notifier';
import { analyticsProvider } from '../core/analytics/analytics-service';
import { userProvider } from '../core/auth/auth-notifier';
import { EnvConfig } from '../core/config/env-config';
import { AppException } from '../core/network/app-exception';
import { overrideWith } from '../core/state';
import { keyValueStoreProvider } from '../core/storage/key-value-store';
import { errorPresenterProvider } from '../core/widgets/error-presenter';
import { FakeAnalyticsSink } from '../platform/analytics-sink';
import { storeReviewProvider } from '../platform/media-providers';
import { analyticsSinkProvider } from '../platform/providers';
import { FakeStoreReview } from '../platform/store-review';
import { server } from '../test/msw-server';
import { addressListProvider } from './address-list-notifier';
import {
  cargoJson,
  FakeNavigator,
  homeAddress,
  serveCheckoutData,
  serveOrders,
  signIn,
  uploadedPhoto,
} from './checkout.test-support';
import { checkoutCartProvider } from './checkout-cart';
import { CheckoutNotifier, checkoutProvider, pendingOrderKey } from './checkout-notifier';
import { checkoutRepositoryProvider } from './checkout-repository';
import { checkoutAfterLogin, clearCheckoutSession } from './checkout-session';
import { CreditCard } from './models/credit-card';

const card = () =>
  new CreditCard({ holder: 'Ayşe Yılmaz', number: '4111111111111111', expiry: '12/35', cvv: '123' });

/** A started app on `phone`, signed in, with a cart of one uploaded photo product and the summary's data. */
async function openCheckout(
  phone: TestPhone,
  review = new FakeStoreReview(),
  sink = new FakeAnalyticsSink(),
) {
  const pauses: number[] = [];
  const container = phone.container([
    overrideWith(storeReviewProvider, () => review),
    overrideWith(analyticsSinkProvider, () => sink),
    overrideWith(
      checkoutProvider,
      (ref) =>
        new CheckoutNotifier({
          // Cart, addresses, review and analytics are handed over as functions, so they are looked
          // up when the notifier asks for them; repository and store are read once, when it is
          // created.
          cart: () => ref.read(checkoutCartProvider),
          addresses: () => ref.read(addressListProvider),
          repository: ref.read(checkoutRepositoryProvider),
          store: ref.read(keyValueStoreProvider),
          review: () => ref.read(storeReviewProvider),
          analytics: () => ref.read(analyticsProvider),
          // Returns at once and only notes the length asked for, so a test can check a wait
          // without sitting through it.
          sleep: async (ms) => {
            pauses.push(ms);
          },
        }),
    ),
  ]);
  await signIn(container);
  const cart = container.read(cartProvider);
  // The cart has finished loading before the checkout is read, so a test starts from a settled
  // cart.
  await cart.loaded();
  const checkout = container.read(checkoutProvider);
  return { container, cart, checkout, review, pauses };
}

/**
 * Fills in what an order needs: an item with two uploaded photos, the reference data, an address
 * and a card. The item is added only to an empty cart, so a cart that already holds something
 * keeps its content. `paymentReady` is left alone: tests that call `createOrder` directly set it
 * themselves, while those going through `continueCheckout` do not.
 */
async function readyCart(cart: CartNotifier, checkout: CheckoutNotifier) {
  if (cart.cart.items.length === 0)
    await cart.addCartItemForProduct(
      itemOf(photoProduct(), [uploadedPhoto('a', 'hash-a'), uploadedPhoto('b', 'hash-b')]),
    );
  await checkout.loadCheckoutData();
  // The mocked address book is empty, so the address is put into the cart by hand.
  cart.updateCheckout({ selectedAddress: homeAddress() });
  await checkout.setCard(card());
}

let phone: TestPhone;

beforeEach(() => {
  useTestApiUrl();
  phone = new TestPhone();
  serveCheckoutData();
  // An empty address book is the default, which the test of an order without an address relies on.
  server.use(http.get(`${testApiUrl}/adress`, () => HttpResponse.json({ addresses: [] })));
});

// `EnvConfig` is shared by all tests here, so its values and loaded flag are reset before the next
// one sets its own.
afterEach(() => {
  EnvConfig.values.clear();
  EnvConfig.isLoaded = false;
});

describe('one order per intent', () => {
  it('places one order for a double "TAMAMLA", and the second press changes nothing', async () => {
    // Keeps the answer back until the test releases it, so that the second press is sure to fall
    // within the first order.
    const held = deferred();
    const backend = serveOrders(async () => {
      await held.promise;
      return undefined;
    });
    const { container, cart, checkout } = await openCheckout(phone);
    await readyCart(cart, checkout);
    const nav = new FakeNavigator();

    // Not awaited: the call can't finish before `held` is resolved further down, so waiting here
    // would hang the test.
    const first = checkout.continueCheckout(nav);
    // Once the body has arrived the order is truly under way, and the second press meets a request
    // already sent.
    await waitFor(() => backend.bodies.length === 1);
    await checkout.continueCheckout(nav);
    // The turned-away call left the running order alone: card and payment-ready are still there.
    expect(container.read(cartProvider).cart.card).not.toBeNull();
    expect(checkout.isOnPayment).toBe(true);
    held.resolve();
    await first;

    expect(backend.bodies).toHaveLength(1);
    expect(nav.routes()).toEqual(['paymentSuccess']);
    expect(checkout.isOnPayment).toBe(false);
  });

  // The same guard one level lower: `createOrder` is called without `continueCheckout` in front of
  // it, so it has to turn the second call away itself.
  it('ignores a second createOrder while a slow order request is on its way', async () => {
    const held = deferred();
    const backend = serveOrders(async () => {
      await held.promise;
      return undefined;
    });
    const { container, cart, checkout } = await openCheckout(phone);
    await readyCart(cart, checkout);
    cart.updateCheckout({ paymentReady: true });
    const nav = new FakeNavigator();

    const first = checkout.createOrder(nav);
    await waitFor(() => backend.bodies.length === 1);
    await checkout.createOrder(nav);
    expect(checkout.isOnPayment).toBe(true);
    // A refused order sets `paymentReady` back to false, so true here shows that the turned-away
    // call ran no such cleanup.
    expect(container.read(cartProvider).cart.paymentReady).toBe(true);
    held.resolve();
    await first;

    expect(backend.bodies).toHaveLength(1);
    expect(nav.routes()).toEqual(['paymentSuccess']);
  });

  it('sends the same cart id again after an order that got no answer', async () => {
    // Request 1 ends as a network failure; for later ones undefined leaves the answer to
    // `serveOrders`.
    const backend = serveOrders(async (count) => (count === 1 ? HttpResponse.error() : undefined));
    const { cart, checkout } = await openCheckout(phone);
    await readyCart(cart, checkout);
    const nav = new FakeNavigator();

    await expect(checkout.continueCheckout(nav)).rejects.toMatchObject({ code: 2 });
    expect(checkout.isOnPayment).toBe(false);
    // The card went with the failed try; the customer enters it again.
    await checkout.setCard(card());
    await checkout.continueCheckout(nav);

    // Both expected entries are the first body's id, so this checks the number of requests, two,
    // as well as their equal ids.
    expect(backend.bodies.map((body) => body.cartId)).toEqual([
      backend.bodies[0].cartId,
      backend.bodies[0].cartId,
    ]);
    // `bodies` counts requests and `orders` counts orders: two tries under one cart id make a
    // single order.
    expect(backend.orders.size).toBe(1);
  });
});

describe('the ordered cart never comes back', () => {
  it('clears the stored cart before the success screen shows', async () => {
    serveOrders();
    const { cart, checkout } = await openCheckout(phone);
    await readyCart(cart, checkout);
    // The starting text matches no stored cart, so the test also fails if the success step is
    // never reached.
    let storedAtSuccess: unknown = 'not shown';
    const nav = new FakeNavigator();
    // The store is read at the moment of navigation. Reading it after `continueCheckout` would
    // show that the cart was cleared, but not that this came first. The visit is still recorded,
    // since the checks below use it.
    nav.go = (route, extra) => {
      nav.visits.push({ route, extra });
      storedAtSuccess = phone.storedCart();
    };

    await checkout.continueCheckout(nav);

    expect(storedAtSuccess).toEqual({ cartItems: null });
    // A card order carries no amount to the success screen; a bank transfer does.
    expect(nav.visits[0].extra).toEqual({ orderId: 100001, amount: null });
    expect(phone.preferences.values.has(pendingOrderKey)).toBe(false);
    expect(phone.secure.values.has(pendingOrderKey)).toBe(false);
  });

  it('settles an order whose answer came just before the app was stopped: one order, no cart back', async () => {
    const backend = serveOrders();
    const first = await openCheckout(phone);
    await readyCart(first.cart, first.checkout);
    // The app is stopped the moment the answer is in, before the cart is cleared.
    const stopped = new Promise<never>(() => {});
    // Clearing never finishes, which freezes the checkout between the shop's answer and the
    // removal of the cart.
    first.cart.clearCartAfterOrder = () => stopped;
    // This promise never settles because of the frozen clearing, so it must not be awaited.
    void first.checkout.continueCheckout(new FakeNavigator());
    await waitFor(() => backend.bodies.length === 1);
    // The body is recorded when the request arrives, which is before the app has its answer; one
    // more turn lets the answer through.
    await tick();
    first.container.dispose();
    // Makes sure the stop really left the ordered item in the store; otherwise the empty cart at
    // the end would prove nothing.
    expect((phone.storedCart() as { cartItems: unknown[] }).cartItems).toHaveLength(1);

    // Built on the same phone, so it finds the stored cart, the login and the order note of the
    // stopped app; there is no new `signIn`.
    const restarted = phone.container();
    await restarted.read(userProvider).loaded();
    await checkoutAfterLogin(restarted);

    expect(backend.orders.size).toBe(1);
    expect(backend.bodies.every((body) => body.cartId === backend.bodies[0].cartId)).toBe(true);
    // The order is sent again from the note, and without a card number. The equal cart id is what
    // makes the shop see the order it already has.
    expect(backend.bodies[1]).not.toHaveProperty('cardnumber');
    expect(restarted.read(cartProvider).cart.items).toEqual([]);
    expect(phone.storedCart()).toEqual({ cartItems: null });
    expect(phone.preferences.values.has(pendingOrderKey)).toBe(false);
    expect(phone.secure.values.has(pendingOrderKey)).toBe(false);
  });

  it('keeps the note of an order under way (address and phone in it) in the encrypted store only', async () => {
    const backend = serveOrders();
    const { cart, checkout } = await openCheckout(phone);
    await readyCart(cart, checkout);
    // A finished order removes its note, so the checkout is held before that point to keep the
    // note readable.
    cart.clearCartAfterOrder = () => new Promise<never>(() => {});
    void checkout.continueCheckout(new FakeNavigator());
    await waitFor(() => backend.bodies.length === 1);
    await tick();

    expect(phone.preferences.values.has(pendingOrderKey)).toBe(false);
    // Joining the values covers the whole plain store, so the phone number would also be found
    // under another key.
    expect([...phone.preferences.values.values()].join('\n')).not.toContain('532 123 45 67');
    // With `{}` as fallback, a missing note fails on the absent `cartId` and not on a parse error.
    expect(JSON.parse(phone.secure.values.get(pendingOrderKey) ?? '{}')).toMatchObject({
      cartId: backend.bodies[0].cartId,
    });
  });

  it('keeps the cart when the shop refuses the unsettled order at the next start', async () => {
    server.use(
      http.post(`${testApiUrl}/customer/order`, () =>
        HttpResponse.json({ message: 'Kart eksik' }, { status: 422 }),
      ),
    );
    const cartItem = itemOf(photoProduct(), [uploadedPhoto('a', 'hash-a')]);
    // The note is written by hand, as if an earlier run had left it, and names the item that is
    // about to be added to the cart.
    await phone.secure.set(
      pendingOrderKey,
      JSON.stringify({ cartId: 'c-1', body: { cartId: 'c-1' }, itemIds: [cartItem.id] }),
    );
    const container = phone.container();
    await signIn(container);
    await container.read(cartProvider).addCartItemForProduct(cartItem);

    await container.read(checkoutProvider).settlePendingOrder();

    // A refusal settles the matter too: the note goes, so it is not sent at each start, but
    // nothing was ordered and the items stay.
    expect(container.read(cartProvider).cart.items).toHaveLength(1);
    expect(phone.preferences.values.has(pendingOrderKey)).toBe(false);
    expect(phone.secure.values.has(pendingOrderKey)).toBe(false);
  });
});

describe('analytics of a placed order', () => {
  it('logs "purchase" and then the order event with the answer\'s order id, and no personal data', async () => {
    serveOrders();
    const sink = new FakeAnalyticsSink();
    const { cart, checkout } = await openCheckout(phone, new FakeStoreReview(), sink);
    await readyCart(cart, checkout);
    await checkout.continueCheckout(new FakeNavigator());
    // Waits for the later of the two events, so the check does not depend on them being sent
    // before `continueCheckout` returns.
    await waitFor(() => sink.sent.some((event) => event.name === 'orderCreated'));
    // Filtering keeps the order of sending, so the list of names also proves that "purchase" comes
    // first.
    const events = sink.sent.filter((event) => ['purchase', 'orderCreated'].includes(event.name));
    expect(events.map((event) => event.name)).toEqual(['purchase', 'orderCreated']);
    // Analytics gets the order id as text, while the success screen gets the number 100001.
    expect(events[0].parameters).toMatchObject({ transaction_id: '100001', affiliation: 'Orvel', tax: 0 });
    // Products and images are counted from 0: the second photo of the only product appears as
    // `product_0_image_1`.
    expect(events[1].parameters).toMatchObject({
      orderId: '100001',
      cartItemsCount: 1,
      product_0_image_0: 'hash-a',
      product_0_image_1: 'hash-b',
    });
    // Both events are searched as one text, so a personal value is found under whichever parameter
    // it sits.
    const sent = JSON.stringify(events);
    for (const personal of ['532 123 45 67', 'ayse@example.com', 'Atatürk Bulvarı', '4111111111111111'])
      expect(sent).not.toContain(personal);
  });
});

describe('order time checks', () => {
  it('refuses an order without any address, and sends nothing', async () => {
    const backend = serveOrders();
    const { container, cart, checkout } = await openCheckout(phone);
    // The steps of `readyCart` are written out here because that helper would also choose an
    // address.
    await cart.addCartItemForProduct(itemOf(photoProduct(), [uploadedPhoto('a', 'h')]));
    await checkout.loadCheckoutData();
    await checkout.setCard(card());
    cart.updateCheckout({ paymentReady: true });

    await expect(checkout.createOrder(new FakeNavigator())).rejects.toEqual(
      new AppException(null, 'Lütfen ödeme adresi seçin.'),
    );
    expect(backend.bodies).toHaveLength(0);
    // The choices open again; the card stays in memory for the next try (gone when checkout is left).
    expect(container.read(cartProvider).cart.paymentReady).toBe(false);
    expect(container.read(cartProvider).cart.card).not.toBeNull();
  });

  it('checks the cargo against the payment method when the order is placed', async () => {
    const backend = serveOrders();
    const { cart, checkout } = await openCheckout(phone);
    await readyCart(cart, checkout);
    // The cargo goes straight into the cart, past `selectCargo`, so the check made while ordering
    // is the one that has to catch it. The payment method is still the credit card chosen by the
    // load.
    cart.updateCheckout({
      selectedCargo: cart.cart.cargos?.find((cargo) => cargo.id === '2'),
      paymentReady: true,
    });

    await expect(checkout.createOrder(new FakeNavigator())).rejects.toEqual(
      new AppException(null, 'Seçilen kargo firması bu ödeme türüyle kullanılamaz.'),
    );
    expect(backend.bodies).toHaveLength(0);
  });

  it('asks for a store review 1 s after a bank-transfer order, whose amount reaches the success screen', async () => {
    serveOrders();
    const review = new FakeStoreReview();
    const { cart, checkout, pauses } = await openCheckout(phone, review);
    await readyCart(cart, checkout);
    cart.clearCard();
    checkout.selectPaymentMethod('bankTransfer');
    const nav = new FakeNavigator();
    // Read before ordering, because a placed order empties the cart and the total with it.
    const total = cart.orderTotal();

    await checkout.continueCheckout(nav);
    // Gives a review request that is still under way a turn to finish.
    await tick();

    expect(nav.visits[0].extra).toEqual({ orderId: 100001, amount: total });
    expect(pauses).toEqual([1000]);
    expect(review.requests).toBe(1);
  });
});

describe('reference data', () => {
  it('applies what loaded when one fee fails, reads fees given as text or number, and keeps the error', async () => {
    serveCheckoutData({
      note: () => HttpResponse.json({ message: 'x' }, { status: 500 }),
      gift: () => HttpResponse.json(60),
    });
    const { cart, checkout } = await openCheckout(phone);

    // The load resolves although one call answers 500; the failure shows up in `state.dataError`
    // instead of as a rejection.
    await checkout.loadCheckoutData();

    expect(cart.cart.cargos?.map((cargo) => cargo.id)).toEqual(['1', '2']);
    expect(cart.cart.banks?.map((bank) => bank.id)).toEqual(['5']);
    expect(cart.cart).toMatchObject({ giftNoteFee: 10, giftPackageFee: 60, paymentMethod: 'creditCard' });
    // No cargo was chosen before, so the load picks one itself.
    expect(cart.cart.selectedCargo?.id).toBe('1');
    expect(checkout.state.dataError).toBeInstanceOf(AppException);
  });

  // After the first load the customer takes the second entry, id 3. The second load brings the
  // same list again and must not fall back to a cargo of its own choice. Were the second entry
  // missing, nothing would be selected by hand and the last check would fail.
  it('keeps a chosen cargo when the summary loads again', async () => {
    serveCheckoutData({ kargo: () => HttpResponse.json([cargoJson(1, 1), cargoJson(3, 1)]) });
    const { cart, checkout } = await openCheckout(phone);
    await checkout.loadCheckoutData();
    const second = cart.cart.cargos?.[1];
    if (second) checkout.selectCargo(second);
    await checkout.loadCheckoutData();
    expect(cart.cart.selectedCargo?.id).toBe('3');
  });

  it('drops answers of requests started before a logout', async () => {
    const held = deferred();
    serveCheckoutData({
      kargo: async () => {
        await held.promise;
        return HttpResponse.json([cargoJson(1, 1)]);
      },
    });
    const { container, cart, checkout } = await openCheckout(phone);
    // The order matters: the request starts, the session is cleared, and only then does the answer
    // arrive. The one cargo in it must not reach the cart, which therefore still has null and not
    // a list.
    const loading = checkout.loadCheckoutData();
    clearCheckoutSession(container);
    held.resolve();
    await loading;
    expect(cart.cart.cargos).toBeNull();
  });
});

/**
 * A timer fires after the promise callbacks already queued, so one tick lets pending steps run on.
 */
function tick() {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Checks again after each tick, up to 200 times, and stops as soon as the condition holds. The
 * closing check turns running out of tries into a failure at this point, so the test does not go
 * on from a wrong state.
 */
async function waitFor(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i++) await tick();
  expect(condition()).toBe(true);
}

describe('one order per cart content', () => {
  /** The shop as it answers today: a known cart id gets its first order back, whatever the body. */
  function shopAnsweringByCartIdAlone(lostAnswers: number[]) {
    // Requests are counted from 1, so `[1]` loses just the first answer. The order behind it still
    // exists at the shop.
    return serveOrders(async (count) => (lostAnswers.includes(count) ? HttpResponse.error() : undefined));
  }

  it('orders a cart changed after a lost answer under a new cart id, never as the earlier order', async () => {
    const backend = shopAnsweringByCartIdAlone([1]);
    const { cart, checkout } = await openCheckout(phone);
    await readyCart(cart, checkout);
    const nav = new FakeNavigator();
    await expect(checkout.continueCheckout(nav)).rejects.toMatchObject({ code: 2 });

    // The changed content must not travel under the first cart id, or the shop would answer with
    // the earlier one-item order.
    await cart.addCartItemForProduct(itemOf(photoProduct(), [uploadedPhoto('c', 'hash-c')]));
    await checkout.continueCheckout(nav);

    const [first, second] = backend.bodies;
    expect(second.cartId).not.toBe(first.cartId);
    expect(second.products).toHaveLength(2);
    // The number 100002 shows that the lost first try was booked as 100001 and that this is a
    // separate order.
    expect(nav.visits.at(-1)).toEqual({ route: 'paymentSuccess', extra: { orderId: 100002, amount: null } });
  });

  // The items stay the same in both cases; a changed extra alone is enough to need a new cart id.
  it.each([
    { name: 'the gift note', change: (c: CheckoutNotifier) => c.setGiftNote('İyi ki doğdun') },
    { name: 'the gift package', change: (c: CheckoutNotifier) => c.setGiftPackage(true) },
  ])('a change of $name after a lost answer gives a new cart id', async ({ change }) => {
    const backend = shopAnsweringByCartIdAlone([1]);
    const { cart, checkout } = await openCheckout(phone);
    await readyCart(cart, checkout);
    await expect(checkout.continueCheckout(new FakeNavigator())).rejects.toMatchObject({ code: 2 });

    change(checkout);
    await checkout.continueCheckout(new FakeNavigator());

    expect(backend.bodies[1].cartId).not.toBe(backend.bodies[0].cartId);
  });

  it('keeps the card after a refused order, so the next try needs no typing', async () => {
    server.use(
      http.post(`${testApiUrl}/customer/order`, () =>
        HttpResponse.json({ message: 'Stok yetersiz' }, { status: 422 }),
      ),
    );
    const { cart, checkout } = await openCheckout(phone);
    await readyCart(cart, checkout);
    const nav = new FakeNavigator();

    await expect(checkout.continueCheckout(nav)).rejects.toEqual(new AppException(422, 'Stok yetersiz'));
    expect(cart.cart.card).not.toBeNull();
    // The refusal left the card in memory, so leaving the checkout is the step that must remove
    // it.
    checkout.leaveCheckout();
    expect(cart.cart.card).toBeNull();
  });

  // Leaves an order at the shop whose answer the app never got, then restarts on the same phone.
  // Only the first answer is lost, so the next request gets one. User and cart are both loaded
  // before the return, so that `checkoutAfterLogin` meets the restored login and items.
  async function noteLeftByLostAnswer() {
    const backend = shopAnsweringByCartIdAlone([1]);
    const first = await openCheckout(phone);
    await readyCart(first.cart, first.checkout);
    await expect(first.checkout.continueCheckout(new FakeNavigator())).rejects.toMatchObject({ code: 2 });
    first.container.dispose();
    const restarted = phone.container();
    await restarted.read(userProvider).loaded();
    await restarted.read(cartProvider).loaded();
    return { backend, restarted };
  }

  // Keeps just title and text, so the comparisons don't depend on a dialog's other fields.
  const dialogsOf = (container: ReturnType<TestPhone['container']>) =>
    container.read(errorPresenterProvider).state.dialogs.map(({ title, text }) => ({ title, text }));

  it('tells the customer the number of an order placed from the note at the next start', async () => {
    const { restarted } = await noteLeftByLostAnswer();

    await checkoutAfterLogin(restarted);

    // The number belongs to the order made by the lost first request: sending the note again
    // returned it and created no second one.
    expect(dialogsOf(restarted)).toEqual([
      { title: 'Tebrikler', text: expect.stringContaining('100001 numaralı siparişin alındı.') },
    ]);
    expect(restarted.read(cartProvider).cart.items).toEqual([]);
  });

  it('drops a note the shop refuses at the next start, says why, and keeps the cart', async () => {
    const { restarted } = await noteLeftByLostAnswer();
    // A handler added later is tried first, so this refusal takes the place of the answer from
    // `serveOrders`.
    server.use(
      http.post(`${testApiUrl}/customer/order`, () =>
        HttpResponse.json({ message: 'Bu sepet farklı bir siparişle gönderilmiş.' }, { status: 409 }),
      ),
    );

    await checkoutAfterLogin(restarted);

    expect(dialogsOf(restarted)).toEqual([
      { title: 'Hata', text: 'Bu sepet farklı bir siparişle gönderilmiş.' },
    ]);
    // Unlike the settled order above, the refused one leaves its item in the cart, while the note
    // is gone in both stores' terms that matter here: the encrypted one no longer has it.
    expect(restarted.read(cartProvider).cart.items).toHaveLength(1);
    expect(phone.secure.values.has(pendingOrderKey)).toBe(false);
  });
});
