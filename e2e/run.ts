/**
 * The browser test runner (`npm run test:e2e`): builds the web app for a free port, serves it
 * with the demo shop, and runs every `e2e/*.e2e.ts` in headless Chromium, one fresh browser
 * context per test. Prints "N passed, N failed" last and exits non-zero on a failure.
 */
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { collectTests, type E2EContext, type E2ETest } from './helpers';
import { PHONE_VIEWPORT, serveApp } from './serveApp';

const artifactsDir = join(__dirname, 'artifacts');
const TEST_TIMEOUT_MS = 90_000;

/**
 * Makes a file name part: `variants [null]` becomes "variants-null-" and then, with the outer dash
 * cut, "variants-null".
 */
const slug = (text: string) =>
  text
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();

/**
 * Losing the race does not stop `work`; it runs on until the caller closes the browser context
 * under it. The timer is cleared either way, so a finished test leaves none pending.
 */
function withTimeout<Value>(work: Promise<Value>, ms: number): Promise<Value> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * Tests of one variant share a server, a browser and the shop's state, such as stock, so a test
 * has to set the data it depends on. Pages and storage are new for each test.
 */
async function runVariant(
  outputDir: string,
  settings: Record<string, string>,
  variantTests: E2ETest[],
): Promise<{ passed: number; failed: number }> {
  const { origin, shop, browser, close } = await serveApp(outputDir, settings);

  let passed = 0;
  let failed = 0;
  try {
    for (const entry of variantTests) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
      const page = await context.newPage();
      const requests: string[] = [];
      const pageErrors: string[] = [];
      // Attached before the test runs, so the first page load is recorded too. The test gets this
      // same array as `t.requests`, and it grows while the test runs.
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
        for (const address of requests.slice(-12)) console.log(`      request: ${address}`);
        mkdirSync(artifactsDir, { recursive: true });
        const shot = join(artifactsDir, `${slug(entry.file)}--${slug(entry.name)}.png`);
        // The shot is taken here because the `finally` below closes the page. Its own failure is
        // handled, as a rejection would end the whole run instead of one test.
        await page.screenshot({ path: shot }).then(
          () => console.log(`      screenshot: ${shot}`),
          () => console.log('      (no screenshot: the page was gone)'),
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await close();
  }
  return { passed, failed };
}

async function main(): Promise<number> {
  // An optional part of a file name: "order" runs order.e2e.ts alone.
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.e2e.ts') && (!only || name.includes(only)))
    .sort();
  const tests: E2ETest[] = [];
  for (const file of files) {
    tests.push(...(await collectTests(file, () => import(join(__dirname, file)))));
  }

  // One build per variant of the settings.
  const variants = new Map<string, E2ETest[]>();
  for (const entry of tests) {
    // Tests with equal settings share one build. The key is JSON text, so the same settings
    // written in another order would make a second build.
    const key = JSON.stringify(entry.buildSettings);
    variants.set(key, [...(variants.get(key) ?? []), entry]);
  }
  let passed = 0;
  let failed = 0;
  // Sorted so the demo defaults' build ("{}") comes first.
  const ordered = [...variants].sort(([a], [b]) => a.length - b.length);
  for (const [index, [key, variantTests]] of ordered.entries()) {
    // The index keeps the output folders of the variants apart.
    const outputDir = key === '{}' ? 'dist-e2e' : `dist-e2e-variant-${index}`;
    const outcome = await runVariant(outputDir, variantTests[0].buildSettings, variantTests);
    passed += outcome.passed;
    failed += outcome.failed;
  }
  console.log(`${passed} passed, ${failed} failed`);
  // A run without a single test, for example when the filter matches no file, counts as a failure.
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    // An error outside the tests, such as a failed build, still ends with a line in the usual
    // form.
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
