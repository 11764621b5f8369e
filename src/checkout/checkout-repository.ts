import { type Cargo, readCargos } from '../cart';
import { log } from '../core/log';
import { isJsonMap, type JsonMap, numberFrom } from '../core/models';
import { ApiRepository } from '../core/network/api-repository';
import { AppException, genericErrorCode } from '../core/network/app-exception';
import { refuseTextAnswer } from '../core/network/result-mapper';
import { provider, type Ref } from '../core/state';
import { BankInfo } from './models/bank-info';

const readFailure = (error: unknown) =>
  new AppException(genericErrorCode, error instanceof Error ? error.message : String(error));

/** A fee answer: a number, or a text holding one. */
export function readFee(answer: unknown, name: string): number {
  const fee = numberFrom(answer);
  if (fee === null || fee < 0) throw new AppException(genericErrorCode, `The ${name} fee is not a number`);
  return fee;
}

/** The order's answer: its "order_id" as an integer, or null when it has none. */
export function orderIdOf(answer: unknown): number | null {
  if (!isJsonMap(answer)) throw new AppException(genericErrorCode, 'The order answer is not a map');
  const id = answer.order_id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** The checkout's reference data and the order itself. */
export class CheckoutRepository extends ApiRepository {
  constructor(ref: Ref) {
    super(ref);
  }

  async fetchCargos(): Promise<Cargo[]> {
    const answer = refuseTextAnswer(await this.getJson('kargo'), 'cargo list');
    try {
      return readCargos(answer);
    } catch (error) {
      throw readFailure(error);
    }
  }

  /** The bank accounts; a failure of any kind is no accounts (the order then names none). */
  async fetchBanks(): Promise<BankInfo[]> {
    try {
      const answer = await this.getJson('bankalar');
      const list = isJsonMap(answer) ? answer.banks : null;
      return Array.isArray(list) ? list.map((entry) => BankInfo.fromJson(entry)) : [];
    } catch (error) {
      log('Bank accounts not loaded: ', error instanceof Error ? error.name : String(error));
      return [];
    }
  }

  async fetchNoteFee(): Promise<number> {
    return readFee(await this.getJson('note'), 'gift note');
  }

  async fetchGiftFee(): Promise<number> {
    return readFee(await this.getJson('gift'), 'gift package');
  }

  /** Sends the order. The body holds personal and card data: only its shape is logged. */
  async postOrder(body: JsonMap): Promise<unknown> {
    const products = Array.isArray(body.products) ? body.products.length : 0;
    log('payment Params ', `payment_type ${String(body.payment_type)}, products ${products}`);
    const answer = await this.postJson('customer/order', body);
    log('payment result', ` order_id ${isJsonMap(answer) ? String(answer.order_id) : '-'}`);
    return answer;
  }
}

export const checkoutRepositoryProvider = provider(
  'checkoutRepository',
  (ref) => new CheckoutRepository(ref),
);
