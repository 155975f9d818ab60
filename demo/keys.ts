import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { hasJsonBody, sendJson } from './http';
import type { RouteGroup } from './types';
import { DEMO_DEV_KEY, DEV_KEY_HEADER, demoBuildDefaults } from '../src/config/buildDefaults';

/** The secrets the demo shop accepts: the build's values from the environment, else the demo defaults. */
export function demoSecrets() {
  const defaults = demoBuildDefaults();
  return {
    apiKey: process.env.EXPO_PUBLIC_API_KEY || defaults.EXPO_PUBLIC_API_KEY,
    storefrontToken:
      process.env.EXPO_PUBLIC_STORE_ACCESS_TOKEN || defaults.EXPO_PUBLIC_STORE_ACCESS_TOKEN,
    storefrontApiVersion:
      process.env.EXPO_PUBLIC_STOREFRONT_API_VERSION || defaults.EXPO_PUBLIC_STOREFRONT_API_VERSION,
    devKey: process.env.DEMO_DEV_KEY || DEMO_DEV_KEY,
  };
}

/** Compares in constant time, so an answer's timing tells nothing about the key. */
export function keysEqual(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

const DEV_PREFIX = '/dev/';
/** Read by the browser build's push adapter, which cannot send a header (see `keyChecks`). */
export const PUSH_STREAM_PATH = '/dev/push/stream';

const guarded: [prefix: string, header: string][] = [
  ['/rest-api/', 'X-Zelvorant-Key'],
  ['/zv/api/', 'X-Zelvorant-Api-Key'],
  [DEV_PREFIX, DEV_KEY_HEADER],
];

/** The key checks' refusal, or undefined when the request carries the right key. */
function keyRefusal(req: IncomingMessage, header: string, key: string): string | undefined {
  const given = req.headers[header.toLowerCase()];
  if (typeof given !== 'string' || given === '') {
    return `Missing API key: send it in the ${header} header`;
  }
  return keysEqual(given, key) ? undefined : 'Invalid API key';
}

/** Whether a browser sent the request from another page's origin (same-origin GETs name none). */
function fromOtherOrigin(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') return true;
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  try {
    return new URL(origin).host !== req.headers.host;
  } catch {
    return true;
  }
}

/**
 * Refuses platform, tracking and development requests without their key in their own header.
 * Development posts must also declare their body as JSON: a browser page cannot send
 * either cross-origin without a preflight, which the shop never grants.
 *
 * The push stream is the exception: the browser build reads it with an EventSource, which sends
 * no headers. It only ever sends messages (what it sends needs the key to post), and it refuses
 * any request that a page of another origin made.
 */
export function keyChecks(secrets: { apiKey: string; devKey: string }): RouteGroup {
  return async (req, res, url) => {
    if (url.pathname === PUSH_STREAM_PATH) {
      if (!fromOtherOrigin(req)) return false;
      sendJson(res, 403, { message: 'The push stream is open to the app on this origin only' });
      return true;
    }
    const guard = guarded.find(([prefix]) => url.pathname.startsWith(prefix));
    if (!guard) return false;
    const [prefix, header] = guard;
    const refusal = keyRefusal(
      req,
      header,
      prefix === DEV_PREFIX ? secrets.devKey : secrets.apiKey,
    );
    if (refusal) {
      sendJson(res, 401, { message: refusal });
      return true;
    }
    const sendsBody = ['POST', 'PUT', 'PATCH'].includes(req.method ?? '');
    if (prefix === DEV_PREFIX && sendsBody && !hasJsonBody(req)) {
      sendJson(res, 415, { message: 'Send the body as application/json' });
      return true;
    }
    return false;
  };
}
