import { log } from '../../core/log';
import type { Ref } from '../../core/state';
import {
  type PushTokenReceiver,
  pushNotificationManagerProvider,
} from '../../orvel_shared_lib/managers/firebase-notification-manager';
import { cloudServiceProvider } from '../../platform/cloud-providers';
import type { CloudServiceOptions } from '../../platform/cloud-service';
import { crashReportingProvider, errorEventsProvider, installPlatformErrorHooks } from './crash-reporting';

/**
 * Starts the cloud service with the installation's `options`, switches crash reporting on, hooks the
 * uncaught errors to it, then sets up push messages (whose token goes to `session`). A failure
 * rejects; the session logs it and goes on without push and crash reporting.
 */
export async function startCloudServices(
  ref: Ref,
  options: CloudServiceOptions,
  session: PushTokenReceiver,
): Promise<void> {
  const cloud = ref.read(cloudServiceProvider);
  await cloud.initialize(options);
  cloud
    .setCrashCollectionEnabled(true)
    .catch((error: unknown) => log('Crash collection could not be switched on: ', error));
  const crash = ref.read(crashReportingProvider);
  crash.startCollecting((report) => cloud.recordError(report));
  log('Firebase is initialized');
  const errorEvents = ref.read(errorEventsProvider);
  if (errorEvents) installPlatformErrorHooks(errorEvents, crash);
  const push = ref.read(pushNotificationManagerProvider);
  push.sessionController = session;
  await push.initializeFireBaseMessaging();
}
