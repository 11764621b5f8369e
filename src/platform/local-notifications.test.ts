/*
 * Runs the notification wrapper with channels switched off against a recording class put in place
 * of the browser's global Notification, and checks how an unknown extra value is reduced to
 * payload text. The record is static, since the instances are constructed out of the test's reach,
 * and it is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorLocalNotifications, payloadOf } from './local-notifications';

/** The browser's Notification API, as granted; keeps what was shown. */
class RecordedNotification extends EventTarget {
  static permission: NotificationPermission = 'granted';
  static shown: { title: string; body?: string }[] = [];
  static requestPermission = vi.fn(async () => RecordedNotification.permission);
  constructor(title: string, options?: NotificationOptions) {
    super();
    RecordedNotification.shown.push({ title, body: options?.body });
  }
  close() {}
}

beforeEach(() => {
  RecordedNotification.shown = [];
  // The wrapper imports the plugin when one of its methods runs, so the global is already replaced
  // by then.
  vi.stubGlobal('Notification', RecordedNotification);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('CapacitorLocalNotifications in the browser', () => {
  it('sets up, reads the permission, skips the channel and shows through the Notification API', async () => {
    const notifications = new CapacitorLocalNotifications(false);
    await notifications.initialize({ smallIcon: '@mipmap/ic_launcher', onTap: () => {} });
    expect(await notifications.checkPermission()).toBe('granted');
    // With hasChannels false this returns before the plugin is asked for its channel list.
    await notifications.createChannelIfMissing({
      id: 'notification_channel',
      name: 'Mesaj Bildirimleri',
      description: '',
      importance: 5,
      showBadge: true,
      sound: true,
      vibration: true,
      lights: false,
    });
    await notifications.show({
      id: 1,
      title: 'Başlık',
      body: 'Metin',
      channelId: 'notification_channel',
      payload: '{}',
    });
    expect(RecordedNotification.shown).toEqual([{ title: 'Başlık', body: 'Metin' }]);
  });

  // A payload of 3 reads as empty text, not as "3": nothing is converted.
  it.each([
    [{ payload: '{"a":1}' }, '{"a":1}'],
    [{ payload: 3 }, ''],
    [null, ''],
    [undefined, ''],
  ])('the payload of %j reads as %j', (extra, payload) => {
    expect(payloadOf(extra)).toBe(payload);
  });
});
