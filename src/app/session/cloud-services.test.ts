/*
 * Runs the session start, after-login set-up and logout against fake cloud, messaging and
 * notification services and a mocked backend, and checks what reaches them. Each test builds its
 * own container with phoneApp and arranges any fault or stored user before it calls start, since
 * the start reads the configuration and the fakes as it runs. Results come from the captured log
 * lines, the request bodies collected in registered, and the records that the fakes keep. The
 * set-up before each test refills the shared configuration and renews registered and deviceAnswer.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestPhone, testApiUrl } from '../../cart/cart.test-support';
import { userProvider } from '../../core/auth/auth-notifier';
import { User } from '../../core/auth/user';
import { EnvConfig } from '../../core/config/env-config';
import { AppException } from '../../core/network/app-exception';
import { overrideWith } from '../../core/state';
import { FakeCloudMessaging } from '../../platform/cloud-messaging';
import {
  cloudMessagingProvider,
  cloudServiceProvider,
  localNotificationsProvider,
} from '../../platform/cloud-providers';
import { FakeCloudService } from '../../platform/cloud-service';
import type { FakeFiles } from '../../platform/files';
import { FakeLocalNotifications } from '../../platform/local-notifications';
import { FakePackageInfoService } from '../../platform/package-info';
import { packageInfoProvider } from '../../platform/providers';
import { captureLog } from '../../test/log-capture';
import { server } from '../../test/msw-server';
import { appSessionProvider } from './app-session-notifier';
import { crashReportingProvider, errorEventsProvider } from './crash-reporting';

const apiKey = 'test-api-key-0123456789abcdefghijklmnop';
const cloudEnv = {
  FIREBASE_API_KEY: apiKey,
  FIREBASE_APP_ID: '1:111:android:222',
  FIREBASE_SENDER_ID: '111',
  FIREBASE_PROJECT_ID: 'brisko-test',
  FIREBASE_STORAGE_BUCKET: 'brisko-test.appspot.com',
};
const ayse = new User({ token: 'tok-ayse-1', id: '7', name: 'Ayşe', needUserVerify: false });
const leftoverUpload = 'temporary/0d6a1f30-9e1b-11ef-8b2a-0242ac120002.jpg';

/** An upload file an earlier run left (older than this start, as the cart's clean-up requires). */
function leaveEarlierUpload(files: FakeFiles) {
  files.files.set(leftoverUpload, { data: new Uint8Array([1]), modified: Date.now() - 60_000 });
}

const lines = captureLog();
let registered: unknown[];
/**
 * The device handler calls this for each request, so a test can swap the answer after the handler
 * is registered.
 */
let deviceAnswer: () => Response;

beforeEach(() => {
  EnvConfig.values.clear();
  for (const [key, value] of Object.entries({ API_URL: testApiUrl, IOS_APP_ID: '1', ...cloudEnv }))
    EnvConfig.values.set(key, value);
  EnvConfig.isLoaded = true;
  registered = [];
  deviceAnswer = () => HttpResponse.json({ message: 'Cihaz kaydedildi.' });
  // The first handler that matches answers, so the device route must stand before the catch-all;
  // the other way round every registration would get the 404 and registered would stay empty.
  server.use(
    http.post(`${testApiUrl}/device`, async ({ request }) => {
      registered.push(await request.json());
      return deviceAnswer();
    }),
    // The after-login set-up's other calls are not what these tests look at.
    http.all(`${testApiUrl}/*`, () => HttpResponse.json({ message: 'yok' }, { status: 404 })),
  );
});
afterEach(() => {
  EnvConfig.values.clear();
  EnvConfig.isLoaded = false;
});

/** A phone with the cloud fakes; `start` runs the session start on it. */
function phoneApp() {
  const phone = new TestPhone();
  const cloud = new FakeCloudService();
  const messaging = new FakeCloudMessaging();
  const notifications = new FakeLocalNotifications();
  // A bare EventTarget in place of the window keeps the raised errors away from the test runner's
  // own listeners.
  const errorEvents = new EventTarget();
  const container = phone.container([
    overrideWith(packageInfoProvider, () => new FakePackageInfoService()),
    overrideWith(cloudServiceProvider, () => cloud),
    overrideWith(cloudMessagingProvider, () => messaging),
    overrideWith(localNotificationsProvider, () => notifications),
    overrideWith(errorEventsProvider, () => errorEvents as unknown as Window),
  ]);
  const session = container.read(appSessionProvider);
  return { phone, cloud, messaging, notifications, errorEvents, container, session };
}

