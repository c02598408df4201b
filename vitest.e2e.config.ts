import { defineConfig } from 'vitest/config';

// Browser tests against the built pages: one file at a time, each with its own browser.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
