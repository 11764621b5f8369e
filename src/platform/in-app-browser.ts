import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  DefaultAndroidWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser as InAppBrowserPlugin,
} from '@capacitor/inappbrowser';

export interface WebViewRequest {
  /** A checked address (see `checkWebAddress`). */
  readonly url: string;
  /** The caption of the web view's close button. */
  readonly closeText: string;
  /** Runs once when the user closes the web view (not when `close` of the session is called). */
  readonly onClosed: () => void;
}

/** An open native web view. */
export interface WebViewSession {
  /** Closes the web view without calling `onClosed`. */
  close(): Promise<void>;
}

/**
 * Shows a web page inside the app. On the phone a native web view covers the app; a browser has
 * none, so there the page embeds the address in a frame itself (`opensNatively` false).
 */
export interface InAppBrowser {
  readonly opensNatively: boolean;
  /** Opens the native web view; rejects where there is none. */
  openWebView(request: WebViewRequest): Promise<WebViewSession>;
}

/** Android: the in-app browser plugin's web view, JavaScript on, a plain GET of the address. */
export class CapacitorInAppBrowser implements InAppBrowser {
  readonly opensNatively = true;

  async openWebView({ url, closeText, onClosed }: WebViewRequest): Promise<WebViewSession> {
    let handle: PluginListenerHandle | null = null;
    const stopListening = async () => {
      const current = handle;
      handle = null;
      await current?.remove();
    };
    handle = await InAppBrowserPlugin.addListener('browserClosed', () => {
      if (!handle) return;
      void stopListening();
      onClosed();
    });
    try {
      await InAppBrowserPlugin.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          showURL: false,
          showToolbar: true,
          closeButtonText: closeText,
          android: { ...DefaultAndroidWebViewOptions, hardwareBack: true },
        },
      });
    } catch (error) {
      await stopListening();
      throw error;
    }
    return {
      close: async () => {
        // Listening stops first, so closing from the app does not look like the user leaving.
        await stopListening();
        await InAppBrowserPlugin.close().catch(() => undefined);
      },
    };
  }
}

/** A browser: the page shows the address in its own frame. */
export class FrameInAppBrowser implements InAppBrowser {
  readonly opensNatively = false;

  openWebView(): Promise<WebViewSession> {
    return Promise.reject(new Error('This platform has no native web view'));
  }
}

export function createInAppBrowser(): InAppBrowser {
  return Capacitor.isNativePlatform() ? new CapacitorInAppBrowser() : new FrameInAppBrowser();
}

/** For tests: records what was opened; `userCloses()` acts as the user closing the web view. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  private open: WebViewRequest | null = null;

  constructor(
    readonly opensNatively = false,
    private readonly failure: Error | null = null,
  ) {}

  get isOpen(): boolean {
    return this.open !== null;
  }

  async openWebView(request: WebViewRequest): Promise<WebViewSession> {
    if (!this.opensNatively) throw new Error('This platform has no native web view');
    if (this.failure) throw this.failure;
    this.opened.push(request.url);
    this.open = request;
    return {
      close: async () => {
        if (this.open === request) this.open = null;
      },
    };
  }

  userCloses(): void {
    const request = this.open;
    this.open = null;
    request?.onClosed();
  }
}
