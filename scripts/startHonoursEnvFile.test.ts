/**
 * A merchant's clone with a `.env`: `npm run settings` names the file as the source, and the
 * bundle `npm start` serves holds the same value. Slow: one full web build.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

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
  const platformRoot = `https://platform-${Date.now().toString(36)}.example.com`;

  beforeAll(() => {
    clone = cloneProject();
    writeFileSync(join(clone, '.env'), `EXPO_PUBLIC_PLATFORM_ROOT_LIVE=${platformRoot}\n`);
  });
  afterAll(async () => {
    const running = start;
    if (running?.pid !== undefined && running.exitCode === null) {
      // The listener is in place before the signal, so the exit cannot slip by. The negative pid
      // signals the whole process group, npm's children included, which works because the test
      // spawns it detached. The folder goes once npm has exited.
      const exited = new Promise((resolve) => running.once('exit', resolve));
      process.kill(-running.pid);
      await exited;
    }
    rmSync(clone, { recursive: true, force: true });
  });

  test('npm run settings names the file, and npm start builds with it', async () => {
    const port = await freePort(null);
    const settings = spawnSync('npm', ['run', '--silent', 'settings'], {
      cwd: clone,
      env: shellEnv(port),
      encoding: 'utf8',
    });
    expect(settings.stdout).toMatch(
      new RegExp(`EXPO_PUBLIC_PLATFORM_ROOT_LIVE +${platformRoot} +\\.env\\n`),
    );
    expect(settings.stdout).toMatch(
      new RegExp(`EXPO_PUBLIC_PLATFORM_ROOT_STAGING +http://localhost:${port} +default\\n`),
    );

    const started = spawn('npm', ['start'], { cwd: clone, env: shellEnv(port), detached: true });
    // Set before the first wait on the server, so `afterAll` can stop it when the test fails.
    start = started;
    const bundle = await servedBundle(await servedOrigin(started));
    expect(bundle).toContain(platformRoot);
    // Settings the file does not name keep their defaults, which follow PORT.
    expect(bundle).toContain(`http://localhost:${port}`);
  }, 300_000);
});
