/** The Chromium the browser tests and benches drive: the machine's own, never a downloaded one. */
import { spawnSync } from 'node:child_process';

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

/** Switches that keep a headless run from reaching the network on its own. */
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The phone-sized window the tests and benches use. */
export const PHONE_VIEWPORT = { width: 400, height: 800 };
