import { ApiRepository } from '../core/network/api-repository';
import { provider, type Ref } from '../core/state';
import { type Order, readOrders } from './order';

/** The customer's order history. */
export class OrderRepository extends ApiRepository {
  constructor(ref: Ref) {
    super(ref);
  }

  /** GET "customer/orderlist"; the bearer token comes from the shared client. */
  async fetchOrders(): Promise<Order[]> {
    return readOrders(await this.getJson('customer/orderlist'));
  }
}

export const orderRepositoryProvider = provider('orderRepository', (ref) => new OrderRepository(ref));
