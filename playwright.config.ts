/** The browser tests (`npm run test:e2e`): every `e2e/*.e2e.ts`, on the machine's Chromium. */
import { defineConfig } from '@playwright/test';

import { BROWSER_ARGS, findBrowser, PHONE_VIEWPORT } from './e2e/browser';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  outputDir: 'e2e/artifacts',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  // Half the cores: each worker runs a browser and a demo shop of its own.
  workers: process.env.E2E_WORKERS ?? '50%',
  // A test that passes only on its second try fails the run, and the report names it flaky.
  retries: 1,
  failOnFlakyTests: true,
  forbidOnly: true,
  reporter: [['list'], ['html', { outputFolder: 'e2e/report', open: 'never' }]],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findBrowser(), args: BROWSER_ARGS },
    viewport: PHONE_VIEWPORT,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
