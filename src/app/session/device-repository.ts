import { ApiRepository } from '../../core/network/api-repository';
import { provider } from '../../core/state';

/** The platform name that the backend knows this app's devices by. */
export const devicePlatform = 'and';

/** Registers the phone's push token with the backend for the signed-in customer. */
export class DeviceRepository extends ApiRepository {
  async registerDevice(token: string): Promise<void> {
    await this.postJson('device', { device: token, platform: devicePlatform });
  }
}

export const deviceRepositoryProvider = provider('deviceRepository', (ref) => new DeviceRepository(ref));
