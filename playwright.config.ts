import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { CHROMIUM_ARGS, PHONE, findChromium } from './e2e/support/browser.cjs';

// Browser tests against the built editions: npm run build && npm run build:server first
// (npm run test:e2e does both).
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.{mjs,ts}',
  fullyParallel: true,
  workers: Math.max(1, Math.floor(availableParallelism() / 2)),
  // A test that passes only on a second try is a fault to mend, not to retry.
  retries: 0,
  timeout: 120_000,
  expect: { timeout: 15_000 },
  forbidOnly: !!process.env.CI,
  outputDir: 'test-results',
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    ...PHONE,
    serviceWorkers: 'block',
    acceptDownloads: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
});
