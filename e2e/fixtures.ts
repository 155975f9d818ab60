/**
 * What every browser test is written with: `test` gives each worker its own demo shop serving the
 * app, and each test a fresh browser context that fails the test on any page error.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  test as base,
  type BrowserContext,
  type ConsoleMessage,
  type Page,
} from '@playwright/test';

import { BUILDS_DIR, builtApp, copyForOrigin } from './appBuild';
import { parsePortSetting } from './port';
import { type DemoShop, startDemoShop } from '../demo/server';

/** What a test's steps need: the page, its context, and the shop behind it. */
export interface E2EContext {
  page: Page;
  context: BrowserContext;
  shop: DemoShop;
  /** The address the app and the demo shop are served from. */
  origin: string;
  /** Every address the context's pages asked for, in order. */
  requests: string[];
  /** Lets this test's pages log console errors matching `pattern`: the failures it provokes. */
  allowConsoleError(pattern: RegExp): void;
}

/**
 * Console errors a sound run still logs. Each entry says why it is no fault of the app; keep the
 * list short, and never allow a message the app itself writes.
 */
const ALLOWED_CONSOLE_ERRORS: { pattern: RegExp; why: string }[] = [];

const allowed = (message: ConsoleMessage, provoked: RegExp[]) =>
  [...ALLOWED_CONSOLE_ERRORS.map(({ pattern }) => pattern), ...provoked].some((pattern) =>
    pattern.test(message.text()),
  );

/** The ports to try in turn: `E2E_PORT`'s range, each worker from its own place in it; else any. */
function candidatePorts(parallelIndex: number): number[] {
  const range = parsePortSetting(process.env.E2E_PORT);
  if (!range) return [0];
  const count = range.last - range.first + 1;
  return Array.from({ length: count }, (_, step) => range.first + ((parallelIndex + step) % count));
}

async function startShop(distDir: string, dataDir: string, parallelIndex: number) {
  for (const port of candidatePorts(parallelIndex)) {
    try {
      return await startDemoShop({ port, distDir, dataDir, quiet: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
  }
  throw new Error(`No free port in E2E_PORT ${process.env.E2E_PORT}`);
}

interface WorkerFixtures {
  /** Build settings of the app under test, over the demo defaults; `test.use` sets a variant. */
  buildSettings: Record<string, string>;
  shop: DemoShop;
}

interface TestFixtures {
  provokedErrors: RegExp[];
  requests: string[];
  app: E2EContext;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  buildSettings: [{}, { scope: 'worker', option: true }],

  shop: [
    async ({ buildSettings }, use, workerInfo) => {
      const build = await builtApp(buildSettings);
      const distDir = join(BUILDS_DIR, `worker-${workerInfo.workerIndex}`);
      const dataDir = mkdtempSync(join(tmpdir(), 'mercalo-demo-'));
      // The shop reads its files on each request, so they can follow once its port is known.
      const shop = await startShop(distDir, dataDir, workerInfo.parallelIndex);
      try {
        copyForOrigin(build, distDir, shop.origin);
        await use(shop);
      } finally {
        await shop.close();
        rmSync(dataDir, { recursive: true, force: true });
        rmSync(distDir, { recursive: true, force: true });
      }
    },
    // The first worker of a variant builds the app.
    { scope: 'worker', timeout: 600_000 },
  ],

  provokedErrors: async ({}, use) => {
    await use([]);
  },

  context: async ({ context, provokedErrors }, use, testInfo) => {
    const problems: string[] = [];
    context.on('weberror', (error) => {
      const thrown = error.error();
      problems.push(`uncaught in the page: ${thrown.stack ?? thrown.message}`);
    });
    context.on('console', (message) => {
      if (message.type() !== 'error' || allowed(message, provokedErrors)) return;
      const { url, lineNumber } = message.location();
      problems.push(`console error: ${message.text()} (${url}:${lineNumber})`);
    });
    await use(context);
    if (problems.length > 0 && testInfo.status === testInfo.expectedStatus) {
      throw new Error(`The page reported errors:\n${problems.join('\n')}`);
    }
    for (const problem of problems) console.log(problem);
  },

  requests: async ({ context }, use) => {
    const requests: string[] = [];
    context.on('request', (request) => requests.push(request.url()));
    await use(requests);
  },

  app: async ({ page, context, shop, requests, provokedErrors }, use) => {
    const allowConsoleError = (pattern: RegExp) => provokedErrors.push(pattern);
    await use({ page, context, shop, origin: shop.origin, requests, allowConsoleError });
  },
});
