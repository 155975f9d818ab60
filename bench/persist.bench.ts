/**
 * Persisting cost as the product list grows to 100 pages of the demo shop's products: per
 * appended page (LOADING_PRODUCT_LIST then LOADED_PRODUCT_LIST) at pages 2, 50 and 100, the time
 * until its writes have finished and the characters written; then a SWITCH_TAB with all of it
 * loaded; then what storage holds. The store needs React Native's module system, so the
 * measurement runs under jest and this prints its figures.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'persist-bench-'));
const out = join(scratch, 'figures.json');

try {
  const jest = require.resolve('jest/bin/jest', { paths: [root] });
  const run = spawnSync(
    process.execPath,
    [jest, '--config', 'bench/jest.config.js', '--silent', 'bench/persist.measure.ts'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, BENCH_OUT: out } },
  );
  if (run.status !== 0) {
    process.stderr.write(run.stderr);
    throw new Error('the persistence measurement failed');
  }
  const figures = JSON.parse(readFileSync(out, 'utf8'));
  console.log(
    `productlist: ${figures.products} demo products, ${figures.productChars} characters as JSON`,
  );
  for (const [page, figure] of Object.entries<{ ms: number; chars: number; keys: string[] }>(
    figures.pages,
  )) {
    console.log(
      `  page ${page.padStart(3)} appended: ${figure.ms.toFixed(2).padStart(6)} ms, ` +
        `${String(figure.chars).padStart(6)} characters written (${figure.keys.join(', ')})`,
    );
  }
  console.log(
    `  SWITCH_TAB with all loaded: median ${figures.switchMedianMs.toFixed(3)} ms, ` +
      `${figures.switchChars} characters written`,
  );
  console.log(
    `  stored: ${figures.storedEntries} entries, ${figures.storedChars} characters ` +
      `(bound 1,000,000 for the list)`,
  );
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
