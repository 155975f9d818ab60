/**
 * The web app for the browser tests. The bundle embeds the shop's addresses, and each test worker
 * runs its own demo shop on its own port: so each variant of the build settings is built once,
 * for a stand-in port, and every worker gets a copy with the stand-in turned into its own port.
 */
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { extname, join } from 'node:path';

import { buildWebApp } from '../scripts/buildWeb';
import { demoBuildDefaults } from '../src/config/buildDefaults';

/** Builds and workers' copies of one run; emptied when a run starts. */
export const BUILDS_DIR = join(__dirname, 'builds');

// No worker takes it: the copies' check below fails if the bundle holds it anywhere else.
const STAND_IN_PORT = '49317';
const STAND_IN_ORIGIN = `http://localhost:${STAND_IN_PORT}`;
const TEXT_FILES = new Set(['.html', '.js', '.json', '.css', '.map', '.txt']);

const pollPause = () => new Promise((resolve) => setTimeout(resolve, 200));

/**
 * The app built with `overrides` for the stand-in origin. The first worker to ask builds it;
 * the others wait for its finished mark.
 */
export async function builtApp(overrides: Record<string, string>): Promise<string> {
  const key = createHash('sha256').update(JSON.stringify(overrides)).digest('hex').slice(0, 12);
  const dir = join(BUILDS_DIR, `build-${key}`);
  const done = `${dir}.done`;
  const failed = `${dir}.failed`;
  mkdirSync(BUILDS_DIR, { recursive: true });
  let mine = true;
  try {
    mkdirSync(`${dir}.lock`);
  } catch {
    mine = false;
  }
  if (mine) {
    try {
      buildWebApp(dir, { ...demoBuildDefaults(STAND_IN_ORIGIN), ...overrides }, { quiet: true });
      writeFileSync(done, '');
    } catch (error) {
      writeFileSync(failed, String(error));
      throw error;
    }
    return dir;
  }
  while (!existsSync(done)) {
    if (existsSync(failed))
      throw new Error(`The web build failed: ${readFileSync(failed, 'utf8')}`);
    await pollPause();
  }
  return dir;
}

/** Copies the build into `target` with every stand-in address turned into `origin`'s port. */
export function copyForOrigin(build: string, target: string, origin: string): void {
  const { port } = new URL(origin);
  rmSync(target, { recursive: true, force: true });
  cpSync(build, target, { recursive: true });
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (TEXT_FILES.has(extname(entry.name))) rewrite(path, port);
    }
  };
  visit(target);
}

function rewrite(file: string, port: string): void {
  const text = readFileSync(file, 'utf8');
  if (!text.includes(STAND_IN_PORT)) return;
  const turned = text.replace(
    new RegExp(`(//(?:localhost|127\\.0\\.0\\.1)):${STAND_IN_PORT}(?!\\d)`, 'g'),
    (_match, host: string) => `${host}:${port}`,
  );
  // Any other form of the stand-in (encoded, or a bare number) would point the app at no shop.
  if (turned.includes(STAND_IN_PORT)) {
    throw new Error(`${file} names the stand-in port ${STAND_IN_PORT} outside an address`);
  }
  writeFileSync(file, turned);
}
