import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** The sign-in window could not be opened (a browser that blocks pop-ups). */
export class SignInWindowBlockedError extends Error {
  constructor() {
    super('The sign-in window could not be opened');
    this.name = 'SignInWindowBlockedError';
  }
}

/**
 * Shows a service's sign-in page and catches the redirect back to the app. `authorize` must be
 * called straight from the customer's tap (a browser opens windows only then); it resolves with
 * the full redirect address, or null when the customer closed the page.
 */
export interface OAuthBrowser {
  authorize(authorizationUrl: Promise<string>, redirectUrl: string): Promise<string | null>;
}

/** The redirect address as an absolute one: a path is taken on the app's own origin. */
export function absoluteRedirectUrl(configured: string, appAddress: string): string {
  return new URL(configured, appAddress).href;
}

/** True when `address` is the redirect (same origin and path, any query or fragment). */
export function isRedirectAddress(address: string, redirectUrl: string): boolean {
  const strip = (value: string) => value.split('#')[0].split('?')[0];
  return strip(address) === strip(redirectUrl);
}

const pollMs = 200;

/**
 * A browser: a pop-up window. The redirect lands on a page of the app's own origin, so the app
 * can read the pop-up's address once it is there (while the service's pages show, it cannot).
 */
export class PopupOAuthBrowser implements OAuthBrowser {
  constructor(private readonly host: Window = window) {}

  authorize(authorizationUrl: Promise<string>, redirectUrl: string): Promise<string | null> {
    const popup = this.host.open('', 'oauth-sign-in', 'popup,width=480,height=760');
    if (!popup) return Promise.reject(new SignInWindowBlockedError());
    return new Promise((resolve, reject) => {
      authorizationUrl.then(
        (url) => {
          popup.location.href = url;
          const timer = this.host.setInterval(() => {
            if (popup.closed) {
              this.host.clearInterval(timer);
              resolve(null);
              return;
            }
            let address: string;
            try {
              address = popup.location.href;
            } catch {
              return; // still on the service's own pages
            }
            if (isRedirectAddress(address, redirectUrl)) {
              this.host.clearInterval(timer);
              popup.close();
              resolve(address);
            }
          }, pollMs);
        },
        (error: unknown) => {
          popup.close();
          reject(error);
        },
      );
    });
  }
}

/**
 * Android: the system's in-app browser; the redirect to the app's own scheme (or app link) comes
 * back through the app's URL-open event.
 */
export class CapacitorOAuthBrowser implements OAuthBrowser {
  async authorize(authorizationUrl: Promise<string>, redirectUrl: string): Promise<string | null> {
    const url = await authorizationUrl;
    const handles: PluginListenerHandle[] = [];
    const stop = async () => {
      for (const handle of handles.splice(0)) await handle.remove();
    };
    return new Promise<string | null>((resolve, reject) => {
      const finish = (address: string | null) => {
        void stop();
        resolve(address);
      };
      Promise.all([
        App.addListener('appUrlOpen', (event) => {
          if (!isRedirectAddress(event.url, redirectUrl)) return;
          void Browser.close().catch(() => undefined);
          finish(event.url);
        }),
        Browser.addListener('browserFinished', () => finish(null)),
      ])
        .then((added) => {
          handles.push(...added);
          return Browser.open({ url });
        })
        .catch((error: unknown) => {
          void stop();
          reject(error);
        });
    });
  }
}

export function createOAuthBrowser(): OAuthBrowser {
  return Capacitor.isNativePlatform() ? new CapacitorOAuthBrowser() : new PopupOAuthBrowser();
}

/**
 * For tests: answers every sign-in with `answer(authorizationUrl)` (a redirect address, or null for a
 * customer who closes the page), and records the addresses it was given.
 */
export class FakeOAuthBrowser implements OAuthBrowser {
  readonly opened: string[] = [];

  constructor(private answer: (authorizationUrl: URL) => string | null | Promise<string | null>) {}

  answerWith(answer: (authorizationUrl: URL) => string | null | Promise<string | null>): void {
    this.answer = answer;
  }

  async authorize(authorizationUrl: Promise<string>): Promise<string | null> {
    const url = await authorizationUrl;
    this.opened.push(url);
    return this.answer(new URL(url));
  }
}

/** The fake's usual answer: the redirect with a code and the request's own state. */
export const grantingWith =
  (code: string, suffix = '') =>
  (authorizationUrl: URL): string => {
    const redirect = new URL(authorizationUrl.searchParams.get('redirect_uri') ?? '');
    redirect.searchParams.set('code', code);
    redirect.searchParams.set('state', authorizationUrl.searchParams.get('state') ?? '');
    return `${redirect.href}${suffix}`;
  };
