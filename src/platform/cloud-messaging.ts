import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { log } from '../core/log';

/** A push message as the app reads it. */
export interface PushMessage {
  readonly messageId: string | null;
  /** The part that the phone shows; null for a data-only message. */
  readonly notification: { readonly title: string; readonly body: string } | null;
  readonly data: Readonly<Record<string, unknown>>;
}

export type PushMessageListener = (message: PushMessage) => void;

export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** The cloud messaging service: the device's push token and the messages sent to it. */
export interface CloudMessaging {
  /** The device's push token, or null when the service has none for it. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The message whose notification opened the app, when one did. */
  initialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification the customer taps while the app is running in the background. */
  onMessageOpenedApp(listener: PushMessageListener): () => void;
  /** Messages that arrive while the app is in front. */
  onForegroundMessage(listener: PushMessageListener): () => void;
  /** The entry for messages that arrive while the app is not in front. */
  setBackgroundMessageHandler(handler: PushMessageListener): void;
  /** How the system itself presents a message that arrives in the foreground. */
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Reads a message of the messaging plugin's shape ("id", "title", "body", "data"); anything that is
 * not such a map is null. Never throws.
 */
export function pushMessageOf(raw: unknown): PushMessage | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const { id, title, body, data } = raw as Record<string, unknown>;
  const hasNotification = text(title) !== '' || text(body) !== '';
  const dataMap =
    typeof data === 'object' && data !== null && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : {};
  return {
    messageId: typeof id === 'string' || typeof id === 'number' ? String(id) : null,
    notification: hasNotification ? { title: text(title), body: text(body) } : null,
    data: dataMap,
  };
}

/** Turns a plugin listener (added asynchronously) into a plain unsubscribe. */
function listen(add: () => Promise<PluginListenerHandle>, what: string): () => void {
  let handle: PluginListenerHandle | null = null;
  let cancelled = false;
  add()
    .then((h) => {
      handle = h;
      if (cancelled) void h.remove();
    })
    .catch((error: unknown) =>
      log(`${what} listener failed: `, error instanceof Error ? error.name : 'error'),
    );
  return () => {
    cancelled = true;
    void handle?.remove();
  };
}

// Registered without the plugin's web half, which needs the vendor's web SDK: the browser build uses
// `DemoCloudMessaging` instead.
let nativeMessaging: FirebaseMessagingPlugin | null = null;
const firebaseMessaging = (): FirebaseMessagingPlugin => {
  nativeMessaging ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  return nativeMessaging;
};

async function appIsActive(): Promise<boolean> {
  const { App } = await import('@capacitor/app');
  return (await App.getState()).isActive;
}

/**
 * Android. The plugin hands the message whose notification opened the app to the "action performed"
 * listener (it keeps it until someone listens), so there is no separate initial message. Messages it
 * receives while the app is not in front go to the background entry.
 */
export class NativeCloudMessaging implements CloudMessaging {
  private readonly foreground = new Set<PushMessageListener>();
  private background: PushMessageListener | null = null;
  private receiving = false;

  async getToken(): Promise<string | null> {
    const { token } = await firebaseMessaging().getToken();
    return token || null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return listen(
      () => firebaseMessaging().addListener('tokenReceived', (event) => listener(event.token)),
      'Push token',
    );
  }

  async initialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    return listen(
      () =>
        firebaseMessaging().addListener('notificationActionPerformed', (event) => {
          const message = pushMessageOf(event.notification);
          if (message) listener(message);
        }),
      'Opened push message',
    );
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    this.foreground.add(listener);
    this.receive();
    return () => this.foreground.delete(listener);
  }

  setBackgroundMessageHandler(handler: PushMessageListener): void {
    this.background = handler;
    this.receive();
  }

  // Android shows a message that arrives in the foreground only through the app's own notification.
  async setForegroundPresentationOptions(): Promise<void> {}

  private receive(): void {
    if (this.receiving) return;
    this.receiving = true;
    listen(
      () =>
        firebaseMessaging().addListener('notificationReceived', (event) => {
          const message = pushMessageOf(event.notification);
          if (!message) {
            log('Push message dropped: not a message');
            return;
          }
          appIsActive()
            .catch(() => true)
            .then((active) => {
              if (active) for (const listener of [...this.foreground]) listener(message);
              else this.background?.(message);
            });
        }),
      'Push message',
    );
  }
}

const tokenKey = 'demoPushToken';
const tokenPattern = /^demo-push-[0-9a-f]{32}$/;

