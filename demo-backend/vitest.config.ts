/*
 * Runs the demo backend's tests in Node, rooted one folder above `demo-backend`.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['demo-backend/test/**/*.test.ts'],
    root: new URL('..', import.meta.url).pathname,
    testTimeout: 20000,
  },
});
