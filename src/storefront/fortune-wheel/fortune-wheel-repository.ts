import { log } from '../../core/log';
import { isJsonMap, stringFrom } from '../../core/models';
import { ApiRepository } from '../../core/network/api-repository';
import { AppException, genericErrorCode } from '../../core/network/app-exception';
import { provider } from '../../core/state';
import { isActiveAnswer, readWaitMinutes } from './fortune-wheel-logic';
import { FortuneWheelPrize } from './fortune-wheel-prize';

/** What the backend drew for the customer: the prize (by id, and as a record when sent) and its code. */
export interface DrawnCoupon {
  readonly prizeId: string | null;
  readonly prize: FortuneWheelPrize | null;
  readonly code: string;
}

const unreadableDraw = () => new AppException(genericErrorCode, 'Çarkın sonucu okunamadı.');

/** Reads the answer of "coupon/draw"; a missing code is a failure, not a prize without code. */
export function readDrawnCoupon(answer: unknown): DrawnCoupon {
  if (!isJsonMap(answer)) throw unreadableDraw();
  const code = answer.code;
  if (typeof code !== 'string' || code.trim() === '') throw unreadableDraw();
  let prize: FortuneWheelPrize | null = null;
  if (answer.prize !== undefined && answer.prize !== null) {
    try {
      prize = FortuneWheelPrize.fromJson(answer.prize).withCode(code);
    } catch (error) {
      log('The drawn prize could not be read: ', error instanceof Error ? error.message : String(error));
    }
  }
  return { prizeId: stringFrom(answer.id) ?? prize?.id ?? null, prize, code };
}

/** The wheel's four backend calls. */
export class FortuneWheelRepository extends ApiRepository {
  /** Whether the backend lets this customer spin now. */
  async isWheelActive(userId: string): Promise<boolean> {
    return isActiveAnswer(await this.postJson('cark', { user_id: userId }));
  }

  /** Minutes between two wins; the default week when the backend cannot say. */
  async waitMinutes(): Promise<number> {
    try {
      return readWaitMinutes(await this.getJson('carkmin'));
    } catch {
      return readWaitMinutes(null);
    }
  }

  /** The slices; an answer that is not a list gives none, an unreadable entry is left out. */
  async fetchPrizes(): Promise<FortuneWheelPrize[]> {
    const answer = await this.getJson('draw');
    if (!Array.isArray(answer)) return [];
    const prizes: FortuneWheelPrize[] = [];
    for (const entry of answer) {
      try {
        prizes.push(FortuneWheelPrize.fromJson(entry));
      } catch (error) {
        log('A wheel prize was left out: ', error instanceof Error ? error.message : String(error));
      }
    }
    return prizes;
  }

  /**
   * Asks the backend to draw the customer's prize and register its coupon. The backend picks the
   * slice and the code, and refuses (with its own message) inside the waiting period, so a
   * tampered app can neither choose its prize nor spin twice.
   */
  async drawCoupon(userId: string): Promise<DrawnCoupon> {
    return readDrawnCoupon(await this.postJson('coupon/draw', { user_id: userId }));
  }
}

export const fortuneWheelRepositoryProvider = provider<FortuneWheelRepository>(
  'fortuneWheelRepository',
  (ref) => new FortuneWheelRepository(ref),
);
