import { apiUrl } from '../core/config/env-config';
import { provider } from '../core/state';
import { type CloudMessaging, createCloudMessaging } from './cloud-messaging';
import { type CloudService, createCloudService } from './cloud-service';
import { CapacitorLocalNotifications, type LocalNotifications } from './local-notifications';

// Apart from providers.ts: these load with the cloud start, after the first screen, not with it.
export const cloudServiceProvider = provider<CloudService>('cloudService', () => createCloudService());
export const cloudMessagingProvider = provider<CloudMessaging>('cloudMessaging', () =>
  createCloudMessaging(apiUrl),
);
export const localNotificationsProvider = provider<LocalNotifications>(
  'localNotifications',
  () => new CapacitorLocalNotifications(),
);
