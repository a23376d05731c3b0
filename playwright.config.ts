import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';

import { chromiumArgs, chromiumPath } from './scripts/chromium.mjs';

// Run through `npm run e2e`, which starts the sandbox, exports the web build against it and
// serves it, then passes both origins in E2E_BASE_URL and E2E_SANDBOX_URL.

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  // Each worker has a sandbox of its own (e2e/support/fixtures.ts) and every test resets it, so
  // tests run side by side; E2E_WORKERS sets how many.
  workers: Number(process.env.E2E_WORKERS) || Math.min(8, cpus().length),
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: 'list',
  outputDir: 'test-results',
  // The splash alone waits 3 s before it moves on.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 412, height: 860 },
    locale: 'id-ID',
    actionTimeout: 10_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      // The system Chromium: Playwright never fetches one.
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
