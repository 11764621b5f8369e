import { cloudServiceOptions } from '../../core/config/cloud-options';
import { log } from '../../core/log';
import { provider } from '../../core/state';
import type { CloudMessaging, PushMessage } from '../../platform/cloud-messaging';
import {
  cloudMessagingProvider,
  cloudServiceProvider,
  localNotificationsProvider,
} from '../../platform/cloud-providers';
import type { CloudService, CloudServiceOptions } from '../../platform/cloud-service';
import type {
  LocalNotifications,
  NotificationChannelSpec,
  NotificationPermission,
  NotificationTap,
} from '../../platform/local-notifications';

/** The one channel of the app's notifications. */
export const notificationChannel: NotificationChannelSpec = {
  id: 'notification_channel',
  name: 'Mesaj Bildirimleri',
  description: 'Mesaj Bildirimlerinin alındığı kanal',
  importance: 5,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

export const notificationSmallIcon = '@mipmap/ic_launcher';

/** The cloud service's own limit for a message; anything larger did not come from it. */
export const maxMessageLength = 4096;

/** Who takes the device's push token to the backend (the session controller). */
export interface PushTokenReceiver {
  /** Never rejects: the receiver logs its own failures. */
  receivePushToken(token: string): Promise<void>;
}

export type ForegroundNotification =
  | { readonly show: true; readonly title: string; readonly body: string; readonly payload: string }
  | { readonly show: false; readonly reason: string };

/** Whether (and as what) a message that arrives in the foreground is shown. Never throws. */
export function foregroundNotificationOf(message: PushMessage): ForegroundNotification {
  if (!message.notification) return { show: false, reason: 'no notification part' };
  let payload: string;
  try {
    payload = JSON.stringify(message.data);
  } catch {
    return { show: false, reason: 'its data cannot be encoded' };
  }
  const { title, body } = message.notification;
  if (payload.length + title.length + body.length > maxMessageLength)
    return { show: false, reason: 'too large' };
  return { show: true, title, body, payload };
}

/** A tapped notification's payload as a map; null when it is not a JSON map. Never throws. */
export function decodeNotificationPayload(payload: string): Readonly<Record<string, unknown>> | null {
  try {
    const value: unknown = JSON.parse(payload);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Only a permission that was never answered is asked for: a refusal stands, so the customer is not
 * asked on every start (Android reports a refused one as "prompt-with-rationale" or "denied").
 */
export const shouldAskPermission = (permission: NotificationPermission): boolean => permission === 'prompt';

/** The data's keys, for the log: its values may be personal (names, order details). */
export const describeMessageData = (data: Readonly<Record<string, unknown>>): string =>
  `[${Object.keys(data).slice(0, 20).join(', ')}]`;

const describe = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : 'unknown failure';

export interface PushNotificationDeps {
  readonly messaging: CloudMessaging;
  readonly notifications: LocalNotifications;
  readonly cloud: CloudService;
  readonly options: () => CloudServiceOptions;
  /** How long the set-up waits for the token before it goes on (the token still counts when it comes). */
  readonly tokenWait?: () => Promise<void>;
}

/** A phone without a connection may take long to get its token; the start does not wait for it. */
export const tokenWaitMs = 10_000;

/**
 * Receives push messages: shows those that arrive in the foreground as local notifications on the
 * app's channel, logs taps, and hands the device's push token to the session controller, which
 * registers it with the backend. Nothing here logs a token or a message's contents.
 */
export class PushNotificationManager {
  private initialized = false;
  private setUp: Promise<void> | null = null;
  private nextNotificationId = Date.now() % 1_000_000_000;
  /** Set by the session start before the set-up; the token is handed to it. */
  sessionController: PushTokenReceiver | null = null;

  constructor(private readonly deps: PushNotificationDeps) {}

  /** The set-up; runs once (a call during the first one shares it, later calls do nothing). Never rejects. */
  initializeFireBaseMessaging(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.setUp ??= this.runSetUp().then(() => {
      this.initialized = true;
    });
    return this.setUp;
  }

  private async runSetUp(): Promise<void> {
    const { messaging } = this.deps;
    log('initializeFireBaseMessaging');
    messaging.setBackgroundMessageHandler((message) => void this.handleBackgroundMessage(message));
    await this.setUpLocalNotifications();
    try {
      const initial = await messaging.initialMessage();
      if (initial) this.onRemoteMessage(initial);
    } catch (error) {
      log('Initial message could not be read: ', describe(error));
    }
    messaging.onMessageOpenedApp((message) => this.onRemoteMessage(message));
    messaging.onForegroundMessage((message) => void this.onForegroundMessage(message));
    messaging.onTokenRefresh((token) => void this.handOver(token));
    await this.pushTokenStep();
  }

  private async setUpLocalNotifications(): Promise<void> {
    const { notifications } = this.deps;
    try {
      await notifications.initialize({
        smallIcon: notificationSmallIcon,
        onTap: (tap) => this.onNotificationTap(tap),
      });
    } catch (error) {
      log('Local notifications could not start: ', describe(error));
    }
    try {
      const permission = await notifications.checkPermission();
      if (shouldAskPermission(permission)) {
        log('Notification permission: ', await notifications.requestPermission());
      } else {
        log('Notification permission: ', permission);
      }
    } catch (error) {
      log('Notification permission could not be asked: ', describe(error));
    }
    try {
      await notifications.createChannelIfMissing(notificationChannel);
    } catch (error) {
      log('Notification channel could not be created: ', describe(error));
    }
  }

  private async pushTokenStep(): Promise<void> {
    const received = this.deps.messaging.getToken().then(
      async (token) => {
        if (!token) {
          log('No Firebase messaging token');
          return;
        }
        log('Firebase messaging token');
        await this.handOver(token);
      },
      (error: unknown) => log('Firebase messaging token error ', describe(error)),
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait =
      this.deps.tokenWait?.() ??
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, tokenWaitMs);
      });
    const first = await Promise.race([
      received.then(() => 'token' as const),
      wait.then(() => 'wait' as const),
    ]);
    clearTimeout(timer);
    if (first === 'wait') log('Firebase messaging token not there yet; going on without waiting');
  }

  private async handOver(token: string): Promise<void> {
    try {
      await this.sessionController?.receivePushToken(token);
    } catch (error) {
      log('Firebase messaging token sent error ', describe(error));
    }
  }

  private onRemoteMessage(message: PushMessage): void {
    log('onRemoteMessage: ', message.messageId ?? 'without id');
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    const { messaging, notifications } = this.deps;
    log('Got a message whilst in the foreground!');
    log('Message data: ', describeMessageData(message.data));
    const shown = foregroundNotificationOf(message);
    if (!shown.show) {
      log('Push message not shown: ', shown.reason);
      return;
    }
    try {
      await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
      await notifications.show({
        id: this.nextNotificationId++,
        title: shown.title,
        body: shown.body,
        channelId: notificationChannel.id,
        payload: shown.payload,
      });
    } catch (error) {
      log('Notification could not be shown: ', describe(error));
    } finally {
      await messaging
        .setForegroundPresentationOptions({ alert: false, badge: false, sound: false })
        .catch((error: unknown) => log('Presentation options could not be reset: ', describe(error)));
    }
  }

  private onNotificationTap(tap: NotificationTap): void {
    log(`onDidReceiveNotificationResponse, ${tap.kind}`, `, payload of ${tap.payload.length} characters`);
    if (tap.kind !== 'selectedNotification' || tap.payload === '') return;
    if (decodeNotificationPayload(tap.payload) === null)
      log('Notification payload is not a JSON map; ignored');
  }

  /** The entry for a message that arrives while the app is not in front: only logs it. */
  async handleBackgroundMessage(message: PushMessage): Promise<void> {
    try {
      await this.deps.cloud.initialize(this.deps.options());
    } catch (error) {
      log('Cloud service did not start for a background message: ', describe(error));
    }
    log('Handling a background message ', message.messageId ?? 'without id');
  }
}

export const pushNotificationManagerProvider = provider(
  'pushNotificationManager',
  (ref) =>
    new PushNotificationManager({
      messaging: ref.read(cloudMessagingProvider),
      notifications: ref.read(localNotificationsProvider),
      cloud: ref.read(cloudServiceProvider),
      options: cloudServiceOptions,
    }),
);
