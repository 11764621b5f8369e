/**
 * What the benchmarks share: Debian's Chromium without GPU or background traffic, a phone-sized
 * context with touch, and the demo shop (backend, build served against it, browser) in one piece.
 */
import { type Browser, type BrowserContext, chromium } from '@playwright/test';
import { startDemoBackend } from '../e2e/support/demo-backend-process';
import { testEnv } from '../e2e/support/global-setup';
import { serveBuild } from '../e2e/support/static-server';
import { findChromium } from '../scripts/find-chromium.mjs';

export const phoneViewport = { width: 412, height: 915 };

export function launchBenchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      ...extraArgs,
    ],
  });
}

/** A context the size of the customer's phone, tapped rather than clicked. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: phoneViewport, isMobile: true, hasTouch: true });
}

export interface BenchShop {
  readonly backend: Awaited<ReturnType<typeof startDemoBackend>>;
  readonly appUrl: string;
  readonly browser: Browser;
  /** Ends the browser, the served build and the backend. */
  close(): Promise<void>;
}

/** The demo backend, the build in `dist` served against it, and a browser. */
export async function openBenchShop(dist = 'dist', browserArgs: readonly string[] = []): Promise<BenchShop> {
  const backend = await startDemoBackend();
  const app = await serveBuild(dist, testEnv(backend.url));
  const browser = await launchBenchBrowser(browserArgs);
  return {
    backend,
    appUrl: app.url,
    browser,
    close: async () => {
      await browser.close();
      app.server.close();
      backend.child.kill('SIGTERM');
    },
  };
}
