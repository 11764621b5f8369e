import { Capacitor, type PermissionState } from '@capacitor/core';
import { log } from '../core/log';

/** What the platform says of the notification permission ("prompt…" means it was never settled). */
export type NotificationPermission = PermissionState;

/** An Android notification channel. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 1 (min) to 5 (max). */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly showBadge: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
}

export interface LocalNotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  /** Given back when the notification is tapped. */
  readonly payload: string;
}

export type NotificationTapKind = 'selectedNotification' | 'selectedNotificationAction';

export interface NotificationTap {
  readonly kind: NotificationTapKind;
  readonly payload: string;
}

export interface LocalNotificationsSetUp {
  /** An Android resource name; the browser shows its own icon. */
  readonly smallIcon: string;
  /** Called for a tap on one of the app's notifications, whether the app was open or not. */
  readonly onTap: (tap: NotificationTap) => void;
}

/** Notifications that the app shows itself. */
export interface LocalNotifications {
  initialize(setUp: LocalNotificationsSetUp): Promise<void>;
  checkPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  /** Creates the channel unless one with its id exists (a channel the customer changed keeps the changes). */
  createChannelIfMissing(channel: NotificationChannelSpec): Promise<void>;
  show(notification: LocalNotificationRequest): Promise<void>;
}

/** The plugin's payload field holds any value; ours is always text, anything else reads as none. */
export const payloadOf = (extra: unknown): string => {
  const payload = (extra as { payload?: unknown } | null | undefined)?.payload;
  return typeof payload === 'string' ? payload : '';
};

/**
 * The local-notifications plugin: Android's notification manager in the shell, the browser's
 * Notification API on the web (which has no channels: creating one does nothing there).
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private smallIcon: string | undefined;
  private tapListening = false;

  constructor(private readonly hasChannels = Capacitor.getPlatform() === 'android') {}

  // The module, not the plugin: a plugin object handed through a promise is asked for `then`,
  // which Capacitor's plugin proxy answers with a call that never settles.
  private plugin() {
    return import('@capacitor/local-notifications');
  }

  async initialize(setUp: LocalNotificationsSetUp): Promise<void> {
    this.smallIcon = setUp.smallIcon;
    if (this.tapListening) return;
    this.tapListening = true;
    const { LocalNotifications: plugin } = await this.plugin();
    await plugin.addListener('localNotificationActionPerformed', (action) => {
      setUp.onTap({
        kind: action.actionId === 'tap' ? 'selectedNotification' : 'selectedNotificationAction',
        payload: payloadOf(action.notification?.extra),
      });
    });
  }

  async checkPermission(): Promise<NotificationPermission> {
    return (await (await this.plugin()).LocalNotifications.checkPermissions()).display;
  }

  async requestPermission(): Promise<NotificationPermission> {
    return (await (await this.plugin()).LocalNotifications.requestPermissions()).display;
  }

  async createChannelIfMissing(channel: NotificationChannelSpec): Promise<void> {
    if (!this.hasChannels) return;
    const { LocalNotifications: plugin } = await this.plugin();
    const { channels } = await plugin.listChannels();
    if (channels.some((existing) => existing.id === channel.id)) return;
    // Without a sound file the channel plays the phone's notification sound, used as a notification,
    // and shows a badge: Android's defaults, which are what the channel asks for.
    await plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: 1,
    });
    log(`Notification channel "${channel.id}" created`);
  }

  async show(notification: LocalNotificationRequest): Promise<void> {
    const { LocalNotifications: plugin } = await this.plugin();
    await plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: this.smallIcon,
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}

/** For tests: keeps what was shown and created; the permission answers are set by the test. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotificationRequest[] = [];
  readonly channels: NotificationChannelSpec[] = [];
  readonly permissionRequests: NotificationPermission[] = [];
  setUp: LocalNotificationsSetUp | null = null;
  initializeCount = 0;
  failShow: Error | null = null;

  constructor(
    public permission: NotificationPermission = 'prompt',
    /** What the customer answers when asked. */
    public answer: NotificationPermission = 'granted',
  ) {}

  async initialize(setUp: LocalNotificationsSetUp): Promise<void> {
    this.initializeCount++;
    this.setUp = setUp;
  }

  async checkPermission(): Promise<NotificationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.permissionRequests.push(this.permission);
    this.permission = this.answer;
    return this.permission;
  }

  async createChannelIfMissing(channel: NotificationChannelSpec): Promise<void> {
    if (!this.channels.some((existing) => existing.id === channel.id)) this.channels.push(channel);
  }

  async show(notification: LocalNotificationRequest): Promise<void> {
    if (this.failShow) throw this.failShow;
    this.shown.push(notification);
  }

  /** The customer taps a notification. */
  tap(tap: NotificationTap): void {
    this.setUp?.onTap(tap);
  }
}