export interface DemoCloudMessagingDeps {
  /** The demo backend's base address; its push routes sit under "push/". */
  readonly baseUrl: () => string;
  readonly storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  readonly openStream?: (url: string) => Pick<EventSource, 'addEventListener' | 'close'>;
  readonly isVisible?: () => boolean;
  readonly fetch?: typeof fetch;
}

/**
 * The browser's stand-in of the cloud messaging service: the demo backend hands out a token and
 * streams the messages sent to it (server-sent events), so the foreground path runs in a browser
 * too. A browser build receives push messages only from the demo backend.
 */
export class DemoCloudMessaging implements CloudMessaging {
  private readonly foreground = new Set<PushMessageListener>();
  private background: PushMessageListener | null = null;
  private token: string | null = null;
  private stream: Pick<EventSource, 'addEventListener' | 'close'> | null = null;

  constructor(private readonly deps: DemoCloudMessagingDeps) {}

  async getToken(): Promise<string | null> {
    const storage = this.storage();
    const stored = storage?.getItem(tokenKey) ?? null;
    if (stored && tokenPattern.test(stored)) {
      this.token = stored;
    } else {
      const answer = await (this.deps.fetch ?? fetch)(`${this.deps.baseUrl()}/push/token`, {
        method: 'POST',
      });
      if (!answer.ok) throw new Error(`the push stand-in answered ${answer.status}`);
      const token = ((await answer.json()) as { token?: unknown } | null)?.token;
      if (typeof token !== 'string' || !tokenPattern.test(token))
        throw new Error('the push stand-in sent no token');
      this.token = token;
      storage?.setItem(tokenKey, token);
    }
    this.connect();
    return this.token;
  }

  onTokenRefresh(): () => void {
    return () => {};
  }

  async initialMessage(): Promise<PushMessage | null> {
    return null;
  }

  // Taps on the browser's notifications come back through the local notifications.
  onMessageOpenedApp(): () => void {
    return () => {};
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  setBackgroundMessageHandler(handler: PushMessageListener): void {
    this.background = handler;
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  /** One event of the stream: a JSON message; anything else is dropped with a log line. */
  receive(eventData: unknown): void {
    let raw: unknown;
    try {
      raw = JSON.parse(String(eventData));
    } catch {
      log('Push message dropped: not JSON');
      return;
    }
    const message = pushMessageOf(raw);
    if (!message) {
      log('Push message dropped: not a message');
      return;
    }
    const visible = this.deps.isVisible?.() ?? document.visibilityState === 'visible';
    if (visible) for (const listener of [...this.foreground]) listener(message);
    else this.background?.(message);
  }

  private connect(): void {
    if (this.stream || !this.token) return;
    const url = `${this.deps.baseUrl()}/push/stream?token=${encodeURIComponent(this.token)}`;
    const stream = (this.deps.openStream ?? ((address) => new EventSource(address)))(url);
    stream.addEventListener('message', (event) => this.receive((event as MessageEvent).data));
    this.stream = stream;
  }

  private storage(): Pick<Storage, 'getItem' | 'setItem'> | null {
    if (this.deps.storage !== undefined) return this.deps.storage;
    try {
      return window.localStorage;
    } catch {
      return null;
    }
  }
}

/** For tests: the test sets the token and sends the messages. */
export class FakeCloudMessaging implements CloudMessaging {
  token: string | null = 'push-token-1';
  failToken: Error | null = null;
  initial: PushMessage | null = null;
  readonly presentation: PresentationOptions[] = [];
  readonly foreground = new Set<PushMessageListener>();
  readonly opened = new Set<PushMessageListener>();
  readonly refresh = new Set<(token: string) => void>();
  background: PushMessageListener | null = null;
  tokenRequests = 0;

  async getToken(): Promise<string | null> {
    this.tokenRequests++;
    if (this.failToken) throw this.failToken;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refresh.add(listener);
    return () => this.refresh.delete(listener);
  }

  async initialMessage(): Promise<PushMessage | null> {
    return this.initial;
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  setBackgroundMessageHandler(handler: PushMessageListener): void {
    this.background = handler;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentation.push(options);
  }

  /** A message arrives while the app is in front. */
  sendForeground(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.refresh]) listener(token);
  }
}

export function createCloudMessaging(standInBaseUrl: () => string): CloudMessaging {
  return Capacitor.isNativePlatform()
    ? new NativeCloudMessaging()
    : new DemoCloudMessaging({ baseUrl: standInBaseUrl });
}
