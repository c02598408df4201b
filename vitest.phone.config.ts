import { defineConfig } from 'vitest/config';

// The phone app: prepared once with test settings, then its Android project is checked and
// its device path runs on the browser platform with the plug-ins' own code.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/phone/**/*.test.ts'],
    globalSetup: ['e2e/phone/phoneBuild.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
