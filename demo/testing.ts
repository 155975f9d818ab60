import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoSecrets } from './keys';
import { startDemoShop, type DemoShop, type DemoShopOptions } from './server';

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json(): any;
}

/**
 * One HTTP exchange over node:http: under the react-native jest preset the global `fetch` is not
 * Node's, even in the node environment.
 */
export function request(
  address: string,
  options: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
): Promise<Answer> {
  const body =
    options.body === undefined || typeof options.body === 'string'
      ? options.body
      : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      address,
      { method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const received = Buffer.concat(chunks);
          const text = received.toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: received,
            text,
            json: () => JSON.parse(text),
          });
        });
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

/** Starts a quiet demo shop on a free port with its own data folder; `stop` removes both. */
export async function startTestShop(options: DemoShopOptions = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'demo-shop-'));
  const shop: DemoShop = await startDemoShop({ port: 0, dataDir, quiet: true, ...options });
  const { apiKey } = demoSecrets();
  const withKey =
    (header: string) =>
    (path: string, options: { method?: string; body?: unknown } = {}) =>
      request(`${shop.origin}${path}`, {
        ...options,
        headers: { [header]: apiKey, 'Content-Type': 'application/json' },
      });
  return {
    shop,
    apiKey,
    get: (path: string, headers?: Record<string, string>) =>
      request(`${shop.origin}${path}`, { headers }),
    /** A platform request with the app's key. */
    platform: withKey('X-Zelvorant-Key'),
    /** A tracking request with the app's key. */
    tracking: withKey('X-Zelvorant-Api-Key'),
    async stop() {
      await shop.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
