import { log } from '../core/log';
import { isJsonMap, type JsonMap } from '../core/models';
import { ApiRepository } from '../core/network/api-repository';
import { AppException, genericErrorCode } from '../core/network/app-exception';
import { provider, type Ref } from '../core/state';

/** What the profile form sends, as typed. */
export interface ProfileValues {
  readonly email: string;
  readonly name: string;
  readonly phone: string;
}

/** The account tab's backend calls: the shop's social links, profile changes, account deletion. */
export class AccountRepository extends ApiRepository {
  constructor(ref: Ref) {
    super(ref);
  }

  /** GET "social": a map of platform key to link. Any other answer is a failure. */
  async fetchSocialLinks(): Promise<JsonMap> {
    const answer = await this.getJson('social');
    if (!isJsonMap(answer)) {
      log('social response, not a map');
      throw new AppException(genericErrorCode, 'The social links answer is not a map');
    }
    log('social response, ', Object.keys(answer).join(','));
    return answer;
  }

  /** POST "user/update" with the three texts; the answer only confirms. */
  async updateProfile(values: ProfileValues): Promise<void> {
    await this.postJson('user/update', { email: values.email, name: values.name, phone: values.phone });
  }

  /**
   * POST "delete_account" for the signed-in user: the user's own id, sent with that user's own
   * token, so the id and the token always name the same account.
   */
  async deleteAccount(userId: string, token: string): Promise<void> {
    await this.postJson('delete_account', { user_id: userId }, { authorization: `Bearer ${token}` });
  }
}

export const accountRepositoryProvider = provider('accountRepository', (ref) => new AccountRepository(ref));
