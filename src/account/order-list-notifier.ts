import { log } from '../core/log';
import { Notifier, provider } from '../core/state';
import { urlLauncherProvider } from '../platform/providers';
import type { UrlLauncher } from '../platform/url-launcher';
import type { Order } from './order';
import { type OrderRepository, orderRepositoryProvider } from './order-repository';

/** The order history; `orders` absent means not loaded yet, an empty list means none. */
export interface OrderListState {
  readonly orders: readonly Order[] | null;
}

export const notLoadedOrders: OrderListState = { orders: null };

/**
 * The orders screen's list. It loads only when the screen asks (on opening and on a pull).
 *
 * An answer is applied only when nothing newer happened since its request left: a logout
 * (`clearOrders`) drops every answer in flight, so one customer's orders never reach the next; of
 * overlapping refreshes an older one never overwrites a newer one's list.
 */
export class OrderListNotifier extends Notifier<OrderListState> {
  private session = 0;
  private started = 0;
  private applied = 0;

  constructor(
    private readonly repository: () => OrderRepository,
    private readonly launcher: () => UrlLauncher,
  ) {
    super(notLoadedOrders);
  }

  /** Fetches the orders; the failure (an `AppException`) is passed on. */
  async loadOrders(): Promise<Order[]> {
    const orders = await this.repository().fetchOrders();
    // The count and ids say enough; the orders themselves stay out of the log.
    log(`Orders result: ${orders.length} order(s), ids ${orders.map((order) => order.id).join(',')}`);
    return orders;
  }

  /** Loads and replaces the list; a failure leaves the list as it was and is passed on. */
  async refresh(): Promise<void> {
    const session = this.session;
    const run = ++this.started;
    const orders = await this.loadOrders();
    if (session !== this.session || run < this.applied) return;
    this.applied = run;
    this.state = { orders };
  }

  /** Back to "not loaded" (at logout); answers still on their way are dropped. */
  clearOrders(): void {
    this.session++;
    this.state = notLoadedOrders;
  }

  /** Opens the order's tracking address outside the app, as stored; one the launcher refuses is ignored. */
  async openCargoTracking(order: Order): Promise<void> {
    const url = order.cargo_url;
    const launcher = this.launcher();
    try {
      if (!(await launcher.canLaunch(url))) {
        log(`Cargo tracking of order ${order.id} not opened: the address cannot be launched`);
        return;
      }
      await launcher.launch(url);
    } catch (error) {
      log(
        `Cargo tracking of order ${order.id} not opened: `,
        error instanceof Error ? error.name : 'failure',
      );
    }
  }
}

export const orderListProvider = provider(
  'orderList',
  (ref) =>
    new OrderListNotifier(
      () => ref.read(orderRepositoryProvider),
      () => ref.read(urlLauncherProvider),
    ),
);
