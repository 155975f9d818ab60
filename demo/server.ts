import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createCatalog, type Catalog } from './catalog';
import { isCustomerAccountApiPath } from './customerAccount';
import { prepareDataDir } from './dataDir';
import { hostCheck } from './hostCheck';
import { HttpProblem, loggablePath, sendJson } from './http';
import { demoSecrets, keyChecks } from './keys';
import { pictureRoutes } from './pictures';
import { createPlatformLog, platformRoutes, type PlatformLog } from './platform';
import { createPushHub, pushRoutes, type PushHub } from './push';
import { createRequestLog } from './requestLog';
import { staticFiles } from './staticFiles';
import { createStoreRoutes } from './store';
import { isPublicStorePath, storeCors } from './storeCors';
import { createTrackingLog, trackingRoutes, type TrackingLog } from './tracking';
import type { RouteGroup } from './types';

export interface DemoShopOptions {
  /** 0 takes a free port. Default 8080. */
  port?: number;
  /** The interface to listen on. Default the loopback, so the shop is not reachable from the network. */
  host?: string;
  /** The address the shop's records name. Default http://localhost:<port>. */
  origin?: string;
  /** The built web app. Default `dist`. */
  distDir?: string;
  /** State that survives a restart. Default `DEMO_DATA_DIR`, else `.demo-data`. */
  dataDir?: string;
  /** Empty the data folder first. */
  reset?: boolean;
  /** Nothing on the console. */
  quiet?: boolean;
  /**
   * A line for every request; otherwise only failed answers and a summary a minute.
   * Default `DEMO_LOG_REQUESTS=1`.
   */
  logRequests?: boolean;
  /** Where request lines and the store's notices go instead of the console. */
  log?: (line: string) => void;
  /** The catalog to serve instead of the generated one (tests use a tiny one). */
  catalog?: Catalog;
  /** The port of the customer accounts' own origin (the shop's host). Default a free one. */
  accountsPort?: number;
  /** How long the customer accounts' access tokens live, in seconds. Default an hour, as the store's. */
  accessTokenLifetimeS?: number;
}

export interface DemoShop {
  origin: string;
  /** Where the store's customer accounts answer: sign-in, tokens and their API. */
  accountsOrigin: string;
  port: number;
  dataDir: string;
  catalog: Catalog;
  /** What the tracking API received. */
  tracking: TrackingLog;
  /** What the device-token and cart-token posts received. */
  platform: PlatformLog;
  push: PushHub;
  close(): Promise<void>;
}

// The app is served from this origin, so no answer but the store's public ones (`storeCors`) and
// the customer accounts' (for their registered JavaScript origins) carries CORS headers: a page
// of any other origin can neither read them nor pass a preflight.
async function answer(groups: RouteGroup[], req: IncomingMessage, res: ServerResponse, url: URL) {
  const crossOrigin = isPublicStorePath(url.pathname) || isCustomerAccountApiPath(url.pathname);
  if (req.method === 'OPTIONS' && !crossOrigin) {
    res.writeHead(204, { Allow: 'GET, POST, DELETE' });
    res.end();
    return;
  }
  try {
    for (const group of groups) {
      if (await group(req, res, url)) return;
    }
    sendJson(res, 404, { message: `Not found: ${url.pathname}` });
  } catch (error) {
    if (res.headersSent) {
      res.destroy();
    } else if (error instanceof HttpProblem) {
      sendJson(res, error.status, { message: error.message });
    } else {
      console.error(`${req.method} ${url.pathname} failed:`, error);
      sendJson(res, 500, { message: 'Internal error of the demo shop' });
    }
  }
}

function listen(server: ReturnType<typeof createServer>, port: number, host: string) {
  return new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * Starts the demo shop: every backend of the app, and the built web app, on one origin; the
 * store's customer accounts on a second port, their own origin.
 */
export async function startDemoShop(options: DemoShopOptions = {}): Promise<DemoShop> {
  const dataDir = prepareDataDir(
    options.dataDir ?? process.env.DEMO_DATA_DIR ?? '.demo-data',
    options.reset ?? false,
  );
  const log = options.log ?? ((line: string) => options.quiet || console.log(line));
  const requestLog = createRequestLog(
    log,
    options.logRequests ?? process.env.DEMO_LOG_REQUESTS === '1',
  );
  let groups: RouteGroup[] = [];

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const started = Date.now();
    const url = new URL(req.url ?? '/', 'http://localhost');
    let logged = false;
    const logLine = () => {
      if (logged) return;
      logged = true;
      const status = res.writableFinished ? res.statusCode : null;
      requestLog.record(req.method ?? '', loggablePath(url), status, Date.now() - started);
    };
    res.on('finish', logLine);
    res.on('close', logLine);
    void answer(groups, req, res, url);
  };
  const server = createServer(handle);
  const accountsServer = createServer(handle);

  const host = options.host ?? '127.0.0.1';
  const port = await listen(server, options.port ?? 8080, host);
  const origin = options.origin ?? `http://localhost:${port}`;
  // The store's customer accounts answer on an origin of their own, as the store's do.
  const accounts = new URL(origin);
  accounts.port = String(await listen(accountsServer, options.accountsPort ?? 0, host));
  const accountsOrigin = accounts.origin;
  const secrets = demoSecrets();
  const catalog = options.catalog ?? createCatalog(origin);
  const tracking = createTrackingLog();
  const platform = createPlatformLog();
  const push = createPushHub();
  const storeRoutes = createStoreRoutes({
    origin,
    dataDir,
    catalog,
    storefrontToken: secrets.storefrontToken,
    log,
    accountsOrigin,
    accessTokenLifetimeS: options.accessTokenLifetimeS,
  });
  groups = [
    hostCheck(origin),
    storeCors(),
    keyChecks(secrets),
    platformRoutes(catalog, origin, platform),
    trackingRoutes(tracking, secrets.apiKey),
    pictureRoutes(catalog, origin),
    storeRoutes,
    pushRoutes(push),
    staticFiles(options.distDir ?? 'dist'),
  ];

  const closeServer = (closing: ReturnType<typeof createServer>) =>
    new Promise<void>((resolve, reject) => {
      closing.close((error) => (error ? reject(error) : resolve()));
      closing.closeAllConnections();
    });

  return {
    origin,
    accountsOrigin,
    port,
    dataDir,
    catalog,
    tracking,
    platform,
    push,
    async close() {
      push.closeAll();
      await Promise.all([closeServer(server), closeServer(accountsServer)]);
      requestLog.close();
      await storeRoutes.close();
    },
  };
}
