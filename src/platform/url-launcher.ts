import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** What a web view may show. */
export const webPageSchemes: readonly string[] = ['http', 'https'];
/** What may be handed to another app; never "javascript:", "data:" or "file:". */
export const launchSchemes: readonly string[] = ['http', 'https', 'mailto', 'tel', 'sms'];

/**
 * Checks a web address before it reaches a web view or the launcher and returns the address to
 * load. Configured and server-sent addresses are not always complete: "www…" gets "https://";
 * an address without a scheme ("example.com/page") or with one outside `schemes` fails with a
 * readable message instead of a crash deep inside the platform.
 */
export function checkWebAddress(raw: string, schemes: readonly string[] = webPageSchemes): string {
  const text = raw.trim();
  if (text === '') throw new Error('No web address given');
  const address = /^www\./i.test(text) ? `https://${text}` : text;
  // "host:8080/x" is a host with a port, not a scheme.
  const scheme = /^([a-z][a-z0-9+.-]*):(?!\d)/i.exec(address)?.[1]?.toLowerCase();
  if (!scheme)
    throw new Error(`Missing scheme in web address "${text}": it must begin with http:// or https://`);
  if (!schemes.includes(scheme))
    throw new Error(`Web address "${text}" uses "${scheme}:", which is not allowed here`);
  try {
    new URL(address);
  } catch {
    throw new Error(`Web address "${text}" is not valid`);
  }
  return address;
}

/** Opens an outside address in the app that handles it, outside this app. */
export interface UrlLauncher {
  /** Whether `launch` would accept the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; rejects with a readable `Error` for an address without a usable scheme. */
  launch(url: string): Promise<void>;
}

const acceptable = (url: string): boolean => {
  try {
    checkWebAddress(url, launchSchemes);
    return true;
  } catch {
    return false;
  }
};

/** How the phone opens a checked address: web pages in a browser tab, the rest in another app. */
export interface PhoneOpeners {
  openWebPage(url: string): Promise<void>;
  openInOtherApp(url: string): void;
}

const capacitorOpeners: PhoneOpeners = {
  openWebPage: (url) => Browser.open({ url }),
  // A Custom Tab shows web pages only: mail, phone and SMS addresses are navigations that the
  // Capacitor WebView hands to the app registered for them (the mail app, the dialer).
  openInOtherApp: (url) => window.location.assign(url),
};

/** On the phone: a browser tab for web pages, the registered app for mail, phone and SMS. */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly openers: PhoneOpeners = capacitorOpeners) {}

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(acceptable(url));
  }

  async launch(url: string): Promise<void> {
    const address = checkWebAddress(url, launchSchemes);
    if (webPageSchemes.includes(address.slice(0, address.indexOf(':')).toLowerCase()))
      await this.openers.openWebPage(address);
    else this.openers.openInOtherApp(address);
  }
}

/** In a browser: a new tab that cannot reach back into the app's window. */
export class WindowUrlLauncher implements UrlLauncher {
  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(acceptable(url));
  }

  async launch(url: string): Promise<void> {
    window.open(checkWebAddress(url, launchSchemes), '_blank', 'noopener');
  }
}

export function createUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? new CapacitorUrlLauncher() : new WindowUrlLauncher();
}

/** Records what was launched, for tests; checks addresses like the real launchers. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(acceptable(url));
  }

  async launch(url: string): Promise<void> {
    this.launched.push(checkWebAddress(url, launchSchemes));
  }
}
