/**
 * The merchant's preview: the built web app with a same-origin forwarder to their own platform,
 * tracking and store backends, so that the browser needs no CORS from any of them. Only the
 * app's own API paths are forwarded, each to its one backend; nothing else is reached.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { hostCheck } from '../demo/hostCheck';
import { HttpProblem, readBody, sendJson } from '../demo/http';
import { staticFiles } from '../demo/staticFiles';
import type { RouteGroup } from '../demo/types';
import { type BuildSettingName, demoBuildDefaults } from '../src/config/buildDefaults';

export interface PreviewBackends {
  platform: string;
  tracking: string;
  store: string;
}

// The app's requests by their first path segment, and the backend each belongs to.
const ROUTES: [prefix: string, backend: keyof PreviewBackends][] = [
  ['/rest-api/', 'platform'],
  ['/zv/', 'tracking'],
  ['/api/', 'store'],
  ['/.well-known/', 'store'],
];

// The preview's own page, its cookies and the connection stay here.
const REQUEST_HEADERS_KEPT_HERE = new Set([
  'host',
  'connection',
  'keep-alive',
  'transfer-encoding',
  'content-length',
  'accept-encoding',
  'origin',
  'referer',
  'cookie',
]);
const RESPONSE_HEADERS_KEPT_THERE = new Set([
  'connection',
  'keep-alive',
  'transfer-encoding',
  'content-length',
  'content-encoding',
  'set-cookie',
]);
const TIMEOUT_MS = 30_000;

const BACKEND_SETTINGS: BuildSettingName[] = [
  'EXPO_PUBLIC_PLATFORM_ROOT_LIVE',
  'EXPO_PUBLIC_TRACKING_ROOT_LIVE',
  'EXPO_PUBLIC_STORE_DOMAIN',
];

/**
 * The merchant's backends when the settings name any but the demo shop's (the live ones: the
 * browser build uses the live environment), else null.
 */
export function merchantBackends(
  settings: Record<BuildSettingName, string>,
  demoOrigin: string,
): PreviewBackends | null {
  const defaults = demoBuildDefaults(demoOrigin);
  if (BACKEND_SETTINGS.every((name) => settings[name] === defaults[name])) return null;
  const domain = settings.EXPO_PUBLIC_STORE_DOMAIN;
  return {
    platform: settings.EXPO_PUBLIC_PLATFORM_ROOT_LIVE,
    tracking: settings.EXPO_PUBLIC_TRACKING_ROOT_LIVE,
    store: new URL(/^https?:\/\//.test(domain) ? domain : `https://${domain}`).origin,
  };
}

/** The settings of the preview's build: every backend address is the preview's own origin. */
export function previewSettings(
  settings: Record<BuildSettingName, string>,
  origin: string,
): Record<BuildSettingName, string> {
  return {
    ...settings,
    EXPO_PUBLIC_PLATFORM_ROOT_LIVE: origin,
    EXPO_PUBLIC_PLATFORM_ROOT_STAGING: origin,
    EXPO_PUBLIC_TRACKING_ROOT_LIVE: origin,
    EXPO_PUBLIC_TRACKING_ROOT_STAGING: origin,
    EXPO_PUBLIC_STORE_DOMAIN: origin,
  };
}

function forwarder(backends: PreviewBackends): RouteGroup {
  return async (req, res, url) => {
    const route = ROUTES.find(([prefix]) => url.pathname.startsWith(prefix));
    if (!route) return false;
    await forward(req, res, `${new URL(backends[route[1]]).origin}${url.pathname}${url.search}`);
    return true;
  };
}

async function forward(req: IncomingMessage, res: ServerResponse, target: string) {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || REQUEST_HEADERS_KEPT_HERE.has(name)) continue;
    headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  const method = req.method ?? 'GET';
  let answer: Response;
  try {
    const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req);
    answer = await fetch(target, {
      method,
      headers,
      body,
      redirect: 'manual',
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
  } catch (error) {
    if (error instanceof HttpProblem) sendJson(res, error.status, { message: error.message });
    else sendJson(res, 502, { message: 'The backend did not answer' });
    return;
  }
  const body = Buffer.from(await answer.arrayBuffer());
  answer.headers.forEach((value, name) => {
    if (!RESPONSE_HEADERS_KEPT_THERE.has(name)) res.setHeader(name, value);
  });
  res.setHeader('Content-Length', body.length);
  res.writeHead(answer.status);
  res.end(method === 'HEAD' ? undefined : body);
}

export interface PreviewServer {
  origin: string;
  close(): Promise<void>;
}

/** Serves `distDir` on `port` of the loopback, forwarding the app's API paths to `backends`. */
export async function startPreviewServer(options: {
  port: number;
  distDir: string;
  backends: PreviewBackends;
}): Promise<PreviewServer> {
  let groups: RouteGroup[] = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    void (async () => {
      for (const group of groups) if (await group(req, res, url)) return;
      sendJson(res, 404, { message: `Not found: ${url.pathname}` });
    })().catch(() => {
      if (!res.headersSent) sendJson(res, 500, { message: 'Internal error of the preview' });
      else res.destroy();
    });
  });
  const port = await new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
  const origin = `http://localhost:${port}`;
  groups = [hostCheck(origin), forwarder(options.backends), staticFiles(options.distDir)];
  return {
    origin,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
