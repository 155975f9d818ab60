/** Builds the web app for a free port (`E2E_PORT` may narrow the choice), serves it with the demo shop, and starts headless Chromium. */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { freePort, parsePortSetting } from './port';
import { type DemoShop, startDemoShop } from '../demo/server';
import { buildWebApp } from '../scripts/buildWeb';
import { demoBuildDefaults } from '../src/app/buildDefaults';

const root = join(__dirname, '..');

/** `CHROME_PATH`, else the first of chromium, chromium-browser and google-chrome on the PATH. */
export function findBrowser(): string {
  const given = process.env.CHROME_PATH;
  if (given) return given;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error('No Chromium or Chrome found: set CHROME_PATH or put chromium on the PATH');
}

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
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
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

/** The phone-sized window the tests and benches use. */
export const PHONE_VIEWPORT = { width: 400, height: 800 };
