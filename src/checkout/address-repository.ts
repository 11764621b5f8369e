/*
 * Reads and changes the customer's address book and loads the provinces and districts, through the
 * JSON calls inherited from `ApiRepository`. A read passes its answer through `refuseTextAnswer`
 * and then `readAll`, which turns the list into typed records. A write waits for its post and
 * hands back no data, so a caller that needs the new list fetches it again.
 */
import { log } from '../core/log';
import { isJsonMap } from '../core/models';
import { ApiRepository } from '../core/network/api-repository';
import { AppException, genericErrorCode } from '../core/network/app-exception';
import { refuseTextAnswer } from '../core/network/result-mapper';
import { provider, type Ref } from '../core/state';
import {
  type Address,
  addressFromJson,
  addressToMap,
  type City,
  cityFromJson,
  type District,
  districtFromJson,
} from './models/address';

/** A record of the wrong shape inside an answer fails the call like any other failure. */
function readAll<T>(list: unknown, read: (json: unknown) => T): T[] {
  // Anything but an array counts as an empty list, including the null that `fetchAddresses` passes
  // when the answer is not a map.
  if (!Array.isArray(list)) return [];
  try {
    // One unreadable record discards the whole list; there is no partial result.
    return list.map(read);
  } catch (error) {
    throw new AppException(genericErrorCode, error instanceof Error ? error.message : String(error));
  }
}

/** The backend calls of the address book and its provinces and districts. */
export class AddressRepository extends ApiRepository {
  constructor(ref: Ref) {
    super(ref);
  }

  async fetchAddresses(): Promise<Address[]> {
    const answer = refuseTextAnswer(await this.getJson('adress'), 'address list');
    return readAll(isJsonMap(answer) ? answer.addresses : null, addressFromJson);
  }

  async addAddress(address: Address): Promise<void> {
    // The contents are personal data: only the step is logged.
    log('Address ');
    await this.postJson('add_addres', addressToMap(address));
  }

  async updateAddress(address: Address): Promise<void> {
    log('Address update');
    await this.postJson('update_adress', addressToMap(address));
  }

  async removeAddress(address: Address): Promise<void> {
    // Removing is an update too: it posts to the path `updateAddress` uses, with just the id and
    // status 0.
    await this.postJson('update_adress', { id: address.id, status: 0 });
  }

  async fetchCities(): Promise<City[]> {
    return readAll(refuseTextAnswer(await this.getJson('il'), 'province list'), cityFromJson);
  }

  async fetchDistricts(cityId: string): Promise<District[]> {
    // Encoding keeps the id within one path segment: `a/b` is requested as `ilce/a%2Fb`.
    const answer = await this.getJson(`ilce/${encodeURIComponent(cityId)}`);
    return readAll(refuseTextAnswer(answer, 'district list'), districtFromJson);
  }
}

export const addressRepositoryProvider = provider('addressRepository', (ref) => new AddressRepository(ref));
