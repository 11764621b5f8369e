import { test as base, expect, type Page } from '@playwright/test';

/**
 * Answers of 404 that mean a file the app ships or shows is missing: anything from the app's own
 * address, and every picture wherever it comes from. Backend calls answering 404 (an unknown coupon)
 * are the protocol, not a missing file.
 */
export function watchMissingFiles(page: Page, appUrl: string | undefined): string[] {
  const appOrigin = appUrl ? new URL(appUrl).origin : null;
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() !== 404) return;
    const url = response.url();
    const own = appOrigin !== null && new URL(url).origin === appOrigin;
    if (own || response.request().resourceType() === 'image') missing.push(url);
  });
  return missing;
}

/** Tests run against the build and backend that the global set-up started. */
export const test = base.extend<{ backendUrl: string }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
  baseURL: async ({}, use) => {
    await use(process.env.E2E_APP_URL);
  },
  // biome-ignore lint/correctness/noEmptyPattern: as above
  backendUrl: async ({}, use) => {
    await use(process.env.E2E_BACKEND_URL ?? '');
  },
  // Every walk through the app fails when a picture or file of the app was not found on the way.
  page: async ({ page, baseURL }, use) => {
    const missing = watchMissingFiles(page, baseURL);
    await use(page);
    expect(missing, 'pictures and files that answered 404').toEqual([]);
  },
});

export { expect };
