/**
 * The demo shop under load, as `npm run demo` runs it (its own process, a store of 30,000 carts):
 * the catalog, search suggestions and `cartCreate` at 10, 50 and 200 connections, then a mixed
 * run (a quarter of the connections creating carts), each on a fresh copy of the store (a
 * cartCreate run ends after 15,000 carts, below the shop's bound). Prints
 * requests/s, p50/p99, answers lost and the shop's memory before and after, beside a floor: a bare
 * node:http server answering `{}`. `LOAD_SECONDS` sets each run's length (default 5);
 * `LOAD_SOAK_SECONDS` adds a mixed run that long, sampling memory and store size, ended by a kill.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
  readFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon, { type Result } from 'autocannon';

import { demoSecrets } from '../demo/keys';

const root = join(__dirname, '..');
const seconds = Number(process.env.LOAD_SECONDS ?? 5);
/**
 * Zero, the default, leaves the soak out: main runs it only when this is above 0.
 */
const soakSeconds = Number(process.env.LOAD_SOAK_SECONDS ?? 0);
const STORED_CARTS = 30_000;
const secrets = demoSecrets();
/**
 * Made as soon as the module loads. The seed and each run's copy of the store live below it, so
 * the one removal after main clears them together.
 */
const scratch = mkdtempSync(join(tmpdir(), 'load-bench-'));
const seed = join(scratch, 'seed');

type Request = { method?: string; path: string; headers?: Record<string, string>; body?: string };

const platform = (path: string): Request => ({
  path,
  headers: { 'X-Zelvorant-Key': secrets.apiKey },
});
/**
 * The soak also uses the first entry, path and headers, as its check after the restart, so it has
 * to stay a plain GET.
 */
const CATALOG: Request[] = [
  platform('/rest-api/v1/mclo.json'),
  platform('/rest-api/v1/collections.json?fallback_image=true'),
  platform(
    '/rest-api/v1/mclo/products.json?filtersApplied=0&full_data=1&limit=10&page=2&should_count=1&collectionId=13&dir=asc&sort=title',
  ),
];
/**
 * The texts go into the query encoded: "salt pep" is sent as salt%20pep.
 */
const SUGGESTIONS: Request[] = ['tee', 'salt pep', 'boot', 'mug'].map((text) =>
  platform(
    `/rest-api/v1/products/search_suggestion.json?limit=10&text=${encodeURIComponent(text)}`,
  ),
);
/**
 * main compares a run's request list with this very array to decide whether to cap the run, so a
 * copy with equal contents would run uncapped.
 */
const CART_CREATE: Request[] = [
  {
    method: 'POST',
    path: `/api/${secrets.storefrontApiVersion}/graphql.json`,
    headers: {
      'Content-Type': 'application/json',
      'X-Shopify-Storefront-Access-Token': secrets.storefrontToken,
    },
    body: JSON.stringify({
      query: `mutation($input: CartInput!) { cartCreate(input: $input) {
        cart { id checkoutUrl totalQuantity } userErrors { code message } } }`,
      variables: {
        input: {
          lines: [{ merchandiseId: 'gid://shopify/ProductVariant/40000004288', quantity: 1 }],
        },
      },
    }),
  },
];

/** A store file as the shop writes it, with `count` open carts of one line each. */
function writeSeed(dir: string, count: number) {
  mkdirSync(dir, { recursive: true });
  const now = new Date().toISOString();
  // Line ids count up from 10,000, so 30,000 carts take 10,000 to 39,999. The lastId written
  // below, 40,000, lies above them all, and ids that continue from it cannot repeat a seeded one.
  const carts = Array.from({ length: count }, (_, index) => ({
    token: randomBytes(16).toString('hex'),
    key: randomBytes(8).toString('hex'),
    lines: [{ id: 10_000 + index, refId: 40000004288, quantity: 1 }],
    buyerCustomerId: null,
    buyerEmail: null,
    note: null,
    createdAt: now,
    updatedAt: now,
    orderId: null,
  }));
  const data = {
    version: 1,
    lastId: 10_000 + count,
    lastOrderNumber: 1000,
    customers: [],
    tokens: [],
    carts,
    orders: [],
    recoveries: [],
    stock: {},
  };
  writeFileSync(join(dir, 'store.json'), JSON.stringify(data));
}

/**
 * What a run needs of a started shop: where to send requests, the process to measure and stop, and
 * the directory to size or start again from.
 */
