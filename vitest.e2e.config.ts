import { defineConfig } from 'vitest/config';

// Browser suites: one shared build + preview server and one dev server for the test pages,
// started once in globalSetup; each file drives its own Chromium through playwright-core.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
