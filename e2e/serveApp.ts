/** For the benches: builds the web app for a free port (`E2E_PORT` may narrow the choice), serves it with the demo shop, and starts headless Chromium. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { BROWSER_ARGS, findBrowser } from './browser';
import { freePort, parsePortSetting } from './port';
import { type DemoShop, startDemoShop } from '../demo/server';
import { buildWebApp } from '../scripts/buildWeb';
import { demoBuildDefaults } from '../src/config/buildDefaults';

const root = join(__dirname, '..');

export interface ServedApp {
  origin: string;
  shop: DemoShop;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * The web app built into `outputDir` (relative to the project) and served with a fresh demo shop;
 * `overrides` are build settings of a variant.
 */
export async function serveApp(
  outputDir: string,
  overrides: Record<string, string> = {},
): Promise<ServedApp> {
  const executablePath = findBrowser();
  const port = await freePort(parsePortSetting(process.env.E2E_PORT));
  const origin = `http://localhost:${port}`;
  const distDir = join(root, outputDir);
  const started = Date.now();
  // Every build setting points at this demo shop, whatever the environment says.
  buildWebApp(distDir, { ...demoBuildDefaults(origin), ...overrides }, { quiet: true });
  console.log(`built the web app in ${((Date.now() - started) / 1000).toFixed(0)} s`);

  const dataDir = mkdtempSync(join(tmpdir(), 'mercalo-demo-'));
  const shop = await startDemoShop({ port, distDir, dataDir, quiet: true });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: BROWSER_ARGS,
  });
  return {
    origin,
    shop,
    browser,
    close: async () => {
      await browser.close();
      await shop.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export { PHONE_VIEWPORT } from './browser';