interface Shop {
  origin: string;
  child: ChildProcess;
  dataDir: string;
}

/** Starts `npm run demo`'s shop on a free port in its own process. */
function startShop(dataDir: string): Promise<Shop> {
  // Port 0 lets the system pick a free port, so the address is known only from what the shop
  // prints. That is why stdout is piped, while stderr goes straight to the bench's terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'demo/main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', DEMO_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // Output is gathered over chunks, because one chunk may end inside the words being looked for.
    let out = '';
    // Without this, a shop that fails while starting would leave the promise pending.
    child.once('exit', (code) => reject(new Error(`the shop ended (${code}) before it listened`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /Demo shop at (\S+)/.exec(out);
      if (match) {
        child.removeAllListeners('exit');
        child.stdout?.removeAllListeners('data');
        // With its listener gone the pipe still has to be drained: a full one could block the shop
        // as it writes its output.
        child.stdout?.resume();
        // The IPv4 loopback address, which the floor uses too, keeps localhost from resolving to
        // ::1.
        resolve({ origin: match[1].replace('localhost', '127.0.0.1'), child, dataDir });
      }
    });
  });
}

function stopShop(shop: Shop, signal: NodeJS.Signals = 'SIGTERM') {
  return new Promise<void>((resolve) => {
    // The listener is attached before the signal is sent. The shop must still be running, as only
    // an exit yet to come settles the promise.
    shop.child.once('exit', () => resolve());
    shop.child.kill(signal);
  });
}

