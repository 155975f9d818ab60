/**
 * Smoke test of the Android JS bundle as a release ships it (tree-shaken, plain JS instead of
 * Hermes bytecode): evaluated in a Node `vm` under stand-ins for React Native's native runtime,
 * started against the demo shop, it must draw the home screen's texts without an error.
 * `npm run test:android`; `--bundle <file>` evaluates a bundle already exported.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInContext } from 'node:vm';

import { createNativeRuntime, type NativeRuntime } from './nativeRuntime';
import { startDemoShop } from '../../demo/server';
import { shopName } from '../../demo/shop';

const root = join(__dirname, '..', '..');
// The bundle is built with the default settings, which name the demo shop at this address.
const BUILT_ORIGIN = 'http://localhost:8080';
const DRAW_LIMIT_MS = 60_000;

function exportBundle(outputDir: string): string {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', outputDir],
    { cwd: root, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) throw new Error(`Android export failed:\n${result.stderr}`);
  const bundleDir = join(outputDir, '_expo', 'static', 'js', 'android');
  return join(
    bundleDir,
    readdirSync(bundleDir).find((name) => name.endsWith('.js'))!,
  );
}

/** `fetch` for the bundle: the demo shop under the address the bundle was built with, no network. */
function demoFetch(shopOrigin: string): typeof fetch {
  return (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (!url.startsWith(`${BUILT_ORIGIN}/`)) {
      return Promise.reject(new TypeError(`Network request failed: ${new URL(url).host}`));
    }
    return fetch(shopOrigin + url.slice(BUILT_ORIGIN.length), init);
  };
}

/** Waits, commit by commit, until every text is drawn; the limit only bounds a failure. */
async function drawn(runtime: NativeRuntime, expected: string[]): Promise<string[]> {
  const missing = () => expected.filter((text) => !runtime.texts().includes(text));
  const limit = Date.now() + DRAW_LIMIT_MS;
  while (missing().length > 0 && runtime.errors.length === 0) {
    const left = limit - Date.now();
    if (left <= 0) break;
    await Promise.race([runtime.nextCommit(), new Promise((resolve) => setTimeout(resolve, left))]);
  }
  return missing();
}

async function main(): Promise<void> {
  const given = process.argv.indexOf('--bundle');
  const outputDir = mkdtempSync(join(tmpdir(), 'mercalo-android-js-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'mercalo-demo-'));
  const started = Date.now();
  const bundleFile = given > 0 ? process.argv[given + 1] : exportBundle(outputDir);
  console.log(`exported the Android bundle in ${((Date.now() - started) / 1000).toFixed(0)} s`);

  const shop = await startDemoShop({ port: 0, origin: BUILT_ORIGIN, dataDir, quiet: true });
  const runtime = createNativeRuntime(demoFetch(`http://127.0.0.1:${shop.port}`));
  let failure: string | null = null;
  let modulesAtHome = 0;
  // Work the bundle queued outside the app's error guard (a promise, a native callback).
  process.on('uncaughtException', (error) => runtime.errors.push(error.stack ?? error.message));
  process.on('unhandledRejection', (error) => runtime.errors.push(String(error)));
  try {
    runtime.evaluate(readFileSync(bundleFile, 'utf8'), bundleFile);
    // What the activity does once the bundle has loaded.
    runInContext(
      "RN$AppRegistry.runApplication('Mercalo', { rootTag: 1, initialProps: {}, fabric: true });",
      runtime.context,
      { timeout: DRAW_LIMIT_MS },
    );
    const expected = [
      shopName,
      ...shop.catalog.collections.slice(0, 3).map((entry) => entry.title),
    ];
    const missing = await drawn(runtime, expected);
    modulesAtHome = new Set(runtime.modulesRun).size;
    if (runtime.errors.length > 0)
      failure = `the bundle logged errors:\n${runtime.errors.join('\n')}`;
    else if (missing.length > 0) {
      failure = `not drawn: ${missing.join(', ')}; drawn: ${runtime.texts().join(' | ')}`;
    }
  } catch (error) {
    failure = [
      `the bundle threw: ${error instanceof Error ? error.stack : String(error)}`,
      ...runtime.errors,
    ].join('\n');
  } finally {
    runtime.stop();
    await shop.close();
    rmSync(outputDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
  if (failure) {
    console.error(`Android smoke test failed: ${failure}`);
    process.exit(1);
  }
  console.log(
    `Android smoke test passed: the home screen was drawn, ${modulesAtHome} modules run by then`,
  );
  process.exit(0);
}

void main();