/**
 * The same user object goes to both calls because the save step compares the auth state's user
 * with it by identity. Awaiting afterLogin means that the token step has finished, or has logged
 * its failure, when this returns.
 */
async function signIn(app: ReturnType<typeof phoneApp>, user = ayse) {
  const auth = app.container.read(userProvider);
  await auth.loaded();
  await auth.setUser(user);
  await app.session.afterLogin(user);
}

const device = (token: string) => ({ device: token, platform: 'and' });

describe('cloud start', () => {
  it('starts after the stored user, in order, with the configured options and without logging the key', async () => {
    const app = phoneApp();
    await app.session.start();
    expect(app.cloud.initialized).toEqual([
      {
        apiKey,
        appId: cloudEnv.FIREBASE_APP_ID,
        senderId: cloudEnv.FIREBASE_SENDER_ID,
        projectId: cloudEnv.FIREBASE_PROJECT_ID,
        storageBucket: cloudEnv.FIREBASE_STORAGE_BUCKET,
      },
    ]);
    expect(app.cloud.collection).toEqual([true]);
    // The filter keeps the order in which the lines were logged, so the comparison fails on a
    // missing line, on a swapped pair and also on a repeated one, which would give four entries
    // instead of three.
    const order = ['authProvider initialize ', 'Firebase is initialized', 'initializeFireBaseMessaging'];
    expect(lines.filter((line) => order.includes(line))).toEqual(order);
    expect(app.notifications.channels.map((channel) => channel.id)).toEqual(['notification_channel']);
    expect(lines.join('\n')).not.toContain(apiKey);
  });

  // The faults enter at different points: the first rejects inside cloud.initialize, the other two
  // throw while the options are read, before the cloud module is loaded. Either way the step ends
  // before collection and push are set up, which is why one set of expectations fits all three.
  it.each([
    {
      name: 'a service that does not start',
      breakIt: (app: ReturnType<typeof phoneApp>) => {
        app.cloud.failInitialize = new Error('no cloud here');
      },
      logged: 'Session step "cloud services" failed: Error: no cloud here',
    },
    {
      name: 'a missing option',
      breakIt: () => {
        EnvConfig.values.delete('FIREBASE_PROJECT_ID');
      },
      logged:
        'Session step "cloud services" failed: EnvValueMissingError: the configuration ".env" has no value for FIREBASE_PROJECT_ID',
    },
    {
      name: 'an empty key',
      breakIt: () => {
        EnvConfig.values.set('FIREBASE_API_KEY', ' ');
      },
      logged:
        'Session step "cloud services" failed: CloudOptionEmptyError: the configuration ".env" has an empty FIREBASE_API_KEY',
    },
  ])(
    '$name: logged; no push or crash reporting, and the rest of the start still runs',
    async ({ breakIt, logged }) => {
      const app = phoneApp();
      leaveEarlierUpload(app.phone.files);
      breakIt(app);
      await app.session.start();
      expect(lines).toContain(logged);
      expect(lines).not.toContain('Firebase is initialized');
      expect(app.messaging.tokenRequests).toBe(0);
      expect(app.container.read(crashReportingProvider).collecting).toBe(false);
      // The cart step ran: an empty cart deletes what an earlier upload left behind.
      expect(app.phone.files.files.has(leftoverUpload)).toBe(false);
      expect(app.session.state.version).toBe('1.0.0');
    },
  );
});

