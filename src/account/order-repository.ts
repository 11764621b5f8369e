import { ApiRepository } from '../core/network/api-repository';
import { refuseTextAnswer } from '../core/network/result-mapper';
import { provider, type Ref } from '../core/state';
import { type Order, readOrders } from './order';

/** The customer's order history. */
export class OrderRepository extends ApiRepository {
  constructor(ref: Ref) {
    super(ref);
  }

  /** GET "customer/orderlist"; the bearer token comes from the shared client. */
  async fetchOrders(): Promise<Order[]> {
    return readOrders(refuseTextAnswer(await this.getJson('customer/orderlist'), 'order list'));
  }
}

export const orderRepositoryProvider = provider('orderRepository', (ref) => new OrderRepository(ref));
