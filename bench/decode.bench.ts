/**
 * Decoding cost: one page of 10 products as the demo shop answers it, and the restore of a
 * `productlist` entry holding 1,000 products. The decoders need the app's jest transforms, so
 * the measurement runs under jest and this prints its figures.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'decode-bench-'));
const out = join(scratch, 'figures.json');

try {
  const jest = require.resolve('jest/bin/jest', { paths: [root] });
  const run = spawnSync(
    process.execPath,
    [jest, '--config', 'bench/jest.config.js', '--silent', 'bench/decode.measure.ts'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, BENCH_DECODE_OUT: out } },
  );
  if (run.status !== 0) {
    process.stderr.write(run.stderr);
    throw new Error('the decoding measurement failed');
  }
  const figures = JSON.parse(readFileSync(out, 'utf8'));
  console.log(`decoding a 10-product page:      median ${(figures.pageMs * 1000).toFixed(1)} µs`);
  console.log(
    `restoring ${figures.listed} products (productlist): median ${figures.restoreMs.toFixed(2)} ms (${figures.storedBytes} bytes stored)`,
  );
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