describe('crash reporting', () => {
  // Gives back whether the hook claimed the error. The event must be cancelable, because
  // preventDefault has no effect on one that is not, and the result would then be false even for a
  // handled error.
  const raise = (target: EventTarget, error: unknown) => {
    const event = new Event('error', { cancelable: true });
    Object.assign(event, { error });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };
  const reject = (target: EventTarget, reason: unknown) => {
    const event = new Event('unhandledrejection', { cancelable: true });
    Object.assign(event, { reason });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it.each([
    { name: 'an uncaught error', send: raise },
    { name: 'an unhandled rejection', send: reject },
  ])('$name: another error is recorded, an AppException is handled but never recorded', async ({ send }) => {
    const app = phoneApp();
    await app.session.start();
    expect(send(app.errorEvents, new AppException(500, 'Sunucu hatası'))).toBe(true);
    expect(app.cloud.recorded).toEqual([]);
    expect(send(app.errorEvents, new TypeError('x is undefined'))).toBe(true);
    expect(app.cloud.recorded).toMatchObject([
      { name: 'TypeError', message: 'x is undefined', fatal: false },
    ]);
  });

  // Without a recorder handlePlatformError gives false, which leaves the event to the platform's
  // default reporting. The early render error is dropped, not kept for later, and record returns
  // before marking it as reported.
  it('before the start, errors are not handled and nothing is recorded', () => {
    const app = phoneApp();
    const crash = app.container.read(crashReportingProvider);
    expect(crash.handlePlatformError(new TypeError('early'))).toBe(false);
    crash.recordToolkitError(new TypeError('early render'), '\n    at Page');
    expect(app.cloud.recorded).toEqual([]);
  });

  it("a render error is recorded once, with the toolkit's component lines", async () => {
    const app = phoneApp();
    await app.session.start();
    const crash = app.container.read(crashReportingProvider);
    const error = new RangeError('bad index');
    // Splitting this text at the line breaks gives four pieces, of which the first and last are
    // blank; trimming and filtering leave the two expected lines.
    crash.recordToolkitError(error, '\n    at CartPage\n    at AppFrame\n');
    // The same object again: the set of reported errors matches by identity, so this call and its
    // shorter stack are dropped.
    crash.recordToolkitError(error, '\n    at CartPage\n');
    crash.recordToolkitError(new AppException(401));
    expect(app.cloud.recorded).toMatchObject([
      { name: 'RangeError', information: ['at CartPage', 'at AppFrame'] },
    ]);
  });
});

describe('push token', () => {
  it('without a signed-in customer nothing is sent; a sign-in sends it, and so does a refresh', async () => {
    const app = phoneApp();
    await app.session.start();
    expect(lines).toContain('Firebase messaging token');
    expect(registered).toEqual([]);
    await signIn(app);
    expect(registered).toEqual([device('push-token-1')]);
    app.messaging.refreshToken('push-token-2');
    // The refresh gives the test nothing to await, hence the polling for the second request.
    await expect.poll(() => registered).toEqual([device('push-token-1'), device('push-token-2')]);
    expect(lines).toContain('Firebase messaging token sent');
  });

  it('a start with a stored customer registers the token (the token step and the after-login set-up)', async () => {
    const app = phoneApp();
    await app.container.read(userProvider).loaded();
    await app.container.read(userProvider).setUser(ayse);
    await app.session.start();
    // Two equal entries: the cloud step hands the token over while the customer is already signed
    // in, which sends it, and the later after-login step sends it again; repeated sends are not
    // suppressed.
    expect(registered).toEqual([device('push-token-1'), device('push-token-1')]);
  });

  it('logout keeps the push set-up; the next sign-in sends the token again', async () => {
    const app = phoneApp();
    await app.session.start();
    await signIn(app);
    await app.session.logout();
    const other = new User({ token: 'tok-mehmet-2', id: '8', name: 'Mehmet', needUserVerify: false });
    await signIn(app, other);
    // The body names no customer, so both sign-ins give the same entry. The second is sent because
    // the session keeps the token through the logout, although the push set-up ran only once, at
    // the start.
    expect(registered).toEqual([device('push-token-1'), device('push-token-1')]);
    expect(app.messaging.foreground.size).toBe(1);
  });

  it.each([
    { name: 'a server error', answer: () => HttpResponse.json({ message: 'x' }, { status: 500 }) },
    { name: 'no connection', answer: () => HttpResponse.error() },
  ])('$name is logged and dropped; the token never appears in the log', async ({ answer }) => {
    deviceAnswer = answer;
    const app = phoneApp();
    await app.session.start();
    await signIn(app);
    expect(lines.some((line) => line.startsWith('Firebase messaging token sent error AppException'))).toBe(
      true,
    );
    // Compares whole lines, so the logged error line, which starts with the same words, does not
    // count here; the next check joins the lines to search inside them.
    expect(lines).not.toContain('Firebase messaging token sent');
    expect(lines.join('\n')).not.toContain('push-token-1');
  });

  it('a failing token fetch is logged; the start goes on', async () => {
    const app = phoneApp();
    app.messaging.failToken = new Error('SERVICE_NOT_AVAILABLE');
    leaveEarlierUpload(app.phone.files);
    await app.session.start();
    expect(lines).toContain('Firebase messaging token error Error: SERVICE_NOT_AVAILABLE');
    // The cart step is the last of the start, so the deleted file shows that the list ran to its
    // end.
    expect(app.phone.files.files.has(leftoverUpload)).toBe(false);
  });
});
