import { log } from '../../core/log';
import { ApiRepository } from '../../core/network/api-repository';
import { provider } from '../../core/state';
import { isActiveAnswer, readWaitMinutes } from './fortune-wheel-logic';
import { FortuneWheelPrize } from './fortune-wheel-prize';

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
   * Registers the won coupon: the slice the app picked and the code it generated. The answer
   * carries nothing the app needs; a failed call is the `AppException` of the shared client.
   */
  async drawCoupon(prizeId: string | null, code: string, userId: string): Promise<void> {
    await this.postJson('coupon/draw', { id: prizeId, code, user_id: userId });
  }
}

export const fortuneWheelRepositoryProvider = provider<FortuneWheelRepository>(
  'fortuneWheelRepository',
  (ref) => new FortuneWheelRepository(ref),
);
