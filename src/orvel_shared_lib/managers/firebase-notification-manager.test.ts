/*
 * Drives the push manager through in-memory fakes of messaging, local notifications and the cloud
 * service, then checks what the fakes recorded and which lines were logged. Most tests build a
 * fresh manager, await its set-up so that the listeners are registered, and then send a message or
 * a tap through a fake. Listener work is not awaited by the manager, so those tests let it settle
 * before they look. Several checks also prove that something personal is missing from the log.
 */
import { describe, expect, it } from 'vitest';
import { FakeCloudMessaging, type PushMessage } from '../../platform/cloud-messaging';
import { type CloudServiceOptions, FakeCloudService } from '../../platform/cloud-service';
import { FakeLocalNotifications, type NotificationPermission } from '../../platform/local-notifications';
import { captureLog } from '../../test/log-capture';
import {
  decodeNotificationPayload,
  foregroundNotificationOf,
  maxMessageLength,
  notificationChannel,
  PushNotificationManager,
} from './firebase-notification-manager';

const options: CloudServiceOptions = {
  apiKey: 'k'.repeat(39),
  appId: '1:1:android:1',
  senderId: '1',
  projectId: 'p',
  storageBucket: 'b',
};

/**
 * Given fields replace the defaults whole: passing `data` drops both default keys rather than
 * merging with them. The same personal name stands in the body and in the data, so one search of
 * the log catches a leak from either.
 */
const message = (fields: Partial<PushMessage> = {}): PushMessage => ({
  messageId: 'm-1',
  notification: { title: 'Siparişiniz yolda', body: 'Ayşe Yılmaz, kargonuz çıktı' },
  data: { orderId: '12', name: 'Ayşe Yılmaz' },
  ...fields,
});

/**
 * Shared by the whole file. The tap cases that expect no "not a JSON map" line hold only if lines
 * from earlier cases are gone.
 */
const lines = captureLog();

/**
 * `permission` is the state found by the check, `answer` the outcome if the manager asks. Without
 * `tokenWait` the manager falls back to its own ten-second timer, which it clears once the token
 * wins the race.
 */
function manager(
  permission: NotificationPermission = 'granted',
  answer: NotificationPermission = 'granted',
  tokenWait?: () => Promise<void>,
) {
  const messaging = new FakeCloudMessaging();
  const notifications = new FakeLocalNotifications(permission, answer);
  const cloud = new FakeCloudService();
  const tokens: string[] = [];
  const push = new PushNotificationManager({
    messaging,
    notifications,
    cloud,
    options: () => options,
    tokenWait,
  });
  // Must be set before the set-up runs: with no controller the manager drops the token silently,
  // and `tokens` would stay empty.
  push.sessionController = {
    receivePushToken: async (token) => {
      tokens.push(token);
    },
  };
  return { push, messaging, notifications, cloud, tokens };
}

