/**
 * The browser test runner (`npm run test:e2e`): builds the web app for a free port, serves it
 * with the demo shop, and runs every `e2e/*.e2e.ts` in headless Chromium, one fresh browser
 * context per test. Prints "N passed, N failed" last and exits non-zero on a failure.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startDemoShop } from '../demo/server';
import { demoBuildDefaults } from '../src/app/buildDefaults';

import { collectTests, type E2EContext, type E2ETest } from './helpers';

const root = join(__dirname, '..');
const distDir = join(root, 'dist-e2e');
const artifactsDir = join(__dirname, 'artifacts');
const TEST_TIMEOUT_MS = 90_000;

function findBrowser(): string {
  const given = process.env.CHROME_PATH;
  if (given) return given;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error('No Chromium or Chrome found: set CHROME_PATH or put chromium on the PATH');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

// Every build setting points at the test's demo shop, whatever the environment says.
function buildApp(origin: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...demoBuildDefaults(origin), EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`web build failed with exit code ${result.status}`);
}

const slug = (text: string) =>
  text
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();

function withTimeout<Value>(work: Promise<Value>, ms: number): Promise<Value> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function main(): Promise<number> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.e2e.ts') && (!only || name.includes(only)))
    .sort();
  const tests: E2ETest[] = [];
  for (const file of files) {
    tests.push(...(await collectTests(file, () => import(join(__dirname, file)))));
  }

  const executablePath = findBrowser();
  const port = await freePort();
  const origin = `http://localhost:${port}`;
  const started = Date.now();
  buildApp(origin);
  console.log(`built the web app in ${((Date.now() - started) / 1000).toFixed(0)} s`);

  const dataDir = mkdtempSync(join(tmpdir(), 'mercalo-e2e-'));
  const shop = await startDemoShop({ port, distDir, dataDir, quiet: true });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  let passed = 0;
  let failed = 0;
  try {
    for (const entry of tests) {
      const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
      const page = await context.newPage();
      const requests: string[] = [];
      const pageErrors: string[] = [];
      page.on('request', (request) => requests.push(request.url()));
      page.on('pageerror', (error) => pageErrors.push(error.message));
      const t: E2EContext = { page, context, shop, origin, requests };
      const label = `${entry.file} › ${entry.name}`;
      const testStarted = Date.now();
      try {
        await withTimeout(entry.run(t), TEST_TIMEOUT_MS);
        passed += 1;
        console.log(`ok    ${label} (${Date.now() - testStarted} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`FAIL  ${label}`);
        console.log(
          `      ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
        );
        for (const message of pageErrors) console.log(`      page error: ${message}`);
        mkdirSync(artifactsDir, { recursive: true });
        const shot = join(artifactsDir, `${slug(entry.file)}--${slug(entry.name)}.png`);
        await page.screenshot({ path: shot }).then(
          () => console.log(`      screenshot: ${shot}`),
          () => console.log('      (no screenshot: the page was gone)'),
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await shop.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
