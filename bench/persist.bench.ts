/**
 * Persisting cost as state grows: with 1,000 products in `productlist`, the time of one
 * SWITCH_TAB dispatch until its writes have finished, and the bytes it writes. The store needs
 * React Native's module system, so the measurement runs under jest and this prints its figures.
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
  const run = spawnSync(process.execPath, [jest, '--config', 'bench/jest.config.js', '--silent'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, BENCH_OUT: out },
  });
  if (run.status !== 0) {
    process.stderr.write(run.stderr);
    throw new Error('the persistence measurement failed');
  }
  const figures = JSON.parse(readFileSync(out, 'utf8'));
  console.log(
    `SWITCH_TAB with ${figures.products} products in productlist (${figures.dispatches} dispatches)`,
  );
  console.log(
    `  time per dispatch-and-persist: median ${figures.medianMs.toFixed(3)} ms, p95 ${figures.p95Ms.toFixed(3)} ms`,
  );
  console.log(`  bytes written per dispatch:    ${figures.bytesPerDispatch}`);
  console.log(`  entries written:               ${figures.keysWritten.join(', ')}`);
  console.log(`  (the productlist entry alone:  ${figures.productlistEntryBytes} bytes)`);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
