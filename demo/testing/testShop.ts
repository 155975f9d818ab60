import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEV_KEY_HEADER } from '../../src/config/buildDefaults';
import { Catalog, type ProductEntry } from '../catalog';
import { demoSecrets } from '../keys';
import { startDemoShop, type DemoShop, type DemoShopOptions } from '../server';
import type { DemoVariant } from '../types';
import { request } from './client';

const secrets = demoSecrets();
export const TEST_STOREFRONT_TOKEN = secrets.storefrontToken;
export const TEST_API_VERSION = secrets.storefrontApiVersion;

function variant(ref_id: number, title: string, price: string, quantity: number): DemoVariant {
  return { ref_id, title, price, compare_at_price: '0', image_url: `/img/${ref_id}.png`, quantity };
}

function product(
  ref_id: number,
  handle: string,
  title: string,
  variants: DemoVariant[],
): ProductEntry {
  return {
    record: {
      id: ref_id,
      ref_id,
      handle,
      title,
      image_url: `/img/p${ref_id}.png`,
      max_price: variants[0].price,
      description: '',
      url: `/products/${handle}`,
      variants,
    },
    category: 'tops',
    variantsCreatedMs: 0,
    minPrice: Number(variants[0].price),
    colour: 'Red',
  };
}

/**
 * A tiny catalog: a shirt in two sizes (plenty, and one left), a mug that is sold out, and a
 * collection of the mug.
 */
export function createTestCatalog(): Catalog {
  const mug = product(200, 'mug', 'Mug', [variant(2001, 'Default Title', '8.00', 0)]);
  return new Catalog(
    [
      product(100, 'tee-and-co', 'Tee & <b>Co</b>', [
        variant(1001, 'S', '19.99', 10),
        variant(1002, 'M', '21.50', 1),
      ]),
      mug,
    ],
    [
      {
        id: 31,
        ref_id: 450000031,
        title: 'Kitchen',
        handle: 'kitchen',
        ownPicture: false,
        art: 'home',
        products: [mug],
      },
    ],
  );
}

interface Call {
  method?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export type TestShop = Awaited<ReturnType<typeof startTestShop>>;

/**
 * The demo shop on a free port with its own data folder (or the one given, to restart on it),
 * its lines kept in `logs` instead of the console.
 */
export async function startTestShop(options: DemoShopOptions = {}) {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'demo-shop-'));
  const logs: string[] = [];
  const shop: DemoShop = await startDemoShop({
    port: 0,
    log: (line) => logs.push(line),
    logRequests: true,
    ...options,
    dataDir,
  });
  const withKey =
    (header: string, key: string) =>
    (path: string, { method, body, headers }: Call = {}) =>
      request(`${shop.origin}${path}`, {
        method,
        body,
        headers: { [header]: key, 'Content-Type': 'application/json', ...headers },
      });
  const close = () => shop.close();
  return {
    shop,
    origin: shop.origin,
    accountsOrigin: shop.accountsOrigin,
    dataDir,
    catalog: shop.catalog,
    logs,
    apiKey: secrets.apiKey,
    devKey: secrets.devKey,
    graphqlUrl: `${shop.origin}/api/${TEST_API_VERSION}/graphql.json`,
    get: (path: string, headers?: Record<string, string>) =>
      request(`${shop.origin}${path}`, { headers }),
    /** A platform request with the app's key. */
    platform: withKey('X-Zelvorant-Key', secrets.apiKey),
    /** A tracking request with the app's key. */
    tracking: withKey('X-Zelvorant-Api-Key', secrets.apiKey),
    /** A development request (`/dev/...`) with the dev key. */
    dev: withKey(DEV_KEY_HEADER, secrets.devKey),
    /** Stops the shop and keeps its data folder, to start another on it. */
    close,
    /** Stops the shop and removes its data folder. */
    async stop() {
      await close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
