import { mergeConfig } from 'vite';
import { defineConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      globals: true,
      include: ['src/**/*.test.{ts,tsx}'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // A busy CI machine runs many suites at once: a component test that types and waits for the
      // screen may take several times its quiet-machine time.
      testTimeout: 30_000,
      hookTimeout: 30_000,
    },
  }),
);