/** Lets the listeners' own awaits finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('initializeFireBaseMessaging', () => {
  it('sets up once: the channel, the listeners and the token; later and overlapping calls do nothing', async () => {
    const { push, messaging, notifications, tokens } = manager();
    // Both calls start before either finishes, so the second meets the pending promise and shares
    // it. The third call below comes after completion and takes the other way out, the
    // `initialized` flag.
    await Promise.all([push.initializeFireBaseMessaging(), push.initializeFireBaseMessaging()]);
    await push.initializeFireBaseMessaging();
    expect(lines.filter((line) => line === 'initializeFireBaseMessaging')).toHaveLength(1);
    expect(notifications.initializeCount).toBe(1);
    expect(notifications.setUp?.smallIcon).toBe('@mipmap/ic_launcher');
    expect(notifications.channels).toEqual([
      {
        id: 'notification_channel',
        name: 'Mesaj Bildirimleri',
        description: 'Mesaj Bildirimlerinin alındığı kanal',
        importance: 5,
        showBadge: true,
        sound: true,
        vibration: true,
        lights: false,
      },
    ]);
    // A repeated set-up would show up here as two listeners, and each foreground message would
    // then be shown twice.
    expect([messaging.foreground.size, messaging.opened.size, messaging.refresh.size]).toEqual([1, 1, 1]);
    expect(messaging.background).not.toBeNull();
    expect(messaging.tokenRequests).toBe(1);
    expect(tokens).toEqual(['push-token-1']);
    expect(lines).toContain('Firebase messaging token');
    expect(lines.join('\n')).not.toContain('push-token-1');
  });

  it.each([
    { permission: 'prompt', asked: 1 },
    { permission: 'prompt-with-rationale', asked: 0 },
    { permission: 'denied', asked: 0 },
    { permission: 'granted', asked: 0 },
  ] as const)(
    'a permission in state "$permission" is asked for $asked time(s)',
    async ({ permission, asked }) => {
      // The answer is a refusal, yet the token is still expected below: handing it over does not
      // depend on the permission.
      const { push, notifications, tokens } = manager(permission, 'denied');
      await push.initializeFireBaseMessaging();
      expect(notifications.permissionRequests).toHaveLength(asked);
      expect(tokens).toEqual(['push-token-1']);
    },
  );

  it('a refused permission is not asked again on the next start', async () => {
    const first = manager('prompt', 'denied');
    await first.push.initializeFireBaseMessaging();
    // A new manager has no memory of the first run, so only the permission state carried over from
    // the first fake can stop the second request.
    const next = manager(first.notifications.permission);
    await next.push.initializeFireBaseMessaging();
    expect(next.notifications.permissionRequests).toEqual([]);
  });

  it('a token that is slow to come does not hold the set-up; it is handed over when it comes', async () => {
    // This wait is over at once and stands in for the ten-second timer, so it wins the race
    // against a token that has not come.
    const { push, messaging, tokens } = manager('granted', 'granted', () => Promise.resolve());
    let giveToken: (token: string) => void = () => {};
    // Replaced before the set-up, which calls `getToken` once. The pending promise leaves its
    // resolver in `giveToken`, so the test decides when the token arrives.
    messaging.getToken = () =>
      new Promise((resolve) => {
        giveToken = resolve;
      });
    await push.initializeFireBaseMessaging();
    expect(lines).toContain('Firebase messaging token not there yet; going on without waiting');
    expect(tokens).toEqual([]);
    giveToken('late-token');
    await settle();
    expect(tokens).toEqual(['late-token']);
  });

  it('a message that opened the app, or opens it later, is logged by its id', async () => {
    const { push, messaging } = manager();
    // Set before the set-up because the opening message is read just once, during it.
    messaging.initial = message({ messageId: 'm-initial' });
    await push.initializeFireBaseMessaging();
    for (const listener of messaging.opened) listener(message({ messageId: 'm-later' }));
    expect(lines).toEqual(expect.arrayContaining(['onRemoteMessage: m-initial', 'onRemoteMessage: m-later']));
  });
});

describe('foreground messages', () => {
  it('become one notification on the channel, with the data as payload, between presentation on and off', async () => {
    const { push, messaging, notifications } = manager();
    await push.initializeFireBaseMessaging();
    messaging.sendForeground(message());
    // The manager does not return its foreground work to the sender, so the awaits up to the final
    // "presentation off" must run first.
    await settle();
    expect(notifications.shown).toMatchObject([
      {
        title: 'Siparişiniz yolda',
        body: 'Ayşe Yılmaz, kargonuz çıktı',
        channelId: notificationChannel.id,
        payload: '{"orderId":"12","name":"Ayşe Yılmaz"}',
      },
    ]);
    // The order matters: on before showing, off afterwards in the `finally` step.
    expect(messaging.presentation).toEqual([
      { alert: true, badge: true, sound: true },
      { alert: false, badge: false, sound: false },
    ]);
    expect(lines).toEqual(
      expect.arrayContaining(['Got a message whilst in the foreground!', 'Message data: [orderId, name]']),
    );
    // The message's personal contents stay out of the log.
    expect(lines.join('\n')).not.toContain('Ayşe');
  });

  // The oversized case fails on its data alone: 4096 characters plus the 11 of `{"blob":""}` make
  // 4107, over the 4096 limit before title and body are added. The last case relies on
  // `JSON.stringify` throwing for a BigInt.
  it.each([
    { name: 'a data-only message', sent: message({ notification: null }), reason: 'no notification part' },
    {
      name: 'a payload beyond the service limit',
      sent: message({ data: { blob: 'x'.repeat(maxMessageLength) } }),
      reason: 'too large',
    },
    {
      name: 'data that cannot be encoded',
      sent: message({ data: { n: BigInt(1) } }),
      reason: 'its data cannot be encoded',
    },
  ])('$name is dropped with a log line', async ({ sent, reason }) => {
    const { push, messaging, notifications } = manager();
    await push.initializeFireBaseMessaging();
    messaging.sendForeground(sent);
    await settle();
    expect(notifications.shown).toEqual([]);
    expect(lines).toContain(`Push message not shown: ${reason}`);
  });

  it('a notification that cannot be shown is logged, and the presentation options still go off', async () => {
    const { push, messaging, notifications } = manager();
    notifications.failShow = new Error('Notifications not supported in this browser.');
    await push.initializeFireBaseMessaging();
    messaging.sendForeground(message());
    await settle();
    expect(lines).toContain(
      'Notification could not be shown: Error: Notifications not supported in this browser.',
    );
    expect(messaging.presentation.at(-1)).toEqual({ alert: false, badge: false, sound: false });
  });
});

describe('taps and the background entry', () => {
  // `[1,2]` is valid JSON but an array, so it counts as undecodable. `not json` does not, because
  // an action tap returns before any decoding.
  it.each([
    { kind: 'selectedNotification', payload: '{"orderId":"12"}', undecodable: false },
    { kind: 'selectedNotification', payload: '{"orderId":', undecodable: true },
    { kind: 'selectedNotification', payload: '[1,2]', undecodable: true },
    { kind: 'selectedNotification', payload: '', undecodable: false },
    { kind: 'selectedNotificationAction', payload: 'not json', undecodable: false },
  ] as const)(
    'a tap ($kind, $payload) is logged without its payload and never throws',
    async ({ kind, payload, undecodable }) => {
      const { push, notifications } = manager();
      await push.initializeFireBaseMessaging();
      expect(() => notifications.tap({ kind, payload })).not.toThrow();
      expect(lines).toContain(
        `onDidReceiveNotificationResponse, ${kind}, payload of ${payload.length} characters`,
      );
      expect(lines.includes('Notification payload is not a JSON map; ignored')).toBe(undecodable);
    },
  );

  it('a background message starts the cloud service again and is only logged', async () => {
    const { push, messaging, cloud, notifications } = manager();
    await push.initializeFireBaseMessaging();
    // The registered handler discards the promise of its work, so this await alone is not enough
    // and the settle below is needed.
    await messaging.background?.(message({ messageId: 'm-9' }));
    await settle();
    // Exactly one entry: the set-up itself does not initialize the cloud service, only the
    // background entry does.
    expect(cloud.initialized).toEqual([options]);
    expect(lines).toContain('Handling a background message m-9');
    expect(notifications.shown).toEqual([]);
  });
});

describe('reading', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['', null],
    ['null', null],
    ['"text"', null],
    ['{"a":', null],
  ])('decodeNotificationPayload(%j) gives %j', (payload, decoded) => {
    expect(decodeNotificationPayload(payload)).toEqual(decoded);
  });

  it('a message exactly at the limit is still shown', () => {
    const notification = { title: 't', body: 'b' };
    // The wrapper `{"k":""}` takes 8 characters and title and body one each, leaving 4086 for the
    // value. The payload is then 4094 long and the total 4096, which passes because only a larger
    // sum is refused.
    const data = { k: 'x'.repeat(maxMessageLength - 2 - '{"k":""}'.length) };
    expect(foregroundNotificationOf({ messageId: null, notification, data })).toMatchObject({ show: true });
  });
});
