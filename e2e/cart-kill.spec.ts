import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, devices, type Page, type Route } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { storedCartItems, storedHashes } from './support/cart-storage';
import { expect, test, uploadsOf } from './support/own-shop';
import { designThreePhotos } from './support/shop-steps';

// A killed browser: not a page closed, the whole browser process gone at once (SIGKILL), as a
// phone kills an app. The same profile is opened again, as the app starts again.

/** The process ids of the browser whose profile is `profile` (its main process carries the folder). */
function browserProcesses(profile: string): number[] {
  const ids: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
      if (args.includes(`--user-data-dir=${profile}`)) ids.push(Number(entry));
    } catch {
      // The process ended while the list was read.
    }
  }
  return ids;
}

async function openPhone(profile: string, appUrl: string): Promise<{ context: BrowserContext; page: Page }> {
  const { defaultBrowserType: _type, ...pixel } = devices['Pixel 7'];
  const context = await chromium.launchPersistentContext(profile, {
    ...pixel,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale: 'tr-TR',
    baseURL: appUrl,
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

/** Kills every process of the browser with SIGKILL and waits until the test harness has seen it go. */
async function killBrowser(context: BrowserContext, profile: string): Promise<void> {
  const closed = new Promise<void>((resolve) => context.once('close', () => resolve()));
  const ids = browserProcesses(profile);
  expect(ids.length).toBeGreaterThan(0);
  for (const id of ids) {
    try {
      process.kill(id, 'SIGKILL');
    } catch {
      // Gone already (a child that ended with its parent).
    }
  }
  await closed;
  await expect.poll(() => browserProcesses(profile).length, { timeout: 30_000 }).toBe(0);
}

/** Holds every upload until `release`; a held request never reaches the shop. */
function holdUploads(context: BrowserContext, passFirst = 0) {
  let passed = 0;
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const handler = async (route: Route) => {
    try {
      if (passed < passFirst) {
        passed++;
        await route.continue();
        return;
      }
      await released;
      await route.continue();
    } catch {
      // The browser was killed while the request was held.
    }
  };
  return { ready: context.route('**/api/customer/upload', handler), release: () => release() };
}

test('a kill right after the design reaches the cart, and again after an upload, loses nothing', async ({
  shop,
  request,
}) => {
  test.setTimeout(300_000);
  const profile = mkdtempSync(join(tmpdir(), 'brisko-profile-'));
  try {
    // 1. The design reaches the cart; the browser is killed at once, before any photo is sent.
    let phone = await openPhone(profile, shop.appUrl);
    await holdUploads(phone.context).ready;
    await designThreePhotos(phone.page);
    await killBrowser(phone.context, profile);

    // 2. The app starts again: the item and its three photos are there. One photo is sent, and
    //    once the cart has stored its answer the browser is killed again.
    phone = await openPhone(profile, shop.appUrl);
    const onePasses = holdUploads(phone.context, 1);
    await onePasses.ready;
    await phone.page.goto('/cart');
    await expect(phone.page.getByTestId('cart-item')).toHaveCount(1);
    const photos = phone.page.getByTestId('cart-photo');
    await expect(photos).toHaveCount(3);
    await expect
      .poll(async () => (await storedHashes(phone.page)).filter((hash) => hash !== null).length, {
        timeout: 60_000,
      })
      .toBe(1);
    const [itemBefore] = await storedCartItems(phone.page);
    await killBrowser(phone.context, profile);

    // 3. Started once more, with the shop answering: every photo ends uploaded, each sent once.
    phone = await openPhone(profile, shop.appUrl);
    await phone.page.goto('/cart');
    await expect(phone.page.getByTestId('cart-item')).toHaveCount(1);
    const tiles = phone.page.getByTestId('cart-photo');
    await expect(tiles).toHaveCount(3);
    for (const index of [0, 1, 2])
      await expect(tiles.nth(index)).toHaveAttribute('data-status', 'uploaded', { timeout: 60_000 });
    const hashes = await storedHashes(phone.page);
    const [itemAfter] = await storedCartItems(phone.page);
    expect(itemAfter.id).toBe(itemBefore.id);
    expect(hashes).toHaveLength(3);
    expect(new Set(hashes).size).toBe(3);
    expect((await uploadsOf(request, shop)).sort()).toEqual([...(hashes as string[])].sort());
    await phone.context.close();
  } finally {
    for (const id of browserProcesses(profile)) {
      try {
        process.kill(id, 'SIGKILL');
      } catch {
        // ended meanwhile
      }
    }
    // A killed browser's helpers may still be writing for a moment; a leftover temp folder is harmless.
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch {
      // left for the system's temp clean-up
    }
  }
});
