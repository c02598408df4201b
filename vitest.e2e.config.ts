import { defineConfig } from 'vitest/config';

// Browser tests against the built pages: one file at a time, each with its own browser.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    // Run by vitest.phone.config.ts on their own build.
    exclude: ['e2e/phone/**'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
