import { test as base, expect } from '@playwright/test';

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
});

export { expect };
