/** The browser tests (`npm run test:e2e`): every `e2e/*.e2e.ts`, on the machine's Chromium. */
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { BROWSER_ARGS, findBrowser, PHONE_VIEWPORT } from './e2e/browser';
import { parsePortSetting } from './e2e/port';

// Half the cores: each worker runs a browser and a demo shop of its own, on a port of its own.
const halfTheCores = Math.max(1, Math.floor(availableParallelism() / 2));
const ports = parsePortSetting(process.env.E2E_PORT);
const workers = ports ? Math.min(halfTheCores, ports.last - ports.first + 1) : halfTheCores;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  outputDir: 'e2e/artifacts',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers,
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
