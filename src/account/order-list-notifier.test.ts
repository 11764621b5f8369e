/*
 * Drives the order list notifier through a real container and a mocked HTTP endpoint, checking
 * what a refresh stores, what survives a failure, and which answers are dropped when requests
 * overlap or a logout comes in between. `serveOrders` queues the answers in request order, and
 * `gate` holds one back so that a test decides which event happens first. The second group calls
 * `openCargoTracking` with the launcher that `accountPhone` returns and compares the addresses
 * asked about with those launched.
 */
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { appSessionProvider } from '../app/session/app-session-notifier';
import { AppException } from '../core/network/app-exception';
import { server } from '../test/msw-server';
import { accountPhone, api, orderEntry, setUpAccountEnv } from './account.test-support';
import { orderFromJson } from './order';
import { orderListProvider } from './order-list-notifier';

setUpAccountEnv();

/** Serves the order list; each answer may wait for a gate first. */
function serveOrders(answers: (() => Promise<Response>)[]) {
  // Returned while still empty and filled as requests arrive, so it is worth reading only after a
  // refresh has been awaited.
  const seen: (string | null)[] = [];
  server.use(
    http.get(api('customer/orderlist'), async ({ request }) => {
      seen.push(request.headers.get('authorization'));
      // `shift` empties the caller's array in request order; a request beyond the queue gets an
      // empty list instead of an error.
      const next = answers.shift();
      return next ? next() : HttpResponse.json({ orders: [] });
    }),
  );
  return seen;
}

const gate = () => {
  // A Promise runs its executor synchronously, so `open` already holds the real `resolve` when
  // `gate` returns. The empty function only gives the variable a value before that.
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, opened };
};

describe('OrderListNotifier', () => {
  it('starts not loaded, and a refresh replaces the list with the answer (bearer token sent)', async () => {
    const seen = serveOrders([async () => HttpResponse.json({ orders: [orderEntry()] })]);
    const { container } = await accountPhone();
    const orders = container.read(orderListProvider);
    expect(orders.state.orders).toBeNull();
    await orders.refresh();
    expect(orders.state.orders?.map((order) => order.order_number)).toEqual([100005]);
    expect(seen).toEqual(['Bearer token-of-ayse-0001']);
  });

  it('an empty answer means loaded with no orders', async () => {
    serveOrders([async () => HttpResponse.json({ orders: [] })]);
    const { container } = await accountPhone();
    await container.read(orderListProvider).refresh();
    expect(container.read(orderListProvider).state.orders).toEqual([]);
  });

  it.each([
    {
      name: 'a server error',
      answer: async () => HttpResponse.json({ message: 'x' }, { status: 500 }),
      code: 500,
    },
    { name: 'no connection', answer: async () => HttpResponse.error(), code: 2 },
  ])('a refresh that meets $name keeps the list and passes the error on', async ({ answer, code }) => {
    // The first answer fills the list, so that the failing second one has something to leave
    // untouched.
    serveOrders([async () => HttpResponse.json({ orders: [orderEntry()] }), answer]);
    const { container } = await accountPhone();
    const orders = container.read(orderListProvider);
    await orders.refresh();
    const before = orders.state;
    await expect(orders.refresh()).rejects.toMatchObject({ code });
    // `toBe` compares identity: a failed refresh must not assign a new state object, not even an
    // equal one.
    expect(orders.state).toBe(before);
  });

  it('drops an answer that arrives after the logout', async () => {
    const slow = gate();
    serveOrders([
      async () => {
        await slow.opened;
        return HttpResponse.json({ orders: [orderEntry()] });
      },
    ]);
    const { container } = await accountPhone();
    const orders = container.read(orderListProvider);
    const refresh = orders.refresh();
    await vi.waitFor(() => expect(orders.state.orders).toBeNull());
    await container.read(appSessionProvider).logout();
    // Released only once the logout has ended: the refresh then finds a session number other than
    // the one it noted at its start, and returns without writing. It resolves normally, since a
    // dropped answer is no failure.
    slow.open();
    await refresh;
    expect(orders.state.orders).toBeNull();
  });

  it('the logout chain clears a loaded list', async () => {
    serveOrders([async () => HttpResponse.json({ orders: [orderEntry()] })]);
    const { container } = await accountPhone();
    const orders = container.read(orderListProvider);
    await orders.refresh();
    await container.read(appSessionProvider).logout();
    expect(orders.state.orders).toBeNull();
  });

  it('an older refresh never overwrites a newer one that ended first', async () => {
    const slow = gate();
    serveOrders([
      async () => {
        await slow.opened;
        return HttpResponse.json({ orders: [orderEntry({ order_number: 1 })] });
      },
      async () => {
        await delay(0);
        return HttpResponse.json({ orders: [orderEntry({ order_number: 2 })] });
      },
    ]);
    const { container } = await accountPhone();
    const orders = container.read(orderListProvider);
    // This refresh takes run 1 and waits at the gate; the next takes run 2, ends first and sets
    // `applied` to 2. Once the gate opens, 1 < 2 holds, so the list with order number 1 is
    // dropped.
    const first = orders.refresh();
    await orders.refresh();
    slow.open();
    await first;
    expect(orders.state.orders?.map((order) => order.order_number)).toEqual([2]);
  });
});

describe('openCargoTracking', () => {
  it.each([
    {
      name: 'an address',
      url: 'https://kargo.test/t?c=1',
      asked: ['https://kargo.test/t?c=1'],
      launched: ['https://kargo.test/t?c=1'],
    },
    {
      name: 'an address without a scheme, unchanged',
      url: 'kargo.test/t?c=1',
      asked: ['kargo.test/t?c=1'],
      launched: [],
    },
    { name: 'no address', url: '', asked: [''], launched: [] },
  ])('$name', async ({ url, asked, launched }) => {
    const { container, launcher } = await accountPhone();
    // The spy has no replacement behaviour, so the launcher's own `canLaunch` still decides what
    // gets launched.
    const canLaunch = vi.spyOn(launcher, 'canLaunch');
    await container.read(orderListProvider).openCargoTracking(orderFromJson(orderEntry({ cargo_url: url })));
    // Even the empty address is put to `canLaunch`: the notifier does no filtering of its own and
    // adds no scheme.
    expect(canLaunch.mock.calls.map(([address]) => address)).toEqual(asked);
    expect(launcher.launched).toEqual(launched);
  });

  it('a launcher that fails is only logged', async () => {
    const { container, launcher } = await accountPhone();
    // The rejection happens inside the notifier's `try`, after `canLaunch` has accepted the
    // entry's address, so the returned promise must still resolve.
    vi.spyOn(launcher, 'launch').mockRejectedValue(new AppException(500));
    await expect(
      container.read(orderListProvider).openCargoTracking(orderFromJson(orderEntry())),
    ).resolves.toBeUndefined();
  });
});
