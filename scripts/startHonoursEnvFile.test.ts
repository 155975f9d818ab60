/**
 * A merchant's clone with a `.env` that names their own backends (a second demo shop on an
 * origin of its own): `npm run settings` names the file as the source, and `npm start` serves
 * the app with a forwarder to that shop, no demo shop of its own. Slow: one full web build.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { startTestShop, type TestShop } from '../demo/testing';
import { freePort } from '../e2e/port';

const projectRoot = join(__dirname, '..');

/**
 * Copies the tracked files and the untracked ones git does not ignore, so uncommitted work is
 * tested too. `-z` ends each name with a NUL and leaves unusual names unquoted; the empty piece
 * after the last NUL is filtered out.
 */
function cloneProject(): string {
  const clone = mkdtempSync(join(tmpdir(), 'mercalo-clone-'));
  const listed = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    mkdirSync(dirname(join(clone, file)), { recursive: true });
    cpSync(join(projectRoot, file), join(clone, file));
  }
  // Hard links: an installed tree in seconds, as `npm ci` would leave it.
  spawnSync('cp', ['-al', join(projectRoot, 'node_modules'), join(clone, 'node_modules')]);
  return clone;
}

/** The shell of a merchant who set nothing but the port. */
function shellEnv(port: number): NodeJS.ProcessEnv {
  // A setting exported in this shell would beat the clone's `.env`, so those names are dropped
  // before the child starts.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) =>
        !name.startsWith('EXPO_PUBLIC_') && !name.startsWith('MERCALO_') && name !== 'NODE_ENV',
    ),
  );
  // An export builds for production whatever jest set.
  return { ...env, PORT: String(port), NODE_ENV: 'production' };
}

/**
 * Gathers the chunks before matching, since the line `npm start` prints may arrive split. An exit
 * before the match rejects with the output so far; after it, the promise is settled and the exit
 * changes nothing.
 */
function servedOrigin(start: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    start.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const served = /Mercalo is served at (\S+)/.exec(output);
      if (served) resolve(served[1]);
    });
    start.once('exit', (code) => reject(new Error(`npm start ended with ${code}:\n${output}`)));
  });
}

/**
 * Script paths are resolved against the origin, so relative ones load too.
 */
async function servedBundle(origin: string): Promise<string> {
  const page = await (await fetch(origin)).text();
  const scripts = [...page.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  const bodies = await Promise.all(
    scripts.map(async (src) => (await fetch(new URL(src, origin))).text()),
  );
  return bodies.join('\n');
}

describe('a clone with a .env', () => {
  let clone: string;
  let start: ChildProcess | undefined;
  let backend: TestShop;

  beforeAll(async () => {
    backend = await startTestShop();
    clone = cloneProject();
    const backendSettings = [
      'EXPO_PUBLIC_PLATFORM_ROOT_LIVE',
      'EXPO_PUBLIC_PLATFORM_ROOT_STAGING',
      'EXPO_PUBLIC_TRACKING_ROOT_LIVE',
      'EXPO_PUBLIC_TRACKING_ROOT_STAGING',
      'EXPO_PUBLIC_STORE_DOMAIN',
    ];
    writeFileSync(
      join(clone, '.env'),
      backendSettings.map((name) => `${name}=${backend.origin}\n`).join(''),
    );
  });
  afterAll(async () => {
    const running = start;
    if (running?.pid !== undefined && running.exitCode === null) {
      const exited = new Promise((resolve) => running.once('exit', resolve));
      process.kill(-running.pid);
      await exited;
    }
    await backend.stop();
    rmSync(clone, { recursive: true, force: true });
  });

  test("npm run settings names the file, and npm start shows the merchant's shop", async () => {
    const port = await freePort(null);
    const settings = spawnSync('npm', ['run', '--silent', 'settings'], {
      cwd: clone,
      env: shellEnv(port),
      encoding: 'utf8',
    });
    expect(settings.stdout).toMatch(
      new RegExp(`EXPO_PUBLIC_PLATFORM_ROOT_LIVE +${backend.origin} +\\.env\\n`),
    );

    const started = spawn('npm', ['start'], { cwd: clone, env: shellEnv(port), detached: true });
    start = started;
    const origin = await servedOrigin(started);
    expect(origin).toBe(`http://localhost:${port}`);
    // The bundle asks its own origin, which forwards to the merchant's backends.
    expect(await servedBundle(origin)).toContain(`http://localhost:${port}`);
    const shop = await fetch(`${origin}/rest-api/v1/mclo.json`, {
      headers: { 'X-Zelvorant-Key': backend.apiKey },
    });
    expect(await shop.json()).toEqual(
      JSON.parse((await backend.platform('/rest-api/v1/mclo.json')).text),
    );
    // No demo shop of its own: its development routes are not there.
    expect((await fetch(`${origin}/dev/store/recoveries`)).status).toBe(404);
  }, 300_000);
});
