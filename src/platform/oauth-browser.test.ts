/*
 * Plays the phone's part in a sign-in: the mocked App and Browser plugins put their listeners into
 * one shared map, and a test fires an event by calling the listener it finds there. Each authorize
 * call is started without await, because its result depends on an event that comes later; the test
 * first waits for the page to open, then fires the event and awaits the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: { url: string }) => void;
/**
 * Keyed by plugin and event, such as app:appUrlOpen; remove deletes the entry, so an empty map
 * means nothing is still listening.
 */
const listeners = new Map<string, Listener>();
const browser = { open: vi.fn(async (_options: { url: string }) => {}), close: vi.fn(async () => {}) };

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (name: string, listener: Listener) => {
      listeners.set(`app:${name}`, listener);
      return { remove: async () => listeners.delete(`app:${name}`) };
    },
  },
}));
vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: (options: { url: string }) => browser.open(options),
    close: () => browser.close(),
    addListener: async (name: string, listener: Listener) => {
      listeners.set(`browser:${name}`, listener);
      return { remove: async () => listeners.delete(`browser:${name}`) };
    },
  },
}));

const { absoluteRedirectUrl, CapacitorOAuthBrowser, isRedirectAddress } = await import('./oauth-browser');

const redirect = 'brisko://oauth/instagram';
const opened = async () => {
  await vi.waitFor(() => expect(browser.open).toHaveBeenCalled());
};

beforeEach(() => {
  listeners.clear();
  // Without this, opened would be satisfied at once by a call from an earlier test.
  browser.open.mockClear();
  browser.close.mockClear();
});

describe('the phone’s sign-in browser', () => {
  it('opens the page and resolves with the redirect that comes back through the app', async () => {
    const result = new CapacitorOAuthBrowser().authorize(
      Promise.resolve('https://ig.test/authorize'),
      redirect,
    );
    await opened();
    expect(browser.open).toHaveBeenCalledWith({ url: 'https://ig.test/authorize' });
    // Same scheme but another path: it must not settle the sign-in, or the result below would be
    // this address.
    listeners.get('app:appUrlOpen')?.({ url: 'brisko://other/path?code=x' });
    listeners.get('app:appUrlOpen')?.({ url: `${redirect}?code=abc&state=s#_` });
    expect(await result).toBe(`${redirect}?code=abc&state=s#_`);
    expect(browser.close).toHaveBeenCalled();
    await vi.waitFor(() => expect(listeners.size).toBe(0));
  });

  it('resolves with null when the customer closes the browser', async () => {
    const result = new CapacitorOAuthBrowser().authorize(
      Promise.resolve('https://ig.test/authorize'),
      redirect,
    );
    await opened();
    listeners.get('browser:browserFinished')?.({ url: '' });
    expect(await result).toBeNull();
  });
});

describe('redirect addresses', () => {
  it.each([
    [`${redirect}?code=a#_`, true],
    [redirect, true],
    ['brisko://oauth/instagram-evil?code=a', false],
    ['https://app.test/oauth-redirect.html?code=a', false],
  ])('%s is the redirect: %s', (address, expected) => {
    // The row ending in -evil begins with the whole redirect, so a bare prefix comparison would
    // wrongly accept it.
    expect(isRedirectAddress(address, redirect)).toBe(expected);
  });

  it('takes a configured path on the app’s own origin', () => {
    expect(absoluteRedirectUrl('/oauth-redirect.html', 'https://app.test/gallery?tab=2')).toBe(
      'https://app.test/oauth-redirect.html',
    );
    expect(absoluteRedirectUrl(redirect, 'https://app.test/')).toBe(redirect);
  });
});