/** A fresh copy of the seeded store. */
function freshStore(name: string) {
  const dir = join(scratch, name);
  // Not recursive, so a name used twice throws instead of letting two runs share one store.
  mkdirSync(dir);
  copyFileSync(join(seed, 'store.json'), join(dir, 'store.json'));
  return dir;
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The shop's resident memory (Linux), in bytes. */
function residentBytes(pid: number | undefined): number {
  try {
    // The kernel's kB here are 1,024 bytes: 51200 kB becomes 52,428,800 bytes, which megabytes
    // prints as 50.0 MB.
    const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match ? Number(match[1]) * 1024 : NaN;
  } catch {
    // Without a readable /proc entry the figure prints as "NaN MB" and the bench carries on.
    return NaN;
  }
}

function storeBytes(dir: string): number {
  // Counts each file whose name starts with "store.", so anything the shop keeps beside store.json
  // under that prefix is included.
  return readdirSync(dir)
    .filter((name) => name.startsWith('store.'))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

// Each cartCreate run makes at most this many carts, so it stays below the shop's bound.
const CARTS_PER_RUN = 15_000;

function load(
  origin: string,
  connections: number,
  requests: Request[],
  duration = seconds,
  amount?: number,
) {
  return new Promise<Result & { failures: Map<string, number> }>((resolve, reject) => {
    // Filled by the reqError listener while the run goes on, then handed out with the result, so
    // line can name the causes behind the error count.
    const failures = new Map<string, number>();
    const options = { url: origin, connections, duration, amount, timeout: 10, requests };
    autocannon(options, (error, result) =>
      error ? reject(error) : resolve({ ...result, failures }),
    ).on('reqError', ({ message }) => failures.set(message, (failures.get(message) ?? 0) + 1));
  });
}

function line(label: string, result: Awaited<ReturnType<typeof load>>) {
  // autocannon counts a time-out as an error too.
  const lost = result.errors;
  // Answers outside 2xx are listed by status, then failed requests by message: 12 answers of 503
  // show as "503 ×12".
  const others = [
    ...Object.entries(result.statusCodeStats)
      .filter(([status]) => !status.startsWith('2'))
      .map(([status, { count }]) => `${status} ×${count}`),
    ...[...result.failures].map(([message, count]) => `${message} ×${count}`),
  ];
  return (
    `${label.padEnd(34)} ${String(Math.round(result.requests.average)).padStart(6)} req/s` +
    `  p50 ${String(result.latency.p50).padStart(4)} ms  p99 ${String(result.latency.p99).padStart(4)} ms` +
    `  lost ${lost}${others.length ? `  (${others.join(', ')})` : ''}`
  );
}

async function floor() {
  const server = createServer((_req, res) => {
    res.setHeader('Content-Type', 'application/json');
    res.end('{}');
  });
  // The port chosen for 0 can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  for (const connections of [10, 50, 200]) {
    console.log(
      line(
        `floor, ${connections} connections`,
        await load(`http://127.0.0.1:${port}`, connections, [{ path: '/' }]),
      ),
    );
  }
  server.close();
}

async function scenario(name: string, run: (shop: Shop) => Promise<string[]>) {
  const shop = await startShop(freshStore(name));
  const before = residentBytes(shop.child.pid);
  const lines = await run(shop);
  // Read while the shop is alive, since its /proc entry goes with the process.
  const after = residentBytes(shop.child.pid);
  for (const text of lines) console.log(text);
  console.log(
    `  memory ${megabytes(before)} → ${megabytes(after)}, store ${megabytes(storeBytes(shop.dataDir))}`,
  );
  await stopShop(shop);
}

async function mixed(origin: string, connections: number, duration = seconds) {
  // At 50 connections 12.5 rounds to 13 creating carts and leaves 37 reading; at 200 it is 50 and
  // 150. At least one creates carts.
  const carts = Math.max(1, Math.round(connections / 4));
  const [catalog, creating] = await Promise.all([
    load(origin, connections - carts, [...CATALOG, ...SUGGESTIONS], duration),
    load(origin, carts, CART_CREATE, duration),
  ]);
  return [
    line(`  catalog and suggestions, ${connections - carts} conn.`, catalog),
    line(`  cartCreate, ${carts} conn.`, creating),
  ];
}

async function soak() {
  const shop = await startShop(freshStore('soak'));
  const samples: string[] = [];
  const started = Date.now();
  const sample = () => {
    const at = Math.round((Date.now() - started) / 1000);
    samples.push(
      `  ${String(at).padStart(4)} s: memory ${megabytes(residentBytes(shop.child.pid))}, store ${megabytes(storeBytes(shop.dataDir))}`,
    );
  };
  sample();
  // Together with the samples before and after the load, this gives one every 30 s. They are kept
  // and printed after the result lines.
  const timer = setInterval(sample, 30_000);
  const lines = await mixed(shop.origin, 50, soakSeconds);
  clearInterval(timer);
  sample();
  console.log(`mixed for ${soakSeconds} s at 50 connections:`);
  for (const text of [...lines, ...samples]) console.log(text);

  // A kill in the middle of writes: the next start must read the store whole.
  const killed = load(shop.origin, 50, CART_CREATE, 3);
  await new Promise((resolve) => setTimeout(resolve, 1500));
  await stopShop(shop, 'SIGKILL');
  await killed;
  // Starts on the killed shop's own directory, not a fresh copy, so it has to load what the kill
  // left behind.
  const again = await startShop(shop.dataDir);
  const answer = await fetch(`${again.origin}${CATALOG[0].path}`, { headers: CATALOG[0].headers });
  console.log(
    `killed during cartCreate: the next start answers ${answer.status}, store ${megabytes(storeBytes(shop.dataDir))}`,
  );
  await stopShop(again);
}

async function main() {
  // Must come first, as freshStore copies this file for each shop.
  writeSeed(seed, STORED_CARTS);
  console.log(
    `each run ${seconds} s on a fresh store of ${STORED_CARTS} carts (${megabytes(storeBytes(seed))})`,
  );
  await floor();
  const runs: [string, Request[]][] = [
    ['catalog', CATALOG],
    ['suggestions', SUGGESTIONS],
    ['cartCreate', CART_CREATE],
  ];
  for (const [name, requests] of runs) {
    for (const connections of [10, 50, 200]) {
      // Each pair of request list and connection count gets its own process and store, so carts
      // made in one run do not weigh on the next.
      await scenario(`${name}-${connections}`, async (shop) => [
        line(
          `${name}, ${connections} connections`,
          await load(
            shop.origin,
            connections,
            requests,
            seconds,
            requests === CART_CREATE ? CARTS_PER_RUN : undefined,
          ),
        ),
      ]);
    }
  }
  for (const connections of [50, 200]) {
    await scenario(`mixed-${connections}`, async (shop) => [
      `mixed, ${connections} connections:`,
      ...(await mixed(shop.origin, connections)),
    ]);
  }
  if (soakSeconds > 0) await soak();
}

main()
  .catch((error: unknown) => {
    console.error(error);
    // Setting the code instead of calling process.exit lets the removal of the scratch directory
    // below still run.
    process.exitCode = 1;
  })
  .finally(() => rmSync(scratch, { recursive: true, force: true }));
