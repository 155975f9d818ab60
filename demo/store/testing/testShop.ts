/*
 * Runs the store routes on a real HTTP server on the loopback address, backed by a tiny in-memory
 * catalog, so tests can send actual requests. A test starts a shop, uses the origin and graphqlUrl
 * it gets back, and closes it when done. Closing leaves the data folder in place, so a second shop
 * can be started on the same folder; removing it is a separate, final call.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DemoCatalog, DemoProduct, DemoVariant, RouteGroup } from '../../types';
import { createStoreRoutes } from '../index';

export const TEST_STOREFRONT_TOKEN = 'test-storefront-token';
export const TEST_API_VERSION = '2025-07';

function variant(ref_id: number, title: string, price: string, quantity: number): DemoVariant {
  return { ref_id, title, price, compare_at_price: '0', image_url: `/img/${ref_id}.png`, quantity };
}

/**
 * Needs at least one variant, because max_price is read from the first.
 */
function product(ref_id: number, title: string, variants: DemoVariant[]): DemoProduct {
  return {
    id: ref_id,
    ref_id,
    title,
    image_url: `/img/p${ref_id}.png`,
    max_price: variants[0].price,
    description: '',
    url: `/products/${ref_id}`,
    variants,
  };
}

/** A tiny catalog: a shirt in two sizes (plenty, and one left), a mug that is sold out. */
export function createTestCatalog(): DemoCatalog & { products: DemoProduct[] } {
  const products = [
    product(100, 'Tee & <b>Co</b>', [
      variant(1001, 'S', '19.99', 10),
      variant(1002, 'M', '21.50', 1),
    ]),
    product(200, 'Mug', [variant(2001, 'Default Title', '8.00', 0)]),
  ];
  // Hands out the catalog's own variant object and not a copy, which is how setStock changes what
  // later lookups see.
  const find = (refId: number) => {
    for (const entry of products) {
      const found = entry.variants.find((item) => item.ref_id === refId);
      if (found) return { product: entry, variant: found };
    }
    return undefined;
  };
  return {
    products,
    findVariant: find,
    // An unknown refId is ignored without an error.
    setStock(refId, quantity) {
      const found = find(refId);
      if (found) found.variant.quantity = quantity;
    },
    currencyFormat: '${{amount}}',
  };
}

export interface TestShop {
  origin: string;
  dataDir: string;
  catalog: ReturnType<typeof createTestCatalog>;
  logs: string[];
  graphqlUrl: string;
  close(): Promise<void>;
}

/**
 * Port 0 lets the system choose a free port, which is known only once the server listens, so the
 * address is read inside the callback.
 */
function listen(server: Server): Promise<string> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    });
  });
}

/** The store routes on a free port, with their own data folder (or the one given, to restart). */
export async function startTestShop(options: { dataDir?: string } = {}): Promise<TestShop> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'store-test-'));
  // Built anew on each start, so stock set through setStock does not carry over to a restart, even
  // with the same dataDir.
  const catalog = createTestCatalog();
  const logs: string[] = [];
  // Assigned only after listening, because the routes need the origin and that contains the port.
  // The request handler reads the variable per request, and callers learn the origin once it is
  // set.
  let routes: RouteGroup | undefined;
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    void (routes as RouteGroup)(req, res, url).then((handled) => {
      if (!handled) {
        res.writeHead(404);
        res.end();
      }
    });
  });
  const origin = await listen(server);
  routes = createStoreRoutes({
    origin,
    dataDir,
    catalog,
    storefrontToken: TEST_STOREFRONT_TOKEN,
    storefrontApiVersion: TEST_API_VERSION,
    log: (line) => logs.push(line),
  });
  return {
    origin,
    dataDir,
    catalog,
    logs,
    graphqlUrl: `${origin}/api/${TEST_API_VERSION}/graphql.json`,
    close: () =>
      new Promise((resolve) => {
        // Open keep-alive connections would otherwise hold back the close callback, and with it
        // this promise.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * With force, a folder that is already gone raises no error.
 */
export function removeDataDir(dataDir: string): void {
  rmSync(dataDir, { recursive: true, force: true });
}
